// The maps facility drawn with Leaflet. This module, Leaflet and its style
// sheet are loaded only with the first map (maps.loader.ts). The road map is
// an XYZ tile layer where tiles are configured; without tiles (offline, on the
// local stand-ins) it draws a GeoJSON road network as its base layer.
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import type { Feature, GeoJsonObject } from 'geojson';
import type { MapsSettings } from '../app/settings.local';
import {
  DirectionsResult,
  DirectionsService,
  ImageIcon,
  LatLng,
  MapMarker,
  MapOptions,
  MapsApi,
  MarkerIcon,
  MarkerOptions,
  RoadMap,
  RouteRenderer,
  RouteRendererOptions,
  SymbolIcon,
} from './maps';

/** Road colours of the base layer, by road class, as on a printed city map. */
const ROAD_COLOURS: Record<string, string> = {
  motorway: '#e892a2',
  trunk: '#f9b29c',
  primary: '#fcd6a4',
  secondary: '#f7fabf',
};
const ROAD_CASING = '#b9ad9d';
const ROUTE_COLOUR = '#4e8ef7';
const ROADS_PANE = 'roads';

/** The forward closed arrow in symbol units, pointing up, anchored at (0, 0). */
const ARROW_POINTS: readonly [number, number][] = [
  [0, -2.5],
  [2, 2],
  [0, 1],
  [-2, 2],
];

export class LeafletRoadMap implements RoadMap {
  private replaced = false;

  constructor(
    readonly element: HTMLElement,
    readonly leaflet: L.Map,
    private readonly resizes: ResizeObserver | null,
  ) {}

  /** Whether a later map took this one's element; what was on it went with it. */
  get gone(): boolean {
    return this.replaced;
  }

  replace(): void {
    this.replaced = true;
    this.resizes?.disconnect();
    this.leaflet.remove();
  }
}

class LeafletMarker implements MapMarker {
  private map: LeafletRoadMap | null = null;

  constructor(private readonly marker: L.Marker) {}

  setMap(map: RoadMap | null): void {
    this.marker.remove();
    // A map that a later one replaced shows nothing any more.
    this.map = map instanceof LeafletRoadMap && !map.gone ? map : null;
    this.map?.leaflet.addLayer(this.marker);
  }

  getMap(): RoadMap | null {
    return this.map;
  }
}

class LeafletRouteRenderer implements RouteRenderer {
  private map: LeafletRoadMap | null = null;
  private drawn: L.Layer | null = null;
  private result: DirectionsResult | null = null;

  constructor(private readonly options: RouteRendererOptions) {}

  setMap(map: RoadMap | null): void {
    this.map = map instanceof LeafletRoadMap ? map : null;
    this.draw();
  }

  setDirections(result: DirectionsResult): void {
    this.result = result;
    this.draw();
  }

  private draw(): void {
    this.drawn?.remove();
    this.drawn = null;
    const route = this.result?.routes[0];
    if (!this.map || this.map.gone || !route) return;
    const line = L.polyline(route.path.map(toLeaflet), {
      className: 'map-route',
      color: ROUTE_COLOUR,
      weight: 6,
      opacity: 0.85,
    });
    const layers: L.Layer[] = [line];
    if (!this.options.suppressMarkers && route.legs.length > 0) {
      layers.push(
        L.circleMarker(toLeaflet(route.legs[0].startLocation), { radius: 7, color: ROUTE_COLOUR }),
        L.circleMarker(toLeaflet(route.legs[route.legs.length - 1].endLocation), {
          radius: 7,
          color: ROUTE_COLOUR,
        }),
      );
    }
    this.drawn = L.layerGroup(layers).addTo(this.map.leaflet);
    // As a route renderer does: the whole way comes into view.
    this.map.leaflet.fitBounds(line.getBounds(), { padding: [32, 32] });
  }
}

export class LeafletMapsApi implements MapsApi {
  private readonly mapsByElement = new WeakMap<HTMLElement, LeafletRoadMap>();
  private baseLayer: Promise<GeoJsonObject | null> | null = null;

  constructor(
    private readonly settings: MapsSettings,
    private readonly directions: DirectionsService,
  ) {
    addStyleSheet();
  }

