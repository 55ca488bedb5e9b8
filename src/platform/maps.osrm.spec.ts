/*
 * Checks how a driving request becomes an OSRM address and how the server's answer becomes a
 * status with or without a result. Cases that go through `route` hand the constructor a fake
 * fetch, so no server is needed; cases about answer codes and malformed answers call `answerOf`
 * directly. `okAnswer` is the shared starting point, and the malformed cases spread it into
 * altered copies, so it stays intact for the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { DirectionsRequest } from './maps';
import { OsrmDirections, answerOf } from './maps.osrm';

const MONAS = { lat: -6.1754, lng: 106.8272 };
const FATMAWATI = { lat: -6.29253, lng: 106.79562 };
const drive = (origin = MONAS, destination = FATMAWATI): DirectionsRequest => ({
  origin,
  destination,
  travelMode: 'DRIVING',
});

/**
 * Positions here are [longitude, latitude], the reverse of `LatLng`. One leg needs two waypoints,
 * since leg i runs from waypoint i to waypoint i + 1.
 */
const okAnswer = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [106.8272, -6.1754],
          [106.823, -6.195],
          [106.7956, -6.2925],
        ],
      },
      legs: [{ distance: 14200.5, duration: 1461.2, summary: '', steps: [] }],
    },
  ],
  waypoints: [
    { name: 'Jalan M.H. Thamrin', location: [106.8272, -6.1754], distance: 0 },
    { name: 'Jalan Fatmawati', location: [106.7956, -6.2925], distance: 12.3 },
  ],
};

describe('OSRM directions', () => {
  it('asks the server for the driving route with its whole line as GeoJSON', async () => {
    const fetchJson = vi.fn(() => Promise.resolve({ json: () => Promise.resolve(okAnswer) }));
    const answer = await new OsrmDirections('http://osrm.test/', fetchJson).route(drive());
    // Six fixed decimals pad -6.1754 to -6.175400, and longitude goes first.
    expect(fetchJson).toHaveBeenCalledWith(
      'http://osrm.test/route/v1/driving/106.827200,-6.175400;106.795620,-6.292530?overview=full&geometries=geojson',
    );
    expect(answer).toEqual({
      status: 'OK',
      result: {
        routes: [
          {
            path: [
              { lat: -6.1754, lng: 106.8272 },
              { lat: -6.195, lng: 106.823 },
              { lat: -6.2925, lng: 106.7956 },
            ],
            legs: [
              {
                startLocation: { lat: -6.1754, lng: 106.8272 },
                endLocation: { lat: -6.2925, lng: 106.7956 },
                distance: 14200.5,
                duration: 1461.2,
              },
            ],
          },
        ],
      },
    });
  });

  // Each row trips a different check in `routeUrl`: the empty address, NaN failing
  // `Number.isFinite`, and 95 exceeding the latitude limit of 90.
  it.each<[string, string, DirectionsRequest]>([
    ['no server is configured', '', drive()],
    ['a position is not a number', 'http://osrm.test/', drive({ lat: NaN, lng: 106.8 })],
    ['a latitude is beyond 90', 'http://osrm.test/', drive(MONAS, { lat: 95, lng: 106.8 })],
  ])('answers INVALID_REQUEST without asking when %s', async (_case, url, request) => {
    const fetchJson = vi.fn();
    expect(await new OsrmDirections(url, fetchJson).route(request)).toEqual({
      status: 'INVALID_REQUEST',
      result: null,
    });
    expect(fetchJson).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<{ json(): Promise<unknown> }>]>([
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer is not JSON', () => Promise.resolve({ json: () => Promise.reject(new Error()) })],
  ])('answers UNKNOWN_ERROR when %s', async (_case, fetchJson) => {
    // `route` logs the caught error before it answers, so the warning is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new OsrmDirections('http://osrm.test/', fetchJson).route(drive())).toEqual({
      status: 'UNKNOWN_ERROR',
      result: null,
    });
  });

  // `Busy` has no entry in the status table, and a missing code is looked up as the text
  // "undefined"; both fall through to UNKNOWN_ERROR.
  it.each([
    ['NoRoute', 'ZERO_RESULTS'],
    ['NoSegment', 'NOT_FOUND'],
    ['InvalidQuery', 'INVALID_REQUEST'],
    ['InvalidValue', 'INVALID_REQUEST'],
    ['TooBig', 'INVALID_REQUEST'],
    ['Busy', 'UNKNOWN_ERROR'],
    [undefined, 'UNKNOWN_ERROR'],
  ])('answers the code %s as %s, with no result', (code, status) => {
    expect(answerOf({ code, message: 'whatever' } as never)).toEqual({ status, result: null });
  });

  // The code is Ok in each row, so only the shape checks can refuse it. With a single waypoint and
  // one leg, for instance, 1 differs from the required 1 + 1.
  it.each<[string, object]>([
    ['no route', { ...okAnswer, routes: [] }],
    ['a route without a line', { ...okAnswer, routes: [{ legs: okAnswer.routes[0].legs }] }],
    ['a waypoint fewer than the legs need', { ...okAnswer, waypoints: [okAnswer.waypoints[0]] }],
    ['a waypoint without a location', { ...okAnswer, waypoints: [{}, okAnswer.waypoints[1]] }],
  ])('takes an Ok answer with %s as UNKNOWN_ERROR', (_case, answer) => {
    expect(answerOf(answer)).toEqual({ status: 'UNKNOWN_ERROR', result: null });
  });
});
