/*
 * Runs the recovery and replacement of the saved accounts on real folders in a temporary
 * directory. A test lays out the state a crash or a damaged export would leave, at the folder
 * itself or at its staging and previous names, then calls the function and reads the disk back.
 * The addresses in an export serve as its fingerprint: they tell which of several folders ended up
 * in place. The tables hold `arrange` functions rather than ready paths, because the root and
 * folder are set anew before each test, after the tables have been built.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  prepareAccountFolder,
  previousFolderOf,
  replaceAccountFolder,
  stagingFolderOf,
} from './account-folder';

let root: string;
let folder: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'account-folder-'));
  // The path is only named here, not created, so a test starts with no account folder until it
  // writes one.
  folder = join(root, 'auth');
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** An export as the emulator hub writes it, holding accounts of these addresses. */
function writeExport(at: string, emails: string[]): void {
  mkdirSync(join(at, 'auth_export'), { recursive: true });
  // `auth.path` is what the check follows to find the accounts, so it has to match the directory
  // created above.
  writeFileSync(
    join(at, 'firebase-export-metadata.json'),
    JSON.stringify({ version: '15.34.2', auth: { version: '15.34.2', path: 'auth_export' } }),
  );
  const users = emails.map((email, index) => ({ localId: `user${index}`, email }));
  writeFileSync(
    join(at, 'auth_export', 'accounts.json'),
    JSON.stringify({ kind: 'identitytoolkit#DownloadAccountResponse', users }),
  );
  writeFileSync(join(at, 'auth_export', 'config.json'), JSON.stringify({ signIn: {} }));
}

/** An export that a crash cut short. */
function writeCutShortExport(at: string): void {
  // A whole export is written first and then its accounts are overwritten with an unfinished
  // string. Metadata and configuration stay valid, so the accounts file is the one reason for the
  // check to fail.
  writeExport(at, []);
  writeFileSync(join(at, 'auth_export', 'accounts.json'), '{"kind":"identitytoolkit#Down');
}

function emailsIn(at: string): string[] {
  const accounts = JSON.parse(readFileSync(join(at, 'auth_export', 'accounts.json'), 'utf8')) as {
    users?: { email: string }[];
  };
  return (accounts.users ?? []).map((user) => user.email);
}

/** Every file under the root with its content. */
function snapshot(): Record<string, string> {
  // Paths are taken relative to the root, so the folders beside the account folder are covered as
  // well. Empty directories leave no trace in the result.
  const files: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else files[relative(root, path)] = readFileSync(path, 'utf8');
    }
  };
  walk(root);
  return files;
}

