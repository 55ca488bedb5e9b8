// For the tests of the whole commands: runs `npm run emulators` on ports of
// its own and reads what it prints, and looks at what it leaves behind.
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { REPO_ROOT } from '../shared/config';
import { freePort } from '../shared/ports';

/**
 * Runs the emulators' command as a real child process and gives tests a handle on its output, its
 * exit and its leftovers. writeTestConfig comes first, because the path it returns goes into the
 * arguments of startCommand, and its ports are the ones to call afterwards, for instance through
 * authPost. The Run that startCommand returns is live: its lines grow while the child prints, and
 * each new line wakes the pending waitForLine calls.
 */
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');

export interface Run {
  child: ChildProcess;
  lines: string[];
  /**
   * Also matches lines printed before the call, and gives the first match, so waiting twice for
   * one pattern returns the same line. Rejects on timeout or when the output closes without a
   * match.
   */
  waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /**
   * Resolves with null when a signal ended the process.
   */
  exitCode: Promise<number | null>;
}

export interface TestPorts {
  auth: number;
  database: number;
  hub: number;
  logging: number;
  workshop: number;
  routing: number;
  blog: number;
}

/** A firebase.json in the folder naming free ports for every emulator. */
export async function writeTestConfig(
  folder: string,
): Promise<{ configFile: string; ports: TestPorts }> {
  const ports = {
    auth: await freePort(),
    database: await freePort(),
    hub: await freePort(),
    logging: await freePort(),
    workshop: await freePort(),
    routing: await freePort(),
    blog: await freePort(),
  };
  const configFile = join(folder, 'firebase.json');
  const address = (port: number) => ({ host: '127.0.0.1', port });
  writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: address(ports.auth),
        database: address(ports.database),
        hub: address(ports.hub),
        logging: address(ports.logging),
        workshop: address(ports.workshop),
        routing: address(ports.routing),
        blog: address(ports.blog),
        ui: { enabled: false },
      },
    }),
  );
  return { configFile, ports };
}

/**
 * Starts `npm run emulators` with the arguments. `ownGroup` gives it a
 * process group of its own, as a terminal does, so a test can signal the
 * whole group.
 */
export function startCommand(args: string[], { ownGroup = false } = {}): Run {
  const child = spawn(process.execPath, [tsxCli, 'emulators/commands/cli.ts', ...args], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: ownGroup,
  });
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  let outputClosed = false;
  // Each stream is read on its own, so the order of a stdout line and a stderr line in `lines` is
  // not guaranteed.
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      for (const wake of waiters) wake();
    });
  }
  // Comes once the process has ended and its output is closed, so a pending waiter fails at once
  // instead of sitting out its timeout.
  child.once('close', () => {
    outputClosed = true;
    for (const wake of waiters) wake();
  });
  const exitCode = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return {
    child,
    lines,
    exitCode,
    waitForLine(pattern, timeoutMs = 90_000) {
      return new Promise((done, fail) => {
        // Removes the waiter and its timer before settling, so later lines no longer run the
        // check.
        const give = (outcome: () => void) => {
          waiters.delete(check);
          clearTimeout(timer);
          outcome();
        };
        const missing = () => new Error(`no line ${pattern} in:\n${lines.join('\n')}`);
        const check = () => {
          const found = lines.find((line) => pattern.test(line));
          if (found) give(() => done(found));
          else if (outputClosed) give(() => fail(missing()));
        };
        const timer = setTimeout(() => give(() => fail(missing())), timeoutMs);
        waiters.add(check);
        // The line may be there already, or the output closed, and then nothing would wake this
        // waiter. The call has to come after `timer` is set, because `give` reads it.
        check();
      });
    },
  };
}

/** Processes whose command line names the folder (our children would). */
export function processesMentioning(folder: string): string[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      try {
        // The arguments in this file are separated by NUL characters; spaces make them readable in
        // a failed assertion.
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
        return cmdline.includes(folder) ? [cmdline] : [];
      } catch {
        // A process can end between the listing and the read; it then counts as gone.
        return [];
      }
    });
}

/**
 * Does not check the HTTP status: an error reply is returned as its JSON body, so callers look for
 * the field they need.
 */
export async function authPost(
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
