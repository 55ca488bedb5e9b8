// Reading an OSRM route request: /route/v1/driving/<lon>,<lat>;<lon>,<lat>...
// and its options. A request this router cannot read is answered with the
// code OSRM gives for it.
import type { LonLat } from './geo';

export type Overview = 'simplified' | 'full' | 'false';
export type Geometries = 'polyline' | 'polyline6' | 'geojson';

export interface RouteRequest {
  coordinates: LonLat[];
  overview: Overview;
  geometries: Geometries;
}

/**
 * Carries the OSRM code beside the text, because the server turns this class alone into a 400 with
 * both in the body; whatever else is thrown ends as a 500.
 */
export class RouteRequestError extends Error {
  constructor(
    readonly code:
      | 'InvalidUrl'
      | 'InvalidService'
      | 'InvalidVersion'
      | 'InvalidQuery'
      | 'InvalidOptions'
      | 'InvalidValue',
    message: string,
  ) {
    super(message);
  }
}

const MAX_COORDINATES = 25;
/**
 * Plain decimals only, such as "-6.2", "106." or ".5". Number() alone would let more through: it
 * reads empty text as 0 and accepts "1e2" and "0x10".
 */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// Option values OSRM accepts; steps and annotations only in the form this
// router can answer (none), alternatives in any form (it has only one route).
const OPTIONS: Record<string, readonly string[] | RegExp> = {
  overview: ['simplified', 'full', 'false'],
  geometries: ['polyline', 'polyline6', 'geojson'],
  alternatives: /^(true|false|\d+)$/,
  steps: ['false'],
  annotations: ['false'],
  continue_straight: ['default', 'true', 'false'],
};

export function parseRouteRequest(url: URL): RouteRequest {
  // The path starts with a slash, so the first part is empty: "/route/v1/driving/106.8,-6.2"
  // splits into five parts, "/route/v1/driving" into four.
  const parts = url.pathname.split('/');
  if (parts.length !== 5 || parts[0] !== '')
    throw new RouteRequestError(
      'InvalidUrl',
      `URL string malformed close to position 1: "${url.pathname}"`,
    );
  const [, service, version, profile, coordinateText] = parts;
  if (service !== 'route')
    throw new RouteRequestError('InvalidService', `Service ${service} not found!`);
  if (version !== 'v1')
    throw new RouteRequestError('InvalidVersion', `Version ${version} is not supported`);
  if (profile !== 'driving')
    throw new RouteRequestError('InvalidUrl', `Profile ${profile} is not available`);
  // Options are read before coordinates, so when both are wrong the option is the one reported.
  // The casts below rest on readOptions having checked each value against OPTIONS.
  const options = readOptions(url.searchParams, url.search);
  return {
    coordinates: readCoordinates(decoded(coordinateText)),
    overview: (options.get('overview') ?? 'simplified') as Overview,
    geometries: (options.get('geometries') ?? 'polyline') as Geometries,
  };
}

/**
 * Lets a client escape the separators, "%3B" for ";" and "%2C" for ",". A broken escape makes
 * decodeURIComponent throw, which becomes a 400 here.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RouteRequestError('InvalidUrl', 'URL string malformed close to the coordinates');
  }
}

function readCoordinates(text: string): LonLat[] {
  const pairs = text.split(';');
  // Offset of the current pair within the decoded coordinates, counting one more for each ";". In
  // "106.8,-6.2;" the empty second pair is reported at 11.
  let position = 0;
  const coordinates = pairs.map((pair) => {
    const numbers = pair.split(',');
    if (numbers.length !== 2 || !numbers.every((n) => NUMBER.test(n))) {
      throw new RouteRequestError(
        'InvalidQuery',
        `Query string malformed close to position ${position}`,
      );
    }
    position += pair.length + 1;
    const [lon, lat] = numbers.map(Number);
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      throw new RouteRequestError('InvalidValue', 'Invalid coordinate value.');
    }
    return [lon, lat] as LonLat;
  });
  // The count is checked after every pair has been read, so a malformed pair is reported ahead of
  // a wrong number of them.
  if (coordinates.length < 2) {
    throw new RouteRequestError(
      'InvalidOptions',
      'Number of coordinates needs to be at least two.',
    );
  }
  if (coordinates.length > MAX_COORDINATES) {
    throw new RouteRequestError('InvalidOptions', 'Too many trace coordinates');
  }
  return coordinates;
}

function readOptions(params: URLSearchParams, search: string): Map<string, string> {
  const options = new Map<string, string>();
  for (const [key, value] of params) {
    const allowed = OPTIONS[key];
    const fits = Array.isArray(allowed)
      ? allowed.includes(value)
      : allowed instanceof RegExp && allowed.test(value);
    // An unknown key has no entry in OPTIONS and so never fits; a repeated key is refused even
    // with the same value. The position falls back to 0 when the decoded key does not occur in the
    // raw query, as with an escaped name.
    if (!fits || options.has(key)) {
      throw new RouteRequestError(
        'InvalidQuery',
        `Query string malformed close to position ${Math.max(0, search.indexOf(key))}`,
      );
    }
    options.set(key, value);
  }
  return options;
}
