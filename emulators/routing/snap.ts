// Snapping a requested position to the road network: the nearest node,
// within a limit beyond which the position counts as off the network.
import type { Graph, NodeId } from 'ngraph.graph';
import { LonLat, metresBetween } from './geo';
import type { RoadLink, RoadNode } from './network';

/** Farther than this from every node of the demo network, a position has no route. */
export const MAX_SNAP_METRES = 10_000;

export interface Snapped {
  id: NodeId;
  node: RoadNode;
  /** From the requested position to the node. */
  distance: number;
}

export function nearestNode(graph: Graph<RoadNode, RoadLink>, position: LonLat): Snapped | null {
  let best: Snapped | null = null;
  graph.forEachNode((node) => {
    const distance = metresBetween(position, node.data.location);
    if (!best || distance < best.distance) best = { id: node.id, node: node.data, distance };
  });
  const found = best as Snapped | null;
  return found && found.distance <= MAX_SNAP_METRES ? found : null;
}
