// The screen registry's shape and its injection token. The registry itself
// (src/screens.ts) imports every screen; this module imports none, so that
// screens and the navigation service can depend on it without an import cycle.
import { InjectionToken, Type } from '@angular/core';

/**
 * The registered screens by selector. Empty here: the registry module fills it
 * in with its own table (a module augmentation), so the selector type below
 * always lists exactly the screens that are registered.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the augmentation
export interface RegisteredScreens {}

/** The selector of a registered screen, e.g. 'page-home'. */
export type ScreenSelector = keyof RegisteredScreens;

export interface ScreenEntry {
  /** The class that navigation creates for the selector. */
  readonly component: Type<unknown>;
  /** The inputs the screen declares as a member of the scroll-header group. */
  readonly inputs?: readonly string[];
}

export type ScreenRegistry = { readonly [S in ScreenSelector]: ScreenEntry };

export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');
