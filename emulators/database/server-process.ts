// Test support: the database server as its own process (the command), for
// tests that kill it or that time it from outside, where a server blocking
// its event loop cannot also hold up the test's clock.
import { ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { FirebaseApp, initializeApp } from 'firebase/app';
import { Database, connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { PROJECT_ID } from './test-support';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));

export interface ServerProcess {
  child: ChildProcess;
  port: number;
}

/** Starts the command and resolves with its port once it logs its address. */
export function startServerProcess(dataDir: string): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', cli, '--port', '0', '--data', dataDir],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/running on http:\/\/127\.0\.0\.1:(\d+)/);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

let appCounter = 0;

/** An SDK client of that server signed in as the owner (past the rules). */
export function ownerClientOf(port: number, namespace: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp(
    { projectId: PROJECT_ID, databaseURL: `wss://${namespace}.firebaseio.com` },
    `process-client-${appCounter++}`,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  return { app, db };
}
