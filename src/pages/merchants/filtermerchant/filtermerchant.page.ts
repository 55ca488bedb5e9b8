import { AfterViewInit, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonBadge,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
} from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { DEVICE_POSITION, LOCATION_ACCURACY, PositionFix } from '../../../platform/position';
import { JsonListText, WalkableAnswer, buildJsonList, itemText } from '../../../data/list-items';
import { MasterRepository } from '../../../data/master.repository';
import { MerchantPage, MerchantRepository } from '../../../data/merchant.repository';
import { MerchantCategory, MerchantRecord } from '../../../data/schema';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { PagedList, ROWS_PAGE_SIZE } from '../paged-list';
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
  imports: [
    BackHeader,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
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
  /** The nearby rows drawn so far: the first ones of the nearby order, a page more as the list scrolls. */
  readonly ListDataAllMerchant = signal<NearbyRow[]>([]);
  /** Set while the nearby order has merchants that are not drawn yet. */
  readonly moreNearby = signal(false);
  /** The recommended merchants in reverse key order, a page at a time as the list scrolls. */
  readonly recommended = new PagedList<MerchantRow>(
    (cursor) => this.merchants.recommendedPage(ROWS_PAGE_SIZE, cursor),
    (page) => ({ items: this.recommendedRows(page), next: page.next }),
    (error) => console.log('Rekomendasi Merchant Tidak Ditemukan..', error),
  );
  readonly ListDataRekomendasiMerchant = this.recommended.items;
  readonly ListDataCategory = signal<CategoryTile[]>([]);
  /** Set while the nearby list shows without any fix: a line then says why it is unsorted. */
  readonly positionUnavailable = signal(false);

  vlatitude: number | undefined;
  vlongitude: number | undefined;

  /**
   * The nearby list waits for the positions and for the first fix (or its
   * failure). The positions come from the position index when the database
   * has one, otherwise from the whole collection.
   */
  private positionsAnswer: WalkableAnswer | null = null;
  private positionSettled = false;
  private heldFix: HeldFix | null = null;
  /** Every positioned merchant, nearest first; rows are drawn for its first ones. */
  private nearbyOrder: NearbyRow[] = [];
  /** The merchant records read for rows (null: none under the key any more). */
  private readonly records = new Map<string, MerchantRecord | null>();
  /** How many merchants of the nearby order the rows cover (some may be skipped). */
  private nearbyCovered = 0;
  /** Counts the nearby orders, so that rows read for an older order are dropped. */
  private nearbyGeneration = 0;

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

  /** Reads the first page of the recommended merchants. */
  async getDataFavoriteMerchant(): Promise<void> {
    await this.recommended.more();
  }

  async moreRecommended(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.recommended.more();
    await event.target.complete();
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

  /**
   * Reads every merchant's position: the position index (positions only)
   * when the database has one; otherwise the whole collection, whose records
   * then also serve the rows.
   */
  async showSortDataMerchant(): Promise<void> {
    try {
      const index = await this.merchants.positions();
      if (index) {
        this.positionsAnswer = index;
      } else {
        const all = await this.merchants.all();
        all.forEach((child) => void this.records.set(child.key ?? '', child.val()));
        this.positionsAnswer = all;
      }
      await this.refreshNearby();
    } catch (error) {
      console.log('Data Merchant Tidak Ditemukan..', error);
    }
  }

  async moreNearbyRows(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.drawNearby(this.nearbyCovered + ROWS_PAGE_SIZE);
    await event.target.complete();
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
        void this.refreshNearby();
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
    void this.refreshNearby();
  }

  /** Sorts every position again (a new fix, or the positions' arrival) and draws the first rows. */
  private async refreshNearby(): Promise<void> {
    const answer = this.positionsAnswer;
    if (!answer || !this.positionSettled) return;
    const built = buildJsonList<NearbyRow, unknown>(answer, (list, key, value) =>
      this.getObjectSortMerchant(list, key, '', '', '', '', positionOf(value)),
    );
    this.nearbyOrder = sortNearby(built);
    this.nearbyGeneration++;
    await this.drawNearby(ROWS_PAGE_SIZE);
  }

  /**
   * Draws the first `count` merchants of the nearby order, reading the records
   * of those not read yet. A merchant that is no longer there is skipped.
   */
  private async drawNearby(count: number): Promise<void> {
    const generation = this.nearbyGeneration;
    const spots = this.nearbyOrder.slice(0, count);
    const missing = spots.filter((spot) => !this.records.has(spot.key));
    try {
      await Promise.all(missing.map((spot) => this.readRecord(spot.key)));
    } catch (error) {
      console.log('Data Merchant Tidak Ditemukan..', error);
      return;
    }
    if (generation !== this.nearbyGeneration) return;
    this.ListDataAllMerchant.set(spots.flatMap((spot) => this.nearbyRow(spot)));
    this.nearbyCovered = spots.length;
    this.moreNearby.set(spots.length < this.nearbyOrder.length);
  }

  private async readRecord(key: string): Promise<void> {
    this.records.set(key, await this.merchants.merchant(key));
  }

  private nearbyRow(spot: NearbyRow): NearbyRow[] {
    const record = this.records.get(spot.key);
    if (!record) return [];
    return [
      {
        ...spot,
        name: itemText(record.name),
        photo: itemText(record.photo),
        desc: itemText(record.description),
        time: itemText(record.opentime),
      },
    ];
  }

  private recommendedRows(page: MerchantPage): MerchantRow[] {
    return buildJsonList<MerchantRow, MerchantRecord>(page.answer, (list, key, m) =>
      this.getObjectFavoriteMerchant(list, key, m.name, m.photo, m.description, m.opentime),
    );
  }
}

/** The `latlng` of one child of the positions: the index holds it alone, a record as its field. */
function positionOf(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) return (value as MerchantRecord).latlng;
  return value;
}
