// The app's development server (`ng serve`), run as a child process. Build
// errors and warnings are passed on to the terminal; the rest of its output
// (chunk tables, rebuild notices) is left out.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { spawnChild } from '../shared/child-process';
import { Address, REPO_ROOT, httpUrl } from '../shared/config';
import { waitForPort } from '../shared/ports';
import type { Print, RunningService } from '../shared/services';

const ngCli = join(
  dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json')),
  'bin/ng.js',
);

export interface AppServerOptions {
  address: Address;
  print: Print;
}

export async function startAppServer({
  address,
  print,
}: AppServerOptions): Promise<RunningService> {
  const filter = buildProblemFilter();
  const child = spawnChild({
    name: 'app',
    command: process.execPath,
    args: [ngCli, 'serve', '--host', address.host, '--port', String(address.port)],
    cwd: REPO_ROOT,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false' },
    onLine: (line) => {
      if (filter(line)) print(`App: ${line}`);
    },
  });
  const stop = () => child.stop(10_000);
  try {
    await waitForPort(address, { timeoutMs: 180_000, abandon: () => child.exitError() });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: httpUrl(address), stop };
}

/**
 * True for the lines of an error or warning block: its first line and the
 * lines up to the next blank one.
 */
export function buildProblemFilter(): (line: string) => boolean {
  let inBlock = false;
  return (rawLine) => {
    // eslint-disable-next-line no-control-regex
    const line = rawLine.replace(/\u001b\[[0-9;]*m/g, '');
    if (/\[ERROR\]|\[WARNING\]|^\s*(✘|▲)|\bError:|bundle generation failed/.test(line)) {
      inBlock = true;
      return true;
    }
    if (!line.trim()) {
      inBlock = false;
      return false;
    }
    return inBlock;
  };
}
