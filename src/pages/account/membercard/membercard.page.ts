/*
 * Shows the member's card when someone is logged in and otherwise only raises a flag. Two loads
 * start together on opening: the profile supplies the name, barcode, QR data and grouped number,
 * the master data the title and description. Neither waits for the other, and a rejected load is
 * logged without stopping the other one.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { QRCodeComponent } from 'angularx-qrcode';
import { signOut } from 'firebase/auth';
import JsBarcode from 'jsbarcode';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { firebaseAuth } from '../../../data/firebase';
import { MasterRepository } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { GlobalVar, isLoggedIn } from '../../../services/global-var';
import { groupCardNumber } from './card-number-groups';

/** The member's card: name, the card number as Code 128 barcode, grouped text and QR code. */
@Component({
  selector: 'page-membercard',
  templateUrl: './membercard.page.html',
  styleUrl: './membercard.page.css',
  imports: [
    UpperCasePipe,
    QRCodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
  ],
})
export class MembercardPage implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly globalVar = inject(GlobalVar);
  readonly members = inject(MemberRepository);
  readonly masterData = inject(MasterRepository);

  /**
   * Read only in drawBarcode, which runs from a promise callback after ngOnInit; a required query
   * throws when it is read before the view has its element.
   */
  private readonly barcode = viewChild.required<ElementRef<SVGSVGElement>>('barcode');

  readonly Nama = signal('');
  readonly membergId = signal('');
  readonly createdCode = signal<string | null>(null);
  validtrue: unknown;
  totalPoint: unknown;
  qrData: string | null = null;
  cardTitle: unknown;
  cardDesc: unknown;
  statusLogin = false;

  ngOnInit(): void {
    if (!isLoggedIn(this.globalVar)) {
      // True stands for "not logged in". Nothing is loaded, and the other fields keep their empty
      // starting values.
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    this.loadCard();
    this.loadCardDescription();
  }

  private loadCard(): void {
    this.members.profile().then(
      (profile) => {
        // Without a record or a card number the card stays empty. Only undefined and null count as
        // missing, so an empty text would go on to the steps below.
        if (
          !profile ||
          typeof profile !== 'object' ||
          profile.membercard === undefined ||
          profile.membercard === null
        )
          return;
        // Makes one text of whatever type the record holds, so the barcode, QR code and grouping
        // all work on the same characters.
        const cardNumber = String(profile.membercard);
        this.Nama.set(
          profile.name === undefined || profile.name === null ? '' : String(profile.name),
        );
        this.validtrue = profile.validtrue;
        this.membergId.set(cardNumber);
        this.totalPoint = profile.points;
        // Takes the number without hyphens, because Code 128 would encode them as characters of
        // their own.
        this.drawBarcode(cardNumber);
        this.qrData = cardNumber;
        this.createdCode.set(cardNumber);
        // Replaces the plain number set above with the grouped one: 8803190000005712 is shown as
        // 8803-1900-0000-5712, while qrData and createdCode keep the bare number.
        this.membergId.set(groupCardNumber(cardNumber));
      },
      (error) => console.log(error),
    );
  }

  private loadCardDescription(): void {
    this.masterData.cardDescription().then(
      (cardDesc) => {
        this.cardTitle = cardDesc?.card_title;
        this.cardDesc = cardDesc?.listdescription;
      },
      (error) => console.log(error),
    );
  }

  private drawBarcode(cardNumber: string): void {
    // JsBarcode throws on text it cannot encode. Catching that here lets loadCard go on to set the
    // QR code and the grouped number.
    try {
      JsBarcode(this.barcode().nativeElement, cardNumber, {
        format: 'CODE128',
        marginLeft: 20,
        marginRight: 20,
        marginTop: 10,
        marginBottom: 10,
        height: 60,
        displayValue: false,
      });
    } catch (error) {
      console.log(error);
    }
  }

  goToLogOut(): void {
    // The reload waits for the sign-out to succeed and drops the member data held in memory.
    void signOut(firebaseAuth()).then(() => window.location.reload());
  }

  goToLogin(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('login-page');
  }

  // The card slider these belong to is not part of this screen.
  slideNext(): void {}
  slidePrevious(): void {}
}
