// The whole `npm run emulators` command, on ports of its own.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_NAMESPACE } from '../shared/config';
import { isListening } from '../shared/ports';
import {
  Run,
  TestPorts,
  authPost,
  processesMentioning,
  startCommand,
  writeTestConfig,
} from './command-runs';

/**
 * Starts the command as a child process and judges it from outside: by its printed lines, its exit
 * code, requests to its ports and the files it leaves. The tests share one temporary folder, one
 * config file and one set of ports, so a run has to be over before the next test begins. For that,
 * runCommand records each run in this list, and afterEach empties the list and waits for the
 * exits.
 */
const started: Run[] = [];

function runCommand(args: string[]): Run {
  const run = startCommand(args);
  started.push(run);
  return run;
}

describe('npm run emulators', () => {
  let folder: string;
  let configFile: string;
  let ports: TestPorts;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'emulators-command-'));
    ({ configFile, ports } = await writeTestConfig(folder));
  });

  // A failed test stops what it started, so the next one finds its ports free.
  afterEach(async () => {
    for (const run of started.splice(0)) {
      // Both are null only while the process runs: one that was ended by a signal keeps a null
      // exitCode and has its signalCode set instead.
      if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGTERM');
      await run.exitCode;
    }
  });

  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves auth and the demo data, prints links and codes, stops cleanly and keeps the accounts', async () => {
    const dataDir = join(folder, 'data');
    const first = runCommand(['--data', dataDir, '--config', configFile]);
    // The command prints this line after startServices has resolved, so the requests below cannot
    // come too early.
    await first.waitForLine(/^Ready\./);
    expect(first.lines).toContain(`Auth Emulator      http://127.0.0.1:${ports.auth}`);
    expect(first.lines).toContain(`Realtime Database  http://127.0.0.1:${ports.database}`);
    expect(first.lines).toContain(`Workshop server    http://127.0.0.1:${ports.workshop}`);
    expect(first.lines).toContain(`Routing (OSRM)     http://127.0.0.1:${ports.routing}`);
    expect(first.lines).toContain(`Blog (WordPress)   http://127.0.0.1:${ports.blog}`);

    // The data folder is new, so the namespace is used for the first time here and answers with
    // the demo seed.
    const membercode = await fetch(
      `http://127.0.0.1:${ports.database}/master/membercode.json?ns=${DATABASE_NAMESPACE}`,
    );
    expect(await membercode.json()).toBe('88');

    const account = await authPost(ports.auth, 'signUp', {
      email: 'ani@contoh.id',
      password: 'rahasia123',
    });
    await authPost(ports.auth, 'sendOobCode', {
      requestType: 'VERIFY_EMAIL',
      idToken: account['idToken'],
    });
    // No mail is sent: authService passes the emulator's log entries to print, which is how the
    // link and the SMS code become lines of the command.
    await first.waitForLine(
      /^Mail: To verify the email address ani@contoh\.id, follow this link: http:\/\/\S+oobCode=/,
    );
    await authPost(ports.auth, 'sendVerificationCode', { phoneNumber: '+6281234567890' });
    await first.waitForLine(
      /^SMS: To verify the phone number \+6281234567890, use the code \d{6}\.$/,
    );

    // The signal goes to the one process that startCommand spawned, not to a group, so whatever
    // runs below it has to be ended by the command's own stop.
    first.child.kill('SIGTERM');
    expect(await first.exitCode).toBe(0);
    expect(first.lines.at(-1)).toBe('Stopped.');
    for (const port of Object.values(ports)) {
      expect(await isListening({ host: '127.0.0.1', port }), `port ${port}`).toBe(false);
    }
    // The data folder and the config file both lie in this folder, so a child left behind with
    // either path among its arguments would be found.
    expect(processesMentioning(folder)).toEqual([]);

    // This run gets the same data folder, so the sign-in checks that it loads the accounts the
    // first run exported.
    const second = runCommand(['--data', dataDir, '--config', configFile]);
    await second.waitForLine(/^Ready\./);
    const signIn = await authPost(ports.auth, 'signInWithPassword', {
      email: 'ani@contoh.id',
      password: 'rahasia123',
    });
    expect(signIn['localId']).toBe(account['localId']);
    second.child.kill('SIGTERM');
    expect(await second.exitCode).toBe(0);
  }, 240_000);

  it('refuses to start on a port that is taken, and leaves nothing running', async () => {
    const { createServer } = await import('node:net');
    // The database comes after the Auth Emulator in backendServices, so the checks below also
    // cover a service listed before the one that fails.
    const blocker = createServer().listen(ports.database, '127.0.0.1');
    try {
      const run = runCommand(['--data', join(folder, 'taken'), '--config', configFile]);
      expect(await run.exitCode).toBe(1);
      expect(run.lines.join('\n')).toContain(
        `http://127.0.0.1:${ports.database} is already in use`,
      );
      expect(await isListening({ host: '127.0.0.1', port: ports.auth })).toBe(false);
      expect(processesMentioning(folder)).toEqual([]);
    } finally {
      blocker.close();
    }
  }, 120_000);

  it('refuses a second start on a data folder in use, and leaves the first one serving', async () => {
    const dataDir = join(folder, 'in-use');
    const first = runCommand(['--data', dataDir, '--config', configFile]);
    await first.waitForLine(/^Ready\./);

    // Both runs share their ports as well, so the message shows which check comes first: the one
    // on the data folder in prepare(), not the one for a taken port.
    const second = runCommand(['--data', dataDir, '--config', configFile]);
    expect(await second.exitCode).toBe(1);
    expect(second.lines.join('\n')).toMatch(
      /Auth Emulator: the emulators run on this data folder already \(process \d+\); stop them first/,
    );
    // A sign-up after the refusal shows that the second start did not end the first one's
    // emulator.
    const account = await authPost(ports.auth, 'signUp', {
      email: 'dua@contoh.id',
      password: 'rahasia123',
    });
    expect(account['localId']).toBeTruthy();
    first.child.kill('SIGTERM');
    expect(await first.exitCode).toBe(0);
  }, 240_000);

  it('refuses to start on an account folder that cannot be read, names it and changes nothing', async () => {
    const dataDir = join(folder, 'unreadable');
    const accounts = join(dataDir, 'auth');
    mkdirSync(join(accounts, 'auth_export'), { recursive: true });
    writeFileSync(
      join(accounts, 'firebase-export-metadata.json'),
      JSON.stringify({ version: '15.34.2', auth: { version: '15.34.2', path: 'auth_export' } }),
    );
    // The text breaks off inside a string, so it is not valid JSON. It stays in a variable to be
    // compared with the file after the run.
    const cutShort = '{"kind":"identitytoolkit#DownloadAccountResponse","users":[{"localId":"a';
    writeFileSync(join(accounts, 'auth_export', 'accounts.json'), cutShort);

    const run = runCommand(['--data', dataDir, '--config', configFile]);
    expect(await run.exitCode).toBe(1);
    expect(run.lines.join('\n')).toContain(`the account folder ${accounts} cannot be read`);
    // A start that got further would have added other folders of dataLayout, such as the
    // database's.
    expect(readdirSync(dataDir)).toEqual(['auth']);
    expect(readdirSync(accounts).sort()).toEqual(['auth_export', 'firebase-export-metadata.json']);
    expect(readFileSync(join(accounts, 'auth_export', 'accounts.json'), 'utf8')).toBe(cutShort);
    expect(await isListening({ host: '127.0.0.1', port: ports.database })).toBe(false);
  }, 60_000);
});
