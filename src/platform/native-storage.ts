import { Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Small key-value texts kept on the phone across runs of the app. */
export interface NativeStorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const NATIVE_STORAGE = new InjectionToken<NativeStorageFacility>('NATIVE_STORAGE');

@Injectable()
export class DeviceNativeStorage implements NativeStorageFacility {
  async getItem(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  setItem(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * Runs a localStorage call so that its failure (storage full, or storage
 * refused by the browser) arrives as a rejection, as a device failure does.
 */
function settled<T>(call: () => T): Promise<T> {
  return new Promise((resolve) => resolve(call()));
}

@Injectable()
export class BrowserNativeStorage implements NativeStorageFacility {
  getItem(key: string): Promise<string | null> {
    return settled(() => localStorage.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return settled(() => localStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return settled(() => localStorage.removeItem(key));
  }
}
