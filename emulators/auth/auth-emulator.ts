// The Firebase Auth Emulator of firebase-tools, run as a child process. Its
// accounts are imported from the data folder at start and exported back when
// it stops, so they survive a restart.
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnChild } from '../shared/child-process';
import { Address, httpUrl } from '../shared/config';
import { AuthLogEntry, pickAuthLogLine } from './auth-log';
import { isListening, waitForPort } from '../shared/ports';

export interface AuthEmulatorOptions {
  projectId: string;
  /** The firebase.json that names the emulators' ports. */
  configFile: string;
  /** Where the auth emulator listens (from the same firebase.json). */
  address: Address;
  /** Folder of the accounts: imported at start, exported at stop; null keeps them in memory only. */
  exportDir: string | null;
  /** Gets every line of the emulator's output. */
  logFile?: string;
  /** Gets the lines a local user has to see. */
  onEntry?: (entry: AuthLogEntry) => void;
  cwd: string;
  startTimeoutMs?: number;
}

export interface RunningAuthEmulator {
  url: string;
  stop(): Promise<void>;
}

const firebaseCli = join(
  dirname(createRequire(import.meta.url).resolve('firebase-tools/package.json')),
  'lib/bin/firebase.js',
);

const READY_LINE = 'All emulators ready!';

export async function startAuthEmulator(
  options: AuthEmulatorOptions,
): Promise<RunningAuthEmulator> {
  if (await isListening(options.address)) {
    throw new Error(
      `${httpUrl(options.address)} is already in use (are the emulators running already?)`,
    );
  }
  if (options.logFile) mkdirSync(dirname(options.logFile), { recursive: true });
  // The CLI keeps a file naming its running hub in the temporary folder, one
  // per project id; a private folder keeps two runs (npm start and the tests)
  // from finding each other's hub when they export.
  const privateTmp = mkdtempSync(join(tmpdir(), 'vantor-auth-'));
  // The port opens before the saved accounts are imported; the CLI says so
  // only once both are done.
  let announceReady = () => {};
  const announced = new Promise<void>((done) => (announceReady = done));
  const child = spawnChild({
    name: 'auth',
    command: process.execPath,
    args: [
      firebaseCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--config',
      options.configFile,
      ...(options.exportDir
        ? ['--import', options.exportDir, '--export-on-exit', options.exportDir]
        : []),
    ],
    cwd: options.cwd,
    env: { ...process.env, TMPDIR: privateTmp, CI: 'true' },
    onLine: (line) => {
      if (options.logFile) appendFileSync(options.logFile, line + '\n');
      if (line.includes(READY_LINE)) announceReady();
      const entry = pickAuthLogLine(line);
      if (entry) options.onEntry?.(entry);
    },
  });

  async function stop(): Promise<void> {
    await child.stop(30_000);
    rmSync(privateTmp, { recursive: true, force: true });
  }

  try {
    const timeoutMs = options.startTimeoutMs ?? 120_000;
    await waitForPort(options.address, { timeoutMs, abandon: () => child.exitError() });
    await untilReady(announced, child.exited, timeoutMs);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: httpUrl(options.address), stop };
}

function untilReady(
  announced: Promise<void>,
  exited: Promise<number | string>,
  timeoutMs: number,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`the Auth Emulator did not say it was ready after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  const died = exited.then((status) => {
    throw new Error(`auth stopped (${status}) before it was ready`);
  });
  return Promise.race([announced, late, died]).finally(() => clearTimeout(timer));
}
