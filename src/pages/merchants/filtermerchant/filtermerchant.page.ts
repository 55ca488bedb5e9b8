import { AfterViewInit, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge, IonContent, IonItem, IonLabel, IonList, IonThumbnail } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { DEVICE_POSITION, LOCATION_ACCURACY, PositionFix } from '../../../platform/position';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MasterRepository } from '../../../data/master.repository';
import { MerchantList, MerchantRepository } from '../../../data/merchant.repository';
import { MerchantCategory, MerchantRecord } from '../../../data/schema';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import {
  HeldFix,
  distanceKm,
  getRad,
  parseLatLng,
  preferredFix,
  roundToDecimals,
  sortNearby,
} from './nearby';

export interface MerchantRow {
  key: string;
  name: string;
  photo: string;
  desc: string;
  time: string;
}

export interface NearbyRow extends MerchantRow {
  /** Kilometres as text; empty when no distance can be given. */
  jarak: string;
}

export interface CategoryTile {
  category: string;
  photo: string;
}

/** The mode parameter compared loosely: the text "2" and the number 2 are the same mode. */
export function isMode(tipe: unknown, mode: number): boolean {
  if (typeof tipe === 'number') return tipe === mode;
  if (typeof tipe === 'string') return Number(tipe) === mode;
  return false;
}

// The merchants nearest to the phone (mode 1), the recommended merchants
// (mode 2) and the merchant categories (mode 3).
@Component({
  selector: 'page-filtermerchant',
  templateUrl: './filtermerchant.page.html',
  styleUrls: ['../merchant-rows.css', './filtermerchant.page.css'],
  imports: [BackHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonBadge],
})
export class FiltermerchantPage extends ScrollHeaderScreen implements OnInit, AfterViewInit {
  readonly navCtrl = injectNavigation();
  readonly geolocation = inject(DEVICE_POSITION);
  readonly locationAccuracy = inject(LOCATION_ACCURACY);
  readonly masterData = inject(MasterRepository);
  readonly merchants = inject(MerchantRepository);

  readonly titleFilter = input<string>('');
  readonly tipeFilter = input<string | number | undefined>(undefined);
  readonly valueFilter = input<unknown>(undefined);

  readonly statusTerdekat = signal(true);
  readonly statusRekomendasi = signal(true);
  readonly statusCategory = signal(true);
  readonly ListDataAllMerchant = signal<NearbyRow[]>([]);
  readonly ListDataRekomendasiMerchant = signal<MerchantRow[]>([]);
  readonly ListDataCategory = signal<CategoryTile[]>([]);
  /** Set while the nearby list shows without any fix: a line then says why it is unsorted. */
  readonly positionUnavailable = signal(false);

  vlatitude: number | undefined;
  vlongitude: number | undefined;

  /** The nearby list waits for the merchants and for the first fix (or its failure). */
  private merchantsAnswer: MerchantList | null = null;
  private positionSettled = false;
  private heldFix: HeldFix | null = null;

  ngOnInit(): void {
    const tipe = this.tipeFilter();
    if (isMode(tipe, 1)) this.statusTerdekat.set(false);
    if (isMode(tipe, 2)) {
      this.statusRekomendasi.set(false);
      void this.getDataFavoriteMerchant();
    }
    if (isMode(tipe, 3)) {
      this.statusCategory.set(false);
      void this.showInfoDataMerchant();
    }
  }

  ngAfterViewInit(): void {
    this.locate();
    if (isMode(this.tipeFilter(), 1)) void this.showSortDataMerchant();
  }

  showMerchant(key: string): Promise<boolean> {
    return this.navCtrl.push('page-detailmerchant', { OffMerchantKey: key });
  }

  showMerchantCategory(category: string): Promise<boolean> {
    return this.navCtrl.push('page-filtercatmerchant', { type: category });
  }

