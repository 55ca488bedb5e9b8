/*
 * Runs the blog server over real HTTP requests and checks its lists, errors, CORS headers, stored
 * comments and its refusal to start on bad data. The cases that only read share one running
 * server, while those that post comments get a new one each, because a stored comment would change
 * the ids and totals the next case expects. The last group starts no server beforehand, since
 * there the start itself has to fail. Expected ids, counts and texts come from the shipped demo
 * content, so a change to that file has to be matched here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGINS } from '../shared/web';
import { itAnswersWritePreflights } from '../testing/cors-preflight';
import { DEMO_BLOG_FILE } from './blog-data';
import { API_PATH } from './routes';
import { Answer, BlogBed, COMMENT_TOKEN, ids, newComment, totals } from './test-support';

/**
 * Counts down with both ends included, in the order the lists answer: range(113, 104) is the ten
 * ids 113 to 104. `from` must not be the smaller one.
 */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, index) => from - index);

/** An error as WordPress answers it: its code, a message, and the status again under `data`. */
function expectWpError(answer: Answer, status: number, code: string): void {
  // The status is checked twice, on the HTTP answer and inside the body, as a client may read
  // either. toMatchObject lets further keys through, such as the `params` of an invalid parameter.
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ code, message: expect.any(String), data: { status } });
}

