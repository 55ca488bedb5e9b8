// The quickest way between two nodes of the road network (A* over driving
// time, estimated by the straight distance at the fastest road's speed).
import type { NodeId } from 'ngraph.graph';
import { aStar } from 'ngraph.path';
import type { LonLat } from './geo';
import { metresBetween } from './geo';
import type { RoadLink, RoadNetwork, RoadNode } from './network';

export interface PathStretch {
  from: LonLat;
  to: LonLat;
  link: RoadLink;
}

export interface FoundPath {
  coordinates: LonLat[];
  stretches: PathStretch[];
}

export function pathFinder(network: RoadNetwork) {
  const { graph, fastestMetresPerSecond } = network;
  const finder = aStar<RoadNode, RoadLink>(graph, {
    oriented: false,
    distance: (_from, _to, link) => link.data.duration,
    heuristic: (from, to) =>
      metresBetween(from.data.location, to.data.location) / fastestMetresPerSecond,
  });
  /** The path's nodes from start to end; null when the two are not connected. */
  return (start: NodeId, end: NodeId): FoundPath | null => {
    if (start === end) {
      const location = graph.getNode(start)!.data.location;
      return { coordinates: [location, location], stretches: [] };
    }
    // The finder lists the nodes from the end back to the start.
    const nodes = finder.find(start, end).reverse();
    if (nodes.length === 0) return null;
    const stretches = nodes.slice(1).map((node, index) => {
      const previous = nodes[index];
      const link = graph.getLink(previous.id, node.id) ?? graph.getLink(node.id, previous.id);
      return { from: previous.data.location, to: node.data.location, link: link!.data };
    });
    return { coordinates: nodes.map((node) => node.data.location), stretches };
  };
}
