// The running Auth Emulator is recorded in its run folder with the command
// that started it, so that the next start on the same data folder can end
// one that outlived its command (a child watches its command and ends with
// it, but a stopped or stuck one cannot) instead of failing on its ports, and
// refuses to start while that command still runs.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { commandLineOf, isRunning, parentOf, waitUntilEnded } from '../shared/processes';

const RECORD_FILE = 'auth-emulator.json';
const END_TIMEOUT_MS = 10_000;

interface EmulatorRecord {
  emulatorPid: number;
  commandPid: number;
}

export function recordEmulator(runDir: string, emulatorPid: number): void {
  const record: EmulatorRecord = { emulatorPid, commandPid: process.pid };
  writeFileSync(join(runDir, RECORD_FILE), JSON.stringify(record));
}

/** False when a run on the folder ended without stopping its emulator in order. */
export function stoppedCleanly(runDir: string): boolean {
  return readRecord(runDir) === null;
}

export function forgetEmulator(runDir: string): void {
  rmSync(join(runDir, RECORD_FILE), { force: true });
}

/**
 * Throws while the command that started the recorded emulator still runs:
 * then it is still the emulator's parent (once gone, the emulator gets
 * another one), which no process that got the command's id since could be.
 */
export function refuseRunningCommand(runDir: string): void {
  const record = readRecord(runDir);
  if (!record || !isRunning(record.emulatorPid)) return;
  if (parentOf(record.emulatorPid) !== record.commandPid) return;
  throw new Error(
    `the emulators run on this data folder already (process ${record.commandPid}); stop them first`,
  );
}

/**
 * Ends the recorded emulator if it outlived its command: its whole process
 * group, at once, since the command that would have saved its accounts is
 * gone. `commandMark` is a part of the emulator's command line, so that a
 * process that got the same id since is left alone. The id of the ended
 * process, or null.
 */
export async function endLeftoverEmulator(
  runDir: string,
  commandMark: string,
): Promise<number | null> {
  refuseRunningCommand(runDir);
  const pid = readRecord(runDir)?.emulatorPid;
  if (!pid || !isRunning(pid) || !commandLineOf(pid)?.includes(commandMark)) return null;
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

function readRecord(runDir: string): EmulatorRecord | null {
  try {
    const record = JSON.parse(readFileSync(join(runDir, RECORD_FILE), 'utf8')) as EmulatorRecord;
    const pidsValid = [record.emulatorPid, record.commandPid].every(
      (pid) => Number.isInteger(pid) && pid > 0,
    );
    return pidsValid ? record : null;
  } catch {
    return null;
  }
}
