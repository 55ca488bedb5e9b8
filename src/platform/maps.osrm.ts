// Driving directions from an OSRM server (or the local stand-in that answers
// as one): the route request, and its answer turned into the facility's
// result and status. A failure of any kind is a status, never a rejection,
// so that a screen has one place to look.
import {
  DirectionsAnswer,
  DirectionsRequest,
  DirectionsService,
  DirectionsStatus,
  LatLng,
} from './maps';

type Fetch = (url: string) => Promise<Pick<Response, 'json'>>;

/** OSRM's answer codes by the status they mean here; any other code is UNKNOWN_ERROR. */
const STATUS_OF_CODE: Record<string, Exclude<DirectionsStatus, 'OK'>> = {
  NoRoute: 'ZERO_RESULTS',
  NoSegment: 'NOT_FOUND',
  InvalidUrl: 'INVALID_REQUEST',
  InvalidService: 'INVALID_REQUEST',
  InvalidVersion: 'INVALID_REQUEST',
  InvalidOptions: 'INVALID_REQUEST',
  InvalidQuery: 'INVALID_REQUEST',
  InvalidValue: 'INVALID_REQUEST',
  TooBig: 'INVALID_REQUEST',
};

type LonLat = [number, number];

interface OsrmAnswer {
  code?: unknown;
  routes?: {
    geometry?: { coordinates?: unknown };
    legs?: { distance?: unknown; duration?: unknown }[];
  }[];
  waypoints?: { location?: unknown }[];
}

export class OsrmDirections implements DirectionsService {
  /** @param routingUrl the server's address, ending with "/" */
  constructor(
    private readonly routingUrl: string,
    private readonly fetchJson: Fetch = (url) => fetch(url),
  ) {}

  async route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    const url = this.routeUrl(request);
    if (url === null) return { status: 'INVALID_REQUEST', result: null };
    let answer: OsrmAnswer;
    try {
      // OSRM says what went wrong in the body of its 4xx answers too.
      answer = (await (await this.fetchJson(url)).json()) as OsrmAnswer;
    } catch (error) {
      console.warn('route request failed', error);
      return { status: 'UNKNOWN_ERROR', result: null };
    }
    return answerOf(answer);
  }

  /** The request's address; null when it cannot be asked (no server, no positions, no car). */
  routeUrl(request: DirectionsRequest): string | null {
    const points = [request.origin, request.destination];
    if (!this.routingUrl || request.travelMode !== 'DRIVING' || !points.every(isPosition)) {
      return null;
    }
    const coordinates = points.map(({ lat, lng }) => `${lng.toFixed(6)},${lat.toFixed(6)}`);
    return `${this.routingUrl}route/v1/driving/${coordinates.join(';')}?overview=full&geometries=geojson`;
  }
}

function isPosition({ lat, lng }: LatLng): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

export function answerOf(answer: OsrmAnswer): DirectionsAnswer {
  if (answer?.code !== 'Ok') {
    const status = STATUS_OF_CODE[String(answer?.code)] ?? 'UNKNOWN_ERROR';
    return { status, result: null };
  }
  const route = answer.routes?.[0];
  const path = route?.geometry?.coordinates;
  const stops = answer.waypoints?.map((waypoint) => waypoint.location);
  const legs = route?.legs ?? [];
  if (!isLine(path) || !isLine(stops) || stops.length !== legs.length + 1 || legs.length === 0) {
    return { status: 'UNKNOWN_ERROR', result: null };
  }
  return {
    status: 'OK',
    result: {
      routes: [
        {
          path: path.map(toLatLng),
          legs: legs.map((leg, i) => ({
            startLocation: toLatLng(stops[i]),
            endLocation: toLatLng(stops[i + 1]),
            distance: Number(leg.distance) || 0,
            duration: Number(leg.duration) || 0,
          })),
        },
      ],
    },
  };
}

function isLine(value: unknown): value is LonLat[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (point) =>
        Array.isArray(point) &&
        point.length === 2 &&
        point.every((n) => typeof n === 'number' && Number.isFinite(n)),
    )
  );
}

function toLatLng([lng, lat]: LonLat): LatLng {
  return { lat, lng };
}
