// The Google and Facebook sign-in entries of the native projects. The
// repository keeps placeholders; `npm run cap:sync` writes the hosted
// project's identifiers into the same entries, and the placeholders again
// when the hosted settings leave a value unset.
import type { Settings } from '../../../src/app/settings.local';

/** The identifiers the native projects need; null where none is set. */
export interface SignInIds {
  facebookAppId: string | null;
  facebookClientToken: string | null;
  googleWebClientId: string | null;
  googleIOSClientId: string | null;
}

export const PLACEHOLDERS = {
  facebookAppId: 'FACEBOOK_APP_ID',
  facebookClientToken: 'FACEBOOK_CLIENT_TOKEN',
  googleWebClientId: 'GOOGLE_WEB_CLIENT_ID',
  googleIOSClientId: 'GOOGLE_IOS_CLIENT_ID.apps.googleusercontent.com',
} as const;

// The values are written into XML as they are, so they must look like what
// the providers hand out: digits for Facebook's app id, 32 hexadecimal digits
// for its client token, Google's client id form.
const GOOGLE_CLIENT_ID = /^\d+-[0-9a-z]+\.apps\.googleusercontent\.com$/;
const VALID = {
  facebookAppId: /^\d{1,32}$/,
  facebookClientToken: /^[0-9a-f]{32}$/i,
  googleWebClientId: GOOGLE_CLIENT_ID,
  googleIOSClientId: GOOGLE_CLIENT_ID,
};

/**
 * The identifiers of the hosted settings. A value that is empty, or still the
 * local demo value that a hosted file inherits from the local settings, is
 * unset: the native projects keep their placeholder for it.
 */
export function signInIds(hosted: Settings | null, local: Settings): SignInIds {
  return {
    facebookAppId: setValue('FB_APP_ID', hosted?.FB_APP_ID, local.FB_APP_ID, VALID.facebookAppId),
    facebookClientToken: setValue(
      'facebookClientToken',
      hosted?.facebookClientToken,
      local.facebookClientToken,
      VALID.facebookClientToken,
    ),
    googleWebClientId: setValue(
      'googleWebClientId',
      hosted?.googleWebClientId,
      local.googleWebClientId,
      VALID.googleWebClientId,
    ),
    googleIOSClientId: setValue(
      'googleIOSClientId',
      hosted?.googleIOSClientId,
      local.googleIOSClientId,
      VALID.googleIOSClientId,
    ),
  };
}

function setValue(
  name: string,
  value: string | undefined,
  demo: string,
  valid: RegExp,
): string | null {
  if (!value || value === demo) return null;
  if (!valid.test(value)) throw new Error(`The hosted settings' ${name} is not a valid identifier`);
  return value;
}

/** android/app/src/main/res/values/strings.xml with the Facebook entries. */
export function withAndroidEntries(xml: string, ids: SignInIds): string {
  const appId = ids.facebookAppId ?? PLACEHOLDERS.facebookAppId;
  const clientToken = ids.facebookClientToken ?? PLACEHOLDERS.facebookClientToken;
  const file = 'strings.xml';
  let out = replaceEntry(xml, androidString('facebook_app_id'), appId, file);
  out = replaceEntry(out, androidString('fb_login_protocol_scheme'), `fb${appId}`, file);
  out = replaceEntry(out, androidString('facebook_client_token'), clientToken, file);
  return out;
}

/** ios/App/App/Info.plist with the Facebook and Google entries. */
export function withIosEntries(plist: string, ids: SignInIds): string {
  const appId = ids.facebookAppId ?? PLACEHOLDERS.facebookAppId;
  const clientToken = ids.facebookClientToken ?? PLACEHOLDERS.facebookClientToken;
  const webClientId = ids.googleWebClientId ?? PLACEHOLDERS.googleWebClientId;
  const iosClientId = ids.googleIOSClientId ?? PLACEHOLDERS.googleIOSClientId;
  const file = 'Info.plist';
  let out = replaceEntry(plist, plistString('FacebookAppID'), appId, file);
  out = replaceEntry(out, urlScheme('facebook-login'), `fb${appId}`, file);
  out = replaceEntry(out, plistString('FacebookClientToken'), clientToken, file);
  out = replaceEntry(out, plistString('GIDServerClientID'), webClientId, file);
  out = replaceEntry(out, plistString('GIDClientID'), iosClientId, file);
  out = replaceEntry(out, urlScheme('google-sign-in'), reversedClientId(iosClientId), file);
  return out;
}

/**
 * The URL scheme that Google's sign-in answers the iOS app on: the client id
 * turned round, "com.googleusercontent.apps.<number>-<hash>".
 */
function reversedClientId(clientId: string): string {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

const androidString = (name: string) =>
  new RegExp(`(<string name="${name}"[^>]*>)[^<]*(</string>)`, 'g');

const plistString = (key: string) =>
  new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`, 'g');

/** The first scheme of the URL type with this CFBundleURLName. */
const urlScheme = (name: string) =>
  new RegExp(
    `(<key>CFBundleURLName</key>\\s*<string>${name}</string>\\s*` +
      `<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>)[^<]*(</string>)`,
    'g',
  );

/** Replaces the one entry the pattern finds; a missing or doubled entry is an error. */
function replaceEntry(text: string, pattern: RegExp, value: string, file: string): string {
  const found = text.match(pattern)?.length ?? 0;
  if (found !== 1) {
    throw new Error(`${file}: expected one entry matching ${pattern.source}, found ${found}`);
  }
  return text.replace(pattern, (_match, before: string, after: string) => before + value + after);
}
