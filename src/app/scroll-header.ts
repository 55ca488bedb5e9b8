// The header state of the screens that show a picture under their header: the
// header bar lies transparent over the picture until the content has scrolled
// 200 px, then turns into an opaque coloured bar. The inputs `data` and
// `events` are declared as every screen of this group declares them; navigation
// never sets them, so `onEvent` finds no handler there.
import { Directive, input, signal } from '@angular/core';

/** Scroll distance from which the header bar of a screen turns opaque. */
export const HEADER_ACTIVE_FROM = 200;

export function headerActive(scrollTop: number): boolean {
  return scrollTop >= HEADER_ACTIVE_FROM;
}

/** The inputs that every screen of this group declares. */
export const SCROLL_HEADER_INPUTS = ['data', 'events'] as const;

export type ScreenEvents = Record<string, ((item: unknown) => void) | undefined>;

@Directive()
export abstract class ScrollHeaderScreen {
  readonly data = input<unknown>(undefined);
  readonly events = input<ScreenEvents | undefined>(undefined);
  headerImage = '';

  /** True once the content is scrolled 200 px or more from its top. */
  readonly active = signal(false);

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.active.set(headerActive(event.detail.scrollTop));
  }

  isClassActive(): boolean {
    return this.active();
  }

  onEvent(name: string, item: unknown, event?: Event): void {
    event?.stopPropagation();
    this.events()?.[name]?.(item);
  }
}
