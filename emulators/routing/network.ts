// The demo road network: a GeoJSON collection of LineStrings, one per road
// stretch, made into a graph whose nodes are the stretches' vertices (shared
// vertices join stretches) and whose links carry length and driving time.
import createGraph, { Graph } from 'ngraph.graph';
import { readFileSync } from 'node:fs';
import { LonLat, metresBetween } from './geo';

export interface RoadNode {
  location: LonLat;
  /** A road the node lies on, for the answer's waypoint names. */
  name: string;
}

export interface RoadLink {
  name: string;
  distance: number;
  duration: number;
}

export interface RoadNetwork {
  graph: Graph<RoadNode, RoadLink>;
  /** Driving speed of the fastest road, for the search's estimate of time left. */
  fastestMetresPerSecond: number;
}

/** Typical city driving speeds, km/h, by OpenStreetMap road class. */
const SPEEDS_KMH: Record<string, number> = {
  motorway: 70,
  trunk: 45,
  primary: 35,
  secondary: 25,
};

export function loadRoadNetwork(file: string): RoadNetwork {
  return buildRoadNetwork(JSON.parse(readFileSync(file, 'utf8')), file);
}

export function buildRoadNetwork(collection: unknown, source = 'the road network'): RoadNetwork {
  const graph = createGraph<RoadNode, RoadLink>();
  const features = featuresOf(collection, source);
  for (const [index, feature] of features.entries()) {
    const { name, speed, coordinates } = stretchOf(feature, `${source}: feature ${index}`);
    const ids = coordinates.map((location) => {
      const id = nodeId(location);
      if (!graph.hasNode(id)) graph.addNode(id, { location, name });
      return id;
    });
    for (let i = 1; i < ids.length; i++) {
      const distance = metresBetween(coordinates[i - 1], coordinates[i]);
      graph.addLink(ids[i - 1], ids[i], { name, distance, duration: distance / speed });
    }
  }
  if (graph.getNodeCount() === 0) throw new Error(`${source} holds no roads`);
  return { graph, fastestMetresPerSecond: Math.max(...Object.values(SPEEDS_KMH)) / 3.6 };
}

// Vertices a few centimetres apart are the same junction.
function nodeId([lon, lat]: LonLat): string {
  return `${lon.toFixed(6)},${lat.toFixed(6)}`;
}

function featuresOf(collection: unknown, source: string): unknown[] {
  const value = collection as { type?: unknown; features?: unknown };
  if (value?.type !== 'FeatureCollection' || !Array.isArray(value.features)) {
    throw new Error(`${source} must be a GeoJSON FeatureCollection`);
  }
  return value.features;
}

function stretchOf(feature: unknown, where: string) {
  const value = feature as {
    properties?: { name?: unknown; highway?: unknown };
    geometry?: { type?: unknown; coordinates?: unknown };
  };
  const name = value?.properties?.name;
  const highway = value?.properties?.highway;
  const coordinates = value?.geometry?.coordinates;
  if (typeof name !== 'string') throw new Error(`${where}: properties.name must be text`);
  if (typeof highway !== 'string' || !(highway in SPEEDS_KMH)) {
    throw new Error(
      `${where}: properties.highway must be one of ${Object.keys(SPEEDS_KMH).join(', ')}`,
    );
  }
  if (value.geometry?.type !== 'LineString' || !isLineOfPositions(coordinates)) {
    throw new Error(`${where}: geometry must be a LineString of two or more [lon, lat] positions`);
  }
  return { name, speed: SPEEDS_KMH[highway] / 3.6, coordinates };
}

function isLineOfPositions(value: unknown): value is LonLat[] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.every(
      (position) =>
        Array.isArray(position) &&
        position.length === 2 &&
        position.every((n) => typeof n === 'number' && Number.isFinite(n)),
    )
  );
}
