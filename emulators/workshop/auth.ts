// The workshop server's access check: `Authorization: JWT <token>` against a
// configured token, compared in constant time so an answer's timing tells
// nothing about how much of a guess was right.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { HttpError } from '../shared/web';

export type TokenCheck = (req: IncomingMessage) => void;

export function tokenCheck(expected: string, what: string): TokenCheck {
  if (!expected) throw new Error(`the ${what} must not be empty`);
  const expectedDigest = digest(expected);
  return (req) => {
    const given = /^JWT +(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    if (given === undefined) throw new HttpError(401, 'Authorization: JWT <token> is required');
    if (!timingSafeEqual(digest(given), expectedDigest))
      throw new HttpError(401, 'the token is not valid');
  };
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}
