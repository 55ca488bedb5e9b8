// Device position and the request for high-accuracy positioning: what the
// screens ask of the phone, with one implementation for devices and one for
// the browser (bound in position.providers.ts).
import { InjectionToken } from '@angular/core';

/** One position fix, in decimal degrees (accuracy in metres when known). */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface PositionRequest {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix before the request fails. */
  timeout?: number;
  /** Age in milliseconds of a kept fix that may answer instead of a new one. */
  maximumAge?: number;
}

/** Called with each fix of a watch, or with the error when a fix fails. */
export type PositionWatcher = (fix: PositionFix | null, error?: unknown) => void;

export interface DevicePosition {
  /** One fix; rejects when none can be had. */
  getCurrentPosition(request?: PositionRequest): Promise<PositionFix>;
  /** Starts a watch and resolves its id, for clearWatch. */
  watchPosition(watcher: PositionWatcher, request?: PositionRequest): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DevicePosition');

/** The accuracy levels that can be requested, from none to the best. */
export type AccuracyPriority = 'no-power' | 'low-power' | 'balanced-power' | 'high-accuracy';

export interface LocationAccuracy {
  /** Whether a request for an accuracy level can be made on this device. */
  canRequest(): Promise<boolean>;
  /** Asks for the accuracy level; resolves once it is granted, rejects when it is refused. */
  request(priority: AccuracyPriority): Promise<void>;
}

export const LOCATION_ACCURACY = new InjectionToken<LocationAccuracy>('LocationAccuracy');

/** A request that waits for a fresh fix, but not for ever. */
export const DEFAULT_POSITION_REQUEST: PositionRequest = { timeout: 20_000, maximumAge: 0 };
