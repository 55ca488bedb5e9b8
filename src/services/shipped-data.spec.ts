/*
 * Runs one set of tests over both services that read a shipped JSON file, since they share the
 * same getData contract. Angular's mock HTTP backend stands in for the asset files, so each test
 * starts the read, answers the matching request by hand and then looks at the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeService } from './home.service';
import { WalkthroughService } from './walkthrough.service';

/** What the screens ask of a service that reads a file shipped with the app. */
interface ShippedData {
  getData(): Promise<unknown>;
}

const services: { name: string; service: ProviderToken<ShippedData>; url: string }[] = [
  { name: 'HomeService', service: HomeService, url: './assets/example_data/listing.json' },
  {
    name: 'WalkthroughService',
    service: WalkthroughService,
    url: './assets/example_data/walkthrough.json',
  },
];

describe.each(services)('$name', ({ service, url }) => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // handleError writes each failure to console.error; the stub keeps the 404 case out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('answers with the file shipped with the app', async () => {
    // The promise is kept, not awaited, because it cannot settle until the request is flushed
    // below.
    const answer = TestBed.inject(service).getData();
    http.expectOne(url).flush({ populars: [{ title: 'Servis', image: 'a.png' }] });
    await expect(answer).resolves.toEqual({ populars: [{ title: 'Servis', image: 'a.png' }] });
  });

  it('rejects with an Error that names the file and status when the file is missing', async () => {
    const answer = TestBed.inject(service).getData();
    http.expectOne(url).flush('gone', { status: 404, statusText: 'Not Found' });
    // The catch turns the rejection into a value that several expectations can examine; a read
    // that wrongly succeeded would fail the Error check.
    const failure: unknown = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(url);
    expect((failure as Error).message).toContain('404');
  });
});
