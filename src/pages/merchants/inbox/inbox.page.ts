/*
 * Loads the member's messages once when the screen starts and turns them into rows for the
 * template. Each record passes through `getObjectInbox`, which shortens the text or drops the
 * record, and the finished list replaces the signal's value in one step. Tapping a row passes only
 * its key on to the detail screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MemberRepository } from '../../../data/member.repository';
import { InboxMessage } from '../../../data/schema';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { inboxDateText, isUnread, previewText } from './inbox-rules';

/**
 * A row, not the whole message: `pesan` holds the shortened preview, while `tanggal` and `read`
 * keep the stored values for `dateText` and `isUnread` to interpret.
 */
export interface InboxItem {
  key: string;
  judul: string;
  pesan: string;
  tanggal: string;
  waktu: string;
  read: string;
}

// The member's messages, newest key first, with a dot on the unread ones.
@Component({
  selector: 'page-inbox',
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.css',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel],
})
export class InboxPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly members = inject(MemberRepository);

  readonly ListDataAllInbox = signal<InboxItem[]>([]);
  /**
   * Templates reach only members of their class, so the imported rules are exposed as fields.
   */
  readonly dateText = inboxDateText;
  readonly isUnread = isUnread;

  ngOnInit(): void {
    // Not awaited; `showDataInbox` catches its own failures, so no rejection is left unhandled
    // here.
    void this.showDataInbox();
  }

  async showDataInbox(): Promise<void> {
    try {
      const answer = await this.members.inbox();
      this.ListDataAllInbox.set(
        buildJsonList<InboxItem, InboxMessage>(answer, (list, key, m) =>
          this.getObjectInbox(list, key, m.judul, m.pesan, m.tanggal, m.time, m.readstatus),
        ),
      );
    } catch (error) {
      // A failed read or a failure while building the rows ends here, before the signal is set, so
      // the list keeps its previous value, which is empty on the first load.
      console.log('Pesan Tidak Ada', error);
    }
  }

  /** A message without text cannot be previewed and is left out. */
  getObjectInbox(
    list: JsonListText,
    key: string,
    judul: unknown,
    pesan: unknown,
    tanggal: unknown,
    time: unknown,
    readstatus: unknown,
  ): void {
    // `previewText` slices its argument and would throw on a missing text, losing the whole list.
    // An empty string passes and is shown as "...".
    if (typeof pesan !== 'string') return;
    list.add({ key, judul, pesan: previewText(pesan), tanggal, waktu: time, read: readstatus });
  }

  showInbox(key: string): Promise<boolean> {
    return this.navCtrl.push('page-detailinbox', { inboxkey: key });
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