  createMap(element: HTMLElement, options: MapOptions): RoadMap {
    this.mapsByElement.get(element)?.replace();
    const leaflet = L.map(element, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      attributionControl: this.settings.tileAttribution !== '',
    });
    const resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => leaflet.invalidateSize())
        : null;
    resizes?.observe(element);
    // The roads lie in a pane of their own, under the route and the markers.
    leaflet.createPane(ROADS_PANE).style.zIndex = '350';
    const map = new LeafletRoadMap(element, leaflet, resizes);
    this.mapsByElement.set(element, map);
    this.addRoads(map);
    return map;
  }

  createMarker(options: MarkerOptions): MapMarker {
    const marker = new LeafletMarker(
      L.marker(toLeaflet(options.position), {
        icon: leafletIcon(options.icon),
        title: options.title ?? '',
        alt: options.title ?? '',
        keyboard: false,
      }),
    );
    marker.setMap(options.map);
    return marker;
  }

  createDirectionsService(): DirectionsService {
    return this.directions;
  }

  createRouteRenderer(options: RouteRendererOptions): RouteRenderer {
    return new LeafletRouteRenderer(options);
  }

  private addRoads(map: LeafletRoadMap): void {
    const { tileUrl, tileAttribution, baseLayerUrl } = this.settings;
    if (tileUrl) {
      L.tileLayer(tileUrl, { attribution: tileAttribution, maxZoom: 19 }).addTo(map.leaflet);
      return;
    }
    if (!baseLayerUrl) return;
    this.baseLayer ??= fetchGeoJson(baseLayerUrl);
    void this.baseLayer.then((roads) => {
      if (roads === null || map.gone) return;
      roadLayer(roads).addTo(map.leaflet);
    });
  }
}

async function fetchGeoJson(url: string): Promise<GeoJsonObject | null> {
  try {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    return (await answer.json()) as GeoJsonObject;
  } catch (error) {
    console.warn('the base layer of roads could not be read', error);
    return null;
  }
}

/** Each road drawn twice: a darker casing under the road's own colour. */
function roadLayer(roads: GeoJsonObject): L.FeatureGroup {
  const highway = (feature?: Feature): string => {
    const value: unknown = feature?.properties?.['highway'];
    return typeof value === 'string' ? value : '';
  };
  const casing = L.geoJSON(roads, {
    pane: ROADS_PANE,
    interactive: false,
    style: () => ({ className: 'map-road-casing', color: ROAD_CASING, weight: 9, opacity: 1 }),
  });
  const fill = L.geoJSON(roads, {
    pane: ROADS_PANE,
    interactive: false,
    style: (feature) => ({
      className: 'map-road',
      color: ROAD_COLOURS[highway(feature)] ?? '#ffffff',
      weight: 6,
      opacity: 1,
    }),
  });
  return L.featureGroup([casing, fill]);
}

function leafletIcon(icon: MarkerIcon): L.Icon | L.DivIcon {
  return 'path' in icon ? symbolIcon(icon) : imageIcon(icon);
}

function imageIcon({ url, size, origin, anchor }: ImageIcon): L.Icon | L.DivIcon {
  const iconSize = L.point(size.width, size.height);
  const iconAnchor = L.point(anchor.x, anchor.y);
  if (origin.x === 0 && origin.y === 0) return L.icon({ iconUrl: url, iconSize, iconAnchor });
  // A picture cut from a larger one (a sprite): Leaflet's own icons have no origin.
  const cut = document.createElement('div');
  cut.style.background = `url("${encodeURI(url)}") -${origin.x}px -${origin.y}px no-repeat`;
  cut.style.width = `${size.width}px`;
  cut.style.height = `${size.height}px`;
  return L.divIcon({ html: cut, className: 'map-picture', iconSize, iconAnchor });
}

function symbolIcon({ scale, strokeColor }: SymbolIcon): L.DivIcon {
  const stroke = 2;
  const xs = ARROW_POINTS.map(([x]) => x * scale);
  const ys = ARROW_POINTS.map(([, y]) => y * scale);
  const left = Math.min(...xs) - stroke;
  const top = Math.min(...ys) - stroke;
  const width = Math.max(...xs) - left + stroke;
  const height = Math.max(...ys) - top + stroke;
  const points = xs.map((x, i) => `${x - left},${ys[i] - top}`).join(' ');
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const arrow = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
  arrow.setAttribute('points', points);
  arrow.setAttribute('fill', 'none');
  arrow.setAttribute('stroke', strokeColor);
  arrow.setAttribute('stroke-width', String(stroke));
  arrow.setAttribute('stroke-linejoin', 'round');
  svg.appendChild(arrow);
  return L.divIcon({
    html: svg as unknown as HTMLElement,
    className: 'map-symbol map-arrow',
    iconSize: L.point(width, height),
    iconAnchor: L.point(-left, -top),
  });
}

function toLeaflet({ lat, lng }: LatLng): L.LatLng {
  return L.latLng(lat, lng);
}

let styleSheetAdded = false;

/** Leaflet's own styles, once, when the first map loads (the start page carries none). */
function addStyleSheet(): void {
  if (styleSheetAdded) return;
  styleSheetAdded = true;
  const style = document.createElement('style');
  style.dataset['maps'] = 'leaflet';
  style.textContent = leafletCss;
  document.head.appendChild(style);
}
