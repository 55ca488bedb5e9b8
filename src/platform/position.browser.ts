// Device position in a desktop browser: the browser's own geolocation. A
// browser has no high-accuracy switch to turn on, so the accuracy request says
// so and answers as granted: the caller goes on with a fix that asks the
// browser for its best accuracy.
import {
  AccuracyPriority,
  DEFAULT_POSITION_REQUEST,
  DevicePosition,
  LocationAccuracy,
  PositionFix,
  PositionRequest,
  PositionWatcher,
} from './position';

function toFix(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

export class BrowserDevicePosition implements DevicePosition {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  getCurrentPosition(request: PositionRequest = DEFAULT_POSITION_REQUEST): Promise<PositionFix> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('this browser has no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition((position) => resolve(toFix(position)), reject, {
        ...DEFAULT_POSITION_REQUEST,
        ...request,
      }),
    );
  }

  watchPosition(
    watcher: PositionWatcher,
    request: PositionRequest = DEFAULT_POSITION_REQUEST,
  ): Promise<string> {
    if (!this.geolocation) return Promise.reject(new Error('this browser has no geolocation'));
    const id = this.geolocation.watchPosition(
      (position) => watcher(toFix(position)),
      (error) => watcher(null, error),
      { ...DEFAULT_POSITION_REQUEST, ...request },
    );
    return Promise.resolve(String(id));
  }

  clearWatch(id: string): Promise<void> {
    this.geolocation?.clearWatch(Number(id));
    return Promise.resolve();
  }
}

export class BrowserLocationAccuracy implements LocationAccuracy {
  canRequest(): Promise<boolean> {
    return Promise.resolve(globalThis.navigator?.geolocation !== undefined);
  }

  request(priority: AccuracyPriority): Promise<void> {
    console.log(
      `Location accuracy: a browser has no ${priority} switch to turn on; going on with the browser's own fix`,
    );
    return Promise.resolve();
  }
}
