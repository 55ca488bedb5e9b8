import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
// Ionic's per-component entry points: its index reaches every Ionic component,
// which would all be fetched with the first screen.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, location, star } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { settings } from '../../../app/settings';
import { APP_VERSION } from '../../../platform/app-version';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MasterRepository } from '../../../data/master.repository';
import { MerchantPage, MerchantRepository, PageCursor } from '../../../data/merchant.repository';
import { MerchantRecord } from '../../../data/schema';
import { HomeService } from '../../../services/home.service';
import { WordpressService, nextPage } from '../../../services/wordpress.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { HomeModel } from './home.model';
import { CountedMerchantItem, storePageUrl, versionDiffers } from './home-rules';
import { bestSlidesOfIndex, bestSlidesOfRecords } from './best-slides';
import { BestRecords, MERCHANT_NOT_FOUND } from './best-records';
import { PagedList } from '../paged-list';
import { favouritesOf, nearEnd } from './strip-pager';
import { HOME_READY, pictureElement, picturesDrawn, sizeOnScreen } from './pictures';

export interface MerchantPictureItem {
  key: string;
  name: string;
  photo: string;
}

const FAVORITE_COUNT_NOT_FOUND = 'Favorite Count Tidak Ditemukan.. ';

/** The slides that the Best slider starts with, before it takes the whole list. */
const SLIDER_START_SLIDES = 3;

/** Merchants read per page of a strip: a few screenfuls of either strip. */
export const STRIP_PAGE_SIZE = 12;

/** The favourites' threshold was not there; the strip then has no merchant. */
class NoThreshold extends Error {}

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
export class HomePage extends ScrollHeaderScreen implements OnInit, OnDestroy {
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

  private readonly injector = inject(Injector);
  private readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private readonly favourites = new PagedList<CountedMerchantItem>(
    (cursor) => this.favouritePage(cursor),
    (page) => this.favouriteItems(page),
    (error) => this.logFavouriteFailure(error),
  );
  private readonly allMerchants = new PagedList<MerchantPictureItem>(
    (cursor) => this.merchants.allPage(STRIP_PAGE_SIZE, cursor),
    (page) => ({ items: this.allMerchantItems(page), next: page.next }),
    (error) => console.log(MERCHANT_NOT_FOUND, error),
  );

  readonly ListDataBestMerchant = signal<CountedMerchantItem[]>([]);
  /** The favourites and all merchants read so far, each strip a page at a time as it scrolls. */
  readonly ListDataFavoriteMerchant = this.favourites.items;
  readonly ListDataAllMerchant = this.allMerchants.items;
  /** Set once the Best read has been answered or has failed. */
  private readonly bestSettled = signal(false);
  /** Set once the first screenful of every part is drawn with its pictures. */
  readonly homeReady = signal(false);

  /** The blog paging's state: the posts loaded so far and whether more pages remain. */
  posts: unknown[] = [];
  morePagesAvailable = true;
  categoryId: unknown;
  categoryTitle: unknown;

  /** The favourites' threshold, read with the version check's settings. */
  private threshold: Promise<number | string> | undefined;
  private thresholdValue: number | string = 0;

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private destroyed = false;
  /** Starts of the slider so far; only the latest one goes on. */
  private sliderRuns = 0;
  /** The Best merchants' records, when the slides came from the Best index without them. */
  private bestRecords: BestRecords | null = null;

  constructor() {
    super();
    addIcons({ grid, location, star });
    // The slider's code is fetched once the tab has drawn, while its merchants are read.
    afterNextRender(() => void loadSlider().catch(() => undefined));
    // The slider is built once its slides are in the page, and again when the list changes.
    effect(() => {
      const slider = this.slider()?.nativeElement;
      const slides = this.ListDataBestMerchant();
      if (slider && slides.length > 0)
        untracked(() => queueMicrotask(() => void this.startSlider(slider)));
    });
    // Once every part has its first answer, the tab is ready when those are drawn.
    effect(() => {
      if (this.bestSettled() && this.favourites.started() && this.allMerchants.started())
        untracked(() => afterNextRender(() => void this.markReady(), { injector: this.injector }));
    });
  }

