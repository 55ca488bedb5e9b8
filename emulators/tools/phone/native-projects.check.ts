// `npm run cap:sync` on a clean checkout: HEAD's files in a temporary folder
// with the repository's packages, synced once. The committed native projects must
// come out as they went in, with the web build copied into them and the
// permissions and entries that the app's plugins need.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../shared/config';

/**
 * The location names are constants because two plugins in the table below need them. Each plugin
 * keeps its own full list, so dropping one plugin does not lose what the other still needs.
 */
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';
const LOCATION_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/**
 * What each native plugin needs from the projects: Android permissions, and
 * Info.plist keys that must hold a value (`KEY=value` for one in an array).
 */
const NATIVE_NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  '@capacitor-mlkit/barcode-scanning': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  '@capacitor/geolocation': { android: [COARSE_LOCATION, FINE_LOCATION], ios: LOCATION_TEXTS },
  'cordova-plugin-request-location-accuracy': { android: [FINE_LOCATION], ios: LOCATION_TEXTS },
  'onesignal-cordova-plugin': {
    android: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    ios: ['UIBackgroundModes=remote-notification'],
  },
  '@capgo/capacitor-social-login': {
    android: ['android.permission.INTERNET'],
    ios: [
      'FacebookAppID',
      'FacebookClientToken',
      'GIDClientID',
      'GIDServerClientID',
      'LSApplicationQueriesSchemes',
    ],
  },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/browser': { android: [], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/screen-orientation': { android: [], ios: [] },
  '@capacitor/splash-screen': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
};

/**
 * Passed to the beforeAll hooks that prepare or sync the checkout. The testTimeout in
 * vitest.config.ts covers tests but not hooks, and Vitest's default for hooks is far too short for
 * a full build.
 */
const SYNC_TIMEOUT_MS = 10 * 60_000;
/**
 * Set by the outer beforeAll and used by read, git and sync, so those work only inside hooks and
 * tests, not while the describe bodies are being collected.
 */
let checkout: string;

/**
 * A marker to search for in the built scripts. The ids below it must fit the patterns in
 * sign-in-entries.ts, or signInIds throws and the sync stops before it builds.
 */
const HOSTED_PROJECT = 'vantor-hosted-check';
const HOSTED_FACEBOOK_APP_ID = '123456789012345';
const HOSTED_FACEBOOK_CLIENT_TOKEN = '0123456789abcdef0123456789abcdef';
const HOSTED_GOOGLE_CLIENT = '42-abcdef0123.apps.googleusercontent.com';
const HOSTED_GOOGLE_IOS_CLIENT = '42-ios0123.apps.googleusercontent.com';
/**
 * Source text of a settings module, written into the checkout beside settings.local.ts, hence the
 * relative import. The firebase object is spread again because a plain override would drop its
 * other fields.
 */
const HOSTED_SETTINGS = `import { Settings, settings as local } from './settings.local';

export const settings: Settings = {
  ...local,
  firebase: { ...local.firebase, projectId: '${HOSTED_PROJECT}' },
  emulators: null,
  FB_APP_ID: '${HOSTED_FACEBOOK_APP_ID}',
  facebookClientToken: '${HOSTED_FACEBOOK_CLIENT_TOKEN}',
  googleWebClientId: '${HOSTED_GOOGLE_CLIENT}',
  googleIOSClientId: '${HOSTED_GOOGLE_IOS_CLIENT}',
};
`;

/**
 * A non-zero exit makes execFileSync throw, which fails the hook that called it and with it the
 * tests of that group.
 */
function sync(): void {
  execFileSync('npm', ['run', 'cap:sync'], { cwd: checkout, stdio: 'pipe' });
}

/** The scripts of the phone build, by file name. */
function builtScripts(): Map<string, string> {
  // Keys are bare file names, not paths, so the same name can be looked up in the folder the
  // scripts were copied to.
  const folder = 'www/phone/browser';
  const files = readdirSync(join(checkout, folder)).filter((file) => file.endsWith('.js'));
  return new Map(files.map((file) => [file, read(`${folder}/${file}`)]));
}

const read = (path: string) => readFileSync(join(checkout, path), 'utf8');
/**
 * The identity is given on the command line because a commit needs one and the machine may have
 * none configured.
 */