describe('prepareAccountFolder', () => {
  it.each([
    {
      state: 'an export being built beside the folder',
      // An existing folder is taken without a look at the staged export, which is then removed as
      // a leftover.
      arrange: () => {
        writeExport(folder, ['old@contoh.id']);
        writeCutShortExport(stagingFolderOf(folder));
      },
      emails: ['old@contoh.id'],
    },
    {
      state: 'the folder moved aside for a complete export',
      // With the folder gone, the staged export is checked and preferred to the previous one. The
      // second address proves which of the two was renamed into place.
      arrange: () => {
        writeExport(previousFolderOf(folder), ['old@contoh.id']);
        writeExport(stagingFolderOf(folder), ['old@contoh.id', 'new@contoh.id']);
      },
      emails: ['old@contoh.id', 'new@contoh.id'],
    },
    {
      state: 'the folder moved aside for an export the crash cut short',
      // The staged export fails its check, so the choice falls back to the folder that was moved
      // aside.
      arrange: () => {
        writeExport(previousFolderOf(folder), ['old@contoh.id']);
        writeCutShortExport(stagingFolderOf(folder));
      },
      emails: ['old@contoh.id'],
    },
    {
      state: 'the first export complete but not moved in place',
      arrange: () => writeExport(stagingFolderOf(folder), ['new@contoh.id']),
      emails: ['new@contoh.id'],
    },
    {
      state: 'the new folder in place, the replaced one not yet removed',
      arrange: () => {
        writeExport(previousFolderOf(folder), ['old@contoh.id']);
        writeExport(folder, ['old@contoh.id', 'new@contoh.id']);
      },
      emails: ['old@contoh.id', 'new@contoh.id'],
    },
  ])('starts from the last complete export after a crash: $state', ({ arrange, emails }) => {
    arrange();
    expect(prepareAccountFolder(folder)).toBe(true);
    expect(emailsIn(folder)).toEqual(emails);
    // Nothing but the folder may remain: a leftover staging or previous folder would appear in
    // this list.
    expect(readdirSync(root)).toEqual(['auth']);
  });

  it('has nothing to import without a folder, and clears an export the crash cut short', () => {
    writeCutShortExport(stagingFolderOf(folder));
    // There is no previous folder to fall back on, so no source is found and the answer is false.
    // The broken staged export is still cleared, since the removal does not depend on a source.
    expect(prepareAccountFolder(folder)).toBe(false);
    expect(readdirSync(root)).toEqual([]);
  });

  it.each([
    {
      problem: 'an accounts file cut short',
      arrange: () => writeCutShortExport(folder),
      message: 'auth_export/accounts.json: ',
    },
    {
      problem: 'no metadata file',
      arrange: () => {
        writeExport(folder, ['ani@contoh.id']);
        rmSync(join(folder, 'firebase-export-metadata.json'));
      },
      message: 'firebase-export-metadata.json',
    },
    {
      problem: 'metadata of an export without accounts',
      arrange: () => {
        writeExport(folder, ['ani@contoh.id']);
        writeFileSync(join(folder, 'firebase-export-metadata.json'), '{"version":"15.34.2"}');
      },
      message: 'firebase-export-metadata.json names no accounts',
    },
    {
      problem: 'no accounts file',
      arrange: () => {
        writeExport(folder, ['ani@contoh.id']);
        rmSync(join(folder, 'auth_export', 'accounts.json'));
      },
      message: 'auth_export/accounts.json is missing',
    },
    {
      problem: 'an error answer saved as the accounts',
      // This is valid JSON, and an export without `users` is accepted as one without accounts, so
      // it is the `error` key that gets it refused.
      arrange: () => {
        writeExport(folder, ['ani@contoh.id']);
        writeFileSync(
          join(folder, 'auth_export', 'accounts.json'),
          '{"error":{"code":500,"message":"INTERNAL"}}',
        );
      },
      message: 'auth_export/accounts.json is not an export of the Auth Emulator',
    },
    {
      problem: 'a file in place of the folder',
      arrange: () => writeFileSync(folder, 'accounts'),
      message: 'it is not a folder',
    },
  ])('refuses a folder with $problem, naming it and changing nothing', ({ arrange, message }) => {
    arrange();
    // A complete export beside it must not be taken for it either.
    writeExport(stagingFolderOf(folder), ['other@contoh.id']);
    // Taken after the staged export is written, so its removal or its move into place would show
    // as a change.
    const before = snapshot();
    expect(() => prepareAccountFolder(folder)).toThrow(
      `the account folder ${folder} cannot be read: `,
    );
    // The second call meets the same state because the first one changed nothing. `toThrow` with a
    // text looks for a part of the message, so the two calls check its beginning and its specific
    // cause.
    expect(() => prepareAccountFolder(folder)).toThrow(message);
    expect(snapshot()).toEqual(before);
  });
});

describe('replaceAccountFolder', () => {
  it.each([
    { state: 'an earlier export', arrange: () => writeExport(folder, ['old@contoh.id']) },
    { state: 'no folder yet', arrange: () => undefined },
  ])('puts the staged export in place of $state, readable only by its owner', ({ arrange }) => {
    arrange();
    const staged = stagingFolderOf(folder);
    writeExport(staged, ['new@contoh.id']);
    replaceAccountFolder(folder, staged);
    expect(emailsIn(folder)).toEqual(['new@contoh.id']);
    // The mask drops the file type bits from the mode and leaves the permissions. They are set on
    // the staged folder before the rename, which carries them along.
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(existsSync(staged) || existsSync(previousFolderOf(folder))).toBe(false);
  });
});
