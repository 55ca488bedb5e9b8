// The test database through its REST interface, as the programme writes it
// from outside the app. Requests carry the owner credential, which passes the
// security rules, unless a test asks for another one.
import { demoData } from '../../emulators/seed/demo';
import { DATABASE_NAMESPACE, DATABASE_URL } from './config';

export interface RestOptions {
  /** Bearer credential; "owner" by default, null for none. */
  credential?: string | null;
  value?: unknown;
}

/** The URL of a database path, e.g. "master/membercode" or "/userProfile/abc". */
export function restUrl(path: string): string {
  const segments = path.split('/').filter(Boolean).map(encodeURIComponent);
  return `${DATABASE_URL}/${segments.join('/')}.json?ns=${DATABASE_NAMESPACE}`;
}

/** A raw REST request, for tests that look at the status. */
export function dbRequest(
  method: string,
  path: string,
  options: RestOptions = {},
): Promise<Response> {
  const credential = options.credential === undefined ? 'owner' : options.credential;
  return fetch(restUrl(path), {
    method,
    headers: credential ? { Authorization: `Bearer ${credential}` } : {},
    body: options.value === undefined ? undefined : JSON.stringify(options.value),
  });
}

async function call<T>(method: string, path: string, value?: unknown): Promise<T> {
  const response = await dbRequest(method, path, { value });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export const db = {
  get: <T = unknown>(path: string) => call<T>('GET', path),
  put: <T = unknown>(path: string, value: T) => call<T>('PUT', path, value),
  patch: <T extends object>(path: string, value: T) => call<T>('PATCH', path, value),
  delete: (path: string) => call<null>('DELETE', path),
};

/** Puts the whole database back to the demo data (member records go too). */
export async function resetDemoData(): Promise<void> {
  await db.put('', demoData());
}
