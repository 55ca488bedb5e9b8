// A child process of the local services: a Node script. Each child runs in a
// process group of its own, so Ctrl-C in the terminal reaches only our
// command, which then stops every child once and in order (the Auth Emulator
// saves its accounts before it is asked to stop). Being in a group of its own
// also means a kill of the command's group misses it: each child watches the
// command and ends its group once the command is gone (watch-parent.cjs).
import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface ChildOptions {
  /** Short name used in messages, e.g. "auth". */
  name: string;
  /** process.execPath: the watcher of the parent is preloaded into a Node child. */
  command: string;
  args: string[];
  cwd: string;
  env?: NodeJS.ProcessEnv;
  /** Receives every line the child writes to stdout or stderr. */
  onLine?: (line: string) => void;
}

export interface Child {
  readonly name: string;
  readonly pid: number | undefined;
  /** Resolves with the exit code (or the signal's name) once the child has ended. */
  readonly exited: Promise<number | string>;
  /** The exit as a reason to stop waiting for the child, once it has ended. */
  exitError(): Error | undefined;
  /** Asks the child to stop and waits; kills it when it does not stop in time. */
  stop(graceMs?: number): Promise<void>;
}

const running = new Set<ChildProcess>();

const PARENT_WATCHER = join(import.meta.dirname, 'watch-parent.cjs');

export function spawnChild(options: ChildOptions): Child {
  if (options.command !== process.execPath) {
    throw new Error(`${options.name}: a child must be a Node script run by ${process.execPath}`);
  }
  const child = spawn(options.command, ['--require', PARENT_WATCHER, ...options.args], {
    cwd: options.cwd,
    env: { ...(options.env ?? process.env), VANTOR_PARENT_PID: String(process.pid) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let exitReason: Error | undefined;
  const exited = new Promise<number | string>((done) => {
    child.once('error', (error) => {
      exitReason = new Error(
        `${options.name}: could not start ${options.command}: ${error.message}`,
      );
      running.delete(child);
      done('error');
    });
    child.once('exit', (code, signal) => {
      const status = code ?? signal ?? 'unknown';
      exitReason = new Error(`${options.name} stopped (${status})`);
      running.delete(child);
      done(status);
    });
  });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => options.onLine?.(line));
  }

  async function stop(graceMs = 20_000): Promise<void> {
    if (exitReason) return;
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
    await exited;
    clearTimeout(timer);
    // Whatever the child left behind in its group goes with it.
    signalGroup(child, 'SIGKILL');
  }

  return {
    name: options.name,
    pid: child.pid,
    exited,
    exitError: () => exitReason,
    stop,
  };
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

// Last resort when our own process ends without stopping its children (an
// uncaught error): no child outlives the command.
process.once('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});
