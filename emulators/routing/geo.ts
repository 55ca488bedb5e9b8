// Distances on the earth's surface, in metres, between [lon, lat] positions.
export type LonLat = [number, number];

const EARTH_RADIUS_METRES = 6_371_008.8;

export function metresBetween([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}
