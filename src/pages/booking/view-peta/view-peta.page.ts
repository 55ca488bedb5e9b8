import { Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { presentToast } from '../../../app/alerts';
import { MasterRepository } from '../../../data/master.repository';
import {
  ImageIcon,
  LatLng,
  MAPS,
  MapMarker,
  MapsApi,
  RoadMap,
  SymbolIcon,
} from '../../../platform/maps';
import {
  DEVICE_POSITION,
  LOCATION_ACCURACY,
  PositionFix,
  PositionRequest,
} from '../../../platform/position';

/** The route's start and end pictures: 44 by 32, the middle of the bottom edge on the place. */
function routeIcon(url: string): ImageIcon {
  return { url, size: { width: 44, height: 32 }, origin: { x: 0, y: 0 }, anchor: { x: 22, y: 32 } };
}

/** The arrow that follows the phone. */
const ARROW: SymbolIcon = { path: 'forward-closed-arrow', scale: 5, strokeColor: '#00F' };

/** How long after loading the position watch starts. */
export const WATCH_DELAY_MS = 3000;

// The way from the phone to one branch: a road map around the phone, the
// driving route with a start and an end marker, and an arrow that follows the
// phone while the screen is open. Two sequences build the map (after the
// branch read, and after the high-accuracy request); each build replaces the
// map before it.
@Component({
  selector: 'page-view-peta',
  templateUrl: './view-peta.page.html',
  styleUrl: './view-peta.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class ViewPetaPage implements OnInit, OnDestroy {
  /** The chosen branch's `kode`; empty when none was chosen. */
  readonly item = input<string>('');
  /** The opener's service type; nothing here depends on it. */
  readonly tipe = input<string>('');

  private readonly modal = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly masters = inject(MasterRepository);
  private readonly position = inject(DEVICE_POSITION);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly maps = inject(MAPS);
  readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  paramIn = '';
  tolatitude: number | string = 0;
  tolongitude: number | string = 0;
  vlatitude = 0;
  vlongitude = 0;
  map: RoadMap | null = null;
  markers: MapMarker[] = [];
  marker: MapMarker | null = null;
  readonly icons: { start: ImageIcon; end: ImageIcon };
  readonly options: PositionRequest = { enableHighAccuracy: true, timeout: 3000, maximumAge: 0 };
  watchId: string | null = null;

  private api: MapsApi | null = null;
  private readonly apiReady: Promise<MapsApi>;
  private watchTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    addIcons({ closeCircleOutline });
    this.icons = {
      start: routeIcon(this.maps.markerPicture('blue')),
      end: routeIcon(this.maps.markerPicture('green')),
    };
    // The drawing library comes while the position is being found.
    this.apiReady = this.maps.load();
    this.apiReady.then(
      (api) => (this.api = api),
      () => undefined, // each build reports it when it needs the map
    );
  }

  ngOnInit(): void {
    this.watchTimer = setTimeout(() => {
      this.watchTimer = null;
      this.startWatch();
    }, WATCH_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.vlatitude = 0;
    this.vlongitude = 0;
    this.tolatitude = 0;
    this.tolongitude = 0;
    this.paramIn = this.item();
    void this.branchSequence();
    void this.accuracySequence();
  }

  /** Closing by the button, the back action or any other way ends the timer and the watch. */
  ngOnDestroy(): void {
    this.closed = true;
    if (this.watchTimer !== null) clearTimeout(this.watchTimer);
    this.watchTimer = null;
    if (this.watchId !== null) void this.position.clearWatch(this.watchId);
    this.watchId = null;
  }

  async branchSequence(): Promise<void> {
    try {
      const branch = await this.masters.branch(this.paramIn);
      if (branch === null) throw new Error(`no branch under "${this.paramIn}"`);
      this.tolatitude = branch.latitude ?? 0;
      this.tolongitude = branch.longitude ?? 0;
    } catch (error) {
      console.log('error Peta Cabang', error);
      return;
    }
    await this.buildAtCurrentPosition();
  }

  async accuracySequence(): Promise<void> {
    if (!(await this.accuracy.canRequest().catch(() => false))) return;
    try {
      await this.accuracy.request('high-accuracy');
    } catch (error) {
      console.log('Error requesting location permissions', error);
      return;
    }
    await this.buildAtCurrentPosition();
  }

  /** One position, then the map around it and the route from it. */
  private async buildAtCurrentPosition(): Promise<void> {
    try {
      const fix = await this.position.getCurrentPosition();
      await this.apiReady;
      if (this.closed) return;
      this.takePosition(fix);
      this.loadMap();
      this.startNavigating();
    } catch (error) {
      console.log('Error getting location', error);
    }
  }

  loadMap(): void {
    this.map = this.loadedApi().createMap(this.mapElement().nativeElement, {
      center: latLng(this.vlatitude, this.vlongitude),
      zoom: 15,
      mapTypeId: 'roadmap',
    });
  }

  startNavigating(): void {
    const api = this.loadedApi();
    void api
      .createDirectionsService()
      .route({
        origin: latLng(this.vlatitude, this.vlongitude),
        destination: latLng(this.tolatitude, this.tolongitude),
        travelMode: 'DRIVING',
      })
      .then((answer) => {
        if (answer.status !== 'OK') {
          console.warn(answer.status);
          return;
        }
        // Drawn on the map shown now, which may be a later build's.
        const renderer = api.createRouteRenderer({ suppressMarkers: true });
        renderer.setMap(this.map);
        renderer.setDirections(answer.result);
        const leg = answer.result.routes[0].legs[0];
        this.makeMarker(leg.startLocation, this.icons.start, 'title', this.map);
        this.makeMarker(leg.endLocation, this.icons.end, 'title', this.map);
      });
  }

  makeMarker(position: LatLng, icon: ImageIcon, title: string, map: RoadMap | null): MapMarker {
    return this.loadedApi().createMarker({ position, icon, title, map });
  }

  setMapOnAll(map: RoadMap | null): void {
    for (const marker of this.markers) marker.setMap(map);
  }

  private startWatch(): void {
    this.position
      .watchPosition((fix) => {
        // A failed fix is left alone: the watch goes on and the next one counts.
        if (fix) this.onWatchedPosition(fix);
      }, this.options)
      .then(
        (id) => {
          // The screen may have closed while the watch was being set up.
          if (this.closed) void this.position.clearWatch(id);
          else this.watchId = id;
        },
        (error: unknown) => console.log('Error watching location', error),
      );
  }

  /** The newest position gets the one arrow, on the map shown now. */
  private onWatchedPosition(fix: PositionFix): void {
    this.takePosition(fix);
    // Before the drawing library has loaded there is no map to show an arrow on.
    if (this.api === null) return;
    this.marker = this.api.createMarker({
      position: latLng(this.vlatitude, this.vlongitude),
      icon: ARROW,
      map: this.map,
    });
    this.setMapOnAll(null);
    this.markers = [this.marker];
    this.setMapOnAll(this.map);
  }

  /** The maps facility, which every build has waited for. */
  private loadedApi(): MapsApi {
    if (this.api === null) throw new Error('the maps facility has not loaded');
    return this.api;
  }

  private takePosition(fix: PositionFix): void {
    this.vlatitude = fix.latitude;
    this.vlongitude = fix.longitude;
  }

  goToClose(): Promise<boolean> {
    return this.modal.dismiss({ foo: 'bar' });
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }
}

/** Positions arrive as numbers or decimal text; both are read as decimal numbers. */
function latLng(lat: number | string, lng: number | string): LatLng {
  return { lat: parseFloat(String(lat)), lng: parseFloat(String(lng)) };
}
