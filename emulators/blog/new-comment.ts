// The body of a new comment: the commenter's name and e-mail address, the
// post and the text. The text is kept as plain text in a paragraph, every
// character escaped, so a comment can carry no markup of its own into the
// pages that show it.
import { isPlainObject } from '../workshop/checks';
import { WpError, invalidParam } from './errors';

export interface CommentRequest {
  author_name: string;
  author_email: string;
  post: number;
  content: string;
}

// WordPress's own column sizes.
const MAX_NAME = 245;
const MAX_EMAIL = 100;
const MAX_CONTENT = 65_525;

export function checkCommentRequest(body: unknown): CommentRequest {
  if (!isPlainObject(body)) throw invalidParam('body', 'the body must be a JSON object');
  const { author_name, author_email, post, content } = body;
  if (typeof author_name !== 'string' || author_name.length > MAX_NAME)
    throw invalidParam('author_name', `author_name must be text of at most ${MAX_NAME} characters`);
  if (typeof author_email !== 'string' || author_email.length > MAX_EMAIL)
    throw invalidParam(
      'author_email',
      `author_email must be text of at most ${MAX_EMAIL} characters`,
    );
  const postId = idOf(post);
  if (postId === undefined) throw invalidParam('post', 'post must be the id of a post');
  if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_CONTENT)
    throw new WpError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
  return { author_name, author_email, post: postId, content };
}

export function renderedComment(text: string): string {
  return `<p>${escapeHtml(text.trim()).replace(/\r?\n/g, '<br />\n')}</p>`;
}

/** An id as a number or as its digits, as WordPress takes it. */
function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

function escapeHtml(text: string): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&#039;',
  };
  return text.replace(/[&<>"']/g, (character) => entities[character]);
}
