/*
 * Checks the SCREENS table against the Angular classes it points to. The table is flattened once
 * into selector and entry pairs; the tests then resolve entries with loadComponent, lazy ones
 * included, and compare the table with what reflectComponentType reads from each class.
 */
import { Type, reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ScreenEntry, loadComponent } from './app/navigation/screen-registry';
import { SCROLL_HEADER_INPUTS } from './app/scroll-header';
import { SCREENS } from './screens';

const entries = Object.entries(SCREENS as Record<string, ScreenEntry>).map(([selector, entry]) => ({
  selector,
  entry,
}));

/**
 * Gives the inputs by the names templates bind, so an aliased input counts under its alias; a
 * class that is no component gives an empty list.
 */
function declaredInputs(component: Type<unknown>): string[] {
  return reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? [];
}

describe('the screen registry', () => {
  it.each(entries)(
    'registers under $selector the class of that selector',
    async ({ selector, entry }) => {
      const component = await loadComponent(entry);
      expect(reflectComponentType(component)?.selector).toBe(selector);
    },
  );

  it('holds each class once, the root component first', async () => {
    const components = await Promise.all(entries.map(({ entry }) => loadComponent(entry)));
    expect(new Set(components).size).toBe(components.length);
    // Object.entries keeps the order in which the table's string keys are written.
    expect(entries[0].selector).toBe('app-root');
  });

  it('imports only the screens of the start; every other screen is loaded when opened', () => {
    const start = entries
      .filter(({ entry }) => 'component' in entry)
      .map(({ selector }) => selector);
    expect(start).toEqual(['app-root', 'page-home', 'page-walkthrough', 'page-tabs']);
  });

  it.each(entries)(
    'names the scroll-header inputs of $selector exactly when it declares them',
    async ({ entry }) => {
      const declared = declaredInputs(await loadComponent(entry));
      const declaresBoth = SCROLL_HEADER_INPUTS.every((name) => declared.includes(name));
      // A list with just some of the inputs, or with them in another order, fails too.
      expect(entry.inputs === undefined ? [] : [...entry.inputs]).toEqual(
        declaresBoth ? [...SCROLL_HEADER_INPUTS] : [],
      );
    },
  );
});
