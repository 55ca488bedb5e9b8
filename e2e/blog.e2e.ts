// The blog's article screen against the test blog: the post with its author,
// day and category badges in the post's order, its comments a page of ten at
// a time as the member scrolls, the end of the paging when a page fails, a
// badge that opens the home screen of its category (whose post paging reads
// that category), a new comment, and the post's markup through the sanitiser.
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, openTabScreen, screenshotSettled, waitFor } from './support';
import { BLOG_API, blogPost, openArticle, scrollToEnd } from './support/blog';

/**
 * Angular's debug helper, which returns the component instance behind an element. The tests use it
 * to read state and call methods that no control on the screen reaches, and cast the result to
 * just the members they need.
 */
type Dev = { ng: { getComponent(el: Element): Record<string, unknown> } };

/**
 * Trimmed because the template's white space around a text is not part of what the tests compare.
 */
const texts = (list: Locator) => list.allInnerTexts().then((all) => all.map((t) => t.trim()));

/** The blog requests the page makes from now on, by their address after the base. */
function blogRequests(page: Page): string[] {
  // The returned list is live and keeps growing while the page works. Where this is called
  // matters: before the article is opened it includes the first comment page, afterwards only what
  // follows. An entry reads like comments?post=102&page=2.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(BLOG_API)) seen.push(request.url().slice(BLOG_API.length));
  });
  return seen;
}

/**
 * Read as a property of the element inside the page, where Ionic keeps the current state.
 */
function scrollControlDisabled(article: Locator): Promise<boolean> {
  return article
    .locator('ion-infinite-scroll')
    .evaluate((control) => (control as unknown as { disabled: boolean }).disabled);
}

/** Scrolls to the end and waits for the comment page asked for to be in. */
async function scrollForPage(article: Locator, requests: string[], page: number): Promise<void> {
  // The post number is fixed, so this helper works only with the article of post 102.
  const asked = `comments?post=102&page=${page}`;
  await scrollToEnd(article);
  await waitFor(() => requests.includes(asked), { message: `the request ${asked}` });
  // The request alone does not mean that the comments are drawn. The control carries the loading
  // class until the screen reports that it is done, so the count may be read once the class is
  // gone. That also holds for a page that failed.
  await article
    .page()
    .waitForFunction(
      () =>
        !document
          .querySelector('page-post ion-infinite-scroll')
          ?.classList.contains('infinite-scroll-loading'),
    );
}

describe('the article screen', () => {
  // Post 104 names category 7 before 3, and its badges must keep that order instead of being
  // sorted by number. Post 113 has no badges and no comments but still shows the "Categories:"
  // label.
  it.for([
    [
      'a post of the categories 7 and 3',
      104,
      'Budi Santoso',
      '2026-01-26',
      ['Tips Perawatan', 'Promo'],
      4,
    ],
    ['a post without categories', 113, 'Rina Kartika', '2026-03-30', [], 0],
  ] as const)(
    'shows %s: title, content, day, author, badges in the post’s order and its comments',
    async ([, id, author, day, badges, comments], { page }) => {
      await openTabScreen(page);
      const post = await blogPost(id);
      const article = await openArticle(page, post);
      await article.locator('.post-author', { hasText: author }).waitFor();
      expect(await article.locator('ion-header ion-title').innerText()).toBe('Post');
      expect(await article.locator('.post-title').innerText()).toBe(post.title.rendered);
      expect((await article.locator('.post-date').innerText()).trim()).toBe(day);
      expect(await article.locator('.categories').innerText()).toMatch(/^Categories:/);
      expect(await texts(article.locator('ion-badge.category'))).toEqual(badges);
      expect(await article.locator('.comment').count()).toBe(comments);
      expect(await page.locator('ion-loading').count()).toBe(0);
      await screenshotSettled(page, `article-${id}`);
    },
  );

  it('dismisses the loading indicator when one of the first answers fails, showing none of them', async ({
    page,
  }) => {
    await openTabScreen(page);
    // Only the author's request fails. The post has two badges and four comments, as the test
    // above shows, yet none of them may appear: the first answers are shown together or not at
    // all. The title stays, since it comes from the post handed over.
    await page.route(`${BLOG_API}users/2`, (route) => route.abort());
    const article = await openArticle(page, await blogPost(104));
    expect(await article.locator('.post-title').innerText()).toBe('Kapan oli mesin harus diganti?');
    expect((await article.locator('.post-author').innerText()).trim()).toBe('');
    expect(await article.locator('ion-badge.category').count()).toBe(0);
    expect(await article.locator('.comment').count()).toBe(0);
  });

  it('shows a comment’s avatar, author and content', async ({ page }) => {
    await openTabScreen(page);
    const article = await openArticle(page, await blogPost(104));
    const first = article.locator('.comment').first();
    await first.locator('.comment-author').waitFor();
    expect(await first.locator('.comment-author').innerText()).toBe('Rudi Hartono');
    expect(await first.locator('.comment-content').innerHTML()).toBe(
      '<p>Bisa dibuatkan video tutorialnya?</p>',
    );
    const avatar = first.locator('ion-avatar img');
    // The natural width is 0 until a picture has loaded, so a width of 24 shows that the avatar
    // itself arrived and not just its element.
    await waitFor(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth === 24), {
      message: 'the 24-pixel avatar',
    });
  });

  it('shows the post’s markup through the sanitiser', async ({ page }) => {
    await openTabScreen(page);
    const post = await blogPost(101);
    // The content is replaced before the post is handed to the screen. The image's missing source
    // would set the mark to 1 through its error handler, and the script would set it to 2.
    post.content = {
      rendered:
        '<p>Aman dibaca</p><img src="x" onerror="window.__injected = 1"><script>window.__injected = 2</script>',
    };
    const article = await openArticle(page, post);
    expect(await article.locator('.post-content').innerText()).toContain('Aman dibaca');
    expect(await article.locator('.post-content script').count()).toBe(0);
    expect(await article.locator('.post-content img').getAttribute('onerror')).toBeNull();
    // The error of a picture that cannot be loaded comes late, so the test gives it time before it
    // reads the mark. Undefined means that neither the handler nor the script ran.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
  });
});

