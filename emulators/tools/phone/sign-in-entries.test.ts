/*
 * Runs the sign-in entry functions on the text of the committed strings.xml and Info.plist,
 * without writing to either file. Settings go through signInIds, and the resulting ids go to the
 * two writers, which return new text to compare. The tests cover filling the entries, restoring
 * the placeholders, values that count as unset, and values or files that must be refused. The
 * fixtures are built while the module loads, so a missing file or a rejected id there fails the
 * run before any test starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings as local } from '../../../src/app/settings.local';
import { REPO_ROOT } from '../../shared/config';
import { signInIds, withAndroidEntries, withIosEntries } from './sign-in-entries';

const committedStrings = readFileSync(
  join(REPO_ROOT, 'android/app/src/main/res/values/strings.xml'),
  'utf8',
);
const committedPlist = readFileSync(join(REPO_ROOT, 'ios/App/App/Info.plist'), 'utf8');

/**
 * Each id must fit its pattern and differ from the local demo value; one equal to the demo value
 * would come back as null.
 */
const hosted = {
  ...local,
  FB_APP_ID: '123456789012345',
  facebookClientToken: '0123456789abcdef0123456789abcdef',
  googleWebClientId: '42-abcdef0123.apps.googleusercontent.com',
  googleIOSClientId: '42-ios0123.apps.googleusercontent.com',
};
const hostedIds = signInIds(hosted, local);
/**
 * With null for an id, the writers fall back to its entry in PLACEHOLDERS.
 */
const unset = {
  facebookAppId: null,
  facebookClientToken: null,
  googleWebClientId: null,
  googleIOSClientId: null,
};

describe('the native sign-in entries', () => {
  it.each([
    ['strings.xml', committedStrings, withAndroidEntries],
    ['Info.plist', committedPlist, withIosEntries],
  ])('%s: the repository holds the placeholders that unset ids write', (_, text, write) => {
    // Also fails when a project file is committed with real ids still in it, since the writer
    // would turn them back into placeholders.
    expect(write(text, unset)).toBe(text);
  });

  it('strings.xml gets the Facebook application id, its login scheme and the client token, and gives them back', () => {
    const filled = withAndroidEntries(committedStrings, hostedIds);
    expect(filled).toContain(
      '<string name="facebook_app_id" translatable="false">123456789012345<',
    );
    expect(filled).toContain(
      '<string name="fb_login_protocol_scheme" translatable="false">fb123456789012345<',
    );
    expect(filled).toContain(
      '<string name="facebook_client_token" translatable="false">0123456789abcdef0123456789abcdef<',
    );
    expect(filled).not.toMatch(/FACEBOOK_APP_ID|FACEBOOK_CLIENT_TOKEN/);
    // The round trip works because the patterns match whatever text stands between the tags, not
    // the placeholder itself.
    expect(withAndroidEntries(filled, unset)).toBe(committedStrings);
  });

  it('Info.plist gets the Facebook ids and URL scheme and the Google client ids and URL scheme, and gives them back', () => {
    const filled = withIosEntries(committedPlist, hostedIds);
    expect(filled).toMatch(/<key>FacebookAppID<\/key>\s*<string>123456789012345</);
    expect(filled).toMatch(
      /<string>facebook-login<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>fb123456789012345</,
    );
    expect(filled).toMatch(
      /<key>FacebookClientToken<\/key>\s*<string>0123456789abcdef0123456789abcdef</,
    );
    expect(filled).toMatch(
      /<key>GIDServerClientID<\/key>\s*<string>42-abcdef0123\.apps\.googleusercontent\.com</,
    );
    expect(filled).toMatch(
      /<key>GIDClientID<\/key>\s*<string>42-ios0123\.apps\.googleusercontent\.com</,
    );
    // The scheme is derived from the iOS client id: the ending .apps.googleusercontent.com is cut
    // off and the remaining 42-ios0123 goes behind the reversed domain.
    expect(filled).toMatch(
      /<string>google-sign-in<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>com\.googleusercontent\.apps\.42-ios0123</,
    );
    // The last alternative covers both Google placeholders, including the iOS one inside the
    // reversed URL scheme.
    expect(filled).not.toMatch(/FACEBOOK_APP_ID|FACEBOOK_CLIENT_TOKEN|GOOGLE_\w+_CLIENT_ID/);
    expect(withIosEntries(filled, unset)).toBe(committedPlist);
  });

  // Three routes to null in setValue: no settings object gives undefined, an empty string is
  // falsy, and an inherited value equals the demo value it is compared with.
  it.each([
    ['no hosted settings', null],
    [
      'empty values',
      {
        ...local,
        FB_APP_ID: '',
        facebookClientToken: '',
        googleWebClientId: '',
        googleIOSClientId: '',
      },
    ],
    ['the local demo values inherited', { ...local }],
  ])('%s: the ids are unset', (_, settings) => {
    expect(signInIds(settings, local)).toEqual(unset);
  });

  // Each case changes one value; the others equal the demo values and are skipped, so the error
  // can come only from the named one. The cases include markup that would end the XML element, a
  // token of 16 digits instead of 32, and a client id already reversed.
  it.each([
    ['FB_APP_ID', { FB_APP_ID: '1234</string><x>' }],
    ['facebookClientToken', { facebookClientToken: '0123456789abcdef</string>0123456789' }],
    ['facebookClientToken', { facebookClientToken: '0123456789abcdef' }],
    ['googleWebClientId', { googleWebClientId: 'client"&.apps.googleusercontent.com' }],
    ['googleIOSClientId', { googleIOSClientId: '42-ios</string>.apps.googleusercontent.com' }],
    ['googleIOSClientId', { googleIOSClientId: 'com.googleusercontent.apps.42-ios0123' }],
  ])('a %s that is no identifier stops the sync', (name, values) => {
    expect(() => signInIds({ ...local, ...values }, local)).toThrow(name);
  });

  // replaceEntry insists on exactly one match: the first case gives it none, the second two. The
  // added entry has no translatable attribute, which the pattern allows for.
  it.each([
    ['missing', committedStrings.replace(/<string name="facebook_app_id".*\n/, '')],
    [
      'doubled',
      committedStrings.replace(
        '</resources>',
        '<string name="facebook_app_id">x</string></resources>',
      ),
    ],
  ])('an entry %s in the file is refused, naming the file', (_, broken) => {
    expect(() => withAndroidEntries(broken, hostedIds)).toThrow(/strings\.xml.*facebook_app_id/);
  });
});
