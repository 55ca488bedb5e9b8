/*
 * Lists a logged-in member's bookings from a given moment on. Opening the screen first checks the
 * login: without one it only raises a flag, otherwise it starts one read through the member
 * repository. The answer passes through buildJsonList, which calls back for each record to add its
 * plate, day and time, and the finished list replaces the signal's value in one go. The remaining
 * methods hand closing, login and messages to shared helpers, each with the controller injected
 * here.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController, IonContent, LoadingController, ToastController } from '@ionic/angular';
import { presentToast, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MemberRepository } from '../../../data/member.repository';
import { BookingRecord } from '../../../data/schema';
import { GlobalVar } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

/** One upcoming booking, as the schedule lists it. */
export interface ScheduleItem {
  /**
   * These names must match the keys that getObjectDataBooking adds, because its values are typed
   * unknown and the compiler doesn't compare the two.
   */
  nomorPolisi: string;
  scheduleTanggal: string;
  scheduleWaktu: string;
}

// The member's upcoming workshop bookings: every booking from the present
// minute on, read once per opening, with its plate, day and time as stored.
@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.css',
  imports: [BackHeader, IonContent],
})
export class SchedulePage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);
  readonly globalVar = inject(GlobalVar);
  readonly members = inject(MemberRepository);

  readonly ListSchedule = signal<ScheduleItem[]>([]);
  /**
   * True means that nobody is logged in, the reverse of what the name suggests; ngOnInit sets it
   * before deciding whether to read.
   */
  statusLogin = false;
  loading: HTMLIonLoadingElement | undefined;

  ngOnInit(): void {
    if (!this.globalVar.isLoggedIn()) {
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    // Not awaited, so opening doesn't wait for the read; showData catches its own errors, which
    // keeps a failure from becoming an unhandled rejection.
    void this.showData();
  }

  /** Walks the answer in key order; a failed read leaves the list as it was. */
  async showData(now: Date = new Date()): Promise<void> {
    // Reading and building both finish before the signal is set, so an error in either one skips
    // the update as a whole and no half-built list is shown.
    try {
      const answer = await this.members.upcomingBookings(now);
      this.ListSchedule.set(
        buildJsonList<ScheduleItem, BookingRecord>(
          answer,
          (list, _key, b) =>
            this.getObjectDataBooking(list, b.nomoPolisi, b.scheduleTanggal, b.scheduleWaktu),
          'key',
        ),
      );
    } catch (error) {
      console.log('error List Schedule', error);
    }
  }

  /**
   * Called back by showData for each record. The record's nomoPolisi arrives here as nomorPolisi,
   * so the two spellings must not be merged on one side alone.
   */
  getObjectDataBooking(
    list: JsonListText,
    nomorPolisi: unknown,
    scheduleTanggal: unknown,
    scheduleWaktu: unknown,
  ): void {
    list.add({ nomorPolisi, scheduleTanggal, scheduleWaktu });
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  goToLogin(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('login-page');
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Schedule', message);
  }

  /**
   * The element is kept in the field only once the helper has resolved; until then, loading still
   * holds its earlier value.
   */
  async showLoading(): Promise<void> {
    this.loading = await showLoading(this.loadingCtrl);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }
}