describe('the comment pages', () => {
  it('asks for the page after those shown as the member scrolls, until the page past the last ends the paging', async ({
    page,
  }) => {
    await openTabScreen(page);
    const requests = blogRequests(page);
    const article = await openArticle(page, await blogPost(102));
    const comments = article.locator('.comment');
    // Post 102 has 23 comments, which come as 10, 10 and 3. The short third page does not end the
    // paging; only the request for page 4, beyond the last, fails and disables the control.
    expect(await comments.count()).toBe(10);
    await scrollForPage(article, requests, 2);
    expect(await comments.count()).toBe(20);
    await scrollForPage(article, requests, 3);
    expect(await comments.count()).toBe(23);
    expect(await scrollControlDisabled(article)).toBe(false);

    await scrollForPage(article, requests, 4);
    await waitFor(() => scrollControlDisabled(article), { message: 'the disabled control' });
    expect(await comments.count()).toBe(23);
    // The exact list shows that each page was asked for once and in order, without repeats while
    // the member scrolled.
    expect(requests.filter((asked) => asked.startsWith('comments?'))).toEqual([
      'comments?post=102&page=1',
      'comments?post=102&page=2',
      'comments?post=102&page=3',
      'comments?post=102&page=4',
    ]);
  });

  it('asks for page 3 with 15 comments shown', async ({ page }) => {
    await openTabScreen(page);
    const requests = blogRequests(page);
    const article = await openArticle(page, await blogPost(102));
    await scrollForPage(article, requests, 2);
    // No page of ten leaves 15 shown; the screen's own list is cut to 15.
    await article.evaluate((element) => {
      // The list is cut in the component itself. With 15 shown, one full page and a started second
      // one are there, so the next is page 3; rounding down would ask for page 2 again. Its 3
      // comments then make 18.
      const screen = (window as unknown as Dev).ng.getComponent(element) as {
        comments: { update(change: (list: unknown[]) => unknown[]): void };
      };
      screen.comments.update((list) => list.slice(0, 15));
    });
    const comments = article.locator('.comment');
    await waitFor(async () => (await comments.count()) === 15, { message: '15 comments shown' });
    await scrollForPage(article, requests, 3);
    expect(await comments.count()).toBe(18);
  });

  it('disables the scroll control when a page cannot be read, keeping the comments shown', async ({
    page,
  }) => {
    await openTabScreen(page);
    await page.route(`${BLOG_API}comments?post=102&page=2`, (route) => route.abort());
    const requests = blogRequests(page);
    const article = await openArticle(page, await blogPost(102));
    expect(await scrollControlDisabled(article)).toBe(false);
    await scrollToEnd(article);
    await waitFor(() => scrollControlDisabled(article), { message: 'the disabled control' });
    expect(await article.locator('.comment').count()).toBe(10);
    // A second scroll with the control disabled must not ask again, so after the wait the failed
    // request is still the only one for page 2.
    await scrollToEnd(article);
    await page.waitForTimeout(500);
    expect(requests.filter((asked) => asked.includes('page=2'))).toHaveLength(1);
  });
});

