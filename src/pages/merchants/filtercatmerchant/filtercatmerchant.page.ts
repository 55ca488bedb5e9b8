import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { equalTo, get, orderByChild, query, ref } from 'firebase/database';
import { goToClose } from '../../../app/conventions';
import { firebaseDb } from '../../../services/firebase';
import { JsonListText, buildJsonList } from '../../../services/list-items';
import { DetailmerchantPage } from '../detailmerchant/detailmerchant.page';
import { ScrollHeaderScreen } from '../../../app/scroll-header';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
})
export class FiltercatmerchantPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = inject(IonNav);

  readonly type = input<string>('');

  typeFilter = '';
  readonly ListDataMerchant = signal<CategoryMerchantRow[]>([]);

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.typeFilter = this.type() ?? '';
    void this.getDataMerchant(this.typeFilter);
  }

  async getDataMerchant(type: string): Promise<void> {
    try {
      const merchants = ref(firebaseDb(), 'merchants/merchant/items');
      const answer = await get(query(merchants, orderByChild('type'), equalTo(String(type))));
      this.ListDataMerchant.set(
        buildJsonList<CategoryMerchantRow, Record<string, unknown>>(answer, (list, key, m) =>
          this.getObjectDataMerchant(
            list,
            key,
            m['name'],
            m['photo'],
            m['description'],
            m['opentime'],
          ),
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
    return this.navCtrl.push(DetailmerchantPage, { OffMerchantKey: key });
  }

  goToClose(): Promise<boolean> {
    return goToClose(this.navCtrl);
  }
}
