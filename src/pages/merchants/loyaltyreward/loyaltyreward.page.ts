import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

// The placeholder of a loyalty reward screen; no screen of the app leads to it.
// Its header names a cart button, `button-cart`, that no widget of the app
// defines: the element stays empty and does nothing, and the schema lets the
// template name it.
@Component({
  selector: 'page-loyaltyreward',
  templateUrl: './loyaltyreward.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoyaltyrewardPage {}