  async getDataFavoriteMerchant(): Promise<void> {
    try {
      const answer = await this.merchants.recommended();
      this.ListDataRekomendasiMerchant.set(
        buildJsonList<MerchantRow, MerchantRecord>(answer, (list, key, m) =>
          this.getObjectFavoriteMerchant(list, key, m.name, m.photo, m.description, m.opentime),
        ),
      );
    } catch (error) {
      console.log('Rekomendasi Merchant Tidak Ditemukan..', error);
    }
  }

  getObjectFavoriteMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    description: unknown,
    opentime: unknown,
  ): void {
    list.add({ key, name, photo, desc: description, time: opentime });
  }

  async showInfoDataMerchant(): Promise<void> {
    try {
      const answer = await this.masterData.categories();
      this.ListDataCategory.set(
        buildJsonList<CategoryTile, MerchantCategory>(answer, (list, _key, c) =>
          this.getObjectInfoMerchant(list, c.catname, c.catphoto),
        ),
      );
    } catch (error) {
      console.log('Category Tidak Ditemukan', error);
    }
  }

  getObjectInfoMerchant(list: JsonListText, catname: unknown, catphoto: unknown): void {
    list.add({ category: catname, photo: catphoto });
  }

  async showSortDataMerchant(): Promise<void> {
    try {
      this.merchantsAnswer = await this.merchants.all();
      this.refreshNearby();
    } catch (error) {
      console.log('Data Merchant Tidak Ditemukan..', error);
    }
  }

  /** Adds one nearby item; a merchant without `latlng` is left out. */
  getObjectSortMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    description: unknown,
    opentime: unknown,
    latlng: unknown,
  ): void {
    if (latlng === undefined || latlng === null) return;
    const position = typeof latlng === 'string' ? parseLatLng(latlng) : null;
    const km = position ? this.get_jarak2(position.lat, position.lng) : NaN;
    list.add({
      key,
      name,
      photo,
      desc: description,
      time: opentime,
      jarak: Number.isNaN(km) ? '' : km,
    });
  }

  /** Kilometres from the device position, two decimals; NaN while there is no fix. */
  get_jarak2(lat: number, lng: number): number {
    if (this.vlatitude === undefined || this.vlongitude === undefined) return NaN;
    return distanceKm(this.vlatitude, this.vlongitude, lat, lng);
  }

  getRad(x: number): number {
    return getRad(x);
  }

  roundToDecimals(value: number, n: number): number {
    return roundToDecimals(value, n);
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  /** A first fix, and a second one once high-accuracy positioning is granted. */
  private locate(): void {
    this.geolocation
      .getCurrentPosition()
      .then((fix) => this.takeFix(fix, false))
      .catch((error) => {
        console.log('Error getting location', error);
        // The list now shows without distances; the line says why, until a fix comes.
        this.positionUnavailable.set(this.heldFix === null);
        this.positionSettled = true;
        this.refreshNearby();
      });
    this.locationAccuracy
      .canRequest()
      .then((canRequest) => {
        if (!canRequest) return;
        return this.locationAccuracy.request('high-accuracy').then(
          () =>
            this.geolocation
              .getCurrentPosition({ enableHighAccuracy: true })
              .then((fix) => this.takeFix(fix, true))
              .catch((error) => console.log('Error getting location', error)),
          (error) => console.log('Error requesting location permissions', error),
        );
      })
      .catch((error) => console.log('Error requesting location permissions', error));
  }

  private takeFix(fix: PositionFix, highAccuracy: boolean): void {
    this.heldFix = preferredFix(this.heldFix, { fix, highAccuracy });
    this.vlatitude = this.heldFix.fix.latitude;
    this.vlongitude = this.heldFix.fix.longitude;
    this.positionUnavailable.set(false);
    this.positionSettled = true;
    this.refreshNearby();
  }

  private refreshNearby(): void {
    const answer = this.merchantsAnswer;
    if (!answer || !this.positionSettled) return;
    const built = buildJsonList<NearbyRow, MerchantRecord>(answer, (list, key, m) =>
      this.getObjectSortMerchant(list, key, m.name, m.photo, m.description, m.opentime, m.latlng),
    );
    this.ListDataAllMerchant.set(sortNearby(built));
  }
}
