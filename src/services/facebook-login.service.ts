import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../app/settings';
import { withTimeout } from '../data/with-timeout';
import { NATIVE_STORAGE } from '../platform/native-storage';
import { FACEBOOK_API_VERSION, FACEBOOK_LOGIN, GraphProfile } from '../platform/social-sign-in';
import { readFailure } from './read-failure';

/** The Facebook profile kept on the phone, apart from the member account. */
export interface FacebookUser {
  userId: string;
  name: string;
  gender: string;
  /** The public profile picture at the graph service. */
  image: string;
  /** Friends' picture addresses. */
  friends: string[];
  /** Photo addresses. */
  photos: string[];
}

/** The friends data file shipped with the app: two lists of picture addresses. */
export interface FriendsData {
  friends: string[];
  photos: string[];
}

/** The native storage key of the kept profile. */
export const FACEBOOK_USER_KEY = 'facebook_user';
export const FRIENDS_DATA_URL = './assets/example_data/social_integrations.json';
/** The permissions the login asks for, and the profile request made after it. */
export const FACEBOOK_PERMISSIONS = ['public_profile'];
export const PROFILE_REQUEST = '/me?fields=name,gender';

/** The address of a profile's large public picture at the graph service. */
export function profilePictureUrl(userId: string, graphHost: string = settings.facebookGraphHost) {
  return `${graphHost}${userId}/picture?type=large`;
}

/** The profile to keep, from the graph answer and the friends data file. */
export function facebookUser(
  profile: GraphProfile,
  friendsData: FriendsData,
  graphHost: string = settings.facebookGraphHost,
): FacebookUser {
  const userId = textOf(profile['id']);
  if (userId === '') throw new Error('The Facebook profile came without an id');
  return {
    userId,
    name: textOf(profile['name']),
    gender: textOf(profile['gender']),
    image: profilePictureUrl(userId, graphHost),
    friends: friendsData.friends,
    photos: friendsData.photos,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isFriendsData(value: unknown): value is FriendsData {
  const data = value as Partial<FriendsData> | null;
  const addresses = (list: unknown) =>
    Array.isArray(list) && list.every((entry) => typeof entry === 'string');
  return (
    typeof data === 'object' && data !== null && addresses(data.friends) && addresses(data.photos)
  );
}

/**
 * One shared service over the Facebook login plugin, made the first time a
 * screen that holds it (the sign-in screen) is created; making it prepares
 * the plugin for the programme's application identifier. The same plugin
 * instance serves the account service's Facebook sign-in. It keeps the
 * Facebook profile in the phone's native storage, which survives restarts.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService {
  private readonly http = inject(HttpClient);
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  readonly FB_APP_ID = settings.FB_APP_ID;

  constructor() {
    this.facebook
      .browserInit(this.FB_APP_ID, FACEBOOK_API_VERSION)
      .catch((error) => console.log('Facebook init error', error));
  }

  /** Logs in, asks for the profile and keeps it; rejects with the plugin's error when the login fails. */
  async doFacebookLogin(): Promise<FacebookUser> {
    await this.facebook.login(FACEBOOK_PERMISSIONS);
    const profile = await this.facebook
      .api(PROFILE_REQUEST, [])
      .catch((error: unknown) => this.handleError(error));
    return this.setFacebookUser(profile);
  }

  /**
   * Logs out of Facebook, then drops the kept profile without waiting for the
   * storage. A refused logout rejects without a value and keeps the profile.
   */
  doFacebookLogout(): Promise<void> {
    return this.facebook.logout().then(
      () => {
        this.nativeStorage
          .remove(FACEBOOK_USER_KEY)
          .catch((error) => console.log('Facebook profile removal error', error));
      },
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the screen is told only that the logout failed
      () => Promise.reject(),
    );
  }

  /** The kept profile; rejects when none is kept. */
  async getFacebookUser(): Promise<FacebookUser> {
    const stored = await this.nativeStorage.getItem(FACEBOOK_USER_KEY);
    if (stored === null) throw new Error('No Facebook profile is kept on this phone');
    return JSON.parse(stored) as FacebookUser;
  }

  /**
   * Keeps the profile with the friends' pictures and photos; resolves once
   * the storage has taken it, and rejects when it did not in time.
   */
  async setFacebookUser(profile: GraphProfile): Promise<FacebookUser> {
    const friendsData = await this.getFriendsFakeData();
    const user = facebookUser(profile, friendsData);
    await withTimeout(
      this.nativeStorage.setItem(FACEBOOK_USER_KEY, JSON.stringify(user)),
      'Facebook profile',
    );
    return user;
  }

  getFriendsFakeData(): Promise<FriendsData> {
    return firstValueFrom(this.http.get<unknown>(FRIENDS_DATA_URL))
      .then((data) => {
        if (!isFriendsData(data)) throw new Error(`${FRIENDS_DATA_URL} holds no picture lists`);
        return data;
      })
      .catch((error: unknown) => this.handleError(error));
  }

  handleError(error: unknown): Promise<never> {
    console.error('An error occurred', error);
    return Promise.reject(readFailure(error, 'the Facebook data could not be read'));
  }
}
