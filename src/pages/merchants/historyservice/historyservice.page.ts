/*
 * Shows the member's visits, first the whole history and then, once dates are picked, those of a
 * range. Both reads go through `buildList`, which turns each visit into a list item by way of
 * `getObjectInbox`, and the result replaces the list signal. Picking a From date only resets the
 * screen; picking a To date starts the filtered read, so From has to be picked first for it to
 * count.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonDatetime,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
} from '@ionic/angular';
import { showAlert } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, WalkableAnswer, buildJsonList } from '../../../data/list-items';
import { MemberRepository } from '../../../data/member.repository';
import { VisitRecord } from '../../../data/schema';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { amountText, deviceLocale, historyRange, pickedDate, pickerText } from './history-rules';

/**
 * `judul` holds the merchant's name, `keterangan` the formatted amount and `tanggal` the visit
 * date.
 */
export interface HistoryItem {
  key: string;
  judul: string;
  keterangan: string;
  tanggal: string;
}

// "My History": the member's visits, all of them or those of a date range.
@Component({
  selector: 'page-historyservice',
  templateUrl: './historyservice.page.html',
  styleUrl: './historyservice.page.css',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel, IonPopover, IonDatetime],
})
export class HistoryservicePage implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly members = inject(MemberRepository);

  readonly fromDate = signal<string | undefined>(undefined);
  readonly toDate = signal<string | undefined>(undefined);
  readonly ListDataAllHistory = signal<HistoryItem[]>([]);

  /** Years offered by the pickers start in 2018. */
  readonly minDate = '2018-01-01';
  readonly maxDate = `${new Date().getFullYear() + 5}-12-31`;
  readonly pickerText = pickerText;

  /**
   * Read once when the page is created, so one list never mixes two digit groupings.
   */
  private readonly locale = deviceLocale();

  ngOnInit(): void {
    void this.showDataInbox();
  }

  /** The whole history, in no time order (visit keys are random). */
  async showDataInbox(): Promise<void> {
    try {
      this.ListDataAllHistory.set(this.buildList(await this.members.history()));
    } catch (error) {
      console.log('Pesan Tidak Ada', error);
    }
  }

  getObjectInbox(
    list: JsonListText,
    key: string,
    namaMerchant: unknown,
    nilai: unknown,
    tglkunjungan: unknown,
  ): void {
    const keterangan = amountText(nilai, this.locale);
    // A visit whose amount holds no number is left out of the list altogether; an amount of 0
    // formats to '0' and stays.
    if (keterangan === undefined) return;
    list.add({ key, judul: namaMerchant, keterangan, tanggal: tglkunjungan });
  }

  getChangeFromDate(value: string | string[] | null | undefined): void {
    this.fromDate.set(pickedDate(value) || undefined);
    // The old To date and list belong to the previous range, so both are cleared, and nothing is
    // read until a To date is picked.
    this.toDate.set('');
    this.ListDataAllHistory.set([]);
  }

  /** The visits from the From date to the To date, latest date first. */
  async getChangeToDate(value: string | string[] | null | undefined): Promise<void> {
    const to = pickedDate(value);
    // Set before the check below, so that an emptied picker also clears the date on show, while
    // the list stays as it was.
    this.toDate.set(to);
    if (!to) return;
    // From 2018-03-02 with To 2018-03-01 gives null, and the list is emptied without a read. With
    // no From date the range has only its upper bound.
    const range = historyRange(this.fromDate(), to);
    if (!range) {
      this.ListDataAllHistory.set([]);
      return;
    }
    try {
      // The signal is set only after the read and the build succeed, so a failure leaves the
      // earlier list on show.
      this.ListDataAllHistory.set(this.buildList(await this.members.historyBetween(range)));
    } catch (error) {
      console.log('Pesan Tidak Ada', error);
    }
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'History', message);
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  private buildList(answer: WalkableAnswer<VisitRecord>): HistoryItem[] {
    return buildJsonList<HistoryItem, VisitRecord>(answer, (list, key, visit) =>
      this.getObjectInbox(list, key, visit.namaMerchant, visit.nilai, visit.tglkunjungan),
    );
  }
}
