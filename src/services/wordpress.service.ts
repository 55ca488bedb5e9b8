// The app's requests to the blog, a WordPress REST API (version 2) under the
// configured base address: recent posts by page and category, a post's
// comments by page, authors, categories, and a new comment. Each operation is
// one request whose promise holds the answer's JSON body, or the failure.
// Every value that goes into a path or a query is percent-encoded, so no id or
// token can reach another resource or add a query key.
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { GlobalVar } from './global-var';

/** The fields of a post that the app reads. */
export interface BlogPost {
  id: number;
  /** The author's user id. */
  author: number;
  categories?: number[];
  title: { rendered: string };
  content: { rendered: string };
  /** Date and time, e.g. 2026-03-14T09:30:00. */
  date: string;
}

export interface BlogUser {
  name: string;
}

export interface BlogCategory {
  id: number;
  name: string;
}

export interface BlogComment {
  author_name: string;
  author_avatar_urls?: Record<string, string>;
  content: { rendered: string };
}

/** Who writes a new comment, with the token the blog accepts comments under. */
export interface BlogCommentUser {
  token: string;
  displayname: string;
  email: string;
}

/**
 * How long a request may take. The blog is another host: a hung answer must
 * end the screen's loading indicator and a comment's wait, not keep them.
 */
export const BLOG_TIME_LIMIT_MS = 15_000;

@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly globalVar = inject(GlobalVar);

  /** A page of the newest posts, of one category when a category id is given. */
  getRecentPosts(categoryId?: unknown, page: unknown = 1): Promise<BlogPost[]> {
    const category = isGiven(categoryId) ? `&categories=${encoded(categoryId)}` : '';
    return this.get(`posts?page=${encoded(page)}${category}`);
  }

  getComments(postId: unknown, page: unknown = 1): Promise<BlogComment[]> {
    return this.get(`comments?post=${encoded(postId)}&page=${encoded(page)}`);
  }

  getAuthor(userId: unknown): Promise<BlogUser> {
    return this.get(`users/${encoded(userId)}`);
  }

  getCategory(categoryId: unknown): Promise<BlogCategory> {
    return this.get(`categories/${encoded(categoryId)}`);
  }

  /** The post's categories in the order of its ids, asked for all at once. */
  getPostCategories(post: Pick<BlogPost, 'categories'>): Promise<BlogCategory[]> {
    return Promise.all((post.categories ?? []).map((id) => this.getCategory(id)));
  }

  createComment(postId: unknown, user: BlogCommentUser, content: string): Promise<unknown> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${user.token}` });
    const body = {
      author_name: user.displayname,
      author_email: user.email,
      post: postId,
      content,
    };
    return this.answer(
      this.http.post(this.url(`comments?token=${encoded(user.token)}`), body, { headers }),
    );
  }

  private get<T>(path: string): Promise<T> {
    return this.answer(this.http.get<T>(this.url(path)));
  }

  private answer<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request.pipe(timeout({ first: BLOG_TIME_LIMIT_MS })));
  }

  /** The base address ends with "/": the path goes right after it. */
  private url(path: string): string {
    return this.globalVar.WORDPRESS_REST_API_URL + path;
  }
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function encoded(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** The blog answers lists in pages of ten. */
export const BLOG_PAGE_SIZE = 10;

/** The page after the items shown so far, a part-filled page counting as a whole one. */
export function nextPage(shownCount: number): number {
  return Math.ceil(shownCount / BLOG_PAGE_SIZE) + 1;
}
