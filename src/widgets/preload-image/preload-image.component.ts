import { Component, computed, input, linkedSignal } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** The box's shape: its height is its width times h / w. */
export interface ImageRatio {
  w: number;
  h: number;
}

/**
 * A picture in a box of a fixed ratio, grey with a spinner until the picture
 * has loaded, when the picture fades in. The box is as wide as its place, so
 * a grid of them keeps its layout while the pictures arrive.
 */
@Component({
  selector: 'preload-image',
  templateUrl: './preload-image.component.html',
  styleUrl: './preload-image.component.css',
  imports: [IonSpinner],
  host: {
    '[class.img-loaded]': 'loaded()',
    '[style.aspect-ratio]': 'aspectRatio()',
  },
})
export class PreloadImage {
  readonly alt = input('');
  readonly title = input('');
  readonly src = input<string | undefined>(undefined);
  readonly ratio = input<ImageRatio>({ w: 1, h: 1 });

  /** A new address is a new picture to wait for. */
  readonly loaded = linkedSignal({ source: this.src, computation: () => false });
  /** A picture that cannot be had stops the spinner; the box stays grey. */
  readonly failed = linkedSignal({ source: this.src, computation: () => false });
  /** The box's shape as CSS gives it: its height follows its width. */
  readonly aspectRatio = computed(() => `${this.ratio().w} / ${this.ratio().h}`);
}
