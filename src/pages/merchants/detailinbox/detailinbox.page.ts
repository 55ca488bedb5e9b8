/*
 * Reads one record by the key passed as an input and copies its fields into signals. The read
 * starts in ngOnInit because the bound input has no value yet in the constructor. When the read
 * fails or finds nothing, the error is only logged and shown stays false.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { MemberRepository } from '../../../data/member.repository';
import { plainText } from '../../../data/plain-text';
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
  readonly members = inject(MemberRepository);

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
      const key = this.inboxkey() ?? '';
      const m = await this.members.message(key);
      // The throw lands in the catch below, so a missing message ends like a failed read: logged,
      // and markRead is not called.
      if (!m) throw new Error('no such message');
      this.vtanggal.set(m.tanggal);
      this.vwaktu.set(plainText(m.time));
      this.vjudul.set(plainText(m.judul));
      this.vpesan.set(plainText(m.pesan));
      // Only an undefined photo gets the default picture; an empty text goes through plainText
      // like any other value.
      this.imageInbox.set(m.photo === undefined ? DEFAULT_INBOX_PICTURE : plainText(m.photo));
      this.shown.set(true);
      // Not awaited and with its own catch: the message is already shown, so a rejected write only
      // leaves a log line.
      this.members.markRead(key).catch((error) => console.log('Pesan Tidak Ada', error));
    } catch (error) {
      console.log('Pesan Tidak Ada', error);
    }
  }
}
