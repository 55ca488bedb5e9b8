/*
 * Checks the browser position facility with the geolocation object passed to its constructor, so
 * no real position or permission is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDevicePosition } from './position.browser';

describe('BrowserDevicePosition', () => {
  it('rejects fixes and watches when the browser has no geolocation', async () => {
    // Undefined stands for a browser without geolocation; both calls must reject, not throw
    // synchronously.
    const position = new BrowserDevicePosition(undefined);
    await expect(position.getCurrentPosition()).rejects.toThrow('no geolocation');
    await expect(position.watchPosition(() => undefined)).rejects.toThrow('no geolocation');
  });

  it('answers a watch with its id as text and clears it by that id', async () => {
    const clearWatch = vi.fn();
    const geolocation = {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn(() => 7),
      clearWatch,
    } as unknown as Geolocation;
    const position = new BrowserDevicePosition(geolocation);
    const id = await position.watchPosition(() => undefined);
    expect(id).toBe('7');
    await position.clearWatch(id);
    // The watch id goes out as the text '7' and must return to the browser as the number 7.
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
