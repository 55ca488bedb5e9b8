import { Component, booleanAttribute, input, output } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header of a screen that leads back: a close button (which the screen
 * answers, as a rule with its `goToClose`) or the framework's back button, and
 * an optional title. It is the screen's own `ion-header` element, not a
 * wrapper around one, because the framework's layout and page transitions look
 * for the header as a direct child of the screen.
 *
 * - `overPicture`: the bar lies transparent over the screen's picture until
 *   `active` (the scroll-header state) turns it into an opaque coloured bar;
 * - otherwise a coloured bar that gains a shadow once `active`;
 * - `backButton`: a plain coloured bar with the back button, outside the
 *   scroll-header group.
 */
@Component({
  selector: 'ion-header[back-header]',
  templateUrl: './back-header.component.html',
  styleUrl: './back-header.component.css',
  imports: [IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonTitle],
  host: {
    '[class.scroll-header]': '!backButton()',
    '[class.over-picture]': 'overPicture()',
    '[class.ion-no-border]': 'overPicture()',
    '[class.active]': 'active()',
  },
})
export class BackHeader {
  readonly heading = input<string | undefined>(undefined);
  readonly active = input(false);
  readonly overPicture = input(false, { transform: booleanAttribute });
  readonly backButton = input(false, { transform: booleanAttribute });
  /** The close button was tapped. */
  readonly closeTap = output<void>();

  constructor() {
    // What the framework's own header component would do for this element.
    defineIonHeader();
    addIcons({ arrowBack });
  }
}
