// Device position on a phone: Capacitor's Geolocation plugin for the fixes and
// the Cordova location-accuracy plugin for the high-accuracy switch.
import { Geolocation, Position } from '@capacitor/geolocation';
import {
  AccuracyPriority,
  DEFAULT_POSITION_REQUEST,
  DevicePosition,
  LocationAccuracy,
  PositionFix,
  PositionRequest,
  PositionWatcher,
} from './position';

/**
 * Copies just these three coordinates, so callers see a PositionFix and none of the plugin's other
 * fields.
 */
function toFix(position: Position): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

export class CapacitorDevicePosition implements DevicePosition {
  async getCurrentPosition(
    request: PositionRequest = DEFAULT_POSITION_REQUEST,
  ): Promise<PositionFix> {
    // The request is spread last, so its fields win over the defaults: { timeout: 5000 } is sent
    // as timeout 5000 with maximumAge 0.
    return toFix(await Geolocation.getCurrentPosition({ ...DEFAULT_POSITION_REQUEST, ...request }));
  }

  watchPosition(
    watcher: PositionWatcher,
    request: PositionRequest = DEFAULT_POSITION_REQUEST,
  ): Promise<string> {
    return Geolocation.watchPosition(
      { ...DEFAULT_POSITION_REQUEST, ...request },
      (position, error) => {
        // A call without a position reaches the watcher as null plus the error, so a failure is
        // told apart by its null fix.
        if (position) watcher(toFix(position));
        else watcher(null, error);
      },
    );
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}

/** The plugin object that cordova-plugin-request-location-accuracy puts on `cordova.plugins`. */
interface CordovaLocationAccuracy {
  REQUEST_PRIORITY_NO_POWER: number;
  REQUEST_PRIORITY_LOW_POWER: number;
  REQUEST_PRIORITY_BALANCED_POWER_ACCURACY: number;
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
  canRequest(success: (canRequest: boolean | number) => void): void;
  request(
    success: (result: unknown) => void,
    failure: (error: { code: number; message: string }) => void,
    accuracy?: number,
  ): void;
}

/**
 * Looked up anew on each call, so nothing is kept from a time before the plugin was there; a
 * missing link in the chain gives undefined.
 */
function cordovaPlugin(): CordovaLocationAccuracy | undefined {
  const w = window as unknown as {
    cordova?: { plugins?: { locationAccuracy?: CordovaLocationAccuracy } };
  };
  return w.cordova?.plugins?.locationAccuracy;
}

export class CordovaLocationAccuracyRequest implements LocationAccuracy {
  canRequest(): Promise<boolean> {
    const plugin = cordovaPlugin();
    if (!plugin) return Promise.resolve(false);
    // The plugin may answer with a number, which Boolean turns into true for 1 and false for 0. A
    // missing plugin has already answered false above, whereas request rejects in that case.
    return new Promise((resolve) => plugin.canRequest((can) => resolve(Boolean(can))));
  }

  request(priority: AccuracyPriority): Promise<void> {
    const plugin = cordovaPlugin();
    if (!plugin) return Promise.reject(new Error('location accuracy plugin missing'));
    // The levels are read from the plugin's own constants, so 'high-accuracy' sends whatever
    // number it holds in REQUEST_PRIORITY_HIGH_ACCURACY.
    const level = {
      'no-power': plugin.REQUEST_PRIORITY_NO_POWER,
      'low-power': plugin.REQUEST_PRIORITY_LOW_POWER,
      'balanced-power': plugin.REQUEST_PRIORITY_BALANCED_POWER_ACCURACY,
      'high-accuracy': plugin.REQUEST_PRIORITY_HIGH_ACCURACY,
    }[priority];
    // Wraps the callbacks in a promise. The plugin's error object stays reachable as the cause,
    // since its code would be lost with the message alone.
    return new Promise((resolve, reject) =>
      plugin.request(
        () => resolve(),
        (error) => reject(new Error(error.message, { cause: error })),
        level,
      ),
    );
  }
}
