import { Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { get, ref, update } from 'firebase/database';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { isDatabaseKey } from '../../../services/database-key';
import { currentUid, firebaseDb } from '../../../services/firebase';
import { inboxDateText } from '../inbox/inbox-rules';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

export const DEFAULT_INBOX_PICTURE = 'assets/icon/inbox_info.png';

// One message in full; opening it marks it read.
@Component({
  selector: 'page-detailinbox',
  templateUrl: './detailinbox.page.html',
  styleUrl: './detailinbox.page.css',
  imports: [BackHeader, IonContent],
})
export class DetailinboxPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();

  readonly inboxkey = input<string | undefined>(undefined);

  readonly vjudul = signal('');
  readonly vpesan = signal('');
  readonly vtanggal = signal<unknown>(undefined);
  readonly vwaktu = signal('');
  readonly imageInbox = signal('');
  /** True once the message has been read, so the date line shows. */
  readonly shown = signal(false);
  readonly dateText = inboxDateText;

  ngOnInit(): void {
    void this.showMessage();
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  private async showMessage(): Promise<void> {
    try {
      const uid = currentUid();
      const key = this.inboxkey();
      if (!uid || !isDatabaseKey(uid) || !isDatabaseKey(key)) throw new Error('no such message');
      const message = ref(firebaseDb(), `userProfile/${uid}/inbox/${key}`);
      const answer = await get(message);
      if (!answer.exists()) throw new Error('no such message');
      const m = answer.val() as Record<string, unknown>;
      this.vtanggal.set(m['tanggal']);
      this.vwaktu.set(text(m['time']));
      this.vjudul.set(text(m['judul']));
      this.vpesan.set(text(m['pesan']));
      this.imageInbox.set(m['photo'] === undefined ? DEFAULT_INBOX_PICTURE : text(m['photo']));
      this.shown.set(true);
      update(message, { readstatus: 'Y' }).catch((error) => console.log('Pesan Tidak Ada', error));
    } catch (error) {
      console.log('Pesan Tidak Ada', error);
    }
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
