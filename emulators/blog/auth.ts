// Who may add a comment: a client that sends the blog's comment token as
// `Authorization: Bearer <token>`. The app also repeats it in the query key
// `token`; when present there it must be the same token. Compared in constant
// time, so an answer's timing tells nothing about a guess.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WpError } from './errors';

export type CommentGuard = (req: IncomingMessage, url: URL) => void;

export function commentGuard(expected: string): CommentGuard {
  if (!expected) throw new Error('the blog comment token must not be empty');
  const expectedDigest = digest(expected);
  const matches = (given: string) => timingSafeEqual(digest(given), expectedDigest);
  return (req, url) => {
    const given = /^Bearer +(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    if (given === undefined) {
      throw new WpError(
        401,
        'rest_comment_login_required',
        'Sorry, you must be logged in to comment.',
      );
    }
    const inQuery = url.searchParams.get('token');
    if (!matches(given) || (inQuery !== null && !matches(inQuery))) {
      throw new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    }
  };
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}
