import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { AUTOPLAY, PAGINATION, startSlider } from '../../../app/slider';
import { GlobalVar } from '../../../services/global-var';
import { WordpressService } from '../../../services/wordpress.service';

/** How often the hub's slider moves on by itself. */
export const SLIDER_DELAY_MS = 2000;

// The front screen of the car-service side: a slider of the workshop's
// pictures and six tiles, each opening its screen as a modal of its own. The
// hub asks for no sign-in; every screen it opens handles a signed-out member.
@Component({
  selector: 'page-service',
  templateUrl: './service.page.html',
  styleUrl: './service.page.css',
  imports: [IonHeader, IonToolbar, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ServicePage extends ScrollHeaderScreen implements AfterViewInit {
  readonly navCtrl = injectNavigation();
  readonly globalVar = inject(GlobalVar);
  /** Held for the blog's news; the hub itself asks the blog for nothing. */
  readonly wordpressService = inject(WordpressService);

  /** The member's name once `goToLogin` has found one; nothing shows it. */
  titleDesc = '';

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  ngAfterViewInit(): void {
    startSlider(this.slider().nativeElement, [AUTOPLAY, PAGINATION], {
      loop: true,
      autoplay: { delay: SLIDER_DELAY_MS, disableOnInteraction: false },
      pagination: { clickable: true },
    });
  }

  goMyGarage(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-garage');
  }

  goMyBooking(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-booking');
  }

  goMySchedule(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-schedule');
  }

  goMyService(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-historyservice');
  }

  goMyBranch(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-branch');
  }

  goMyNews(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-news');
  }

  // goToLogin and showMerchant belong to the hub's set of operations, but no
  // control of the hub calls either of them.

  goToLogin(): Promise<HTMLIonModalElement> | undefined {
    if (this.globalVar.name !== '') {
      this.titleDesc = this.globalVar.name;
      return undefined;
    }
    return this.navCtrl.openModal('login-page');
  }

  showMerchant(
    titleOffMerchant: unknown,
    titleMerchant: unknown,
    shortDescription: unknown,
    imageMerchant: unknown,
  ): Promise<boolean> {
    return this.navCtrl.push('page-detailmerchant', {
      titleOffMerchant,
      titleMerchant,
      shortDescription,
      imageMerchant,
    });
  }
}
