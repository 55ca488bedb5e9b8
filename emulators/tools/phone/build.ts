// First half of `npm run cap:sync`: the phone build of the web app into
// www/phone, and the sign-in entries of the native projects from the same
// settings. `cap sync` then copies the build into android/ and ios/.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Settings } from '../../../src/app/settings.local';
import { settings as localSettings } from '../../../src/app/settings.local';
import { REPO_ROOT } from '../../shared/config';
import { signInIds, withAndroidEntries, withIosEntries } from './sign-in-entries';

const HOSTED_SETTINGS = join(REPO_ROOT, 'src/app/settings.hosted.ts');
const ANDROID_STRINGS = join(REPO_ROOT, 'android/app/src/main/res/values/strings.xml');
const IOS_INFO_PLIST = join(REPO_ROOT, 'ios/App/App/Info.plist');

async function hostedSettings(): Promise<Settings | null> {
  if (!existsSync(HOSTED_SETTINGS)) return null;
  const module = (await import(pathToFileURL(HOSTED_SETTINGS).href)) as { settings: Settings };
  return module.settings;
}

/**
 * Without hosted settings (a fresh clone, CI) the phone build takes the local
 * ones, so that the native projects can still be synced and checked; such an
 * app looks for the emulators on the phone itself.
 */
function buildWebApp(hosted: Settings | null): void {
  if (!hosted) {
    console.warn(
      'No src/app/settings.hosted.ts: the phone build uses the local settings ' +
        '(emulators at 127.0.0.1) and the native projects keep their sign-in placeholders.',
    );
  }
  const configuration = hosted ? 'phone' : 'phone,phone-local';
  execFileSync(
    join(REPO_ROOT, 'node_modules/.bin/ng'),
    ['build', '--configuration', configuration],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    },
  );
}

function rewrite(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

async function main(): Promise<void> {
  const hosted = await hostedSettings();
  // Checked before the build, so that a wrong identifier stops the sync at once.
  const ids = signInIds(hosted, localSettings);
  buildWebApp(hosted);
  rewrite(ANDROID_STRINGS, (xml) => withAndroidEntries(xml, ids));
  rewrite(IOS_INFO_PLIST, (plist) => withIosEntries(plist, ids));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
