import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { grid, location, star } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { settings } from '../../../app/settings';
import { APP_VERSION } from '../../../platform/app-version';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MasterRepository } from '../../../data/master.repository';
import { MerchantRepository } from '../../../data/merchant.repository';
import { MasterConfig, MerchantRecord } from '../../../data/schema';
import { HomeService } from '../../../services/home.service';
import { WordpressService, nextPage } from '../../../services/wordpress.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { HomeModel } from './home.model';
import { CountedMerchantItem, sortByShowcount, storePageUrl, versionDiffers } from './home-rules';

registerSwiper();

export interface MerchantPictureItem {
  key: string;
  name: string;
  photo: string;
}

const MERCHANT_NOT_FOUND = 'Data Merchant Tidak Ditemukan..';

// The home tab: the Best merchants' slider, the three filter tiles, the
// favourites strip and the strip of all merchants; it also urges an update
// when the published version differs from the installed one.
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly inAppBrowser = inject(IN_APP_BROWSER);
  readonly appVersion = inject(APP_VERSION);
  readonly homeService = inject(HomeService);
  readonly masterData = inject(MasterRepository);
  readonly merchants = inject(MerchantRepository);
  readonly wordpressService = inject(WordpressService);

  home = new HomeModel();

  /** Present only when the article screen opened this home screen. */
  readonly id = input<unknown>(undefined);
  readonly title = input<unknown>(undefined);

  readonly ListDataBestMerchant = signal<CountedMerchantItem[]>([]);
  readonly ListDataFavoriteMerchant = signal<CountedMerchantItem[]>([]);
  readonly ListDataAllMerchant = signal<MerchantPictureItem[]>([]);

  /** The blog paging's state: the posts loaded so far and whether more pages remain. */
  posts: unknown[] = [];
  morePagesAvailable = true;
  categoryId: unknown;
  categoryTitle: unknown;

  private masterConfig: Promise<MasterConfig | null> | undefined;

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    super();
    addIcons({ grid, location, star });
    // The slider is built once its slides are in the page, and again when the list changes.
    effect(() => {
      const slider = this.slider()?.nativeElement;
      const slides = this.ListDataBestMerchant();
      if (slider && slides.length > 0)
        untracked(() => queueMicrotask(() => this.startSlider(slider)));
    });
  }

  ngOnInit(): void {
    void this.getVersion();
    void this.getDataBestMerchant();
    void this.getDataFavoriteMerchant();
    void this.getDataAllMerchant();
    this.morePagesAvailable = true;
    this.categoryId = this.id();
    this.categoryTitle = this.title();
  }

  async getVersion(): Promise<void> {
    let versionCode: string | number;
    try {
      versionCode = await this.appVersion.getVersionCode();
    } catch {
      return;
    }
    console.log(versionCode);
    try {
      const master = await this.master();
      if (!master) throw new Error('no /master');
      if (versionDiffers(master.version, versionCode)) await this.presentUpdatePrompt();
    } catch (error) {
      console.log('Data versi Tidak Ditemukan', error);
    }
  }

  async getDataBestMerchant(): Promise<void> {
    try {
      const answer = await this.merchants.best();
      const built = buildJsonList<CountedMerchantItem, MerchantRecord>(answer, (list, key, m) =>
        this.getObjectBestMerchant(list, key, m.name, m.photo, m.showcount),
      );
      this.ListDataBestMerchant.set(sortByShowcount(built));
    } catch (error) {
      console.log(MERCHANT_NOT_FOUND, error);
    }
  }

  getObjectBestMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    showcount: unknown,
  ): void {
    list.add({ key, name, photo, showcount });
  }

  /** Merchants whose count has reached the programme's threshold; without a threshold there are none. */
  async getDataFavoriteMerchant(): Promise<void> {
    let threshold: unknown;
    try {
      threshold = (await this.master())?.favoritecount;
      if (typeof threshold !== 'number' && typeof threshold !== 'string')
        throw new Error('no favoritecount');
    } catch (error) {
      console.log('Favorite Count Tidak Ditemukan.. ', error);
      return;
    }
    try {
      const answer = await this.merchants.countedFrom(threshold);
      const built = buildJsonList<CountedMerchantItem, MerchantRecord>(answer, (list, key, m) =>
        this.getObjectFavoriteMerchant(list, key, m.name, m.photo, m.showcount),
      );
      this.ListDataFavoriteMerchant.set(sortByShowcount(built));
    } catch (error) {
      console.log(MERCHANT_NOT_FOUND, error);
    }
  }

  getObjectFavoriteMerchant(
    list: JsonListText,
    key: string,
    name: unknown,
    photo: unknown,
    showcount: unknown,
  ): void {
    list.add({ key, name, photo, showcount });
  }

  async getDataAllMerchant(): Promise<void> {
    try {
      const answer = await this.merchants.all();
      this.ListDataAllMerchant.set(
        buildJsonList<MerchantPictureItem, MerchantRecord>(answer, (list, key, m) =>
          this.getObjectAllMerchant(list, key, m.name, m.photo),
        ),
      );
    } catch (error) {
      console.log(MERCHANT_NOT_FOUND, error);
    }
  }

  getObjectAllMerchant(list: JsonListText, key: string, name: unknown, photo: unknown): void {
    list.add({ key, name, photo });
  }

  showMerchant(key: string): Promise<boolean> {
    return this.navCtrl.push('page-detailmerchant', { OffMerchantKey: key });
  }

  showFilterMerchant(title: string, tipe: string, value: string): Promise<boolean> {
    return this.navCtrl.push('page-filtermerchant', {
      titleFilter: title,
      tipeFilter: tipe,
      valueFilter: value,
    });
  }

  goToRatingSmile(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-smilerating');
  }

  /**
   * Appends the next page of blog posts (of `categoryId` when a category badge
   * opened this screen). No control calls it and the screen shows no posts, so
   * a home screen asks the blog for nothing at its start.
   */
  async doInfinite(scroll: { complete(): unknown }): Promise<void> {
    try {
      const page = await this.wordpressService.getRecentPosts(
        this.categoryId,
        nextPage(this.posts.length),
      );
      this.posts.push(...page);
    } catch (error) {
      console.log(error);
      this.morePagesAvailable = false;
    } finally {
      void scroll.complete();
    }
  }

  /** The update prompt; "Batal" brings it back until the member chooses "Update". */
  async presentUpdatePrompt(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Update Version',
      message: 'Apakah anda ingin melanjutkan update versi terbaru?',
      backdropDismiss: false,
      buttons: [
        { text: 'Batal', role: 'cancel', handler: () => void this.presentUpdatePrompt() },
        {
          text: 'Update',
          handler: () => void this.inAppBrowser.open(storePageUrl(settings.storeHost)),
        },
      ],
    });
    await alert.present();
  }

  private startSlider(slider: SwiperContainer): void {
    const params = {
      loop: true,
      zoom: true,
      autoplay: false,
      pagination: { type: 'progressbar' as const },
    };
    if (slider.swiper) {
      slider.swiper.destroy(true, true);
    }
    Object.assign(slider, params);
    slider.initialize();
  }

  /** The one read of /master of this screen, shared by the version check and the favourites. */
  private master(): Promise<MasterConfig | null> {
    this.masterConfig ??= this.masterData.config();
    return this.masterConfig;
  }
}
