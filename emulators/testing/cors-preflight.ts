// The preflight that the app's web view sends before a JSON write with its
// token, from each of the app's origins: a stand-in the app writes to answers
// it itself, naming the origin, the method and both headers.
import { expect, it } from 'vitest';
import { APP_ORIGINS } from '../shared/web';
import type { Answer } from './stand-in-bed';

/** One test per origin; `send` makes the OPTIONS request with the given headers. */
export function itAnswersWritePreflights(
  title: string,
  send: (headers: Record<string, string>) => Promise<Answer>,
): void {
  it.each(APP_ORIGINS)(title, async (origin) => {
    const answer = await send({
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type/,
    );
  });
}
