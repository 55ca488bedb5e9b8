// The saver against a stand-in for the Auth Emulator and its hub: one server
// that answers the accounts and, on an export request, writes them as the hub
// does (or fails, or writes them cut short).
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleep } from '../shared/ports';
import { stagingFolderOf } from './account-folder';
import { AccountSaver, startAccountSaver } from './account-saver';

/**
 * State shared between a test and the fake server. The handler reads it on each request, so an
 * assignment in a test takes effect from the next poll or export.
 */
interface StandIn {
  emails: string[];
  exports: number;
  exportAnswer: 'ok' | 'fail' | 'cut short';
}

let root: string;
let folder: string;
let server: Server;
let url: string;
let standIn: StandIn;
let notices: string[];
/**
 * A test that has already stopped its saver may set this to undefined, which keeps `afterEach`
 * from stopping it again.
 */
let saver: AccountSaver | undefined;

function accountsBody(emails: string[]): string {
  const users = emails.map((email, index) => ({ localId: `user${index}`, email }));
  return JSON.stringify({ kind: 'identitytoolkit#DownloadAccountResponse', users });
}

function writeExport(at: string, emails: string[], cutShort = false): void {
  mkdirSync(join(at, 'auth_export'), { recursive: true });
  writeFileSync(
    join(at, 'firebase-export-metadata.json'),
    JSON.stringify({ version: '15.34.2', auth: { version: '15.34.2', path: 'auth_export' } }),
  );
  const accounts = accountsBody(emails);
  // The first 20 characters are `{"kind":"identitytoo`, which ends inside a string and so cannot
  // be parsed.
  writeFileSync(
    join(at, 'auth_export', 'accounts.json'),
    cutShort ? accounts.slice(0, 20) : accounts,
  );
  writeFileSync(join(at, 'auth_export', 'config.json'), '{}');
}

function emailsSaved(): string[] {
  const text = readFileSync(join(folder, 'auth_export', 'accounts.json'), 'utf8');
  return (JSON.parse(text) as { users: { email: string }[] }).users.map((user) => user.email);
}

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'account-saver-'));
  folder = join(root, 'auth');
  // The folder and the server start with the same single address, so a new saver finds nothing to
  // export until a test changes the list.
  writeExport(folder, ['ani@contoh.id']);
  standIn = { emails: ['ani@contoh.id'], exports: 0, exportAnswer: 'ok' };
  notices = [];
  server = createServer((request, response) => {
    if (request.method === 'GET' && request.url?.includes('/accounts:batchGet')) {
      response.end(accountsBody(standIn.emails));
      return;
    }
    // Any request other than the account listing is taken as an export order, whose JSON body
    // names the folder to write to. It is parsed once the last chunk has arrived.
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const { path } = JSON.parse(body) as { path: string };
      // Counted before the outcome is decided, so failed and cut short exports count as attempts
      // too.
      standIn.exports += 1;
      if (standIn.exportAnswer === 'fail') {
        response.writeHead(500).end(JSON.stringify({ message: 'disk full' }));
        return;
      }
      // A cut short export is still answered with "OK", so the saver can notice it only by
      // checking what was written.
      writeExport(path, standIn.emails, standIn.exportAnswer === 'cut short');
      response.end(JSON.stringify({ message: 'OK' }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // address is therefore built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // The saver stops first because stopping can make a last export, which needs the server to be
  // running and the folder to exist.
  await saver?.stop();
  saver = undefined;
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

async function startSaver(timing: { pollMs: number; minGapMs: number }): Promise<void> {
  saver = await startAccountSaver({
    projectId: 'demo-vantor',
    authUrl: url,
    hubUrl: url,
    folder,
    onNotice: (text) => notices.push(text),
    ...timing,
  });
}

describe('startAccountSaver', () => {
  it('exports once the accounts change, and not while they stay the same', async () => {
    await startSaver({ pollMs: 20, minGapMs: 200 });
    await sleep(150);
    expect(standIn.exports).toBe(0);

    standIn.emails = ['ani@contoh.id', 'budi@contoh.id'];
    await vi.waitFor(() => expect(emailsSaved()).toEqual(['ani@contoh.id', 'budi@contoh.id']));
    // Twice the gap of 200 ms and many polls pass here, enough for a needless second export to
    // show in the count.
    await sleep(400);
    expect(standIn.exports).toBe(1);
    expect(notices).toEqual([]);
  });

  it('exports at most once per gap while the accounts keep changing, and the last state at stop', async () => {
    await startSaver({ pollMs: 10, minGapMs: 300 });
    const startedAt = Date.now();
    for (let index = 0; Date.now() - startedAt < 1000; index++) {
      standIn.emails = [...standIn.emails, `user${index}@contoh.id`];
      await sleep(15);
    }
    // One export as the changes begin, then at most one per gap.
    const gapsPassed = Math.floor((Date.now() - startedAt) / 300);
    // If 1010 ms have passed, three whole gaps fit, so at most 3 + 1 = 4 exports are allowed. The
    // lower bound shows that constant changes do not put off saving until they end.
    expect(standIn.exports).toBeGreaterThanOrEqual(2);
    expect(standIn.exports).toBeLessThanOrEqual(gapsPassed + 1);

    // The last addresses may have arrived within a gap, so stopping has to save them without
    // waiting for the next poll. `afterEach` calls `stop` once more here, which it must tolerate.
    await saver!.stop();
    expect(emailsSaved()).toEqual(standIn.emails);
  });

  it.each([
    { answer: 'fail' as const, problem: 'the emulator hub answered 500 disk full' },
    {
      answer: 'cut short' as const,
      problem: 'auth.next cannot be read: auth_export/accounts.json: ',
    },
  ])(
    'keeps the last good folder when an export comes back "$answer", says so once, and again once it works',
    async ({ answer, problem }) => {
      await startSaver({ pollMs: 10, minGapMs: 50 });
      standIn.exportAnswer = answer;
      standIn.emails = ['ani@contoh.id', 'budi@contoh.id'];
      // Three attempts for one change of the list show that a failed export is retried, while the
      // single notice below shows that the repeats stay silent.
      await vi.waitFor(() => expect(standIn.exports).toBeGreaterThanOrEqual(3));
      expect(emailsSaved()).toEqual(['ani@contoh.id']);
      expect(existsSync(stagingFolderOf(folder))).toBe(false);
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatch(/^could not save the accounts: /);
      expect(notices[0]).toContain(problem);

      standIn.exportAnswer = 'ok';
      await vi.waitFor(() => expect(emailsSaved()).toEqual(['ani@contoh.id', 'budi@contoh.id']));
      expect(notices.slice(1)).toEqual(['the accounts are saved again']);
    },
  );

  it('says so when the accounts cannot be saved at stop', async () => {
    // With a minute between polls, the export that fails here is the one made by `stop`. The
    // accounts have not changed since the start, so it is attempted even then.
    await startSaver({ pollMs: 60_000, minGapMs: 3000 });
    standIn.exportAnswer = 'fail';
    await saver!.stop();
    saver = undefined;
    expect(notices).toEqual([
      'could not save the accounts at stop: the emulator hub answered 500 disk full',
    ]);
    // A failed export at stop leaves the earlier folder in place and readable.
    expect(emailsSaved()).toEqual(['ani@contoh.id']);
  });
});
