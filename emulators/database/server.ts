// The local realtime database server: one HTTP port that answers the SDK's
// WebSocket protocol on /.ws and the REST interface on /<path>.json. Every
// namespace named by a client is its own database, kept in its own folder
// below `dataDir`, made (from `seed`, when given) with its first write.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { ClientSession } from './connection';
import { Namespace } from './namespace';
import { NamespaceRegistry } from './namespace-registry';
import { restHandler } from './rest';
import { PROJECT_ID } from '../shared/config';
import { Rules, parseRules } from './rules';
import { StorageDamageError, loadFiles } from './storage-load';

export interface DatabaseServerOptions {
  host?: string; // default '127.0.0.1'
  port?: number; // 0 = a free port
  dataDir: string; // persistence folder (created if missing)
  rulesFile?: string; // default: database.rules.json at the repository root
  seed?: unknown; // JSON value a namespace starts from until its first write stores it (none when absent)
  projectId?: string; // whose members' tokens are accepted; default the project's own
  log?: (line: string) => void;
}

export interface DatabaseServer {
  host: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_RULES_FILE = fileURLToPath(
  new URL('../../database.rules.json', import.meta.url),
);
const DEFAULT_PORT = 9000;
const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
const MAX_FRAME_BYTES = 1024 * 1024;
const MAX_REST_BODY_BYTES = 32 * 1024 * 1024;
const NAMESPACE_NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** The namespace a request names: `?ns=`, else the first label of its host name. */
export function namespaceName(url: URL, hostHeader: string | undefined): string | null {
  const fromQuery = url.searchParams.get('ns');
  if (fromQuery !== null) {
    const name = fromQuery.toLowerCase();
    return NAMESPACE_NAME.test(name) ? name : null;
  }
  const hostName = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!hostName.includes('.') || /^[\d.]+$/.test(hostName) || hostName.startsWith('[')) return null;
  const label = hostName.split('.')[0];
  return NAMESPACE_NAME.test(label) ? label : null;
}

function loadRules(file: string): Rules {
  return parseRules(fs.readFileSync(file, 'utf8'));
}

/**
 * Reads every namespace folder once before the port opens, so damaged files
 * stop the start with a message naming them instead of failing requests
 * later. Nothing is written: the files stay as they are for inspection.
 */
function checkStoredNamespaces(dataDir: string): void {
  const problems: string[] = [];
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || !NAMESPACE_NAME.test(entry.name)) continue;
    try {
      loadFiles(path.join(dataDir, entry.name));
    } catch (error) {
      if (!(error instanceof StorageDamageError)) throw error;
      problems.push(error.message);
    }
  }
  if (problems.length > 0)
    throw new Error(
      `not starting: damaged database files (left unchanged):\n  ${problems.join('\n  ')}`,
    );
}

export async function startDatabaseServer(options: DatabaseServerOptions): Promise<DatabaseServer> {
  const log = options.log ?? (() => {});
  const projectId = options.projectId ?? PROJECT_ID;
  const rules = loadRules(options.rulesFile ?? DEFAULT_RULES_FILE);
  const dataDir = path.resolve(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  checkStoredNamespaces(dataDir);
  const namespaces = new NamespaceRegistry(dataDir, options.seed, rules, log);
  const sessions = new Set<ClientSession>();

  const server = http.createServer(
    restHandler(
      {
        namespace: (name) => namespaces.hold(name),
        release: (database) => namespaces.release(database),
        namespaceName,
        maxBodyBytes: MAX_REST_BODY_BYTES,
        projectId,
      },
      log,
    ),
  );
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    const name = url.pathname === '/.ws' ? namespaceName(url, req.headers.host) : null;
    let target: Namespace | null = null;
    try {
      target = name ? namespaces.hold(name) : null;
    } catch (error) {
      log(`database ${name}: cannot open: ${(error as Error).message}`);
    }
    if (!target) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const database = target;
    // A session keeps its namespace until its queued messages and disconnect
    // writes have run, which goes on after its socket closed.
    let upgraded = false;
    socket.once('close', () => {
      if (!upgraded) namespaces.release(database);
    });
    sockets.handleUpgrade(req, socket, head, (ws) => {
      upgraded = true;
      const session = new ClientSession(
        ws,
        database,
        req.headers.host ?? `${host}:${port}`,
        MAX_MESSAGE_CHARS,
        log,
        projectId,
        () => namespaces.release(database),
      );
      sessions.add(session);
      ws.on('close', () => sessions.delete(session));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    host,
    port,
    close() {
      closing ??= (async () => {
        for (const session of sessions) session.shutdown();
        sessions.clear();
        await new Promise<void>((resolve) => sockets.close(() => resolve()));
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await Promise.all(namespaces.all().map((database) => database.close()));
        namespaces.clear();
      })();
      return closing;
    },
  };
}
