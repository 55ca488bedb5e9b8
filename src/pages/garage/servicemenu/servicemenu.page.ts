import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { showAlert } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScreenSelector } from '../../../app/navigation/screen-registry';
import { AUTOPLAY, PAGINATION, startSlider } from '../../../app/slider';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

/** How often the slider moves on by itself. */
export const SLIDER_DELAY_MS = 2000;

// The slider's own style hides the pager when it would hold a single dot; the
// menu's one picture keeps its dot like every other slider of the app.
const PAGER_DOT_PER_SLIDE =
  '.swiper-pagination-bullet:only-child { display: inline-block !important; }';

// The six kinds of serviced components of one vehicle; each tile hands the
// vehicle on, unchanged, to the screen of its components.
@Component({
  selector: 'page-servicemenu',
  templateUrl: './servicemenu.page.html',
  styleUrl: './servicemenu.page.css',
  imports: [BackHeader, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ServicemenuPage implements OnInit, AfterViewInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);

  readonly key = input<string | undefined>(undefined);
  readonly merek = input<string | undefined>(undefined);
  readonly model = input<string | undefined>(undefined);
  readonly tahun = input<string | undefined>(undefined);

  garageKey: string | undefined;
  garageMerek: string | undefined;
  garageModel: string | undefined;
  garageTahun: string | undefined;

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  ngOnInit(): void {
    this.garageKey = this.key();
    this.garageMerek = this.merek();
    this.garageModel = this.model();
    this.garageTahun = this.tahun();
  }

  ngAfterViewInit(): void {
    startSlider(
      this.slider().nativeElement,
      [AUTOPLAY, PAGINATION],
      {
        loop: true,
        autoplay: { delay: SLIDER_DELAY_MS, disableOnInteraction: false },
        pagination: { clickable: true },
      },
      [PAGER_DOT_PER_SLIDE],
    );
  }

  showBalancing(): Promise<boolean> {
    return this.openComponents('page-balancing');
  }

  showBattery(): Promise<boolean> {
    return this.openComponents('page-battery');
  }

  showLubricant(): Promise<boolean> {
    return this.openComponents('page-lubricant');
  }

  showTyre(): Promise<boolean> {
    return this.openComponents('page-tyre');
  }

  showBrake(): Promise<boolean> {
    return this.openComponents('page-brake');
  }

  showFilter(): Promise<boolean> {
    return this.openComponents('page-filter');
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'History', message);
  }

  onSegmentChanged(): void {
    // The menu has no segments.
  }

  onSegmentSelected(): void {
    // The menu has no segments.
  }

  private openComponents(selector: ScreenSelector): Promise<boolean> {
    return this.navCtrl.push(selector, {
      key: this.garageKey,
      merek: this.garageMerek,
      model: this.garageModel,
      tahun: this.garageTahun,
    });
  }
}