describe('a category badge', () => {
  it('opens a home screen over the article with the category, which asks the blog for nothing until its post paging runs', async ({
    page,
  }) => {
    await openTabScreen(page);
    const article = await openArticle(page, await blogPost(104));
    // Recording starts after the article has loaded, so the list holds only what the new home
    // screen asks for.
    const requests = blogRequests(page);
    await article.locator('ion-badge.category', { hasText: 'Promo' }).click();
    // The tab screen has a home screen of its own; the sibling selector takes the one placed after
    // the article.
    const home = page.locator('page-post ~ page-home');
    await home.waitFor({ state: 'visible' });
    await home.locator('.all-merchants img').first().waitFor();
    const state = await home.evaluate((element) => {
      const screen = (window as unknown as Dev).ng.getComponent(element);
      return { id: screen['categoryId'], title: screen['categoryTitle'] };
    });
    expect(state).toEqual({ id: 3, title: 'Promo' });
    expect(requests).toEqual([]);

    // Calls the screen's paging method directly with a scroll object that only counts its
    // completions. Each run must report completion exactly once, or a real scroll control would
    // keep its loading state.
    const paging = () =>
      home.evaluate(async (element) => {
        const screen = (window as unknown as Dev).ng.getComponent(element) as {
          doInfinite(scroll: { complete(): void }): Promise<void>;
          posts: { id: number }[];
          morePagesAvailable: boolean;
        };
        let completed = 0;
        await screen.doInfinite({ complete: () => completed++ });
        return {
          ids: screen.posts.map((post) => post.id),
          more: screen.morePagesAvailable,
          completed,
        };
      });
    // The first run brings the category's four posts and leaves the paging open. The second asks
    // for page 2, gets nothing more, keeps the four and closes the paging.
    expect(await paging()).toEqual({ ids: [111, 107, 104, 103], more: true, completed: 1 });
    expect(await paging()).toEqual({ ids: [111, 107, 104, 103], more: false, completed: 1 });
    expect(requests).toEqual(['posts?page=1&categories=3', 'posts?page=2&categories=3']);
  });
});

describe('a new comment', () => {
  it('is asked for, posted with the blog token, and shows first once the blog has taken it', async ({
    page,
  }) => {
    await openTabScreen(page);
    const article = await openArticle(page, await blogPost(103));
    expect(await article.locator('.comment').count()).toBe(2);
    // The wait is set up before the comment is sent, so the request cannot pass unnoticed.
    const posted = page.waitForRequest((request) => request.method() === 'POST');
    await article.evaluate((element) => {
      const screen = (window as unknown as Dev).ng.getComponent(element) as {
        createComment(): Promise<void>;
      };
      // The promise is not awaited, so the call into the page returns at once and the test is free
      // to answer the prompt.
      void screen.createComment();
    });
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').innerText()).toBe('Add a comment');
    const input = alert.locator('input');
    expect(await input.getAttribute('placeholder')).toBe('Comment');
    await input.fill('Sudah saya coba <b>kemarin</b>');
    await alert.locator('button.alert-button', { hasText: 'Accept' }).click();

    const request = await posted;
    // The token travels twice, in the address and in the authorization header, and both are
    // checked.
    expect(request.url()).toBe(`${BLOG_API}comments?token=local-demo-blog-token`);
    expect(await request.headerValue('authorization')).toBe('Bearer local-demo-blog-token');
    const first = article.locator('.comment').first();
    // The post had two comments, and the third is expected at the top. Its tags must be readable
    // as typed: the visible text still contains them, so they were not turned into bold type.
    await waitFor(async () => (await article.locator('.comment').count()) === 3, {
      message: 'the new comment in the list',
    });
    expect(await first.locator('.comment-content').innerText()).toBe(
      'Sudah saya coba <b>kemarin</b>',
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  });
});
