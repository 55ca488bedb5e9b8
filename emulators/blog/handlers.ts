// What each of the blog's routes answers.
import type { ServerResponse } from 'node:http';
import { RequestParts, readJsonBody, sendJson } from '../shared/web';
import { categoryAnswer, commentAnswer, postAnswer, userAnswer } from './answers';
import type { CommentGuard } from './auth';
import { avatarSize, avatarSvg } from './avatar';
import { WpError, noRoute } from './errors';
import { checkCommentRequest, renderedComment } from './new-comment';
import { Page, pageOf } from './paging';
import { idList, positiveInteger } from './query';
import type { BlogStore } from './store';

/**
 * startBlogServer builds this before the server listens, while the address is still empty, so
 * handlers must call `origin` as they answer and not keep an early value.
 */
export interface HandlerContext {
  store: BlogStore;
  guard: CommentGuard;
  /** The stand-in's own address, which its links and avatar addresses start with. */
  origin: () => string;
  now: () => Date;
  log: (line: string) => void;
}

/** The blog writes its dates on Jakarta's clock (UTC+7). */
const BLOG_UTC_OFFSET_MS = 7 * 3_600_000;

/**
 * Filtering comes before paging, so the totals count only the chosen categories' posts: the six
 * demo posts of category 7 make one page, and page 2 of them is refused.
 */
export function listPosts(context: HandlerContext, { res, url }: RequestParts): void {
  const page = positiveInteger(url.searchParams, 'page', 1);
  const posts = context.store.posts(idList(url.searchParams, 'categories'));
  const shown = pageOf(posts, page, 'rest_post_invalid_page_number');
  sendPage(res, shown, (post) => postAnswer(post, context.origin()));
}

export function listComments(context: HandlerContext, { res, url }: RequestParts): void {
  const page = positiveInteger(url.searchParams, 'page', 1);
  const comments = context.store.comments(idList(url.searchParams, 'post'));
  const shown = pageOf(comments, page, 'rest_comment_invalid_page_number');
  // The `!` rests on the comment's post being in the content, which is why addComment looks the
  // post up before it stores anything.
  sendPage(res, shown, (comment) =>
    commentAnswer(comment, context.store.post(comment.post)!, context.origin()),
  );
}

export function showUser(context: HandlerContext, { res, params }: RequestParts): void {
  const user = context.store.user(Number(params.id));
  if (!user) throw new WpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  sendJson(res, 200, userAnswer(user, context.origin()));
}

export function showCategory(context: HandlerContext, { res, params }: RequestParts): void {
  const category = context.store.category(Number(params.id));
  if (!category) throw new WpError(404, 'rest_term_invalid', 'Term does not exist.');
  const count = context.store.postCount(category.id);
  sendJson(res, 200, categoryAnswer(category, count, context.origin()));
}

/**
 * The order matters: the guard refuses by throwing before the body is read, and the body is
 * checked before its post is looked up. The store returns only after writing its file, so the log
 * line and the 201 stand for a saved comment.
 */
export async function addComment(context: HandlerContext, parts: RequestParts): Promise<void> {
  context.guard(parts.req, parts.url);
  const request = checkCommentRequest(await readJsonBody(parts.req));
  const post = context.store.post(request.post);
  if (!post) {
    throw new WpError(
      403,
      'rest_comment_invalid_post_id',
      'Sorry, you are not allowed to create this comment without a post.',
    );
  }
  // `author_email` is checked but left out here, so it reaches neither the file nor the answer.
  const comment = context.store.addComment({
    post: post.id,
    author_name: request.author_name,
    date: blogDateOf(context.now()),
    content: renderedComment(request.content),
  });
  context.log(`comment ${comment.id} added to post ${post.id}`);
  sendJson(parts.res, 201, commentAnswer(comment, post, context.origin()));
}

export function serveAvatar(_context: HandlerContext, { res, url, params }: RequestParts): void {
  let name: string;
  // The route matches the name still percent-encoded. A broken escape such as `%zz` makes
  // decodeURIComponent throw, which answerError would otherwise turn into a 500.
  try {
    name = decodeURIComponent(params.name);
  } catch {
    throw noRoute();
  }
  const svg = avatarSvg(name, avatarSize(url.searchParams));
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(svg),
    'cache-control': 'max-age=86400',
  });
  res.end(svg);
}

function sendPage<T>(res: ServerResponse, page: Page<T>, answer: (item: T) => unknown): void {
  res.setHeader('x-wp-total', String(page.total));
  res.setHeader('x-wp-totalpages', String(page.totalPages));
  sendJson(res, 200, page.items.map(answer));
}

/**
 * Adds the offset, then reads the result as UTC: 2026-04-01T03:00:00Z becomes 2026-04-01T10:00:00,
 * the cut at 19 characters dropping `.000Z`. newestFirst compares dates as text, so the
 * fixed-width form must stay.
 */
function blogDateOf(moment: Date): string {
  return new Date(moment.getTime() + BLOG_UTC_OFFSET_MS).toISOString().slice(0, 19);
}