describe('the blog stand-in', () => {
  const bed = new BlogBed();
  beforeAll(() => bed.start());
  afterAll(() => bed.stop());

  describe('posts', () => {
    // The last column holds the two total headers as text: 13 posts at ten a page make '13' and
    // '2'. Post 111 is in both categories 12 and 3 but is listed once, because the store filters
    // posts instead of joining lists per category. Page 2 of category 99 passes because pageOf
    // refuses a late page only when the list has entries.
    it.each<[string, string, number[], [string, string]]>([
      ['the newest ten first', 'posts', range(113, 104), ['13', '2']],
      ['page 1 as asked', 'posts?page=1', range(113, 104), ['13', '2']],
      ['the rest on page 2', 'posts?page=2', [103, 102, 101], ['13', '2']],
      ['one category', 'posts?page=1&categories=7', [112, 110, 108, 106, 104, 102], ['6', '1']],
      ['any of two categories', 'posts?categories=12,3', [111, 107, 105, 104, 103], ['5', '1']],
      ['an unknown key ignored', 'posts?page=2&orderby=title', [103, 102, 101], ['13', '2']],
      ['nothing of a category without posts', 'posts?categories=99', [], ['0', '0']],
      ['nothing on page 2 of an empty list', 'posts?page=2&categories=99', [], ['0', '0']],
    ])('lists %s', async (_name, query, expected, expectedTotals) => {
      const answer = await bed.api(query);
      expect(answer.status).toBe(200);
      expect(ids(answer.body)).toEqual(expected);
      expect(totals(answer)).toEqual(expectedTotals);
    });

    it('answers a post with the fields the app reads, its categories in its own order', async () => {
      // Post 111 is the newest in category 3, so it comes first. Its categories must match in
      // order as well, [12, 3] and not sorted, and its two dates lie the blog's seven hours apart.
      const [post] = (await bed.api('posts?page=1&categories=3')).body as unknown[];
      expect(post).toMatchObject({
        id: 111,
        author: 5,
        categories: [12, 3],
        date: '2026-03-16T12:30:00',
        date_gmt: '2026-03-16T05:30:00',
        title: { rendered: 'Sarapan hemat dengan kartu member' },
        content: { rendered: expect.stringMatching(/^<p>Beberapa merchant kuliner/) },
        link: `${bed.server.url}/blog/sarapan-hemat/`,
      });
    });

    // Category 7 has six posts, so its page 2 is past the end, unlike page 2 of an empty category.
    // Page 0 passes the digits pattern and fails the minimum of 1, while -1 fails the pattern
    // itself. `7;1` holds no comma, so it is tested as one id and refused.
    it.each<[string, string, string]>([
      ['a page past the last', 'posts?page=3', 'rest_post_invalid_page_number'],
      [
        'a page past the last of a category',
        'posts?page=2&categories=7',
        'rest_post_invalid_page_number',
      ],
      ['page 0', 'posts?page=0', 'rest_invalid_param'],
      ['a page that is no number', 'posts?page=abc', 'rest_invalid_param'],
      ['a negative page', 'posts?page=-1', 'rest_invalid_param'],
      ['a category that is no id', 'posts?categories=7;1', 'rest_invalid_param'],
    ])('refuses %s with 400', async (_name, query, code) => {
      expectWpError(await bed.api(query), 400, code);
    });
  });

  describe('comments', () => {
    // Post 102 has 23 demo comments, 501 to 523, which split into pages of 10, 10 and 3.
    it.each<[string, string, number[]]>([
      ['the newest ten first', 'comments?post=102&page=1', range(523, 514)],
      ['the next ten on page 2', 'comments?post=102&page=2', range(513, 504)],
      ['the last three on page 3', 'comments?post=102&page=3', [503, 502, 501]],
      ['page 1 when no page is given', 'comments?post=102', range(523, 514)],
    ])('lists %s of a post with more than twenty', async (_name, query, expected) => {
      const answer = await bed.api(query);
      expect(answer.status).toBe(200);
      expect(ids(answer.body)).toEqual(expected);
      expect(totals(answer)).toEqual(['23', '3']);
    });

    it('answers a comment with its author, avatar addresses and rendered content', async () => {
      // The last entry of the last page is the oldest comment, 501. The space in its author's name
      // must come back as %20 in the avatar addresses.
      const comment = ((await bed.api('comments?post=102&page=3')).body as unknown[]).at(-1);
      expect(comment).toMatchObject({
        id: 501,
        post: 102,
        author_name: 'Andi Pratama',
        content: { rendered: '<p>Terima kasih infonya, sangat membantu.</p>' },
        author_avatar_urls: {
          '24': `${bed.server.url}/blog/avatars/Andi%20Pratama?s=24`,
          '48': `${bed.server.url}/blog/avatars/Andi%20Pratama?s=48`,
          '96': `${bed.server.url}/blog/avatars/Andi%20Pratama?s=96`,
        },
      });
    });

    // Requests the same path the comment above links to, so the encoded name has to survive the
    // route and be decoded before the initials AP are taken from it.
    it('serves the avatar it links to: the initials at the asked size', async () => {
      const answer = await bed.request('GET', '/blog/avatars/Andi%20Pratama?s=24');
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/svg+xml');
      expect(answer.body).toMatch(/^<svg [^>]*width="24" height="24"/);
      expect(answer.body).toContain('>AP</text>');
    });

    it('lists nothing for a post without comments or an unknown post', async () => {
      // An unknown post is no error in a list: the filter simply matches nothing, the same as for
      // a known post without comments.
      for (const query of ['comments?post=101', 'comments?post=999']) {
        const answer = await bed.api(query);
        expect(answer.body).toEqual([]);
        expect(totals(answer)).toEqual(['0', '0']);
      }
    });

    it.each<[string, string, string]>([
      ['a page past the last', 'comments?post=102&page=4', 'rest_comment_invalid_page_number'],
      ['page 0', 'comments?post=102&page=0', 'rest_invalid_param'],
      ['a post that is no id', 'comments?post=abc', 'rest_invalid_param'],
    ])('refuses %s with 400', async (_name, query, code) => {
      expectWpError(await bed.api(query), 400, code);
    });
  });

  describe('authors and categories', () => {
    // The count of 6 for category 7 agrees with the total its post list gives above.
    // `categories/3/` covers the optional trailing slash in the route pattern.
    it.each<[string, Record<string, unknown>]>([
      ['users/2', { id: 2, name: 'Budi Santoso', slug: 'budi' }],
      ['categories/7', { id: 7, name: 'Tips Perawatan', count: 6, taxonomy: 'category' }],
      ['categories/3/', { id: 3, name: 'Promo', count: 4 }],
    ])('answers %s', async (resource, expected) => {
      const answer = await bed.api(resource);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject(expected);
    });

    // `users/99` reaches its handler and gets that resource's own code. `users/abc` does not match
    // the digits in the route pattern, so it falls through to the general code, as do paths with
    // no route.
    it.each<[string, string]>([
      ['users/99', 'rest_user_invalid_id'],
      ['categories/99', 'rest_term_invalid'],
      ['users/abc', 'rest_no_route'],
      ['posts/101/revisions', 'rest_no_route'],
      ['tags', 'rest_no_route'],
    ])('answers %s with 404 and %s', async (resource, code) => {
      expectWpError(await bed.api(resource), 404, code);
    });

    // dispatch needs both path and method to match, so this is a 404 and not a 405.
    it('answers a known path in another method as an unknown route', async () => {
      expectWpError(await bed.request('DELETE', `${API_PATH}/posts`), 404, 'rest_no_route');
    });
  });

  describe('CORS', () => {
    // The token here is not the server's. A preflight must be answered all the same, since
    // handleCors runs ahead of the routes and their guard.
    itAnswersWritePreflights('answers a preflight of a new comment from %s', (headers) =>
      bed.request('OPTIONS', `${API_PATH}/comments?token=x`, { headers }),
    );

    it('lets the app read lists, their totals and errors, and names no other origin', async () => {
      const origin = APP_ORIGINS[0];
      // Page 9 is past the last, so the second query covers an error answer. Without the CORS
      // headers there too, a browser would keep the error's code from the app.
      for (const query of ['posts?page=1', 'posts?page=9']) {
        const answer = await bed.api(query, { origin });
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
        expect(answer.headers.get('access-control-expose-headers')).toBe(
          'X-WP-Total, X-WP-TotalPages',
        );
      }
      const stranger = await bed.api('posts', { origin: 'https://example.com' });
      expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
    });
  });
});

