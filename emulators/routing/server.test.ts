import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../shared/ports';
import { APP_ORIGINS, Listening } from '../shared/web';
import { requestAnswer } from '../testing/stand-in-bed';
import { LonLat, metresBetween } from './geo';
import { buildRoadNetwork } from './network';
import { encodePolyline } from './polyline';
import { routeAnswerer } from './route-answer';
import { startRoutingServer } from './server';

interface Branch {
  cabang: string;
  latitude: number;
  longitude: number;
}

/**
 * Read while the module loads, not in beforeAll, because the it.each table of branches below is
 * built before any hook runs.
 */
const master = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'seed', 'master.json'), 'utf8'),
) as { cabang: Record<string, Branch> };
/**
 * The demo data names its two numbers, while a position is an array with longitude first, so the
 * order is set here once for all tests.
 */
const branch = (kode: string): LonLat => [
  master.cabang[kode].longitude,
  master.cabang[kode].latitude,
];
const MONAS: LonLat = [106.8272, -6.1754];

/**
 * Fits only answers asked for with geometries=geojson and an overview; the tests of other
 * geometries cast to a looser shape.
 */
interface OkAnswer {
  code: 'Ok';
  routes: {
    geometry: { type: string; coordinates: LonLat[] };
    legs: { distance: number; duration: number; summary: string; steps: unknown[] }[];
    distance: number;
    duration: number;
  }[];
  waypoints: { name: string; location: LonLat; distance: number }[];
}

