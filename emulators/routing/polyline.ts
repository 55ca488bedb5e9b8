// The encoded polyline format (OSRM's default geometry): latitude first, each
// value as the difference from the last one, scaled by 10^precision.
import type { LonLat } from './geo';

export function encodePolyline(coordinates: LonLat[], precision: number): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLon = 0;
  let text = '';
  for (const [lon, lat] of coordinates) {
    const scaledLat = Math.round(lat * factor);
    const scaledLon = Math.round(lon * factor);
    text += encodeValue(scaledLat - lastLat) + encodeValue(scaledLon - lastLon);
    lastLat = scaledLat;
    lastLon = scaledLon;
  }
  return text;
}

function encodeValue(delta: number): string {
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  let text = '';
  while (value >= 0x20) {
    text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
    value >>= 5;
  }
  return text + String.fromCharCode(value + 63);
}
