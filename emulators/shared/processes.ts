// Questions about a process of this machine by its id: does it still run,
// what command line does it have.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { sleep } from './ports';

/** True while the process exists and has not ended (an ended one waiting to be reaped does not count). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  return !allThreadsEnded(pid);
}

/** Resolves once the process has ended; false when it still runs after the timeout. */
export async function waitUntilEnded(pid: number, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (isRunning(pid)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/** The process's command line, its arguments joined by spaces; null when it cannot be told. */
export function commandLineOf(pid: number): string | null {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
  } catch {
    // No /proc (macOS): ask ps.
  }
  try {
    return execFileSync('ps', ['-o', 'command=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** The id of the process's parent; null when it cannot be told. */
export function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // After the name in parentheses: the state, then the parent's id.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // No /proc (macOS): ask ps.
  }
  try {
    const parent = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    return Number(parent.trim()) || null;
  } catch {
    return null;
  }
}

// A process whose first thread has ended shows as ended ("Z") while its
// other threads are still on their way out, holding its files and ports; it
// has ended once every thread has. Without /proc this cannot be told.
function allThreadsEnded(pid: number): boolean {
  try {
    const threads = readdirSync(`/proc/${pid}/task`);
    return threads.every((thread) => threadState(`/proc/${pid}/task/${thread}/stat`) === 'Z');
  } catch {
    return false;
  }
}

function threadState(statFile: string): string | undefined {
  try {
    const stat = readFileSync(statFile, 'utf8');
    const afterName = stat.lastIndexOf(')') + 2;
    return stat.slice(afterName, afterName + 1);
  } catch {
    // Gone meanwhile.
    return 'Z';
  }
}
