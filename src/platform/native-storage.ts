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

@Injectable()
export class BrowserNativeStorage implements NativeStorageFacility {
  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
