/*
 * Checks the picture box from its first rendering through loading, failure and a change of
 * address. Load and error events are dispatched by hand, so no test waits for a download, and the
 * outcome is read from the `img-loaded` class and the presence of the spinner.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { ImageRatio, PreloadImage } from './preload-image.component';

@Component({
  template: `
    <preload-image class="rounded-image" [ratio]="ratio()" [src]="src()" alt="teman" title="teman">
      <span class="inside">+107</span>
    </preload-image>
  `,
  imports: [PreloadImage],
})
class Host {
  /**
   * Differs from the component's default of 1 to 1, so the rendered style proves that the input
   * arrives.
   */
  readonly ratio = signal<ImageRatio>({ w: 4, h: 3 });
  readonly src = signal('a.png');
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector('preload-image') as HTMLElement;
  // `img` and `spinner` are functions because the spinner leaves the DOM and comes back: a
  // reference taken once would go stale.
  const img = () => box.querySelector('img') as HTMLImageElement;
  const spinner = () => box.querySelector('ion-spinner');
  const fire = (type: 'load' | 'error') => {
    img().dispatchEvent(new Event(type));
    fixture.detectChanges();
  };
  return { fixture, box, img, spinner, fire };
}

describe('PreloadImage', () => {
  it('keeps its ratio and shows a "bubbles" spinner, then the content, while the picture loads', () => {
    const { box, img, spinner } = setUp();
    expect(box.style.aspectRatio).toBe('4 / 3');
    expect(spinner()?.getAttribute('name')).toBe('bubbles');
    expect(box.classList).not.toContain('img-loaded');
    // The attribute is read because the `src` property would give the resolved, absolute address.
    expect(img().getAttribute('src')).toBe('a.png');
    expect([img().alt, img().title]).toEqual(['teman', 'teman']);
    expect(spinner()!.nextElementSibling?.textContent).toBe('+107');
  });

  it('is marked loaded and hides the spinner once the picture is in', () => {
    const { box, spinner, fire } = setUp();
    fire('load');
    expect(box.classList).toContain('img-loaded');
    expect(box.classList).toContain('rounded-image');
    expect(spinner()).toBeNull();
  });

  it('waits again for a new picture, and stops the spinner for a picture that cannot be had', () => {
    const { fixture, box, spinner, fire } = setUp();
    // Loaded first, so that the missing class below proves the reset by the new address and not
    // merely a load that never happened.
    fire('load');
    fixture.componentInstance.src.set('b.png');
    fixture.detectChanges();
    expect(box.classList).not.toContain('img-loaded');
    expect(spinner()).not.toBeNull();
    fire('error');
    expect(box.classList).not.toContain('img-loaded');
    expect(spinner()).toBeNull();
  });
});
