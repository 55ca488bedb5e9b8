// The running Auth Emulator is recorded in its run folder, so that the next
// start on the same data folder can end one that outlived its command (a
// child watches its command and ends with it, but a stopped or stuck one
// cannot) instead of failing on its ports.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { commandLineOf, isRunning, waitUntilEnded } from '../shared/processes';

const PID_FILE = 'auth-emulator.pid';
const END_TIMEOUT_MS = 10_000;

export function recordEmulator(runDir: string, pid: number): void {
  writeFileSync(join(runDir, PID_FILE), `${pid}\n`);
}

export function forgetEmulator(runDir: string): void {
  rmSync(join(runDir, PID_FILE), { force: true });
}

/**
 * Ends the emulator recorded in the run folder if it still runs: its whole
 * process group, at once, since the command that would have saved its
 * accounts is gone. `commandMark` is a part of the emulator's command line,
 * so that a process that got the same id since is left alone. The id of the
 * ended process, or null.
 */
export async function endLeftoverEmulator(
  runDir: string,
  commandMark: string,
): Promise<number | null> {
  const pid = recordedPid(runDir);
  if (pid === null || !isRunning(pid) || !commandLineOf(pid)?.includes(commandMark)) return null;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    process.kill(pid, 'SIGKILL');
  }
  if (!(await waitUntilEnded(pid, END_TIMEOUT_MS))) {
    throw new Error(`the Auth Emulator left running by an earlier start (pid ${pid}) does not end`);
  }
  forgetEmulator(runDir);
  return pid;
}

function recordedPid(runDir: string): number | null {
  try {
    const pid = Number(readFileSync(join(runDir, PID_FILE), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}