describe('new comments', () => {
  let bed: BlogBed;
  // A fresh folder for each case keeps the numbers below fixed: the next id is 542, and post 104
  // starts with four comments.
  beforeEach(async () => {
    bed = await new BlogBed().start();
  });
  afterEach(() => bed.stop());

  it('adds a comment that lists first among its post’s, its markup shown as text, and keeps it across a restart', async () => {
    // The new id is one above the highest existing id, 541. The date is the test clock's 03:00 UTC
    // on the blog's clock, and the line break in the text becomes a break tag.
    const answer = await bed.comment(
      newComment({ content: 'Ganti <b>oli</b> & filter\nsekaligus' }),
    );
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: 542,
      post: 104,
      author_name: 'Ani Wijaya',
      date: '2026-04-01T10:00:00',
      content: { rendered: '<p>Ganti &lt;b&gt;oli&lt;/b&gt; &amp; filter<br />\nsekaligus</p>' },
    });
    expect(JSON.stringify(answer.body)).not.toContain('ani@contoh.id');

    // The new server process state comes from the file alone, so the listing below shows that the
    // comment was written and not just held in memory.
    await bed.restart();

    const listed = await bed.api('comments?post=104&page=1');
    expect(ids(listed.body)).toEqual([542, 527, 526, 525, 524]);
    expect(totals(listed)).toEqual(['5', '1']);
  });

  // Each row holds a function and not a finished request, because `bed` is set only in beforeEach,
  // after this table is built. The rows refused with 400 send the right token, as the guard runs
  // before the body is read. An undefined `author_name` is dropped by JSON.stringify and so
  // arrives as a missing key.
  it.each<[string, () => Promise<Answer>, number, string]>([
    [
      'without a token',
      () =>
        bed.request('POST', `${API_PATH}/comments`, {
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(newComment()),
        }),
      401,
      'rest_comment_login_required',
    ],
    ['with a wrong token', () => bed.comment(newComment(), 'not-the-token'), 403, 'rest_forbidden'],
    [
      'with another token in the query',
      () => bed.comment(newComment(), COMMENT_TOKEN, 'not-the-token'),
      403,
      'rest_forbidden',
    ],
    [
      'on an unknown post',
      () => bed.comment(newComment({ post: 999 })),
      403,
      'rest_comment_invalid_post_id',
    ],
    [
      'without text',
      () => bed.comment(newComment({ content: '  ' })),
      400,
      'rest_comment_content_invalid',
    ],
    [
      'without a name',
      () => bed.comment(newComment({ author_name: undefined })),
      400,
      'rest_invalid_param',
    ],
    [
      'with a post that is no id',
      () => bed.comment(newComment({ post: 'x' })),
      400,
      'rest_invalid_param',
    ],
    [
      'with a body that is not JSON',
      () =>
        bed.request('POST', `${API_PATH}/comments?token=${COMMENT_TOKEN}`, {
          headers: { authorization: `Bearer ${COMMENT_TOKEN}`, 'content-type': 'application/json' },
          body: '{"post": ',
        }),
      400,
      'rest_invalid_request',
    ],
  ])('refuses a comment %s and keeps nothing of it', async (_name, send, status, code) => {
    expectWpError(await send(), status, code);
    // Still the four demo comments, so the refused one was not stored.
    expect(totals(await bed.api('comments?post=104'))).toEqual(['4', '1']);
  });

  it('takes a post id sent as its digits', async () => {
    expect((await bed.comment(newComment({ post: '104' }))).status).toBe(201);
  });

  it('refuses to start over a comments file that is not JSON, leaving it as it was', async () => {
    // Stops only the server, as the folder is needed for the broken file and the next start.
    await bed.server.stop();
    const file = path.join(bed.folder, 'comments.json');
    fs.writeFileSync(file, '[{"id"');
    await expect(bed.start()).rejects.toThrow(/comments\.json is not JSON/);
    // A failed start must not replace the file with an empty list, which would lose the comments
    // in it.
    expect(fs.readFileSync(file, 'utf8')).toBe('[{"id"');
  });
});

