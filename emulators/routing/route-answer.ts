// The OSRM answer to a route request over the demo network: one route whose
// legs join the snapped waypoints, or NoRoute when a position lies off the
// network or two of them are not connected.
import type { LonLat } from './geo';
import type { RoadNetwork } from './network';
import { encodePolyline } from './polyline';
import type { RouteRequest } from './route-request';
import { FoundPath, PathStretch, pathFinder } from './shortest-path';
import { Snapped, nearestNode } from './snap';

export type RouteAnswer =
  { code: 'Ok'; routes: unknown[]; waypoints: unknown[] } | { code: 'NoRoute'; message: string };

const NO_ROUTE = { code: 'NoRoute', message: 'Impossible route between points' } as const;

export function routeAnswerer(network: RoadNetwork) {
  const findPath = pathFinder(network);
  return (request: RouteRequest): RouteAnswer => {
    const snapped = request.coordinates.map((position) => nearestNode(network.graph, position));
    if (snapped.some((point) => point === null)) return NO_ROUTE;
    const points = snapped as Snapped[];
    const paths = points.slice(1).map((point, index) => findPath(points[index].id, point.id));
    if (paths.some((path) => path === null)) return NO_ROUTE;
    return {
      code: 'Ok',
      routes: [routeOf(paths as FoundPath[], request)],
      waypoints: points.map(waypointOf),
    };
  };
}

function routeOf(paths: FoundPath[], request: RouteRequest) {
  const legs = paths.map(legOf);
  const distance = round1(sum(legs.map((leg) => leg.distance)));
  const duration = round1(sum(legs.map((leg) => leg.duration)));
  const route: Record<string, unknown> = {};
  if (request.overview !== 'false') {
    // The demo network is small: the simplified overview is the full one.
    route.geometry = geometryOf(joined(paths), request);
  }
  return { ...route, legs, weight_name: 'duration', weight: duration, duration, distance };
}

function legOf(path: FoundPath) {
  const distance = round1(sum(path.stretches.map((stretch) => stretch.link.distance)));
  const duration = round1(sum(path.stretches.map((stretch) => stretch.link.duration)));
  return { steps: [], summary: summaryOf(path.stretches), weight: duration, duration, distance };
}

// As OSRM does: the names of the (at most) two longest roads, in the order driven.
function summaryOf(stretches: PathStretch[]): string {
  const lengths = new Map<string, number>();
  for (const { link } of stretches)
    lengths.set(link.name, (lengths.get(link.name) ?? 0) + link.distance);
  const longest = [...lengths.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([name]) => name);
  return [...lengths.keys()].filter((name) => longest.includes(name)).join(', ');
}

function geometryOf(coordinates: LonLat[], request: RouteRequest) {
  if (request.geometries === 'geojson') return { type: 'LineString', coordinates };
  return encodePolyline(coordinates, request.geometries === 'polyline6' ? 6 : 5);
}

/** The legs' coordinates as one line, each joint once. */
function joined(paths: FoundPath[]): LonLat[] {
  return paths.flatMap((path, index) =>
    index === 0 ? path.coordinates : path.coordinates.slice(1),
  );
}

function waypointOf(point: Snapped) {
  return { name: point.node.name, location: point.node.location, distance: round1(point.distance) };
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
