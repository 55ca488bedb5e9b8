import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { get, ref, update } from 'firebase/database';
import { goToClose } from '../../../app/conventions';
import { isDatabaseKey } from '../../../services/database-key';
import { currentUid, firebaseDb } from '../../../services/firebase';
import { inboxDateText } from '../inbox/inbox-rules';
import { ScrollHeaderScreen } from '../../../app/scroll-header';

export const DEFAULT_INBOX_PICTURE = 'assets/icon/inbox_info.png';

// One message in full; opening it marks it read.
@Component({
  selector: 'page-detailinbox',
  templateUrl: './detailinbox.page.html',
  styleUrl: './detailinbox.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class DetailinboxPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = inject(IonNav);

  readonly inboxkey = input<string | undefined>(undefined);

  readonly vjudul = signal('');
  readonly vpesan = signal('');
  readonly vtanggal = signal<unknown>(undefined);
  readonly vwaktu = signal('');
  readonly imageInbox = signal('');
  /** True once the message has been read, so the date line shows. */
  readonly shown = signal(false);
  readonly dateText = inboxDateText;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.showMessage();
  }

  goToClose(): Promise<boolean> {
    return goToClose(this.navCtrl);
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