const git = (...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
    cwd: checkout,
    encoding: 'utf8',
  });

/** The value element that follows a key of the property list, as text. */
function plistValue(plist: string, key: string): string | undefined {
  // Knows only string, array and true values; a key with another kind of value counts as absent.
  // The closing key tag makes the match exact, so UISupportedInterfaceOrientations does not find
  // the entry ending in ~ipad.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>)`,
  ).exec(plist);
  // The enclosing tags are part of the result, and the expectations below match against them.
  return match?.[1];
}

const CAPACITOR_PLATFORMS = ['@capacitor/android', '@capacitor/ios'];

/**
 * Null for entries of node_modules that are no package, such as .bin, and for a package that is
 * not installed.
 */
function packageManifest(folder: string): { capacitor?: unknown; cordova?: unknown } | null {
  const file = join(folder, 'package.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as object) : null;
}

/**
 * The platforms are recognised by name, whatever their manifest says; a plugin is recognised by
 * having a capacitor or cordova field, even an empty one.
 */
function isNativePackage(name: string, folder: string): boolean {
  const manifest = packageManifest(folder);
  return (
    CAPACITOR_PLATFORMS.includes(name) ||
    manifest?.capacitor !== undefined ||
    manifest?.cordova !== undefined
  );
}

/**
 * The checkout's node_modules: links to the repository's packages, but copies
 * of Capacitor's platforms and the native plugins. The command line writes the
 * real paths of those, relative to the project, into the Gradle and CocoaPods
 * files, so linked ones would lead out of the checkout and change the files.
 */
function providePackages(target: string, source = join(REPO_ROOT, 'node_modules'), scope = '') {
  // Throws if the folder already exists, so HEAD itself must not contain node_modules.
  mkdirSync(target);
  for (const entry of readdirSync(source)) {
    const [from, to, name] = [join(source, entry), join(target, entry), scope + entry];
    if (!scope && entry.startsWith('@')) providePackages(to, from, `${entry}/`);
    else if (isNativePackage(name, from)) cpSync(from, to, { recursive: true });
    else symlinkSync(from, to);
  }
}

/**
 * Looks at dependencies only, not devDependencies, and reads each package's installed manifest. A
 * plugin that is not installed would therefore be missing from the result.
 */
function nativePlugins(): string[] {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).filter(
    (name) =>
      !CAPACITOR_PLATFORMS.includes(name) &&
      isNativePackage(name, join(REPO_ROOT, 'node_modules', name)),
  );
}

