// Shared set-up of the database server's tests: a server on a free port with
// a fresh data folder, SDK clients (one Firebase app each), and the unsigned
// tokens that the local Auth Emulator hands out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { Database, connectDatabaseEmulator, getDatabase, ref, set } from 'firebase/database';
import { expect } from 'vitest';
import { tokenIssuer } from './auth-token';
import { DatabaseServer, DatabaseServerOptions, startDatabaseServer } from './server';

export const PROJECT_ID = 'demo-vantor';

export function tempDir(prefix = 'vantor-db-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Claims of a signed-in member, as the Auth Emulator puts them in its tokens. */
export function memberClaims(uid: string, extra: Record<string, unknown> = {}) {
  const issuedAt = Math.floor(Date.now() / 1000);
  return {
    aud: PROJECT_ID,
    iss: tokenIssuer(PROJECT_ID),
    sub: uid,
    user_id: uid,
    iat: issuedAt,
    email: `${uid}@example.com`,
    email_verified: true,
    firebase: { sign_in_provider: 'password', identities: { email: [`${uid}@example.com`] } },
    ...extra,
  };
}

/** An unsigned token (header alg "none"), as the Auth Emulator issues. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}

export interface Client {
  app: FirebaseApp;
  db: Database;
}

/** What the rules made of a write: allowed, or refused with the database's own code. */
export type Verdict = 'ok' | 'denied';

/** Writes `value` at `path` as the client and tells whether the rules allowed it. */
export async function writeVerdict(client: Client, path: string, value: unknown): Promise<Verdict> {
  try {
    await set(ref(client.db, path), value);
    return 'ok';
  } catch (error) {
    expect((error as { code?: string }).code).toBe('PERMISSION_DENIED');
    return 'denied';
  }
}

let appCounter = 0;

export class TestBed {
  server!: DatabaseServer;
  dataDir = tempDir();
  private readonly clients: Client[] = [];
  readonly namespace = `test-${process.pid}-${Date.now().toString(36)}-${appCounter++}`;

  async start(options: Partial<DatabaseServerOptions> = {}): Promise<this> {
    this.server = await startDatabaseServer({ port: 0, dataDir: this.dataDir, ...options });
    return this;
  }

  /** A client of this test's namespace; `auth` is "owner" or a member's claims, none when signed out. */
  client(auth?: 'owner' | Record<string, unknown>): Client {
    const app = initializeApp(
      { projectId: PROJECT_ID, databaseURL: `wss://${this.namespace}.firebaseio.com` },
      `client-${appCounter++}`,
    );
    const db = getDatabase(app);
    connectDatabaseEmulator(
      db,
      this.server.host,
      this.server.port,
      auth ? { mockUserToken: auth as never } : {},
    );
    const client = { app, db };
    this.clients.push(client);
    return client;
  }

  restUrl(dbPath: string, query = ''): string {
    const separator = query ? '&' : '';
    return `http://${this.server.host}:${this.server.port}/${dbPath}.json?ns=${this.namespace}${separator}${query}`;
  }

  async rest(
    method: string,
    dbPath: string,
    body?: unknown,
    options: { query?: string; token?: string } = {},
  ) {
    const response = await fetch(this.restUrl(dbPath, options.query), {
      method,
      headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  }

  /** Writes test data with the owner credential, past the rules. */
  async seed(dbPath: string, value: unknown): Promise<void> {
    const result = await this.rest('PUT', dbPath, value, { token: 'owner' });
    if (result.status !== 200) throw new Error(`seed failed: ${JSON.stringify(result)}`);
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.clients.splice(0).map((client) => deleteApp(client.app).catch(() => undefined)),
    );
    await this.server?.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function waitFor<T>(read: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      const value = read();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out'));
      setTimeout(poll, 10);
    };
    poll();
  });
}