describe('the routing service', () => {
  let server: Listening;
  beforeAll(async () => {
    // With no roadsFile given the server loads its default network, the same seed file that the
    // roads test reads. All tests of this group share this one server.
    server = await startRoutingServer({ address: { host: '127.0.0.1', port: await freePort() } });
  });
  afterAll(() => server.stop());

  const get = (path: string, headers: Record<string, string> = {}) =>
    requestAnswer(server.url + path, 'GET', { headers });

  // Asks for the full line as GeoJSON unless told otherwise, so that tests can compare positions
  // directly. An empty query leaves a bare "?" and thus the router's own defaults.
  const route = (points: LonLat[], query = 'overview=full&geometries=geojson') =>
    get(`/route/v1/driving/${points.map((p) => p.join(',')).join(';')}?${query}`);

  it.each([
    ['CB01', 'CB02'],
    ['CB03', 'CB09'],
    ['CB05', 'CB07'],
    ['CB06', 'CB08'],
  ])(
    'drives from branch %s to branch %s along a line that starts and ends at them',
    async (from, to) => {
      const answer = await route([branch(from), branch(to)]);
      expect(answer.status).toBe(200);
      const body = answer.body as OkAnswer;
      expect(body.code).toBe('Ok');
      const [{ geometry, legs, distance, duration }] = body.routes;
      expect(geometry.type).toBe('LineString');
      // The line is made of network nodes, not of the requested positions, so this holds only
      // while each branch has a road vertex within a metre of it.
      expect(metresBetween(geometry.coordinates[0], branch(from))).toBeLessThan(1);
      expect(metresBetween(geometry.coordinates.at(-1)!, branch(to))).toBeLessThan(1);
      // A road can't be shorter than the straight line between its ends; being strictly longer
      // also shows that the drive is not a single direct link.
      expect(distance).toBeGreaterThan(metresBetween(branch(from), branch(to)));
      // 25 m/s is 90 km/h, above the fastest road class at 70 km/h (about 19.4 m/s). So 1000 m
      // takes at least 51.4 s, well over the 40 s bound, whereas a speed left in km/h would give
      // about 14 s and fail.
      expect(duration).toBeGreaterThan(distance / 25);
      // Two waypoints make one leg, so its totals must equal the route's. Weight repeats the
      // duration, and steps stay empty.
      expect(legs).toEqual([
        { steps: [], summary: expect.any(String), weight: duration, duration, distance },
      ]);
      // Compared exactly, not within a metre: the branch coordinates in both seed files must be
      // the same numbers.
      expect(body.waypoints.map((waypoint) => waypoint.location)).toEqual([
        branch(from),
        branch(to),
      ]);
    },
  );

  // One test per branch in the demo data, so a newly added branch fails here until the road
  // network reaches it.
  it.each(Object.keys(master.cabang))(
    'reaches demo branch %s from the city centre',
    async (kode) => {
      const body = (await route([MONAS, branch(kode)])).body as OkAnswer;
      expect(body.code).toBe('Ok');
      expect(metresBetween(body.routes[0].geometry.coordinates.at(-1)!, branch(kode))).toBeLessThan(
        1,
      );
    },
  );

  // The position lies beside the road at branch CB01, so the line must begin at that node and not
  // at the phone. The reported distance is rounded to a tenth of a metre, hence the tolerance of
  // half a metre.
  it('snaps a phone off the road to the nearest node and says how far it was', async () => {
    const nearKelapaGading: LonLat = [106.9085, -6.156];
    const body = (await route([nearKelapaGading, branch('CB02')])).body as OkAnswer;
    expect(body.routes[0].geometry.coordinates[0]).toEqual(branch('CB01'));
    expect(body.waypoints[0].distance).toBeCloseTo(
      metresBetween(nearKelapaGading, branch('CB01')),
      0,
    );
  });

  it('answers one leg per pair of waypoints, the route being their sum', async () => {
    const body = (await route([branch('CB03'), MONAS, branch('CB01')])).body as OkAnswer;
    const [{ legs, distance }] = body.routes;
    expect(legs).toHaveLength(2);
    // The route's distance is the sum of the already rounded legs, rounded again, so the two sides
    // differ by floating-point noise at most.
    expect(distance).toBeCloseTo(legs[0].distance + legs[1].distance, 1);
    expect(body.waypoints).toHaveLength(3);
  });

  it.each<[string, string, (geometry: unknown) => void]>([
    ['the encoded polyline by default', '', (g) => expect(g).toEqual(expect.any(String))],
    ['polyline6', 'geometries=polyline6', (g) => expect(g).toEqual(expect.any(String))],
    ['no geometry for overview=false', 'overview=false', (g) => expect(g).toBeUndefined()],
  ])('writes %s', async (_name, query, check) => {
    const body = (await route([branch('CB01'), branch('CB02')], query)).body as {
      routes: { geometry?: unknown }[];
    };
    // For overview=false the answer leaves the geometry key out altogether, which reads as
    // undefined here.
    check(body.routes[0].geometry);
  });

  // All these positions are within the valid ranges, 0, 0 included, so the request parses and the
  // refusal comes from the answerer.
  it.each<[string, LonLat, LonLat]>([
    ['from 0, 0', [0, 0], branch('CB02')],
    ['from Surabaya', [112.7521, -7.2575], branch('CB02')],
    ['to Bandung', branch('CB01'), [107.6191, -6.9175]],
  ])('answers NoRoute %s, outside the network', async (_name, from, to) => {
    const answer = await route([from, to]);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'NoRoute', message: expect.any(String) });
  });

  // The codes also pin the order of the checks. A trailing ";" yields an empty second pair and so
  // InvalidQuery, while a single well-formed position gets as far as the count and yields
  // InvalidOptions.
  it.each<[string, string, string]>([
    ['one position', '/route/v1/driving/106.8,-6.2', 'InvalidOptions'],
    ['words for numbers', '/route/v1/driving/abc,def;106.8,-6.2', 'InvalidQuery'],
    ['a position without its latitude', '/route/v1/driving/106.8;106.9,-6.2', 'InvalidQuery'],
    ['three numbers in a position', '/route/v1/driving/106.8,-6.2,5;106.9,-6.2', 'InvalidQuery'],
    ['an empty position', '/route/v1/driving/106.8,-6.2;', 'InvalidQuery'],
    ['a longitude beyond 180', '/route/v1/driving/200,-6.2;106.8,-6.2', 'InvalidValue'],
    ['a latitude beyond 90', '/route/v1/driving/106.8,-95;106.8,-6.2', 'InvalidValue'],
    [
      'an unknown overview',
      '/route/v1/driving/106.8,-6.2;106.9,-6.2?overview=most',
      'InvalidQuery',
    ],
    ['an unknown option', '/route/v1/driving/106.8,-6.2;106.9,-6.2?radius=5', 'InvalidQuery'],
    ['another profile', '/route/v1/walking/106.8,-6.2;106.9,-6.2', 'InvalidUrl'],
    ['another version', '/route/v2/driving/106.8,-6.2;106.9,-6.2', 'InvalidVersion'],
    ['another service', '/nearest/v1/driving/106.8,-6.2;106.9,-6.2', 'InvalidService'],
    ['no coordinates', '/route/v1/driving', 'InvalidUrl'],
  ])('refuses %s with 400 and %s', async (_name, path, code) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code, message: expect.any(String) });
  });

  it('serves its road network, for the local map to draw', async () => {
    const roads = readFileSync(resolve(import.meta.dirname, '..', 'seed', 'roads.geojson'), 'utf8');
    const answer = await get('/roads.geojson', { origin: APP_ORIGINS[0] });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/geo+json');
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGINS[0]);
    // Compared as parsed JSON, so the layout of the file's text plays no part.
    expect(answer.body).toEqual(JSON.parse(roads));
  });

  it.each(APP_ORIGINS)('answers a preflight from %s and lets it read routes', async (origin) => {
    const preflight = await requestAnswer(
      `${server.url}/route/v1/driving/106.8,-6.2;106.9,-6.2`,
      'OPTIONS',
      { headers: { origin, 'access-control-request-method': 'GET' } },
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // This request passes no origin, and the answer must then carry no allow-origin header; the
    // next one names the origin and gets it echoed.
    const answer = await route([branch('CB01'), branch('CB02')]);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const fromApp = await get('/route/v1/driving/106.8,-6.2;106.9,-6.2', { origin });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('the road network', () => {
  const stretch = (coordinates: LonLat[], highway = 'primary') => ({
    type: 'Feature',
    properties: { name: 'Jalan Contoh', highway },
    geometry: { type: 'LineString', coordinates },
  });

  // Stretches join only where vertices agree to six decimals. Here 106.81 and 106.9 stay separate
  // nodes, and since both requested ends are vertices themselves, the refusal is about the
  // connection and not about a position off the network.
  it('finds no route between stretches that share no junction', () => {
    const network = buildRoadNetwork({
      type: 'FeatureCollection',
      features: [
        stretch([
          [106.8, -6.2],
          [106.81, -6.2],
        ]),
        stretch([
          [106.9, -6.2],
          [106.91, -6.2],
        ]),
      ],
    });
    const answer = routeAnswerer(network)({
      coordinates: [
        [106.8, -6.2],
        [106.91, -6.2],
      ],
      overview: 'full',
      geometries: 'geojson',
    });
    expect(answer.code).toBe('NoRoute');
  });

  // Apart from the first, each case spoils one thing in an otherwise valid feature, so the name
  // and the other properties can't be what is refused.
  it.each<[string, unknown]>([
    ['not a collection', { type: 'Feature' }],
    [
      'a point for a road',
      {
        type: 'FeatureCollection',
        features: [{ ...stretch([]), geometry: { type: 'Point', coordinates: [1, 2] } }],
      },
    ],
    ['a road of one position', { type: 'FeatureCollection', features: [stretch([[106.8, -6.2]])] }],
    [
      'an unknown road class',
      {
        type: 'FeatureCollection',
        features: [
          stretch(
            [
              [106.8, -6.2],
              [106.9, -6.2],
            ],
            'footway',
          ),
        ],
      },
    ],
  ])('refuses %s', (_name, collection) => {
    expect(() => buildRoadNetwork(collection)).toThrow();
  });

  it('encodes a polyline as OSRM does', () => {
    // The format's own worked example.
    const line: LonLat[] = [
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ];
    // The first latitude, 38.5, scales to 3850000 and doubles to 7700000. Its five-bit groups from
    // the lowest up are 0, 17, 31, 10 and 7; adding 32 to all but the last and 63 to each gives
    // "_p~iF". Later points are encoded as differences, 2.2 degrees for the second latitude.
    expect(encodePolyline(line, 5)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});