// Both groups share one checkout and depend on their order: the clean group needs projects that no
// hosted settings have touched, and the hosted group then syncs over them.
describe('npm run cap:sync', () => {
  beforeAll(() => {
    checkout = mkdtempSync(join(tmpdir(), 'vantor-cap-sync-'));
    // The archive holds only what is committed, so local edits and untracked files of the
    // repository have no influence. The shell is there for the pipe.
    execFileSync('sh', ['-c', `git -C "${REPO_ROOT}" archive HEAD | tar -x -C "${checkout}"`]);
    providePackages(join(checkout, 'node_modules'));
    // An archive has no history, so a fresh repository with a single commit serves as the baseline
    // that git status compares with later.
    git('init', '-q');
    git('add', '-A');
    git('commit', '-q', '-m', 'HEAD');
  }, SYNC_TIMEOUT_MS);

  afterAll(() => {
    // The variable is still undefined if making the folder failed. Removal deletes the links in
    // node_modules, not the repository's packages behind them.
    if (checkout) rmSync(checkout, { recursive: true, force: true });
  });

  describe('on a clean checkout', () => {
    beforeAll(sync, SYNC_TIMEOUT_MS);

    it('leaves the committed native projects as they are', () => {
      // Porcelain output has a line for each changed or untracked file, so empty means no
      // difference. Files that git ignores do not show up.
      expect(git('status', '--porcelain', '--', 'android', 'ios')).toBe('');
    });

    it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
      'copies the phone build into %s',
      (folder) => {
        const built = read('www/phone/browser/index.html');
        expect(read(`${folder}/index.html`)).toBe(built);
        expect(existsSync(join(checkout, folder, 'assets'))).toBe(true);
      },
    );

    it('knows what every native plugin of the app needs', () => {
      // Adding or removing a native plugin fails here until NATIVE_NEEDS is brought into line.
      // Both sides are sorted because their order means nothing.
      expect(nativePlugins().sort()).toEqual(Object.keys(NATIVE_NEEDS).sort());
    });

    it.each(Object.entries(NATIVE_NEEDS))('%s: the projects hold what it needs', (_, needs) => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      for (const permission of needs.android) {
        // Matches the element literally, so an extra attribute or different spacing in the
        // manifest fails too.
        expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
      }
      const plist = read('ios/App/App/Info.plist');
      for (const need of needs.ios) {
        // "UIBackgroundModes=remote-notification" gives a key and an item; a need without "="
        // leaves item undefined.
        const [key, item] = need.split('=');
        const value = plistValue(plist, key);
        // With an item, that exact string must occur in the value. Without one, a single non-empty
        // string is enough, alone or inside an array.
        expect(value, key).toMatch(item ? `<string>${item}</string>` : /<string>[^<]+</);
      }
    });

    it.each(['en', 'id'])('%s.lproj explains every permission that Info.plist asks for', (lang) => {
      const plist = read('ios/App/App/Info.plist');
      const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
      const asked = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
      // Without this, a pattern that found no keys would let the loop below pass without checking
      // anything.
      expect(asked.length).toBeGreaterThan(0);
      for (const key of asked) expect(strings).toMatch(new RegExp(`"${key}" = "[^"]+";`));
    });

    it('keeps the app upright on both phones', () => {
      // Stopping at ">" keeps the search inside the activity's own tag; the name has to come
      // before the orientation there.
      expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
        /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
      );
      const plist = read('ios/App/App/Info.plist');
      expect(plistValue(plist, 'UISupportedInterfaceOrientations')).not.toContain('Landscape');
      expect(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).not.toContain('Landscape');
    });
  });

  describe('with hosted settings', () => {
    beforeAll(() => {
      // Must be in place before the sync, since the build picks its configuration by whether this
      // file exists.
      writeFileSync(join(checkout, 'src/app/settings.hosted.ts'), HOSTED_SETTINGS);
      sync();
    }, SYNC_TIMEOUT_MS);

    it('builds the web app with them', () => {
      const built = builtScripts();
      // The bundler decides which script the settings end up in, so any of them may hold the
      // project id.
      expect([...built.values()].some((script) => script.includes(HOSTED_PROJECT))).toBe(true);
      const stale = [...built].filter(
        ([file, script]) => read(`android/app/src/main/assets/public/${file}`) !== script,
      );
      // Compares names rather than contents, so a failure lists the differing files instead of
      // printing whole bundles.
      expect(stale.map(([file]) => file)).toEqual([]);
    });

    it('writes their sign-in ids into strings.xml and Info.plist, and nothing else', () => {
      // " M" marks a file changed but not staged. The baseline is still the first commit, so this
      // also shows that the second sync touched no other tracked file.
      expect(git('status', '--porcelain', '--', 'android', 'ios')).toBe(
        ' M android/app/src/main/res/values/strings.xml\n M ios/App/App/Info.plist\n',
      );
      const strings = read('android/app/src/main/res/values/strings.xml');
      // The leading ">" makes the id the whole value, so the login scheme, which puts "fb" before
      // it, cannot satisfy this.
      expect(strings).toContain(`>${HOSTED_FACEBOOK_APP_ID}</string>`);
      expect(strings).toContain(`>${HOSTED_FACEBOOK_CLIENT_TOKEN}</string>`);
      const plist = read('ios/App/App/Info.plist');
      expect(plistValue(plist, 'FacebookAppID')).toBe(`<string>${HOSTED_FACEBOOK_APP_ID}</string>`);
      expect(plistValue(plist, 'FacebookClientToken')).toBe(
        `<string>${HOSTED_FACEBOOK_CLIENT_TOKEN}</string>`,
      );
      expect(plistValue(plist, 'GIDServerClientID')).toBe(
        `<string>${HOSTED_GOOGLE_CLIENT}</string>`,
      );
      expect(plistValue(plist, 'GIDClientID')).toBe(`<string>${HOSTED_GOOGLE_IOS_CLIENT}</string>`);
      expect(plist).toMatch(
        /<string>google-sign-in<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>com\.googleusercontent\.apps\.42-ios0123<\/string>/,
      );
    });
  });
});
