// The maps facility: a road map in an element, markers with a picture or a
// symbol, driving directions and a renderer that draws them. The screens hold
// only these shapes; the drawing library behind them is loaded with the first
// map, never by the start page (see maps.loader.ts).
import { InjectionToken } from '@angular/core';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A picture drawn at `size`, cut from the picture at `origin`, whose `anchor` stands on the position. */
export interface ImageIcon {
  url: string;
  size: Size;
  origin: Point;
  anchor: Point;
}

/** A drawn symbol, pointing up, its length `scale` times the symbol's own units. */
export interface SymbolIcon {
  path: 'forward-closed-arrow';
  scale: number;
  strokeColor: string;
}

export type MarkerIcon = ImageIcon | SymbolIcon;

export type MapType = 'roadmap';

export interface MapOptions {
  center: LatLng;
  zoom: number;
  mapTypeId: MapType;
}

/** A map shown in an element; a later map in the same element replaces it. */
export interface RoadMap {
  readonly element: HTMLElement;
}

export interface MarkerOptions {
  position: LatLng;
  /** The map that shows the marker; null: shown nowhere until `setMap`. */
  map: RoadMap | null;
  title?: string;
  icon: MarkerIcon;
}

export interface MapMarker {
  /** Puts the marker on the map, off the one it was on; null takes it off. */
  setMap(map: RoadMap | null): void;
  getMap(): RoadMap | null;
}

export type TravelMode = 'DRIVING';

export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: TravelMode;
}

/** One stretch between two stops; distance in metres, duration in seconds. */
export interface RouteLeg {
  startLocation: LatLng;
  endLocation: LatLng;
  distance: number;
  duration: number;
}

export interface DirectionsRoute {
  legs: RouteLeg[];
  /** The road's line from start to end. */
  path: LatLng[];
}

export interface DirectionsResult {
  routes: DirectionsRoute[];
}

/** OK is the only success: a result comes with it alone. */
export type DirectionsStatus =
  'OK' | 'NOT_FOUND' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR';

export type DirectionsAnswer =
  | { status: 'OK'; result: DirectionsResult }
  | { status: Exclude<DirectionsStatus, 'OK'>; result: null };

export interface DirectionsService {
  /** Never rejects: every failure is a status. */
  route(request: DirectionsRequest): Promise<DirectionsAnswer>;
}

export interface RouteRendererOptions {
  /** Leaves out the renderer's own start and end markers. */
  suppressMarkers: boolean;
}

export interface RouteRenderer {
  /** The map to draw on; null takes the drawn route off. */
  setMap(map: RoadMap | null): void;
  /** Draws the result's first route, in place of the one drawn before. */
  setDirections(result: DirectionsResult): void;
}

/** What the facility offers once it has loaded. */
export interface MapsApi {
  createMap(element: HTMLElement, options: MapOptions): RoadMap;
  createMarker(options: MarkerOptions): MapMarker;
  createDirectionsService(): DirectionsService;
  createRouteRenderer(options: RouteRendererOptions): RouteRenderer;
}

export type MarkerColour = 'blue' | 'green';

export interface MapsFacility {
  /** The address of the standard marker picture of a colour; known before anything loads. */
  markerPicture(colour: MarkerColour): string;
  /** Loads the facility once; later calls answer the same. */
  load(): Promise<MapsApi>;
}

export const MAPS = new InjectionToken<MapsFacility>('Maps');
