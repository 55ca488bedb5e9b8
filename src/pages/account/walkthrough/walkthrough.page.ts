import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
// Ionic's per-component entry points: its index reaches every Ionic component,
// which would all be fetched with the first screen.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { SwiperContainer } from 'swiper/element';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScreenSelector } from '../../../app/navigation/screen-registry';
import { WalkthroughService, WalkthroughSlide } from '../../../services/walkthrough.service';
import { WalkthroughModel } from './walkthrough.model';

// The slider's own style hides the pager when it would hold a single dot; here
// the pager always shows one dot per slide, the shipped single slide included.
const PAGER_DOT_PER_SLIDE =
  '.swiper-pagination-bullet:only-child { display: inline-block !important; }';

/** Introduction slides for signed-out users, with "Lewati" to the tab screen. */
@Component({
  selector: 'page-walkthrough',
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WalkthroughPage implements OnInit, AfterViewInit {
  readonly nav = injectNavigation();
  readonly walkthroughService = inject(WalkthroughService);
  readonly loadingCtrl = inject(LoadingController);

  readonly lastSlide = signal(false);
  readonly slides = signal<WalkthroughSlide[]>([]);
  walkthrough = new WalkthroughModel();
  readonly main_page: { component: ScreenSelector } = { component: 'page-tabs' };
  readonly loading = this.loadingCtrl.create({});

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.loading.then((loading) => loading.present());
    this.walkthroughService.getData().then(
      (file) => {
        this.walkthrough.populars = Array.isArray(file?.populars) ? file.populars : [];
        this.slides.set(this.walkthrough.populars);
        this.closeLoading();
      },
      // Reported by the service; the screen stays usable so "Lewati" can be tapped.
      () => this.closeLoading(),
    );
  }

  /**
   * The slider's code is a chunk of its own, fetched once the screen is in
   * the page: the walkthrough's code is fetched at every start, and the
   * first screen must not wait for the slider's. Until it is in, the slides
   * stand in the page as they are.
   */
  ngAfterViewInit(): void {
    const slider = this.slider().nativeElement;
    void import('../../../app/slider').then(
      ({ PAGINATION, startSlider }) => {
        if (!this.destroyed) startSlider(slider, [PAGINATION], {}, [PAGER_DOT_PER_SLIDE]);
      },
      (error: unknown) => console.log(error),
    );
  }

  private closeLoading(): void {
    void this.loading.then((loading) => loading.dismiss());
  }

  onSlideChanged(event: Event): void {
    const swiper = (event.target as SwiperContainer | null)?.swiper;
    this.lastSlide.set(!!swiper?.isEnd);
  }

  skipIntro(): Promise<boolean> {
    return this.nav.setRoot(this.main_page.component);
  }

  goToClose(): Promise<boolean> {
    return this.nav.goToClose();
  }
}
