// The screen registry's shape and its injection token. The registry itself
// (src/screens.ts) names every screen; this module imports none, so that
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

interface ScreenInputs {
  /** The inputs the screen declares as a member of the scroll-header group. */
  readonly inputs?: readonly string[];
}

/** A screen that the start shows: its class is part of the first bundle. */
export interface StartScreenEntry extends ScreenInputs {
  readonly component: Type<unknown>;
}

/**
 * Every other screen: its code is a chunk of its own, fetched the first time
 * the screen is opened, so the start does not pay for screens it does not show.
 */
export interface LazyScreenEntry extends ScreenInputs {
  readonly load: () => Promise<Type<unknown>>;
}

export type ScreenEntry = StartScreenEntry | LazyScreenEntry;

export type ScreenRegistry = { readonly [S in ScreenSelector]: ScreenEntry };

export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/** Classes of lazy screens once loaded, so that a later open needs no wait. */
const loaded = new WeakMap<ScreenEntry, Type<unknown>>();
/** Loads under way, shared by every caller that opens the same screen meanwhile. */
const loading = new WeakMap<ScreenEntry, Promise<Type<unknown>>>();

/** The entry's class if it is at hand now (a start screen, or a screen loaded before). */
export function loadedComponent(entry: ScreenEntry): Type<unknown> | undefined {
  return 'component' in entry ? entry.component : loaded.get(entry);
}

/**
 * The entry's class, loaded once. A failed load (no network for the chunk) is
 * not kept: the next open of the screen tries again.
 */
export function loadComponent(entry: ScreenEntry): Promise<Type<unknown>> {
  if ('component' in entry) return Promise.resolve(entry.component);
  const done = loaded.get(entry);
  if (done) return Promise.resolve(done);
  let pending = loading.get(entry);
  if (!pending) {
    pending = entry.load().then(
      (loadedClass) => {
        loaded.set(entry, loadedClass);
        loading.delete(entry);
        return loadedClass;
      },
      (error: unknown) => {
        loading.delete(entry);
        throw error;
      },
    );
    loading.set(entry, pending);
  }
  return pending;
}
