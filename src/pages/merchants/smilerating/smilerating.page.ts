import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ref, update } from 'firebase/database';
import { isDatabaseKey } from '../../../services/database-key';
import { currentUid, firebaseDb } from '../../../services/firebase';
import { GlobalVar } from '../../../services/global-var';
import { SmileRate } from '../../../widgets/smile-rate/smile-rate';

// How likely the member is to recommend the programme, 0 to 10, answered on
// the drawn face and stored as text in the member's record.
@Component({
  selector: 'page-smilerating',
  templateUrl: './smilerating.page.html',
  styleUrl: './smilerating.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, SmileRate],
})
export class SmileratingPage {
  readonly globalVar = inject(GlobalVar);
  readonly modal = inject(ModalController);

  constructor() {
    addIcons({ closeCircle });
  }

  dismiss(): Promise<boolean> {
    return this.modal.dismiss({ foo: 'bar' });
  }

  simpanRating(): Promise<boolean> {
    const uid = currentUid();
    if (uid && isDatabaseKey(uid)) {
      update(ref(firebaseDb(), `userProfile/${uid}`), {
        ratingshare: this.globalVar.vTempRating,
      }).catch((error) => console.log('error set Rating Share', error));
    } else {
      console.log('error set Rating Share', 'no signed-in member');
    }
    return this.dismiss();
  }
}
