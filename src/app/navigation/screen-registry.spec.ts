/*
 * Checks how a registry entry yields its class, either held directly or fetched through a load
 * function. loadedComponent answers at once, with undefined until the code is in, while
 * loadComponent waits for it.
 */
import { Component } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { LazyScreenEntry, loadComponent, loadedComponent } from './screen-registry';

@Component({ selector: 'page-lazy', template: '' })
class LazyPage {}

/**
 * Each test builds its own entry, so a class loaded in one test does not count as loaded in
 * another.
 */
function lazyEntry(load: LazyScreenEntry['load']): LazyScreenEntry {
  return { load };
}

describe('loading a screen', () => {
  it('gives a start screen its class at once', async () => {
    const entry = { component: LazyPage };
    expect(loadedComponent(entry)).toBe(LazyPage);
    expect(await loadComponent(entry)).toBe(LazyPage);
  });

  it('fetches a lazy screen once, for every open meanwhile and after', async () => {
    const load = vi.fn(() => Promise.resolve(LazyPage));
    const entry = lazyEntry(load);
    expect(loadedComponent(entry)).toBeUndefined();
    // Both calls start before the fetch settles and must share it; the third comes after and must
    // reuse the result, so load runs once for three opens.
    const [first, second] = await Promise.all([loadComponent(entry), loadComponent(entry)]);
    expect(await loadComponent(entry)).toBe(LazyPage);
    expect([first, second]).toEqual([LazyPage, LazyPage]);
    expect(loadedComponent(entry)).toBe(LazyPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next open after a failed fetch', async () => {
    const load = vi
      .fn<LazyScreenEntry['load']>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce(LazyPage);
    const entry = lazyEntry(load);
    await expect(loadComponent(entry)).rejects.toThrow('chunk not fetched');
    // A failed fetch leaves the entry as not loaded, which is what lets the next call run load a
    // second time.
    expect(loadedComponent(entry)).toBeUndefined();
    expect(await loadComponent(entry)).toBe(LazyPage);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
