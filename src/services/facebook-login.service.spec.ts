/*
 * Tests the building of the kept profile, the test accounts' graph answers, and the service itself
 * over a mocked plugin, browser storage and Angular's HTTP test backend. A login runs through
 * plugin login, profile request, friends data file and storage, in that order. A test whose login
 * gets as far as the file must therefore start it without awaiting, answer the file request, and
 * only then await the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNativeStorage, NATIVE_STORAGE } from '../platform/native-storage';
import { FACEBOOK_LOGIN, FacebookLoginFacility } from '../platform/social-sign-in';
import { FACEBOOK_TEST_ACCOUNTS, facebookGraphAnswer } from '../platform/test-accounts';
import {
  FACEBOOK_USER_KEY,
  FRIENDS_DATA_URL,
  FacebookLoginService,
  facebookUser,
} from './facebook-login.service';

const FRIENDS_DATA = { friends: ['f1.png', 'f2.png'], photos: ['p1.png'] };
const [agus, dewi] = FACEBOOK_TEST_ACCOUNTS;

describe('the kept Facebook profile', () => {
  it('takes id, name and gender from the graph answer, the picture from the graph host and the lists from the data file', () => {
    const answer = facebookGraphAnswer(dewi, '/me?fields=name,gender');
    expect(facebookUser(answer, FRIENDS_DATA, 'http://graph.test/')).toEqual({
      userId: 'facebook-test-0002',
      name: 'Dewi Lestari',
      gender: 'female',
      image: 'http://graph.test/facebook-test-0002/picture?type=large',
      friends: ['f1.png', 'f2.png'],
      photos: ['p1.png'],
    });
  });

  it('is refused for an answer without an id', () => {
    // A missing id reads as an empty text, which is refused; a missing name or gender would just
    // stay empty.
    expect(() => facebookUser({ name: 'Tanpa Id' }, FRIENDS_DATA)).toThrow(/without an id/);
  });
});

describe('the test accounts’ graph answers', () => {
  // The id comes back whatever fields are asked for. The third row asks for a name that every
  // JavaScript object inherits, constructor, and for one the answer lacks, birthday: both must be
  // left out.
  it.each([
    ['/me?fields=name,gender', { id: agus.sub, name: 'Agus Pratama', gender: 'male' }],
    ['/me?fields=gender', { id: agus.sub, gender: 'male' }],
    ['/me?fields=name,constructor,birthday', { id: agus.sub, name: 'Agus Pratama' }],
    ['/me', { id: agus.sub }],
  ])('%s answers %j', (path, expected) => {
    expect(facebookGraphAnswer(agus, path)).toEqual(expected);
  });

  it('refuses a request other than the own profile', () => {
    expect(() => facebookGraphAnswer(agus, '/me/friends')).toThrow(/Unknown graph request/);
  });
});

describe('FacebookLoginService', () => {
  let http: HttpTestingController;
  let storage: BrowserNativeStorage;
  // Mapped over the facility's own keys, so a method added there has to be mocked here before this
  // compiles.
  let plugin: { [K in keyof FacebookLoginFacility]: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    storage = new BrowserNativeStorage();
    plugin = {
      browserInit: vi.fn(() => Promise.resolve()),
      login: vi.fn(() => Promise.resolve({ accessToken: 'token' })),
      api: vi.fn((path: string) => Promise.resolve(facebookGraphAnswer(dewi, path))),
      logout: vi.fn(() => Promise.resolve()),
    };
    // The testing provider comes after provideHttpClient because it replaces the backend which
    // that one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NATIVE_STORAGE, useValue: storage },
        { provide: FACEBOOK_LOGIN, useValue: plugin },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, which also proves that a refused login
    // never asks for the friends data file.
    http.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The service is created at the first call, not in beforeEach, so a test can still change the
  // mocks before the constructor runs browserInit. Later calls in the same test give the same
  // instance.
  const service = () => TestBed.inject(FacebookLoginService);
  const kept = () => localStorage.getItem(FACEBOOK_USER_KEY);

  /** Answers the friends data file once the service has asked for it. */
  async function answerFriendsData(
    body: string | object,
    options?: { status: number; statusText: string },
  ) {
    // The request goes out only after the login and profile promises have resolved. Until then
    // expectOne throws, and waitFor tries again.
    await vi.waitFor(() => http.expectOne(FRIENDS_DATA_URL).flush(body, options));
  }

  it('logs in with the public profile, asks for name and gender and keeps the profile', async () => {
    const login = service().doFacebookLogin();
    await answerFriendsData(FRIENDS_DATA);
    const user = await login;
    expect(plugin.login).toHaveBeenCalledWith(['public_profile']);
    expect(plugin.api).toHaveBeenCalledWith('/me?fields=name,gender', []);
    expect(user).toMatchObject({ userId: dewi.sub, name: 'Dewi Lestari', gender: 'female' });
    expect(JSON.parse(kept()!)).toEqual(user);
    await expect(service().getFacebookUser()).resolves.toEqual(user);
  });

  it('rejects with the plugin’s error when the login is refused, and keeps nothing', async () => {
    const cancelled = new Error('cancelled');
    // The same error object must come through: a failed login bypasses handleError, so it is
    // neither logged nor reworded.
    plugin.login.mockRejectedValue(cancelled);
    await expect(service().doFacebookLogin()).rejects.toBe(cancelled);
    expect(plugin.api).not.toHaveBeenCalled();
    expect(kept()).toBeNull();
  });

  // The first row fails in the HTTP call. The second arrives with a good status but fails the
  // shape check, since friends is a text and photos is absent. The last column is a part of the
  // expected message.
  it.each([
    ['the friends data file is missing', 'gone', { status: 404, statusText: 'Not Found' }, '404'],
    ['the friends data file holds no picture lists', { friends: 'x' }, undefined, 'no picture'],
  ])('keeps nothing when %s', async (_case, body, options, message) => {
    const login = service().doFacebookLogin();
    await answerFriendsData(body, options);
    await expect(login).rejects.toThrow(message);
    // Matches loosely because the 404 is logged as Angular's HTTP error response and the other
    // case as an Error.
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.anything());
    expect(kept()).toBeNull();
  });

  it('keeps nothing when the profile request fails', async () => {
    // The failure comes before the friends data file is requested, so there is nothing to answer
    // here.
    plugin.api.mockRejectedValue(new Error('graph down'));
    await expect(service().doFacebookLogin()).rejects.toThrow('graph down');
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    expect(kept()).toBeNull();
  });

  it('rejects the login when the storage does not take the profile', async () => {
    // The spy sits on the very instance provided to the service, so the service's own write is the
    // one that fails.
    vi.spyOn(storage, 'setItem').mockRejectedValue(new Error('storage full'));
    const login = service().doFacebookLogin();
    await answerFriendsData(FRIENDS_DATA);
    await expect(login).rejects.toThrow('storage full');
  });

  it('rejects the read when no profile is kept', async () => {
    await expect(service().getFacebookUser()).rejects.toThrow(/No Facebook profile/);
  });

  it('drops the kept profile after the logout', async () => {
    localStorage.setItem(FACEBOOK_USER_KEY, JSON.stringify({ userId: dewi.sub }));
    await service().doFacebookLogout();
    expect(plugin.logout).toHaveBeenCalled();
    // The logout resolves without waiting for the removal, so the key may still be there for a
    // moment.
    await vi.waitFor(() => expect(kept()).toBeNull());
  });

  it('rejects without a value and keeps the profile when the logout is refused', async () => {
    localStorage.setItem(FACEBOOK_USER_KEY, JSON.stringify({ userId: dewi.sub }));
    plugin.logout.mockRejectedValue(new Error('refused'));
    // Rejecting with undefined is the contract: the plugin's reason is not passed on to the
    // screen.
    await expect(service().doFacebookLogout()).rejects.toBeUndefined();
    expect(kept()).not.toBeNull();
  });
});
