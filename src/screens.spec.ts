import { Type, reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ScreenEntry } from './app/navigation/screen-registry';
import { SCROLL_HEADER_INPUTS } from './app/scroll-header';
import { SCREENS } from './screens';

const entries = Object.entries(SCREENS as Record<string, ScreenEntry>).map(([selector, entry]) => ({
  selector,
  ...entry,
}));

function declaredInputs(component: Type<unknown>): string[] {
  return reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? [];
}

describe('the screen registry', () => {
  it.each(entries)('registers $component.name under its own selector $selector', (entry) => {
    expect(reflectComponentType(entry.component)?.selector).toBe(entry.selector);
  });

  it('holds each class once, the root component first', () => {
    const components = entries.map((entry) => entry.component);
    expect(new Set(components).size).toBe(components.length);
    expect(entries[0].selector).toBe('app-root');
  });

  it.each(entries)(
    'names the scroll-header inputs of $selector exactly when it declares them',
    (entry) => {
      const declared = declaredInputs(entry.component);
      const declaresBoth = SCROLL_HEADER_INPUTS.every((name) => declared.includes(name));
      expect(entry.inputs === undefined ? [] : [...entry.inputs]).toEqual(
        declaresBoth ? [...SCROLL_HEADER_INPUTS] : [],
      );
    },
  );
});
