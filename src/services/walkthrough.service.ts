/*
 * Reads the introduction slides from the app's assets as a promise. A failure goes through
 * handleError, which logs it and rejects with an Error, so getData never resolves with a
 * substitute value.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { readFailure } from './read-failure';

export interface WalkthroughSlide {
  title: string;
  image: string;
}

export interface WalkthroughData {
  /**
   * Optional, so a reader of the answer must cope with a file that has no slide list.
   */
  populars?: WalkthroughSlide[];
}

/** The introduction slides shipped with the app package. */
@Injectable({ providedIn: 'root' })
export class WalkthroughService {
  private readonly http = inject(HttpClient);

  getData(): Promise<WalkthroughData> {
    return firstValueFrom(
      this.http.get<WalkthroughData>('./assets/example_data/walkthrough.json'),
    ).catch((error) => this.handleError(error));
  }

  handleError(error: unknown): Promise<never> {
    console.error('An error occurred', error);
    return Promise.reject(readFailure(error, 'the walkthrough data could not be read'));
  }
}
