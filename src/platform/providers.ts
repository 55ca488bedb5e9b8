/*
 * Gathers the providers that tie the platform tokens to concrete classes. The platform is read
 * once while the module loads, and bind uses that answer to pick one class of each pair. The
 * position providers are spread in ready-made and check the platform in their own factories, while
 * maps use the same class everywhere.
 */
import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_VERSION, BrowserAppVersion, DeviceAppVersion } from './app-version';
import { BARCODE_SCANNER, BrowserBarcodeScanner, DeviceBarcodeScanner } from './barcode-scanner';
import { BrowserInAppBrowser, DeviceInAppBrowser, IN_APP_BROWSER } from './in-app-browser';
import { MAPS } from './maps';
import { LeafletMaps } from './maps.loader';
import { BrowserNativeStorage, DeviceNativeStorage, NATIVE_STORAGE } from './native-storage';
import { positionProviders } from './position.providers';
import { BrowserPushRegistration, DevicePushRegistration, PUSH_REGISTRATION } from './push';
import {
  BrowserScreenOrientation,
  DeviceScreenOrientation,
  SCREEN_ORIENTATION,
} from './screen-orientation';
import {
  DeviceFacebookLogin,
  DeviceGoogleSignIn,
  FACEBOOK_LOGIN,
  GOOGLE_SIGN_IN,
} from './social-sign-in';
import { BrowserFacebookLogin, BrowserGoogleSignIn } from './social-sign-in.browser';
import { BrowserSplashScreen, DeviceSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { BrowserStatusBar, DeviceStatusBar, STATUS_BAR } from './status-bar';

/**
 * Must stay above platformProviders, whose bind calls read it while the module is still loading.
 */
const onDevice = Capacitor.isNativePlatform();

/**
 * The device class comes before the browser class. Both are Type<unknown>, so the compiler does
 * not notice swapped arguments or a class that does not fit the token.
 */
function bind(token: unknown, device: Type<unknown>, browser: Type<unknown>): Provider {
  // With useClass Angular constructs the class itself, which lets classes such as
  // BrowserGoogleSignIn call inject in their fields. In a browser, the STATUS_BAR binding becomes
  // { provide: STATUS_BAR, useClass: BrowserStatusBar }.
  return { provide: token, useClass: onDevice ? device : browser };
}

// Each phone facility, bound to its device implementation on a phone and to
// its browser implementation elsewhere.
export const platformProviders: Provider[] = [
  bind(STATUS_BAR, DeviceStatusBar, BrowserStatusBar),
  bind(SPLASH_SCREEN, DeviceSplashScreen, BrowserSplashScreen),
  bind(SCREEN_ORIENTATION, DeviceScreenOrientation, BrowserScreenOrientation),
  bind(PUSH_REGISTRATION, DevicePushRegistration, BrowserPushRegistration),
  bind(BARCODE_SCANNER, DeviceBarcodeScanner, BrowserBarcodeScanner),
  bind(APP_VERSION, DeviceAppVersion, BrowserAppVersion),
  bind(IN_APP_BROWSER, DeviceInAppBrowser, BrowserInAppBrowser),
  bind(GOOGLE_SIGN_IN, DeviceGoogleSignIn, BrowserGoogleSignIn),
  bind(FACEBOOK_LOGIN, DeviceFacebookLogin, BrowserFacebookLogin),
  bind(NATIVE_STORAGE, DeviceNativeStorage, BrowserNativeStorage),
  ...positionProviders,
  // Leaflet on phones and in browsers alike, loaded with the first map.
  { provide: MAPS, useClass: LeafletMaps },
];
