/*
 * Checks the device sign-in classes against a fake plugin, and the lazily loaded plugin against
 * its real module. The first suite swaps the fake in through SOCIAL_LOGIN_PLUGIN and changes the
 * shared settings object, which is put back after each test. The second leaves the token's own
 * factory in place, so its calls go through the dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../app/settings';
import {
  DeviceFacebookLogin,
  DeviceGoogleSignIn,
  SOCIAL_LOGIN_PLUGIN,
  SocialLoginCalls,
} from './social-sign-in';

const WEB_CLIENT_ID = '42-web0123.apps.googleusercontent.com';

/** The plugin of a phone where both providers start and the member signs in. */
function fakePlugin() {
  // The login answer differs by provider, as the device classes read it: Google's token sits
  // directly in result, Facebook's one level deeper under accessToken.token.
  return {
    initialize: vi.fn(() => Promise.resolve()),
    login: vi.fn((options: { provider: string }) =>
      Promise.resolve({
        provider: options.provider,
        result:
          options.provider === 'google'
            ? { responseType: 'online', idToken: 'google-id-token' }
            : { accessToken: { token: 'facebook-access-token' } },
      }),
    ),
    logout: vi.fn(() => Promise.resolve()),
    providerSpecificCall: vi.fn(() => Promise.resolve({ profile: { id: '7' } })),
  };
}

describe('the device sign-in facilities', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  // A copy taken before the tests run, because they write to the same settings object that the
  // sign-in classes read.
  const localSettings = { ...settings };

  beforeEach(() => {
    // A new fake for each test starts the call counts at zero, which the checks for a single
    // initialize call rely on.
    plugin = fakePlugin();
    TestBed.configureTestingModule({
      providers: [
        DeviceGoogleSignIn,
        DeviceFacebookLogin,
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: plugin as unknown as SocialLoginCalls },
      ],
    });
  });

  afterEach(() => {
    // Writes the values back into the existing object; the sign-in classes hold that object
    // through their import, so it cannot be replaced.
    Object.assign(settings, localSettings);
  });

  describe('DeviceGoogleSignIn', () => {
    // Each row gives a label, the setting and the id expected at the plugin: an empty setting must
    // arrive as undefined, not as ''.
    it.each([
      ['set', '42-ios0123.apps.googleusercontent.com', '42-ios0123.apps.googleusercontent.com'],
      ['empty', '', undefined],
    ])(
      'starts the plugin once with the web client id and an iOS client id that is %s',
      async (_, iosClientId, passed) => {
        // Set before login, which reads the setting when it first starts the plugin.
        settings.googleIOSClientId = iosClientId;
        const google = TestBed.inject(DeviceGoogleSignIn);
        await expect(google.login(WEB_CLIENT_ID)).resolves.toEqual({ idToken: 'google-id-token' });
        // The second login has to reuse the kept initialize promise; without this call the count
        // below would prove nothing about repeats.
        await google.login(WEB_CLIENT_ID);
        expect(plugin.initialize).toHaveBeenCalledTimes(1);
        expect(plugin.initialize).toHaveBeenCalledWith({
          google: { webClientId: WEB_CLIENT_ID, iOSClientId: passed, mode: 'online' },
        });
      },
    );

    it('rejects, without signing in, when the plugin does not start', async () => {
      plugin.initialize.mockRejectedValue(new Error('google.mode != (online || offline)'));
      const google = TestBed.inject(DeviceGoogleSignIn);
      await expect(google.login(WEB_CLIENT_ID)).rejects.toThrow('google.mode');
      // login awaits the start before it opens the dialog, so a failed start must leave the
      // plugin's login uncalled.
      expect(plugin.login).not.toHaveBeenCalled();
    });
  });

  describe('DeviceFacebookLogin', () => {
    it('starts the plugin once with the application id and the client token of the settings', async () => {
      settings.facebookClientToken = '0123456789abcdef0123456789abcdef';
      const facebook = TestBed.inject(DeviceFacebookLogin);
      // No browserInit comes first here: login starts the plugin itself.
      await expect(facebook.login(['public_profile'])).resolves.toEqual({
        accessToken: 'facebook-access-token',
      });
      // Returns the promise kept from the login above, so the count stays at one.
      await facebook.browserInit(settings.FB_APP_ID, 'v2.9');
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      expect(plugin.initialize).toHaveBeenCalledWith({
        facebook: { appId: settings.FB_APP_ID, clientToken: '0123456789abcdef0123456789abcdef' },
      });
    });

    it("rejects the login when the plugin refuses to start, as Android's does without a client token", async () => {
      plugin.initialize.mockRejectedValue(new Error('facebook.clientToken is null or empty'));
      const facebook = TestBed.inject(DeviceFacebookLogin);
      await expect(facebook.login(['public_profile'])).rejects.toThrow('clientToken');
      expect(plugin.login).not.toHaveBeenCalled();
    });
  });
});

describe('the social login plugin fetched on its first call', () => {
  it('hands each call to the plugin and passes back its answer or its refusal', async () => {
    // No provider is overridden in this suite, so the root factory supplies the object that
    // imports the plugin on its first call.
    const plugin = TestBed.inject(SOCIAL_LOGIN_PLUGIN);
    await expect(plugin.initialize({})).resolves.toBeUndefined();
    // The plugin's refusal outside Android must come through the wrapper as a rejection with its
    // message intact.
    await expect(
      plugin.providerSpecificCall({
        call: 'google#getRestoreCredential',
        options: { requestJson: '{}' },
      }),
    ).rejects.toThrow('only available on Android');
  });
});
