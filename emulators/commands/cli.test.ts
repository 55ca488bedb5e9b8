// The whole `npm run emulators` command, on ports of its own.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_NAMESPACE, REPO_ROOT } from '../shared/config';
import { freePort, isListening } from '../shared/ports';

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');

interface Run {
  child: ChildProcess;
  lines: string[];
  waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
  exitCode: Promise<number | null>;
}

const started: Run[] = [];

function runCommand(args: string[]): Run {
  const run = startCommand(args);
  started.push(run);
  return run;
}

function startCommand(args: string[]): Run {
  const child = spawn(process.execPath, [tsxCli, 'emulators/commands/cli.ts', ...args], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  for (const stream of [child.stdout!, child.stderr!]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      for (const wake of waiters) wake();
    });
  }
  const exitCode = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return {
    child,
    lines,
    exitCode,
    waitForLine(pattern, timeoutMs = 90_000) {
      return new Promise((done, fail) => {
        const check = () => {
          const found = lines.find((line) => pattern.test(line));
          if (!found) return;
          waiters.delete(check);
          clearTimeout(timer);
          done(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          fail(new Error(`no line ${pattern} in:\n${lines.join('\n')}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
  };
}

/** Processes whose command line names the folder (our children would). */
function processesMentioning(folder: string): string[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      try {
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
        return cmdline.includes(folder) ? [cmdline] : [];
      } catch {
        return [];
      }
    });
}

async function authPost(
  authPort: number,
  operation: string,
  body: object,
): Promise<Record<string, string>> {
  const response = await fetch(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=test`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  return (await response.json()) as Record<string, string>;
}

describe('npm run emulators', () => {
  let folder: string;
  let configFile: string;
  let ports: { auth: number; database: number; hub: number; logging: number };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'emulators-command-'));
    ports = {
      auth: await freePort(),
      database: await freePort(),
      hub: await freePort(),
      logging: await freePort(),
    };
    configFile = join(folder, 'firebase.json');
    const address = (port: number) => ({ host: '127.0.0.1', port });
    writeFileSync(
      configFile,
      JSON.stringify({
        emulators: {
          auth: address(ports.auth),
          database: address(ports.database),
          hub: address(ports.hub),
          logging: address(ports.logging),
          ui: { enabled: false },
        },
      }),
    );
  });

  // A failed test stops what it started, so the next one finds its ports free.
  afterEach(async () => {
    for (const run of started.splice(0)) {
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
    await first.waitForLine(/^Ready\./);
    expect(first.lines).toContain(`Auth Emulator      http://127.0.0.1:${ports.auth}`);
    expect(first.lines).toContain(`Realtime Database  http://127.0.0.1:${ports.database}`);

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
    await first.waitForLine(
      /^Mail: To verify the email address ani@contoh\.id, follow this link: http:\/\/\S+oobCode=/,
    );
    await authPost(ports.auth, 'sendVerificationCode', { phoneNumber: '+6281234567890' });
    await first.waitForLine(
      /^SMS: To verify the phone number \+6281234567890, use the code \d{6}\.$/,
    );

    first.child.kill('SIGTERM');
    expect(await first.exitCode).toBe(0);
    expect(first.lines.at(-1)).toBe('Stopped.');
    for (const port of Object.values(ports)) {
      expect(await isListening({ host: '127.0.0.1', port }), `port ${port}`).toBe(false);
    }
    expect(processesMentioning(folder)).toEqual([]);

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
});
