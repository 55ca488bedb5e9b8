import { Injectable, InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface ScreenOrientationFacility {
  /** Keeps the screen upright whatever way the phone is held. */
  lockPortrait(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationFacility>(
  'SCREEN_ORIENTATION',
);

@Injectable()
export class DeviceScreenOrientation implements ScreenOrientationFacility {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/**
 * Browsers lock the orientation only for full-screen pages on phones; a
 * desktop refuses, which is fine: the window keeps whatever shape it has.
 */
@Injectable()
export class BrowserScreenOrientation implements ScreenOrientationFacility {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      { lock?: (type: string) => Promise<void> } | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch (error) {
      console.debug('screen orientation: not locked in this browser', error);
    }
  }
}
