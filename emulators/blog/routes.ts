// The blog's routes: the WordPress REST API's v2 resources that the app reads
// and writes, under /blog/wp-json/wp/v2/, and the avatar pictures its answers
// link to. A trailing "/" is taken as WordPress takes it.
import {
  HandlerContext,
  addComment,
  listComments,
  listPosts,
  serveAvatar,
  showCategory,
  showUser,
} from './handlers';
import type { RequestParts } from '../shared/web';

export const API_PATH = '/blog/wp-json/wp/v2';

export interface Route {
  method: string;
  pattern: RegExp;
  handle(context: HandlerContext, parts: RequestParts): void | Promise<void>;
}

const api = (path: string) => new RegExp(`^${API_PATH}/${path}/?$`);

export const ROUTES: readonly Route[] = [
  { method: 'GET', pattern: api('posts'), handle: listPosts },
  { method: 'GET', pattern: api('comments'), handle: listComments },
  { method: 'POST', pattern: api('comments'), handle: addComment },
  { method: 'GET', pattern: api('users/(?<id>\\d{1,9})'), handle: showUser },
  { method: 'GET', pattern: api('categories/(?<id>\\d{1,9})'), handle: showCategory },
  { method: 'GET', pattern: /^\/blog\/avatars\/(?<name>[^/]+)$/, handle: serveAvatar },
];

export const ALLOWED_METHODS = 'GET, POST, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type';
/** The totals of a list, which the app may read across origins. */
export const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages';
