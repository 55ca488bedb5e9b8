// What the blog stand-in holds: the demo content, read-only, and the comments
// that clients added, kept in one file of its folder. A new comment is on disk
// before it is listed, so a comment the client was told about survives a
// restart, and a failed write adds nothing.
import fs from 'node:fs';
import path from 'node:path';
import { readJsonFile, writeJsonFileAtomically } from '../workshop/json-file';
import type { BlogCategory, BlogComment, BlogData, BlogPost, BlogUser } from './blog-data';
import { newestFirst } from './paging';

const ADDED_COMMENTS_FILE = 'comments.json';

export type NewComment = Omit<BlogComment, 'id'>;

export class BlogStore {
  private constructor(
    private readonly folder: string,
    private readonly data: BlogData,
    private added: BlogComment[],
  ) {}

  static open(folder: string, data: BlogData): BlogStore {
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, ADDED_COMMENTS_FILE);
    const added = readJsonFile(file) ?? [];
    if (!Array.isArray(added)) throw new Error(`${file} must hold a JSON list`);
    return new BlogStore(folder, data, added as BlogComment[]);
  }

  /** Newest first; of any of the categories when some are given. */
  posts(categoryIds?: number[]): BlogPost[] {
    const posts = categoryIds
      ? this.data.posts.filter((post) => post.categories.some((id) => categoryIds.includes(id)))
      : this.data.posts;
    return newestFirst(posts);
  }

  post(id: number): BlogPost | undefined {
    return this.data.posts.find((post) => post.id === id);
  }

  user(id: number): BlogUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  category(id: number): BlogCategory | undefined {
    return this.data.categories.find((category) => category.id === id);
  }

  postCount(categoryId: number): number {
    return this.data.posts.filter((post) => post.categories.includes(categoryId)).length;
  }

  /** Newest first; of any of the posts when some are given. */
  comments(postIds?: number[]): BlogComment[] {
    const all = [...this.data.comments, ...this.added];
    return newestFirst(postIds ? all.filter((comment) => postIds.includes(comment.post)) : all);
  }

  addComment(comment: NewComment): BlogComment {
    const ids = [...this.data.comments, ...this.added].map((existing) => existing.id);
    const added = { id: Math.max(0, ...ids) + 1, ...comment };
    const list = [...this.added, added];
    writeJsonFileAtomically(path.join(this.folder, ADDED_COMMENTS_FILE), list);
    this.added = list;
    return added;
  }
}
