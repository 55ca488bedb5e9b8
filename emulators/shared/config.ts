// Where the local services listen: read from firebase.json, the same file the
// Firebase CLI reads, so a port changed there moves every local service.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const PROJECT_ID = 'demo-vantor';
/** The database namespace of the project's default database. */
export const DATABASE_NAMESPACE = `${PROJECT_ID}-default-rtdb`;

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
export const DEFAULT_CONFIG_FILE = resolve(REPO_ROOT, 'firebase.json');
export const DEFAULT_DATA_DIR = resolve(REPO_ROOT, '.local-data');
export const RULES_FILE = resolve(REPO_ROOT, 'database.rules.json');

export interface Address {
  host: string;
  port: number;
}

export interface EmulatorConfig {
  /** The firebase.json these addresses come from. */
  configFile: string;
  auth: Address;
  database: Address;
  /** The workshop server's stand-in. */
  workshop: Address;
  /** The OSRM-compatible routing service's stand-in. */
  routing: Address;
  /** The blog's WordPress REST API stand-in. */
  blog: Address;
}

// The Firebase CLI knows nothing of these three, so firebase.json may leave
// them out (emulators.workshop / emulators.routing / emulators.blog name other ports).
const DEFAULT_ADDRESSES: Record<string, Address> = {
  workshop: { host: '127.0.0.1', port: 9400 },
  routing: { host: '127.0.0.1', port: 9500 },
  blog: { host: '127.0.0.1', port: 9300 },
};

/**
 * Tokens of the workshop stand-in: clearly local demo values unless the
 * environment names others. The app's local settings carry the same app token.
 */
export const LOCAL_WORKSHOP_TOKEN = 'local-demo-workshop-token';
export const LOCAL_WORKSHOP_OWNER_TOKEN = 'local-demo-workshop-owner';

export function workshopTokens(env: NodeJS.ProcessEnv = process.env) {
  return {
    token: env.VANTOR_WORKSHOP_TOKEN || LOCAL_WORKSHOP_TOKEN,
    ownerToken: env.VANTOR_WORKSHOP_OWNER_TOKEN || LOCAL_WORKSHOP_OWNER_TOKEN,
  };
}

/**
 * The token that the blog stand-in takes new comments under: a clearly local
 * demo value unless the environment names another. The app's local settings
 * carry the same value.
 */
export const LOCAL_BLOG_COMMENT_TOKEN = 'local-demo-blog-token';

export function blogCommentToken(env: NodeJS.ProcessEnv = process.env): string {
  return env.VANTOR_BLOG_TOKEN || LOCAL_BLOG_COMMENT_TOKEN;
}

type EmulatorsSection = Record<string, { host?: unknown; port?: unknown } | undefined>;

export function readEmulatorConfig(configFile = DEFAULT_CONFIG_FILE): EmulatorConfig {
  const parsed = JSON.parse(readFileSync(configFile, 'utf8')) as { emulators?: EmulatorsSection };
  const emulators = parsed.emulators ?? {};
  return {
    configFile,
    auth: addressOf(emulators, 'auth', configFile),
    database: addressOf(emulators, 'database', configFile),
    workshop: addressOf(emulators, 'workshop', configFile),
    routing: addressOf(emulators, 'routing', configFile),
    blog: addressOf(emulators, 'blog', configFile),
  };
}

function addressOf(emulators: EmulatorsSection, name: string, configFile: string): Address {
  const entry = emulators[name];
  const fallback = DEFAULT_ADDRESSES[name];
  if (entry === undefined && fallback) return fallback;
  const port = Number(entry?.port);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${configFile}: emulators.${name}.port must be a port number`);
  }
  const host = typeof entry?.host === 'string' && entry.host ? entry.host : '127.0.0.1';
  return { host, port };
}

export function httpUrl({ host, port }: Address): string {
  return `http://${host}:${port}`;
}
