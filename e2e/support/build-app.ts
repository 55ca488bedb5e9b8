// Builds the app for the browser tests: the "e2e" configuration, whose
// settings point at the test emulators.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../../emulators/shared/config';
import { BUILD_DIR } from './config';

/**
 * Resolved through Node's own module lookup from this module, so the build runs the installed CLI
 * without needing `ng` on the PATH.
 */
const ngCli = join(
  dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json')),
  'bin/ng.js',
);

export async function buildAppForTests(): Promise<string> {
  try {
    // Output beyond `maxBuffer` (64 MiB here) would kill the child and reject, failing the build.
    await promisify(execFile)(
      process.execPath,
      [ngCli, 'build', '--configuration', 'e2e', '--output-path', BUILD_DIR],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    // A rejected execFile carries the child's output on the error; the defaults cover errors that
    // lack it.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`ng build --configuration e2e failed:\n${stdout}\n${stderr}`);
  }
  return join(BUILD_DIR, 'browser');
}
