import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { keptUntilFailure } from '../app/kept-until-failure';
import { settings } from '../app/settings';
import { graphFields, parseGraphRequest } from './graph-request';

/**
 * The phone's Google and Facebook sign-in dialogs. They only hand back the
 * provider's token; turning it into a credential and signing in with it is
 * the account service's work.
 */
export interface GoogleSignInFacility {
  /** Resolves the chosen account's identity token; rejects when the member cancels or the dialog fails. */
  login(webClientId: string): Promise<{ idToken: string }>;
}

export interface FacebookLoginFacility {
  /** Prepares the plugin for the application; the login waits for it. */
  browserInit(appId: string, version: string): Promise<void>;
  /** Resolves the access token granted with the permissions; rejects when cancelled or refused. */
  login(permissions: string[]): Promise<{ accessToken: string }>;
  /**
   * A graph request of the logged-in account, given as its path with query
   * ("/me?fields=name,gender"); resolves the answer's fields.
   */
  api(path: string, permissions: string[]): Promise<GraphProfile>;
  /** Ends the Facebook login; rejects when the plugin refuses. */
  logout(): Promise<void>;
}

/** A graph answer: the profile's id and the fields asked for. */
export type GraphProfile = Record<string, unknown>;

/** Graph API version the app was written against. */
export const FACEBOOK_API_VERSION = 'v2.9';

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInFacility>('GOOGLE_SIGN_IN');
export const FACEBOOK_LOGIN = new InjectionToken<FacebookLoginFacility>('FACEBOOK_LOGIN');

/** The social login plugin as the device implementations use it; tests put a stand-in in its place. */
export type SocialLoginCalls = Pick<
  SocialLoginPlugin,
  'initialize' | 'login' | 'logout' | 'providerSpecificCall'
>;

export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<SocialLoginCalls>('SOCIAL_LOGIN_PLUGIN', {
  providedIn: 'root',
  factory: pluginLoadedOnFirstCall,
});

/**
 * The plugin, its code fetched by the first call: only the sign-in screens
 * call it, and the first screen must not wait for its code.
 */
function pluginLoadedOnFirstCall(): SocialLoginCalls {
  // The promise holds the module, never the plugin itself: settling a promise
  // with a Capacitor plugin would call the plugin's "then" method. A failed
  // fetch is not kept, so that the next sign-in fetches the code again.
  const loadModule = keptUntilFailure(() => import('@capgo/capacitor-social-login'));
  return {
    initialize: async (options) => (await loadModule()).SocialLogin.initialize(options),
    login: async (options) => (await loadModule()).SocialLogin.login(options),
    logout: async (options) => (await loadModule()).SocialLogin.logout(options),
    providerSpecificCall: async (options) =>
      (await loadModule()).SocialLogin.providerSpecificCall(options),
  };
}

/**
 * Online mode: the plugin's offline mode answers with a server code only,
 * without the identity token that the sign-in needs. Android signs in under
 * the web client id, iOS under the iOS app's own one; an unset iOS id is left
 * out rather than handed to Google's library as an empty one.
 */
@Injectable()
export class DeviceGoogleSignIn implements GoogleSignInFacility {
  private readonly plugin = inject(SOCIAL_LOGIN_PLUGIN);
  private initialised?: Promise<void>;

  async login(webClientId: string): Promise<{ idToken: string }> {
    this.initialised ??= this.plugin.initialize({
      google: { webClientId, iOSClientId: settings.googleIOSClientId || undefined, mode: 'online' },
    });
    await this.initialised;
    const { result } = await this.plugin.login({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
    const idToken = 'idToken' in result ? result.idToken : null;
    if (!idToken) throw new Error('Google sign-in gave no identity token');
    return { idToken };
  }
}

@Injectable()
export class DeviceFacebookLogin implements FacebookLoginFacility {
  private readonly plugin = inject(SOCIAL_LOGIN_PLUGIN);
  private initialised?: Promise<void>;

  /**
   * The plugin speaks the current Graph API itself, so the version is not
   * passed on. Android's Facebook library refuses to start without the
   * application's client token.
   */
  browserInit(appId: string, _version: string): Promise<void> {
    this.initialised ??= this.plugin.initialize({
      facebook: { appId, clientToken: settings.facebookClientToken },
    });
    return this.initialised;
  }

  async login(permissions: string[]): Promise<{ accessToken: string }> {
    await this.browserInit(settings.FB_APP_ID, FACEBOOK_API_VERSION);
    const { result } = await this.plugin.login({ provider: 'facebook', options: { permissions } });
    const accessToken = result.accessToken?.token;
    if (!accessToken) throw new Error('Facebook login gave no access token');
    return { accessToken };
  }

  /**
   * The plugin reads the account's own profile only, so that is the one
   * request served; the id always comes along, as the graph service gives it.
   * The plugin asks with the permissions granted at login.
   */
  async api(path: string, _permissions: string[]): Promise<GraphProfile> {
    const request = parseGraphRequest(path);
    if (request.pathname !== '/me') throw new Error(`Unsupported graph request ${path}`);
    const fields = ['id', ...graphFields(request).filter((field) => field !== 'id')];
    const { profile } = await this.plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields },
    });
    return profile;
  }

  logout(): Promise<void> {
    return this.plugin.logout({ provider: 'facebook' });
  }
}
