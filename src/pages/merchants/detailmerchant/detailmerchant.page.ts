import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MerchantRepository } from '../../../data/merchant.repository';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { markupLinkOf, webAddressOf } from './markup-link';
import { nextShowcount } from './showcount';

export interface InfoItem {
  key: string;
  info: string;
}

export interface AddressItem {
  key: string;
  address: string;
}

const NOT_FOUND = 'Detail Merchant Tidak Ditemukan';

// One merchant: its picture and its "Info/Promo" and address entries, whose
// markup is shown through Angular's HTML sanitising; its links open in the
// in-app browser. Each opening counts one view.
@Component({
  selector: 'page-detailmerchant',
  templateUrl: './detailmerchant.page.html',
  styleUrl: './detailmerchant.page.css',
  imports: [BackHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem],
})
export class DetailmerchantPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly merchants = inject(MerchantRepository);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  readonly OffMerchantKey = input<string | undefined>(undefined);
  readonly imageMerchant = input<string | undefined>(undefined);
  readonly titleOffMerchant = input<string | undefined>(undefined);
  readonly titleMerchant = input<string | undefined>(undefined);
  readonly shortDescription = input<string | undefined>(undefined);

  readonly photo = signal('');
  readonly statusDetail = signal(false);
  readonly ListDataInfoMerchant = signal<InfoItem[]>([]);
  readonly ListDataAddressMerchant = signal<AddressItem[]>([]);
  name = '';
  merchantShortDescription = '';
  /** Derived from the picture name that the hub's opener passes; nothing shows it. */
  imageMerchantPath = '';

  ngOnInit(): void {
    this.imageMerchantPath = this.imageMerchant() ? `assets/images/${this.imageMerchant()}` : '';
    void this.showInfoDataMerchant();
    void this.showAddressDataMerchant();
    void this.showMerchant();
  }

  async showInfoDataMerchant(): Promise<void> {
    try {
      const answer = await this.merchants.info(this.merchantKey());
      this.ListDataInfoMerchant.set(
        buildJsonList<InfoItem, string>(answer, (list, key, info) =>
          this.getObjectInfoMerchant(list, key, info),
        ),
      );
    } catch (error) {
      console.log(NOT_FOUND, error);
    }
  }

  getObjectInfoMerchant(list: JsonListText, key: string, info: unknown): void {
    list.add({ key, info });
  }

  async showAddressDataMerchant(): Promise<void> {
    try {
      const answer = await this.merchants.address(this.merchantKey());
      this.ListDataAddressMerchant.set(
        buildJsonList<AddressItem, string>(answer, (list, key, address) =>
          this.getObjectAddressMerchant(list, key, address),
        ),
      );
    } catch (error) {
      console.log(NOT_FOUND, error);
    }
  }

  getObjectAddressMerchant(list: JsonListText, key: string, address: unknown): void {
    list.add({ key, address });
  }

  filterChange(value: unknown): void {
    console.log(value);
    this.statusDetail.set(value !== 'INFOPROMO');
  }

  /**
   * A link in the shown markup never navigates the app's own web view, which
   * would leave the app; a web address opens in the in-app browser instead.
   */
  openMarkupLink(event: MouseEvent): void {
    const link = markupLinkOf(event.target);
    if (!link) return;
    event.preventDefault();
    const address = webAddressOf(link.getAttribute('href'));
    if (!address) return;
    this.inAppBrowser.open(address).catch((error) => console.log('Link tidak dapat dibuka', error));
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  /** Reads the record for the picture, then counts this opening. */
  private async showMerchant(): Promise<void> {
    try {
      const record = await this.merchants.merchant(this.merchantKey());
      if (!record) throw new Error('no merchant under this key');
      this.name = String(record.name ?? '');
      this.merchantShortDescription = String(record.shortDescription ?? '');
      this.photo.set(String(record.photo ?? ''));
      this.countView(record.showcount);
    } catch (error) {
      console.log(NOT_FOUND, error);
    }
  }

  /** Raises `showcount` by one, from the count just read; a count that is no number stays. */
  private countView(readCount: unknown): void {
    if (nextShowcount(readCount) === undefined) {
      console.log(NOT_FOUND, 'showcount', readCount);
      return;
    }
    this.merchants
      .raiseShowcount(this.merchantKey(), readCount, nextShowcount)
      .catch((error) => console.log(NOT_FOUND, error));
  }

  private merchantKey(): string {
    return this.OffMerchantKey() ?? '';
  }
}
