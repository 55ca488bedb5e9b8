// The offline cache worker's browser test: the app built with the worker
// registered (its own build configuration and folder, so the other tests keep
// an app without it), and a second origin whose every answer differs.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../../emulators/shared/config';
import { buildOfflineWorker } from '../../emulators/tools/offline-worker/build';

export const OFFLINE_APP_ADDRESS = { host: '127.0.0.1', port: 8210 };
export const ELSEWHERE_ADDRESS = { host: '127.0.0.1', port: 8211 };
const OFFLINE_BUILD_DIR = join(REPO_ROOT, 'www/e2e-offline');

const ngCli = join(
  dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json')),
  'bin/ng.js',
);

/** Builds the app with the "e2e-offline" settings and its worker; gives the folder to serve. */
export async function buildOfflineApp(): Promise<string> {
  const args = ['build', '--configuration', 'e2e-offline', '--output-path', OFFLINE_BUILD_DIR];
  try {
    await promisify(execFile)(process.execPath, [ngCli, ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`ng build --configuration e2e-offline failed:\n${stdout}\n${stderr}`);
  }
  const folder = join(OFFLINE_BUILD_DIR, 'browser');
  await buildOfflineWorker(folder);
  return folder;
}

export interface CountingServer {
  url: string;
  /** How many requests it has answered. */
  answered(): number;
  close(): Promise<void>;
}

/**
 * Another origin for the app's page: every GET answers with the number of
 * requests so far ("1", "2", ...), readable across origins and never cached
 * by the browser itself.
 */
export function startCountingServer({ host, port } = ELSEWHERE_ADDRESS): Promise<CountingServer> {
  let count = 0;
  const server = createServer((_request, response) => {
    count += 1;
    response
      .writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      })
      .end(String(count));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () =>
      done({
        url: `http://${host}:${port}`,
        answered: () => count,
        close: () =>
          new Promise<void>((closed) => server.close(() => closed()).closeAllConnections()),
      }),
    );
  });
}
