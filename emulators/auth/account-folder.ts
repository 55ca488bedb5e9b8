// The folder of the saved accounts: an export of the Auth Emulator, as its
// hub writes it and its --import reads it. A new export is built beside it
// ("<folder>.next") and takes its place only once complete and on disk; the
// replaced one is kept as "<folder>.prev" for the moment between the two
// renames, so a crash at any point leaves one complete export to start from.
import {
  chmodSync,
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const METADATA_FILE = 'firebase-export-metadata.json';

export class UnreadableAccountFolder extends Error {}

export function stagingFolderOf(folder: string): string {
  return `${folder}.next`;
}

export function previousFolderOf(folder: string): string {
  return `${folder}.prev`;
}

/**
 * Before the emulator imports the folder: finishes a replacement that a
 * crash interrupted, then clears what a crash left beside it. Changes nothing
 * when the folder to start from cannot be read. True when there are saved
 * accounts to import.
 */
export function prepareAccountFolder(folder: string): boolean {
  const source = folderToStartFrom(folder);
  try {
    if (source) checkAccountFolder(source);
  } catch (error) {
    throw new UnreadableAccountFolder(
      `${(error as Error).message}. It was left as it is: repair it or move it away, then start again`,
    );
  }
  if (source && source !== folder) renameSync(source, folder);
  for (const leftover of [stagingFolderOf(folder), previousFolderOf(folder)]) {
    rmSync(leftover, { recursive: true, force: true });
  }
  if (source && source !== folder) syncFolder(dirname(folder));
  return source !== null;
}

/** Checks that the folder holds a complete export of the accounts, as the import reads it. */
export function checkAccountFolder(folder: string): void {
  const fail = (problem: string): never => {
    throw new UnreadableAccountFolder(`the account folder ${folder} cannot be read: ${problem}`);
  };
  // Errors of the file system name the path already; those of JSON do not.
  const attempt = <T>(file: string | null, read: () => T): T => {
    try {
      return read();
    } catch (error) {
      const message = (error as Error).message;
      return fail(file && error instanceof SyntaxError ? `${file}: ${message}` : message);
    }
  };
  if (!attempt(null, () => statSync(folder).isDirectory())) fail('it is not a folder');
  const metadata = attempt(
    METADATA_FILE,
    () => JSON.parse(readFileSync(join(folder, METADATA_FILE), 'utf8')) as unknown,
  ) as { auth?: { path?: unknown } } | null;
  const authPath = metadata?.auth?.path;
  if (typeof authPath !== 'string') return fail(`${METADATA_FILE} names no accounts`);
  const authFolder = resolve(folder, authPath);
  const files = attempt(null, () => readdirSync(authFolder));
  if (!files.includes('accounts.json')) fail(`${authPath}/accounts.json is missing`);
  for (const file of files.filter((name) => name.includes('accounts') || name === 'config.json')) {
    const text = attempt(null, () => readFileSync(join(authFolder, file), 'utf8'));
    const parsed = attempt(`${authPath}/${file}`, () => JSON.parse(text) as unknown);
    if (
      !isRecord(parsed) ||
      'error' in parsed ||
      (file !== 'config.json' && !hasUserList(parsed))
    ) {
      fail(`${authPath}/${file} is not an export of the Auth Emulator`);
    }
  }
}

/** Puts a complete export in the folder's place, on disk before and after the swap. */
export function replaceAccountFolder(folder: string, staged: string): void {
  // The accounts hold the emulator's password hashes, which carry the passwords as typed.
  chmodSync(staged, 0o700);
  syncTree(staged);
  const previous = previousFolderOf(folder);
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(folder)) renameSync(folder, previous);
  renameSync(staged, folder);
  syncFolder(dirname(folder));
  rmSync(previous, { recursive: true, force: true });
}

// Without the folder itself, a crash came between the two renames of a
// replacement: the staged export was complete by then unless the crash also
// cut its writing short, in which case the replaced one is the last good one.
function folderToStartFrom(folder: string): string | null {
  if (existsSync(folder)) return folder;
  const staged = stagingFolderOf(folder);
  if (existsSync(staged) && isReadable(staged)) return staged;
  const previous = previousFolderOf(folder);
  return existsSync(previous) ? previous : null;
}

function isReadable(folder: string): boolean {
  try {
    checkAccountFolder(folder);
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasUserList(accounts: Record<string, unknown>): boolean {
  return accounts['users'] === undefined || Array.isArray(accounts['users']);
}

function syncTree(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) syncTree(path);
    else syncFile(path);
  }
  syncFolder(folder);
}

function syncFile(path: string): void {
  const descriptor = openSync(path, 'r');
  try {
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}

// A folder's entries (the renames) reach the disk with an fsync of the
// folder; some systems refuse to open a folder for it, and keep them anyway.
function syncFolder(folder: string): void {
  try {
    syncFile(folder);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EISDIR' && code !== 'EPERM' && code !== 'EINVAL') throw error;
  }
}
