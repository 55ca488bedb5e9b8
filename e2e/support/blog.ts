// Helpers of the blog roads: the test blog's posts as its API answers them,
// and the article screen, which no control opens: a test opens it from the
// home tab through the home screen's own navigation, as a screen would.
import type { Locator, Page } from 'playwright-core';
import { httpUrl } from '../../emulators/shared/config';
import { TEST_BLOG } from '../../emulators/testing/test-ports';

export const BLOG_API = `${httpUrl(TEST_BLOG)}/blog/wp-json/wp/v2/`;

export interface TestPost {
  id: number;
  categories: number[];
  title: { rendered: string };
  content: { rendered: string };
  [field: string]: unknown;
}

/** One post of the test blog, as its list answers it. */
export async function blogPost(id: number): Promise<TestPost> {
  for (let page = 1; ; page++) {
    const response = await fetch(`${BLOG_API}posts?page=${page}`);
    if (!response.ok) throw new Error(`the test blog has no post ${id}`);
    const post = ((await response.json()) as TestPost[]).find((entry) => entry.id === id);
    if (post) return post;
  }
}

/** Opens the article screen over the home tab with the post as its `item`, once its first answers are in. */
export async function openArticle(page: Page, post: TestPost): Promise<Locator> {
  await page.evaluate((item) => {
    const dev = (
      window as unknown as {
        ng: { getComponent(el: Element): { navCtrl: { push(s: string, p: unknown): unknown } } };
      }
    ).ng;
    void dev.getComponent(document.querySelector('page-home')!).navCtrl.push('page-post', { item });
  }, post);
  const article = page.locator('page-post');
  await article.locator('.post-title').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return article;
}

/** Scrolls the article to its end, where the scroll-to-load control lies. */
export async function scrollToEnd(article: Locator): Promise<void> {
  await article.locator('ion-content').evaluate(async (content) => {
    await (
      content as unknown as { scrollToBottom(duration: number): Promise<void> }
    ).scrollToBottom(0);
  });
}
