/*
 * Binds the position and accuracy tokens to native or browser implementations. Both factories ask
 * Capacitor the same question, so the two tokens land on the same side.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE_POSITION, LOCATION_ACCURACY } from './position';
import { BrowserDevicePosition, BrowserLocationAccuracy } from './position.browser';
import { CapacitorDevicePosition, CordovaLocationAccuracyRequest } from './position.capacitor';

// Device position and the location-accuracy request.
export const positionProviders: Provider[] = [
  {
    provide: DEVICE_POSITION,
    // The platform is checked when Angular creates the service, not when this module loads.
    useFactory: () =>
      Capacitor.isNativePlatform() ? new CapacitorDevicePosition() : new BrowserDevicePosition(),
  },
  {
    provide: LOCATION_ACCURACY,
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new CordovaLocationAccuracyRequest()
        : new BrowserLocationAccuracy(),
  },
];
