import { Component, computed, input, linkedSignal } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/**
 * A block that shows a picture as its background, scaled to cover it, under
 * the content placed inside it; a spinner shows until the picture has loaded.
 * The picture is fetched by a hidden image so that its load can be told.
 */
@Component({
  selector: 'background-image',
  templateUrl: './background-image.component.html',
  styleUrl: './background-image.component.css',
  imports: [IonSpinner],
  host: {
    '[class.img-loaded]': 'loaded()',
    '[style.background-image]': 'backgroundImage()',
  },
})
export class BackgroundImage {
  /** The style classes the element is given; they stay on the element as written. */
  readonly class = input('');
  readonly src = input<string | undefined>(undefined);

  /** A new address is a new picture to wait for. */
  readonly loaded = linkedSignal({ source: this.src, computation: () => false });
  readonly failed = linkedSignal({ source: this.src, computation: () => false });
  readonly backgroundImage = computed(() => {
    const src = this.src();
    return src ? `url(${cssString(src)})` : 'none';
  });
}

/** The address as a quoted CSS string, so that no character of it ends the url(). */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}"`;
}
