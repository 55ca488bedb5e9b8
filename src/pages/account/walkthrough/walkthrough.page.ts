import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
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
import { register as registerSwiper } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScreenSelector } from '../../../app/navigation/screen-registry';
import { WalkthroughService, WalkthroughSlide } from '../../../services/walkthrough.service';
import { WalkthroughModel } from './walkthrough.model';

registerSwiper();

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

  ngAfterViewInit(): void {
    const slider = this.slider().nativeElement;
    slider.injectStyles = [PAGER_DOT_PER_SLIDE];
    slider.initialize();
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
