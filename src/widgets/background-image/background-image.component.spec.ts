/*
 * Checks that the block turns its address into a CSS background, keeps the content and class it
 * was given, and drops its spinner on the image's load event. The escaping of the address is
 * tested directly on `cssString`, without rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { BackgroundImage, cssString } from './background-image.component';

@Component({
  template: `
    <background-image class="user-image-heading" [src]="src()"><h2>Dewi</h2></background-image>
  `,
  imports: [BackgroundImage],
})
class Host {
  readonly src = signal('assets/graph/1/picture?type=large');
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const block = (fixture.nativeElement as HTMLElement).querySelector(
    'background-image',
  ) as HTMLElement;
  return { fixture, block };
}

describe('BackgroundImage', () => {
  it('shows the picture as its background under its content, with a "bubbles" spinner until it has loaded', () => {
    const { fixture, block } = setUp();
    expect(block.style.backgroundImage).toBe('url("assets/graph/1/picture?type=large")');
    expect(block.classList).toContain('user-image-heading');
    expect(block.querySelector('h2')?.textContent).toBe('Dewi');
    expect(block.querySelector('ion-spinner')?.getAttribute('name')).toBe('bubbles');
    // Dispatched by hand, so the test depends on no real download; the `detectChanges` after it
    // carries the new state into the class and the spinner.
    block.querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(block.classList).toContain('img-loaded');
    expect(block.classList).toContain('user-image-heading');
    expect(block.querySelector('ion-spinner')).toBeNull();
  });

  // An escaped character becomes a backslash, its hex code and a space: 22 for a quote, 5c for a
  // backslash. The space ends the code; without it the `b` in the last case would be read as one
  // more hex digit. The parenthesis stays, as it ends nothing inside quotes.
  it.each([
    ['a plain address', 'a.png', '"a.png"'],
    ['an address with a quote and a parenthesis', 'a".png) x', '"a\\22 .png) x"'],
    ['an address with a backslash', 'a\\b', '"a\\5c b"'],
  ])('quotes %s so that it stays one url()', (_case, address, quoted) => {
    expect(cssString(address)).toBe(quoted);
  });
});
