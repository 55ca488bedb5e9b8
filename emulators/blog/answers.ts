// The JSON that the blog answers for each resource, in WordPress's shape:
// rendered HTML under `rendered`, links to the blog's pages, and avatar
// pictures served by the stand-in itself, so nothing is fetched from
// elsewhere.
import type { BlogCategory, BlogComment, BlogPost, BlogUser } from './blog-data';

/** The blog's own clock is Jakarta's (UTC+7); `date_gmt` is the same moment in UTC. */
const BLOG_UTC_OFFSET_HOURS = 7;

export const AVATAR_SIZES = [24, 48, 96] as const;

export function postAnswer(post: BlogPost, origin: string) {
  return {
    id: post.id,
    date: post.date,
    date_gmt: gmtOf(post.date),
    modified: post.date,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${origin}/blog/${post.slug}/`,
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: firstParagraph(post.content), protected: false },
    author: post.author,
    categories: post.categories,
    tags: [],
  };
}

export function commentAnswer(comment: BlogComment, post: BlogPost, origin: string) {
  return {
    id: comment.id,
    post: comment.post,
    parent: 0,
    author: 0,
    author_name: comment.author_name,
    author_url: '',
    date: comment.date,
    date_gmt: gmtOf(comment.date),
    content: { rendered: comment.content },
    link: `${origin}/blog/${post.slug}/#comment-${comment.id}`,
    status: 'approved',
    type: 'comment',
    author_avatar_urls: avatarUrls(comment.author_name, origin),
  };
}

export function userAnswer(user: BlogUser, origin: string) {
  return {
    id: user.id,
    name: user.name,
    url: '',
    description: user.description,
    link: `${origin}/blog/author/${user.slug}/`,
    slug: user.slug,
    avatar_urls: avatarUrls(user.name, origin),
  };
}

export function categoryAnswer(category: BlogCategory, count: number, origin: string) {
  return {
    id: category.id,
    count,
    description: category.description,
    link: `${origin}/blog/category/${category.slug}/`,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    parent: 0,
  };
}

function avatarUrls(name: string, origin: string): Record<string, string> {
  const path = `${origin}/blog/avatars/${encodeURIComponent(name)}`;
  return Object.fromEntries(AVATAR_SIZES.map((size) => [String(size), `${path}?s=${size}`]));
}

function gmtOf(localDate: string): string {
  const moment = Date.parse(`${localDate}Z`) - BLOG_UTC_OFFSET_HOURS * 3_600_000;
  return new Date(moment).toISOString().slice(0, 19);
}

function firstParagraph(html: string): string {
  return /<p>[\s\S]*?<\/p>/.exec(html)?.[0] ?? '';
}
