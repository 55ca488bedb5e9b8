// Distances of the nearby list: the haversine formula on the app's own sphere,
// the merchant's position text, and the order of the list.
import { itemNumber, sortByNumber } from '../../../data/list-items';
import { PositionFix } from '../../../platform/position';

/** Radius in metres of the sphere on which the nearby list measures. */
export const NEARBY_SPHERE_RADIUS_M = 6517219;

export function getRad(x: number): number {
  return (x * Math.PI) / 180;
}

/** Rounded to n decimals, halves up. */
export function roundToDecimals(value: number, n: number): number {
  const factor = 10 ** n;
  return Math.round(value * factor) / factor;
}

/** Kilometres between two positions in decimal degrees, to two decimals. */
export function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const phi1 = getRad(fromLat);
  const phi2 = getRad(toLat);
  const dPhi = getRad(toLat - fromLat);
  const dLambda = getRad(toLng - fromLng);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return roundToDecimals((NEARBY_SPHERE_RADIUS_M * c) / 1000, 2);
}

/**
 * The latitude and longitude of a `latlng` text ("lat,lng"; further pieces are
 * ignored), or null when its first two pieces are not two decimal numbers.
 */
export function parseLatLng(latlng: string): { lat: number; lng: number } | null {
  const [lat, lng] = latlng.split(',').map(decimal);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

function decimal(piece: string): number {
  const text = piece.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
}

/**
 * Nearest first. Stable, so merchants at the same distance keep the built
 * order (higher key first); merchants without a distance (empty `jarak`) go
 * after every measured one, in the built order.
 */
export function sortNearby<T extends { jarak: string }>(items: T[]): T[] {
  return sortByNumber(items, (item) => itemNumber(item.jarak), 'ascending');
}

/** A fix the list measures from, with whether it came from high-accuracy positioning. */
export interface HeldFix {
  fix: PositionFix;
  highAccuracy: boolean;
}

/**
 * The fix to measure from once another one arrives: the newer one, except
 * that a plain fix never replaces a high-accuracy one (the plain request may
 * answer after the high-accuracy one, with a coarser position).
 */
export function preferredFix(held: HeldFix | null, arrived: HeldFix): HeldFix {
  return held?.highAccuracy && !arrived.highAccuracy ? held : arrived;
}