  ngOnInit(): void {
    delete document.body.dataset[HOME_READY];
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
      const master = await this.masterData.startSettings();
      if (!master) throw new Error('no /master');
      if (versionDiffers(master.version, versionCode)) await this.presentUpdatePrompt();
    } catch (error) {
      console.log('Data versi Tidak Ditemukan', error);
    }
  }

  /**
   * The Best merchants in slide order, from the Best index where there is one
   * (the records are then read slide by slide, the first one before the
   * slider appears), otherwise from the whole Best set.
   */
  async getDataBestMerchant(): Promise<void> {
    const makeItem = this.getObjectBestMerchant.bind(this);
    try {
      const index = await this.merchants.bestIndex();
      // The database client's handling of the answer was one long task; the list is built in the next.
      await nextTask();
      if (index) {
        const records = new BestRecords((key) => this.merchants.bestMerchant(key));
        this.bestRecords = records;
        this.ListDataBestMerchant.set(await records.withFirstRead(bestSlidesOfIndex(index)));
      } else {
        this.ListDataBestMerchant.set(bestSlidesOfRecords(await this.merchants.best(), makeItem));
      }
    } catch (error) {
      console.log(MERCHANT_NOT_FOUND, error);
    } finally {
      this.bestSettled.set(true);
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

  /**
   * Merchants whose count has reached the programme's threshold, highest
   * count first; without a threshold there are none. The first page is read
   * at once, beside the threshold, and cut at the threshold when both are in.
   */
  async getDataFavoriteMerchant(): Promise<void> {
    await this.favourites.more();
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

  /** The all-merchant strip in reverse key order, a page at a time. */
  async getDataAllMerchant(): Promise<void> {
    await this.allMerchants.more();
  }

  getObjectAllMerchant(list: JsonListText, key: string, name: unknown, photo: unknown): void {
    list.add({ key, name, photo });
  }

  /** A strip scrolled near its end reads its next page. */
  onStripScroll(strip: 'favourites' | 'all', event: Event): void {
    if (!nearEnd(event.target as HTMLElement)) return;
    void (strip === 'favourites' ? this.favourites : this.allMerchants).more();
  }

  /** The size a strip's picture is shown at, as `width`/`height` attributes. */
  pictureSize(widthShare: number, heightShare: number): { width: number; height: number } {
    return sizeOnScreen(widthShare, heightShare);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider()?.nativeElement.swiper?.destroy(true, true);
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

  /**
   * The slider keeps every Best merchant in its list but only the slides
   * around the one on show in the page (virtual slides), so a programme with
   * thousands of Best merchants costs the same few slides. Swiper's own start
   * still works through every slide several times, so it starts, unseen, with
   * the first few and takes the whole list afterwards. Each step is a task of
   * its own: on a slow phone each is long, and together they would hold the
   * page for well over a frame. A later start (the list changed) takes over
   * from an earlier one that is still under way.
   */
  private async startSlider(slider: SwiperContainer): Promise<void> {
    const run = ++this.sliderRuns;
    const current = () => !this.destroyed && this.sliderRuns === run;
    let code: Awaited<ReturnType<typeof loadSlider>>;
    try {
      code = await loadSlider();
    } catch (error) {
      console.log(error);
      return;
    }
    // Not part of the render that put the slider in the page.
    await nextTask();
    if (!current()) return;
    const items = this.ListDataBestMerchant();
    const size = sizeOnScreen(1, 0.45);
    const params = {
      loop: true,
      zoom: true,
      autoplay: false,
      pagination: { type: 'progressbar' as const },
      virtual: {
        enabled: true,
        slides: items.slice(0, SLIDER_START_SLIDES),
        renderSlide: (_item: unknown, index: number) =>
          this.slideElement(items[index], size, index === 0),
      },
    };
    slider.swiper?.destroy(true, true);
    const whole = items.length <= SLIDER_START_SLIDES;
    // Unseen while its progress bar counts only the first slides (an earlier start may have hidden it).
    if (whole) slider.style.removeProperty('visibility');
    else slider.style.visibility = 'hidden';
    code.prepareSlider(slider, [code.PAGINATION, code.VIRTUAL, code.ZOOM], params);
    slider.initialize();
    const built = slider.swiper;
    await nextTask();
    if (!current() || built.destroyed) return;
    built.init();
    if (whole) return;
    await nextTask();
    if (!current() || built.destroyed) return;
    // The slides of the first few keep their places: the same index names the same merchant.
    built.virtual.slides = items;
    built.virtual.update(true);
    slider.style.removeProperty('visibility');
  }

  /** Sets the home-ready mark once the pictures of the first screenful are drawn. */
  private async markReady(): Promise<void> {
    if (this.ListDataBestMerchant().length > 0) await this.sliderDrawn();
    await picturesDrawn(this.hostElement);
    await nextFrame();
    this.homeReady.set(true);
    if (this.hostElement.isConnected) document.body.dataset[HOME_READY] = 'true';
  }

  /**
   * The slider builds its slides once its code is in (the build itself waits
   * for the same code, and goes first), just after the render that put it in
   * the page.
   */
  private async sliderDrawn(): Promise<void> {
    await loadSlider().catch(() => undefined);
    for (let frame = 0; frame < 60; frame++) {
      if (this.slider()?.nativeElement.querySelector('swiper-slide img')) return;
      await nextFrame();
    }
  }

  private slideElement(
    item: CountedMerchantItem,
    size: { width: number; height: number },
    first: boolean,
  ): HTMLElement {
    const slide = document.createElement('swiper-slide');
    slide.className = 'best-slide';
    slide.dataset['key'] = item.key;
    slide.addEventListener('click', () => void this.showMerchant(item.key));
    const zoom = document.createElement('div');
    zoom.className = 'swiper-zoom-container';
    // The first slide is the largest picture of the first screen: it is fetched at once.
    const picture = pictureElement(item.photo, item.name, size, first ? 'eager' : 'lazy');
    this.bestRecords?.fill(picture, item.key);
    zoom.append(picture);
    slide.append(zoom);
    return slide;
  }

  private async favouritePage(cursor: PageCursor | null): Promise<MerchantPage> {
    this.threshold ??= this.favouriteThreshold();
    if (cursor === null) {
      const [page, threshold] = await Promise.all([
        this.merchants.topCountedPage(STRIP_PAGE_SIZE),
        this.threshold,
      ]);
      this.thresholdValue = threshold;
      return page;
    }
    return this.merchants.countedFromPage(this.thresholdValue, STRIP_PAGE_SIZE, cursor);
  }

  private async favouriteThreshold(): Promise<number | string> {
    let threshold: unknown;
    try {
      threshold = (await this.masterData.startSettings())?.favoritecount;
    } catch (error) {
      throw new NoThreshold(String(error));
    }
    if (typeof threshold !== 'number' && typeof threshold !== 'string')
      throw new NoThreshold('no favoritecount');
    return threshold;
  }

  /** The page's favourites in the order shown. */
  private favouriteItems(page: MerchantPage): {
    items: CountedMerchantItem[];
    next: PageCursor | null;
  } {
    return favouritesOf(page, this.thresholdValue, (list, key, m) =>
      this.getObjectFavoriteMerchant(list, key, m.name, m.photo, m.showcount),
    );
  }

  private logFavouriteFailure(error: unknown): void {
    if (error instanceof NoThreshold) console.log(FAVORITE_COUNT_NOT_FOUND, error);
    else console.log(MERCHANT_NOT_FOUND, error);
  }

  private allMerchantItems(page: MerchantPage): MerchantPictureItem[] {
    return buildJsonList<MerchantPictureItem, MerchantRecord>(page.answer, (list, key, m) =>
      this.getObjectAllMerchant(list, key, m.name, m.photo),
    );
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves in a task of its own, after what the browser has queued meanwhile. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The slider's code: a chunk of its own, so that the tab draws before it has run. */
function loadSlider() {
  return import('../../../app/slider');
}
