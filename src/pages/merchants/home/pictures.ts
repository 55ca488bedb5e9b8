// The home tab's pictures: each is fetched when it comes near the screen, at
// the size it is shown, and decoded off the main thread; and the mark that
// the first screenful of the tab is drawn.

/**
 * `document.body.dataset[HOME_READY]` (the attribute `data-home-ready`) is
 * set once the first screenful of every part of the home tab is drawn with
 * its pictures, and removed when a new home screen starts; the home screen's
 * content carries the same attribute. Benchmarks wait for it.
 */
export const HOME_READY = 'homeReady';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The screen's width, read when this module loads (before the home tab is
 * built) and again at each resize. Reading `innerWidth` while the tab's
 * elements are being made would have the browser lay the whole page out
 * there and then, once more than it must.
 */
let screenWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => (screenWidth = window.innerWidth), { passive: true });

/** Shares of the screen width, in CSS pixels of this screen. */
export function sizeOnScreen(widthShare: number, heightShare: number): PictureSize {
  return {
    width: Math.round(screenWidth * widthShare),
    height: Math.round(screenWidth * heightShare),
  };
}

/** A picture element made outside the templates (the slider's slides). */
export function pictureElement(
  src: string,
  alt: string,
  size: PictureSize,
  loading: 'lazy' | 'eager',
): HTMLImageElement {
  const img = document.createElement('img');
  img.loading = loading;
  img.decoding = 'async';
  img.width = size.width;
  img.height = size.height;
  img.alt = alt;
  img.src = src;
  return img;
}

/** The pictures under `root` that lie on the screen now (inside their strip's visible part too). */
export function picturesOnScreen(root: HTMLElement): HTMLImageElement[] {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  return Array.from(root.querySelectorAll('img')).filter((img) => {
    const box = img.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= screen.width || box.bottom <= 0 || box.top >= screen.height)
      return false;
    const strip = img.closest('.strip, swiper-container');
    if (!strip) return true;
    const stripBox = strip.getBoundingClientRect();
    return box.right > stripBox.left && box.left < stripBox.right;
  });
}

/** Resolves once every picture on the screen has loaded (or failed) and can be drawn. */
export async function picturesDrawn(root: HTMLElement): Promise<void> {
  await Promise.allSettled(picturesOnScreen(root).map((img) => img.decode()));
}
