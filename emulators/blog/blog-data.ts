// The blog's demo content: authors, categories, posts and comments in one
// JSON file, checked when the stand-in starts so that a broken file names its
// fault instead of answering half a blog.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Resolved against this module's folder, so the working directory of the process does not matter.
 */
export const DEMO_BLOG_FILE = resolve(import.meta.dirname, 'demo-blog.json');

export interface BlogUser {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface BlogCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface BlogPost {
  id: number;
  /** Local date and time, as WordPress writes `date`: 2026-01-12T09:30:00. */
  date: string;
  title: string;
  slug: string;
  author: number;
  /** Category ids in the post's own order. */
  categories: number[];
  /** HTML. */
  content: string;
}

export interface BlogComment {
  id: number;
  post: number;
  author_name: string;
  date: string;
  /** HTML. */
  content: string;
}

export interface BlogData {
  users: BlogUser[];
  categories: BlogCategory[];
  posts: BlogPost[];
  comments: BlogComment[];
}

/**
 * Without a zone suffix, because gmtOf in answers.ts appends its own Z before parsing; a second
 * one would make the date unreadable.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Throws one error that lists every problem found, joined by semicolons. The checks cover the four
 * lists, ids, references and dates; texts such as titles and slugs are passed on as they stand.
 */
export function loadBlogData(file = DEMO_BLOG_FILE): BlogData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<BlogData>;
  const problems = blogDataProblems(data);
  if (problems.length > 0) throw new Error(`${file}: ${problems.join('; ')}`);
  return data as BlogData;
}

function blogDataProblems(data: Partial<BlogData>): string[] {
  const lists = ['users', 'categories', 'posts', 'comments'] as const;
  // A missing list ends the check here, since the steps below map over all four.
  const missing = lists.filter((name) => !Array.isArray(data[name]));
  if (missing.length > 0) return missing.map((name) => `${name} must be a list`);
  const { users, categories, posts, comments } = data as BlogData;
  const userIds = new Set(users.map((user) => user.id));
  const categoryIds = new Set(categories.map((category) => category.id));
  const postIds = new Set(posts.map((post) => post.id));
  // Each check yields an empty array when it finds nothing, and flattening removes those, so an
  // empty result means the data passed.
  return [
    ...lists.flatMap((name) => idProblems(name, (data as BlogData)[name])),
    ...posts.flatMap((post) => [
      ...(userIds.has(post.author) ? [] : [`post ${post.id}: no user ${post.author}`]),
      ...post.categories
        .filter((id) => !categoryIds.has(id))
        .map((id) => `post ${post.id}: no category ${id}`),
      ...dateProblems(`post ${post.id}`, post.date),
    ]),
    ...comments.flatMap((comment) => [
      ...(postIds.has(comment.post) ? [] : [`comment ${comment.id}: no post ${comment.post}`]),
      ...dateProblems(`comment ${comment.id}`, comment.date),
    ]),
  ];
}

/**
 * Ids need to be unique only within their own list, as `seen` starts empty on each call: user 1
 * and post 1 may coexist. Ids 3, 3, 0 give two problems, the repeated 3 and the 0.
 */
function idProblems(name: string, entries: { id: number }[]): string[] {
  const seen = new Set<number>();
  return entries.flatMap(({ id }) => {
    if (!Number.isSafeInteger(id) || id < 1) return [`${name}: ${id} is not an id`];
    if (seen.has(id)) return [`${name}: ${id} is given twice`];
    seen.add(id);
    return [];
  });
}

/**
 * Takes unknown because parsed JSON can hold any type here, whatever the interface declares.
 */
function dateProblems(what: string, date: unknown): string[] {
  return typeof date === 'string' && LOCAL_DATE_TIME.test(date)
    ? []
    : [`${what}: date must be written YYYY-MM-DDTHH:mm:ss`];
}
