// Set-up of the blog stand-in's tests: a server on a free port over a fresh
// folder, and requests with or without the comment token.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../shared/ports';
import type { Listening } from '../shared/web';
import { API_PATH } from './routes';
import { startBlogServer } from './server';

export const COMMENT_TOKEN = 'test-blog-token';
/** The moment the tests' server takes as now: 2026-04-01 10:00 in Jakarta. */
export const NOW = new Date('2026-04-01T03:00:00Z');

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export class BlogBed {
  server!: Listening;
  readonly folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-blog-'));

  async start(contentFile?: string): Promise<this> {
    this.server = await startBlogServer({
      address: { host: '127.0.0.1', port: await freePort() },
      dataDir: this.folder,
      commentToken: COMMENT_TOKEN,
      contentFile,
      now: () => NOW,
    });
    return this;
  }

  async restart(): Promise<void> {
    await this.server.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    fs.rmSync(this.folder, { recursive: true, force: true });
  }

  async request(
    method: string,
    target: string,
    options: { headers?: Record<string, string>; body?: string } = {},
  ): Promise<Answer> {
    const response = await fetch(this.server.url + target, { method, ...options });
    const text = await response.text();
    const json = response.headers.get('content-type')?.startsWith('application/json');
    return {
      status: response.status,
      headers: response.headers,
      body: json ? JSON.parse(text) : text,
    };
  }

  /** A GET of a path under the API's base address, e.g. "posts?page=2". */
  api(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request('GET', `${API_PATH}/${path}`, { headers });
  }

  /** A new comment as the app sends it: the token in the query and the header, a JSON body. */
  comment(body: unknown, token = COMMENT_TOKEN, queryToken = token): Promise<Answer> {
    return this.request('POST', `${API_PATH}/comments?token=${encodeURIComponent(queryToken)}`, {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}

export function ids(body: unknown): number[] {
  return (body as { id: number }[]).map((entry) => entry.id);
}

export function totals(answer: Answer): [string | null, string | null] {
  return [answer.headers.get('x-wp-total'), answer.headers.get('x-wp-totalpages')];
}

export function newComment(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    author_name: 'Ani Wijaya',
    author_email: 'ani@contoh.id',
    post: 104,
    content: 'Oli saya ganti tiap 7.000 Km.',
    ...overrides,
  };
}
