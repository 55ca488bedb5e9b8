/*
 * Lists the merchants that share the type passed as an input, loading them page by page. ngOnInit
 * copies the input into typeFilter and asks the PagedList for its first page; later pages are
 * asked for by moreRows. Each page's answer goes through rowsOf, and the rows reach the template
 * through the list's items. Tapping a row hands its key to the detail page.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
} from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MerchantPage, MerchantRepository } from '../../../data/merchant.repository';
import { MerchantRecord } from '../../../data/schema';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { PagedList, ROWS_PAGE_SIZE } from '../paged-list';

export interface CategoryMerchantRow {
  key: string;
  name: string;
  photo: string;
  desc: string;
  time: string;
}

// The merchants of one category.
@Component({
  selector: 'page-filtercatmerchant',
  templateUrl: './filtercatmerchant.page.html',
  styleUrl: '../merchant-rows.css',
  imports: [
    BackHeader,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class FiltercatmerchantPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly merchants = inject(MerchantRepository);

  readonly type = input<string>('');

  /**
   * The page loader reads this field at the moment of each request, so it has to be set before
   * rows.more() runs.
   */
  typeFilter = '';
  /** The category's merchants in reverse key order, a page at a time as the list scrolls. */
  readonly rows = new PagedList<CategoryMerchantRow>(
    (cursor) => this.merchants.ofTypePage(String(this.typeFilter), ROWS_PAGE_SIZE, cursor),
    (page) => ({ items: this.rowsOf(page), next: page.next }),
    (error) => console.log('Data Merchant Tidak Ditemukan..', error),
  );
  readonly ListDataMerchant = this.rows.items;

  ngOnInit(): void {
    this.typeFilter = this.type() ?? '';
    void this.getDataMerchant(this.typeFilter);
  }

  /** Reads the first page of the category's merchants (the list's own type). */
  async getDataMerchant(type: string): Promise<void> {
    this.typeFilter = type;
    await this.rows.more();
  }

  async moreRows(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.rows.more();
    // Ionic's infinite scroll stays in its loading state until complete() is called, so this comes
    // after the page has been read, and the next scroll can then ask for more.
    await event.target.complete();
  }

  getObjectDataMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    description: unknown,
    opentime: unknown,
  ): void {
    // Two fields change name on the way: description becomes desc and opentime becomes time, as
    // CategoryMerchantRow expects.
    list.add({ key, name, photo, desc: description, time: opentime });
  }

  private rowsOf(page: MerchantPage): CategoryMerchantRow[] {
    return buildJsonList<CategoryMerchantRow, MerchantRecord>(page.answer, (list, key, m) =>
      this.getObjectDataMerchant(list, key, m.name, m.photo, m.description, m.opentime),
    );
  }

  showMerchant(key: string): Promise<boolean> {
    return this.navCtrl.push('page-detailmerchant', { OffMerchantKey: key });
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
