// `npm run emulators` ended the ways a user's terminal ends it without
// Ctrl-C: the accounts made just before survive, nothing keeps running, and a
// plain start on the same data folder works.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isListening } from '../shared/ports';
import { isRunning } from '../shared/processes';
import {
  Run,
  TestPorts,
  authPost,
  processesMentioning,
  startCommand,
  writeTestConfig,
} from './command-runs';

const started: Run[] = [];
const stoppedPids: number[] = [];

describe('npm run emulators, ended without Ctrl-C', () => {
  let folder: string;
  let configFile: string;
  let ports: TestPorts;

  function runCommand(dataDir: string): Run {
    const run = startCommand(['--data', dataDir, '--config', configFile], { ownGroup: true });
    started.push(run);
    return run;
  }

  function savedAccounts(dataDir: string): string {
    try {
      return readFileSync(join(dataDir, 'auth', 'auth_export', 'accounts.json'), 'utf8');
    } catch {
      return '';
    }
  }

  async function expectNothingLeft(): Promise<void> {
    await vi.waitFor(
      async () => {
        expect(processesMentioning(folder)).toEqual([]);
        for (const port of Object.values(ports)) {
          expect(await isListening({ host: '127.0.0.1', port }), `port ${port}`).toBe(false);
        }
      },
      { timeout: 60_000, interval: 200 },
    );
  }

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'emulators-crash-'));
    ({ configFile, ports } = await writeTestConfig(folder));
  });

  // A failed test ends what it started, so the next one finds its ports free.
  afterEach(async () => {
    for (const pid of stoppedPids.splice(0)) {
      if (isRunning(pid)) process.kill(-pid, 'SIGKILL');
    }
    for (const run of started.splice(0)) {
      try {
        process.kill(-run.child.pid!, 'SIGKILL');
      } catch {
        // Ended already.
      }
    }
    await vi.waitFor(() => expect(processesMentioning(folder)).toEqual([]), { timeout: 30_000 });
  });

  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    { ending: 'a kill -9 of its process group', signal: 'SIGKILL' as const },
    { ending: 'a closed terminal (SIGHUP to its process group)', signal: 'SIGHUP' as const },
  ])(
    'keeps an account made just before $ending, leaves nothing running and starts again',
    async ({ signal }) => {
      const dataDir = join(folder, `data-${signal}`);
      const first = runCommand(dataDir);
      await first.waitForLine(/^Ready\./);
      const email = `${signal.toLowerCase()}@contoh.id`;
      const account = await authPost(ports.auth, 'signUp', { email, password: 'rahasia123' });
      expect(account['localId']).toBeTruthy();

      if (signal === 'SIGKILL') {
        // Nothing is saved at a kill -9: the account is on disk only once its export is.
        await vi.waitFor(() => expect(savedAccounts(dataDir)).toContain(account['localId']), {
          timeout: 10_000,
          interval: 100,
        });
      } else {
        // A closed terminal takes the command's output with it.
        first.child.stdout!.destroy();
        first.child.stderr!.destroy();
      }
      process.kill(-first.child.pid!, signal);
      await expectNothingLeft();

      const second = runCommand(dataDir);
      await second.waitForLine(/^Ready\./);
      const signIn = await authPost(ports.auth, 'signInWithPassword', {
        email,
        password: 'rahasia123',
      });
      expect(signIn['localId']).toBe(account['localId']);
    },
    240_000,
  );

  it('ends an Auth Emulator that an earlier start left running on the data folder, and goes on', async () => {
    const dataDir = join(folder, 'data-leftover');
    const first = runCommand(dataDir);
    await first.waitForLine(/^Ready\./);
    const record = readFileSync(join(dataDir, 'run', 'auth', 'auth-emulator.json'), 'utf8');
    const leftover = (JSON.parse(record) as { emulatorPid: number }).emulatorPid;
    // A stopped emulator cannot notice that its command is gone, as a stuck one would not.
    process.kill(leftover, 'SIGSTOP');
    stoppedPids.push(leftover);
    process.kill(-first.child.pid!, 'SIGKILL');
    await first.exitCode;
    expect(isRunning(leftover)).toBe(true);

    const second = runCommand(dataDir);
    await second.waitForLine(/^Ready\./);
    expect(second.lines).toContain(
      `Auth Emulator: ended the Auth Emulator (pid ${leftover}) that an earlier start left running`,
    );
    expect(isRunning(leftover)).toBe(false);
    const account = await authPost(ports.auth, 'signUp', {
      email: 'baru@contoh.id',
      password: 'rahasia123',
    });
    expect(account['localId']).toBeTruthy();
  }, 240_000);
});
