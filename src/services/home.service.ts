/*
 * Reads the home screen's sample listing from the app's assets as a promise. A failed read is
 * logged and then rejected again as an Error made by readFailure, so a caller of getData must
 * still handle the rejection.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { readFailure } from './read-failure';

export interface HomeSample {
  banner_image: string;
  banner_title: string;
  populars: { title: string; image: string }[];
}

/** The sample content shipped with the app package. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);

  getData(): Promise<HomeSample> {
    return firstValueFrom(this.http.get<HomeSample>('./assets/example_data/listing.json')).catch(
      (error) => this.handleError(error),
    );
  }

  handleError(error: unknown): Promise<never> {
    console.error('An error occurred', error);
    return Promise.reject(readFailure(error, 'the home data could not be read'));
  }
}
