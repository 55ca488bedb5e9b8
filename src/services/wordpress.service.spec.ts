/*
 * Drives WordpressService against Angular's mock HTTP backend, where a request stays open until
 * the test flushes it. The tests compare whole addresses, so the encoding and order of query keys
 * are part of what they hold fixed. The time limit is tested apart from the rest, because it needs
 * fake timers, and the page arithmetic needs no HTTP at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from './global-var';
import { BLOG_TIME_LIMIT_MS, WordpressService, nextPage } from './wordpress.service';

/**
 * Ends with "/" because the service appends its path directly to the base address.
 */
const BASE = 'http://blog.test/blog/wp-json/wp/v2/';

describe('WordpressService', () => {
  let http: HttpTestingController;
  let blog: WordpressService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    blog = TestBed.inject(WordpressService);
    // Setting this after the service is created still works, since the address is read from
    // GlobalVar on each request.
    TestBed.inject(GlobalVar).WORDPRESS_REST_API_URL = BASE;
  });

  // Fails a test that left a request it did not expect, which is also how the "asks for nothing"
  // cases prove that nothing was sent.
  afterEach(() => http.verify());

  // Each row gives a call and the path expected after BASE. The hostile-looking ids show the
  // encoding: "../posts" becomes "..%2Fposts", one path segment that stays below users/.
  it.each<[string, (service: WordpressService) => Promise<unknown>, string]>([
    ['the first page of posts', (s) => s.getRecentPosts(), 'posts?page=1'],
    ['a page of posts', (s) => s.getRecentPosts(undefined, 3), 'posts?page=3'],
    ['a page of a category', (s) => s.getRecentPosts(7, 2), 'posts?page=2&categories=7'],
    ['no category for an empty id', (s) => s.getRecentPosts('', 2), 'posts?page=2'],
    ['the first page of comments', (s) => s.getComments(102), 'comments?post=102&page=1'],
    ['a page of comments', (s) => s.getComments(102, 3), 'comments?post=102&page=3'],
    ['an author', (s) => s.getAuthor(5), 'users/5'],
    ['a category', (s) => s.getCategory(12), 'categories/12'],
    ['an id that would leave its path', (s) => s.getAuthor('../posts'), 'users/..%2Fposts'],
    [
      'values that would add query keys',
      (s) => s.getRecentPosts('3&per_page=100', '1#x'),
      'posts?page=1%23x&categories=3%26per_page%3D100',
    ],
    [
      'a post id with a blank',
      (s) => s.getComments('1 2', 'a=b'),
      'comments?post=1%202&page=a%3Db',
    ],
  ])('asks for %s', async (_name, call, path) => {
    const answer = call(blog);
    const request = http.expectOne(BASE + path);
    expect(request.request.method).toBe('GET');
    // The body echoes the path, so the last expectation shows that the answer reaches the caller
    // unchanged.
    request.flush({ ok: path });
    expect(await answer).toEqual({ ok: path });
  });

  it('delivers the categories in the order of the post’s ids, whatever order they answer in', async () => {
    const categories = blog.getPostCategories({ categories: [7, 3] });
    // Both requests must be open before either is answered, which fails if the categories are
    // fetched one after another.
    const [seven, three] = [
      http.expectOne(`${BASE}categories/7`),
      http.expectOne(`${BASE}categories/3`),
    ];
    // Category 3 answers first on purpose; the result must still follow the ids 7, 3.
    three.flush({ id: 3, name: 'Promo' });
    seven.flush({ id: 7, name: 'Tips Perawatan' });
    expect(await categories).toEqual([
      { id: 7, name: 'Tips Perawatan' },
      { id: 3, name: 'Promo' },
    ]);
  });

  it.each([{}, { categories: [] }])(
    'asks for nothing for a post without categories',
    async (post) => {
      expect(await blog.getPostCategories(post)).toEqual([]);
    },
  );

  // Category 7 succeeds, yet the whole promise rejects with the 404 of category 99: no partial
  // list is delivered.
  it('fails the categories when one of them fails', async () => {
    const categories = blog.getPostCategories({ categories: [7, 99] });
    http.expectOne(`${BASE}categories/7`).flush({ id: 7, name: 'Tips Perawatan' });
    http
      .expectOne(`${BASE}categories/99`)
      .flush({ code: 'rest_term_invalid' }, { status: 404, statusText: 'Not Found' });
    await expect(categories).rejects.toMatchObject({ status: 404 });
  });

  // The query carries the token percent-encoded, "a+b/c" as "a%2Bb%2Fc", while the header carries
  // it raw.
  it('posts a comment with the token in the query and the header, encoded', async () => {
    const user = { token: 'a+b/c', displayname: 'Ani Wijaya', email: 'ani@contoh.id' };
    const answer = blog.createComment(104, user, 'Mantap');
    const request = http.expectOne(`${BASE}comments?token=a%2Bb%2Fc`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer a+b/c');
    expect(request.request.body).toEqual({
      author_name: 'Ani Wijaya',
      author_email: 'ani@contoh.id',
      post: 104,
      content: 'Mantap',
    });
    request.flush({ id: 542 }, { status: 201, statusText: 'Created' });
    expect(await answer).toEqual({ id: 542 });
  });
});

describe('WordpressService’s time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a comment that the blog leaves unanswered, and gives up its request', async () => {
    // The clock must be faked before the comment is sent, because the timeout starts its timer
    // when the request is subscribed to.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    const user = { token: 't', displayname: 'Ani', email: '' };
    const answer = TestBed.inject(WordpressService).createComment(104, user, 'Halo');
    const request = http.expectOne(() => true);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(BLOG_TIME_LIMIT_MS);
    await failed;
    // The timeout unsubscribes from the request, which cancels it instead of leaving it running.
    expect(request.cancelled).toBe(true);
  });
});

describe('nextPage', () => {
  // A part-filled page counts as whole: 15 items give ceil(1.5) + 1 = 3, and 23 give ceil(2.3) + 1
  // = 4.
  it.each([
    [0, 1],
    [1, 2],
    [10, 2],
    [15, 3],
    [20, 3],
    [23, 4],
  ])('asks for the page after %i items shown: %i', (shown, page) => {
    expect(nextPage(shown)).toBe(page);
  });
});
