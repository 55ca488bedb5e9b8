// The local stand-in of an OSRM routing service: driving routes over the demo
// road network that ships with the demo data, so the branch map works offline.
import { readFileSync } from 'node:fs';
import http, { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Address } from '../shared/config';
import { Listening, handleCors, listen, sendJson } from '../shared/web';
import { loadRoadNetwork } from './network';
import { routeAnswerer } from './route-answer';
import { RouteRequestError, parseRouteRequest } from './route-request';

export const DEMO_ROADS_FILE = resolve(import.meta.dirname, '..', 'seed', 'roads.geojson');

/** Where the road network itself is served: the local map draws it as its base layer. */
export const ROADS_PATH = '/roads.geojson';

export interface RoutingServerOptions {
  address: Address;
  /** GeoJSON of the road network; the demo network when absent. */
  roadsFile?: string;
  log?: (line: string) => void;
}

export async function startRoutingServer(options: RoutingServerOptions): Promise<Listening> {
  const roadsFile = options.roadsFile ?? DEMO_ROADS_FILE;
  const answer = routeAnswerer(loadRoadNetwork(roadsFile));
  const roads = readFileSync(roadsFile);
  const log = options.log ?? (() => undefined);
  const server = http.createServer((req, res) => {
    try {
      respond(req, res, answer, roads);
    } catch (error) {
      log(`route request failed: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, { code: 'InternalError', message: 'Internal error' });
    }
  });
  return listen(server, options.address);
}

function respond(
  req: IncomingMessage,
  res: ServerResponse,
  answer: ReturnType<typeof routeAnswerer>,
  roads: Buffer,
): void {
  if (handleCors(req, res, { methods: 'GET, OPTIONS', headers: 'Content-Type' })) return;
  if (req.method !== 'GET') {
    sendJson(res, 405, { code: 'InvalidUrl', message: `${req.method} is not answered` });
    return;
  }
  if (new URL(req.url ?? '/', 'http://routing.local').pathname === ROADS_PATH) {
    res.writeHead(200, { 'content-type': 'application/geo+json', 'content-length': roads.length });
    res.end(roads);
    return;
  }
  try {
    const result = answer(parseRouteRequest(new URL(req.url ?? '/', 'http://routing.local')));
    sendJson(res, result.code === 'Ok' ? 200 : 400, result);
  } catch (error) {
    if (!(error instanceof RouteRequestError)) throw error;
    sendJson(res, 400, { code: error.code, message: error.message });
  }
}