describe('the demo content', () => {
  // Never started up front: the cases write into its folder first and then expect the start to
  // reject.
  const bed = new BlogBed();
  afterAll(() => bed.stop());

  // Each row breaks one thing in the parsed demo content and gives the message expected for it.
  // The indexes rely on the file's order: the first post is 101 and the second 102.
  it.each<[string, (data: Record<string, { id: number }[]>) => void, RegExp]>([
    [
      'a post by an unknown author',
      (data) => Object.assign(data.posts[0], { author: 99 }),
      /post 101: no user 99/,
    ],
    [
      'a comment on an unknown post',
      (data) => Object.assign(data.comments[0], { post: 7 }),
      /no post 7/,
    ],
    [
      'an id given twice',
      (data) => Object.assign(data.users[1], { id: 1 }),
      /users: 1 is given twice/,
    ],
    [
      'a date without its time',
      (data) => Object.assign(data.posts[1], { date: '2026-01-12' }),
      /post 102: date/,
    ],
  ])('refuses %s, naming it', async (_name, spoil, problem) => {
    // Parsed anew for each case because `spoil` changes the object in place. The result goes to a
    // separate file, which leaves the shipped content as it is.
    const data = JSON.parse(fs.readFileSync(DEMO_BLOG_FILE, 'utf8')) as Record<
      string,
      { id: number }[]
    >;
    spoil(data);
    const file = path.join(bed.folder, 'content.json');
    fs.writeFileSync(file, JSON.stringify(data));
    await expect(bed.start(file)).rejects.toThrow(problem);
  });
});
