// The maps facility as the app binds it, on phones and in browsers alike:
// Leaflet with the configured tiles (or base layer of roads) and OSRM
// directions. Leaflet comes in its own chunk with the first `load`, so the
// start page carries none of it; the marker pictures are plain assets.
import { keptUntilFailure } from '../app/kept-until-failure';
import { settings } from '../app/settings';
import { MapsApi, MapsFacility, MarkerColour } from './maps';

export class LeafletMaps implements MapsFacility {
  // A chunk that could not be fetched (no network for a moment) may come next time.
  private readonly api = keptUntilFailure(loadLeafletMaps);

  markerPicture(colour: MarkerColour): string {
    return `assets/maps/marker-${colour}.svg`;
  }

  load(): Promise<MapsApi> {
    return this.api();
  }
}

async function loadLeafletMaps(): Promise<MapsApi> {
  const [{ LeafletMapsApi }, { OsrmDirections }] = await Promise.all([
    import('./maps.leaflet'),
    import('./maps.osrm'),
  ]);
  return new LeafletMapsApi(settings.maps, new OsrmDirections(settings.maps.routingUrl));
}
