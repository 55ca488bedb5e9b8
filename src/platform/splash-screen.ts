import { Injectable, InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The picture the phone shows while the app starts. */
export interface SplashScreenFacility {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenFacility>('SPLASH_SCREEN');

@Injectable()
export class DeviceSplashScreen implements SplashScreenFacility {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** In the browser the start page itself is the first thing shown: nothing to hide. */
@Injectable()
export class BrowserSplashScreen implements SplashScreenFacility {
  hide(): Promise<void> {
    console.debug('splash screen: hidden (none in the browser)');
    return Promise.resolve();
  }
}
