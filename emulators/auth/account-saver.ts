// Keeps the Auth Emulator's accounts on disk while it runs. The emulator has
// no notice of changes, so the saver asks for the accounts every second and,
// once they differ from the ones last saved (a sign-up, a verification, a new
// password, a deleted account, a sign-in's time), has the emulator hub export
// them: at most one export every few seconds, and a last one at stop. Each
// export is built beside the account folder and replaces it only once
// complete (account-folder.ts).
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { checkAccountFolder, replaceAccountFolder, stagingFolderOf } from './account-folder';

export interface AccountSaverOptions {
  projectId: string;
  /** The Auth Emulator, e.g. http://127.0.0.1:9099. */
  authUrl: string;
  /** Its emulator hub, which exports. */
  hubUrl: string;
  /** The account folder the emulator imported. */
  folder: string;
  /** Gets a line when saving fails, and one when it works again. */
  onNotice: (text: string) => void;
  pollMs?: number;
  /** The shortest time between two exports. */
  minGapMs?: number;
}

export interface AccountSaver {
  /** Stops watching and saves the accounts a last time. */
  stop(): Promise<void>;
}

const POLL_MS = 1000;
const MIN_GAP_MS = 3000;
const REQUEST_TIMEOUT_MS = 10_000;
const EXPORT_TIMEOUT_MS = 30_000;

export async function startAccountSaver(options: AccountSaverOptions): Promise<AccountSaver> {
  const pollMs = options.pollMs ?? POLL_MS;
  const minGapMs = options.minGapMs ?? MIN_GAP_MS;
  // What the emulator holds right after its import is what the folder holds.
  let saved = await fingerprintAccounts(options);
  let lastExportAt = 0;
  let failing = false;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let round: Promise<void> = Promise.resolve();

  const report = (error: unknown) => {
    if (!failing) options.onNotice(`could not save the accounts: ${describe(error)}`);
    failing = true;
  };
  const save = async (current: string) => {
    lastExportAt = Date.now();
    await exportAccounts(options);
    saved = current;
    if (failing) options.onNotice('the accounts are saved again');
    failing = false;
  };
  const check = async () => {
    const current = await fingerprintAccounts(options);
    if (current !== saved && Date.now() - lastExportAt >= minGapMs) await save(current);
  };
  const schedule = () => {
    timer = setTimeout(() => {
      round = check()
        .catch(report)
        .finally(() => {
          if (!stopped) schedule();
        });
    }, pollMs);
  };
  schedule();

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await round;
      try {
        await save(await fingerprintAccounts(options));
      } catch (error) {
        options.onNotice(`could not save the accounts at stop: ${describe(error)}`);
      }
    },
  };
}

/** Has the hub export the accounts beside the folder, checks the export, and puts it in place. */
export async function exportAccounts({ hubUrl, folder }: AccountSaverOptions): Promise<void> {
  const staged = stagingFolderOf(folder);
  rmSync(staged, { recursive: true, force: true });
  const response = await fetch(`${hubUrl}/_admin/export`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: staged, initiatedBy: 'vantor', targets: ['auth'] }),
    signal: AbortSignal.timeout(EXPORT_TIMEOUT_MS),
  });
  if (!response.ok) {
    const answer = (await response.json().catch(() => ({}))) as { message?: string };
    throw new Error(`the emulator hub answered ${response.status} ${answer.message ?? ''}`.trim());
  }
  try {
    checkAccountFolder(staged);
    replaceAccountFolder(folder, staged);
  } catch (error) {
    rmSync(staged, { recursive: true, force: true });
    throw error;
  }
}

async function fingerprintAccounts({ authUrl, projectId }: AccountSaverOptions): Promise<string> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
    {
      headers: { Authorization: 'Bearer owner' },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    },
  );
  if (!response.ok) throw new Error(`the Auth Emulator answered ${response.status}`);
  return createHash('sha256')
    .update(await response.text())
    .digest('hex');
}

// fetch() says only "fetch failed"; its cause says why.
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}
