/*
 * Lets the member close the modal, or store the rating held in GlobalVar and then close it.
 * Storing starts the write and dismisses the modal without waiting for the result, so the two run
 * side by side.
 */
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
import { MemberRepository } from '../../../data/member.repository';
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
  readonly members = inject(MemberRepository);

  constructor() {
    addIcons({ closeCircle });
  }

  dismiss(): Promise<boolean> {
    return this.modal.dismiss({ foo: 'bar' });
  }

  simpanRating(): Promise<boolean> {
    // The write is not awaited: a rejection is caught here and only logged, after the dismissal
    // has already begun.
    this.members
      .saveRating(this.globalVar.vTempRating)
      .catch((error) => console.log('error set Rating Share', error));
    // The result tells how the dismissal went, not whether the rating was stored.
    return this.dismiss();
  }
}
