import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonThumbnail } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MerchantRepository } from '../../../data/merchant.repository';
import { MerchantRecord } from '../../../data/schema';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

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
  imports: [BackHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel],
})
export class FiltercatmerchantPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly merchants = inject(MerchantRepository);

  readonly type = input<string>('');

  typeFilter = '';
  readonly ListDataMerchant = signal<CategoryMerchantRow[]>([]);

  ngOnInit(): void {
    this.typeFilter = this.type() ?? '';
    void this.getDataMerchant(this.typeFilter);
  }

  async getDataMerchant(type: string): Promise<void> {
    try {
      const answer = await this.merchants.ofType(String(type));
      this.ListDataMerchant.set(
        buildJsonList<CategoryMerchantRow, MerchantRecord>(answer, (list, key, m) =>
          this.getObjectDataMerchant(list, key, m.name, m.photo, m.description, m.opentime),
        ),
      );
    } catch (error) {
      console.log('Data Merchant Tidak Ditemukan..', error);
    }
  }

  getObjectDataMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    description: unknown,
    opentime: unknown,
  ): void {
    list.add({ key, name, photo, desc: description, time: opentime });
  }

  showMerchant(key: string): Promise<boolean> {
    return this.navCtrl.push('page-detailmerchant', { OffMerchantKey: key });
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
