// The Firebase Auth Emulator of firebase-tools, run as a child process. Its
// accounts are imported from the data folder at start and saved back a few
// seconds after every change and at stop (account-saver.ts), so neither a
// restart nor a crash of the command loses them.
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnChild } from '../shared/child-process';
import { Address, httpUrl } from '../shared/config';
import { isListening, waitForPort, waitForPortClosed } from '../shared/ports';
import { prepareAccountFolder } from './account-folder';
import { AccountSaver, startAccountSaver } from './account-saver';
import { AuthLogEntry, pickAuthLogLine } from './auth-log';
import {
  endLeftoverEmulator,
  forgetEmulator,
  recordEmulator,
  stoppedCleanly,
} from './leftover-emulator';

export interface AuthEmulatorOptions {
  projectId: string;
  /** The firebase.json that names the emulators' ports. */
  configFile: string;
  /** Where the auth emulator listens (from the same firebase.json). */
  address: Address;
  /** Folder of the accounts: imported at start, saved after every change and at stop; null keeps them in memory only. */
  exportDir: string | null;
  /**
   * Folder of this run's own files: the CLI's temporary files and the record
   * of its process. Emptied at start, once an emulator that an earlier start
   * left running there is ended. Default: a new temporary folder, removed at stop.
   */
  runDir?: string;
  /** Gets every line of the emulator's output. */
  logFile?: string;
  /** Gets the lines a local user has to see. */
  onEntry?: (entry: AuthLogEntry) => void;
  /** The CLI's working folder, where its hub builds each export before moving it in place; default the run folder. */
  cwd?: string;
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
  const runFolder = await openRunFolder(options);
  let hasAccounts: boolean;
  try {
    await refuseTakenPort(options.address);
    hasAccounts = options.exportDir !== null && prepareAccountFolder(options.exportDir);
  } catch (error) {
    runFolder.close();
    throw error;
  }
  if (options.logFile) mkdirSync(dirname(options.logFile), { recursive: true });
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
      ...(hasAccounts ? ['--import', options.exportDir!] : []),
    ],
    cwd: options.cwd ?? runFolder.path,
    // The CLI keeps a file naming its running hub in the temporary folder,
    // one per project id; a folder of this run's own keeps two runs (npm
    // start and the tests) from finding each other's hub.
    env: { ...process.env, TMPDIR: runFolder.path, CI: 'true' },
    onLine: (line) => {
      if (options.logFile) appendFileSync(options.logFile, line + '\n');
      if (line.includes(READY_LINE)) announceReady();
      const entry = pickAuthLogLine(line);
      if (entry) options.onEntry?.(entry);
    },
  });
  if (options.runDir && child.pid) recordEmulator(options.runDir, child.pid);
  let saver: AccountSaver | undefined;

  async function stop(): Promise<void> {
    await saver?.stop();
    await child.stop(30_000);
    runFolder.close();
  }

  try {
    const timeoutMs = options.startTimeoutMs ?? 120_000;
    await waitForPort(options.address, { timeoutMs, abandon: () => child.exitError() });
    await untilReady(announced, child.exited, timeoutMs);
    if (options.exportDir) {
      saver = await startAccountSaver({
        projectId: options.projectId,
        authUrl: httpUrl(options.address),
        hubUrl: hubUrlOf(runFolder.path, options.projectId),
        folder: options.exportDir,
        onNotice: (text) => options.onEntry?.({ kind: 'problem', text }),
      });
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: httpUrl(options.address), stop };
}

async function refuseTakenPort(address: Address): Promise<void> {
  if (await isListening(address)) {
    throw new Error(`${httpUrl(address)} is already in use (are the emulators running already?)`);
  }
}

interface RunFolder {
  path: string;
  /** Called once the emulator has stopped. */
  close(): void;
}

async function openRunFolder(options: AuthEmulatorOptions): Promise<RunFolder> {
  const { runDir } = options;
  if (!runDir) {
    const path = mkdtempSync(join(tmpdir(), 'vantor-auth-'));
    return { path, close: () => rmSync(path, { recursive: true, force: true }) };
  }
  if (!stoppedCleanly(runDir)) {
    const ended = await endLeftoverEmulator(runDir, firebaseCli);
    if (ended !== null) {
      options.onEntry?.({
        kind: 'problem',
        text: `ended the Auth Emulator (pid ${ended}) that an earlier start left running`,
      });
    }
    // The system closes an ended process's sockets a moment after it.
    for (const address of [options.address, ...reservedAddresses(options.configFile)]) {
      await waitForPortClosed(address, { timeoutMs: 10_000 }).catch(() => undefined);
    }
  }
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(runDir, { recursive: true });
  return { path: runDir, close: () => forgetEmulator(runDir) };
}

// The ports the CLI takes besides the emulator's own: its hub's and its
// logging emulator's, where firebase.json names them.
function reservedAddresses(configFile: string): Address[] {
  const { emulators } = JSON.parse(readFileSync(configFile, 'utf8')) as {
    emulators?: Record<string, { host?: string; port?: number } | undefined>;
  };
  return ['hub', 'logging'].flatMap((name) => {
    const { host = '127.0.0.1', port } = emulators?.[name] ?? {};
    return typeof port === 'number' && Number.isInteger(port) ? [{ host, port }] : [];
  });
}

// The hub writes where it listens into the temporary folder at start.
function hubUrlOf(runFolder: string, projectId: string): string {
  const locator = JSON.parse(readFileSync(join(runFolder, `hub-${projectId}.json`), 'utf8')) as {
    origins?: string[];
  };
  const origin = locator.origins?.[0];
  if (!origin) throw new Error(`the emulator hub's locator in ${runFolder} names no address`);
  return origin;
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
