// Set-up of the blog stand-in's tests: a server on a free port over a fresh
// folder, and requests with or without the comment token.
import type { Address } from '../shared/config';
import type { Listening } from '../shared/web';
import { Answer, StandInBed } from '../testing/stand-in-bed';
import { API_PATH } from './routes';
import { startBlogServer } from './server';

export type { Answer } from '../testing/stand-in-bed';

export const COMMENT_TOKEN = 'test-blog-token';
/** The moment the tests' server takes as now: 2026-04-01 10:00 in Jakarta. */
export const NOW = new Date('2026-04-01T03:00:00Z');

export class BlogBed extends StandInBed {
  private contentFile?: string;

  constructor() {
    super('blog');
  }

  /** A start over `contentFile` instead of the shipped demo content; a restart goes back to that. */
  override start(contentFile?: string): Promise<this> {
    this.contentFile = contentFile;
    return super.start();
  }

  protected open(address: Address): Promise<Listening> {
    return startBlogServer({
      address,
      dataDir: this.folder,
      commentToken: COMMENT_TOKEN,
      contentFile: this.contentFile,
      now: () => NOW,
    });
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
