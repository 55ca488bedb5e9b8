import { Component, contentChild } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ShowHideInput } from './show-hide-input.directive';

/**
 * A password field with an eye toggle at its right end: "eye" while the
 * characters are hidden, "eye-off" while they are shown. Toggling changes the
 * field's input type only; the typed value and the form control stay as they are.
 */
@Component({
  selector: 'show-hide-container',
  templateUrl: './show-hide-container.component.html',
  styleUrl: './show-hide-container.component.css',
  imports: [IonIcon],
})
export class ShowHideContainer {
  readonly input = contentChild(ShowHideInput);

  show = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  toggleShow(): void {
    this.show = !this.show;
    this.input()?.changeType(this.show ? 'text' : 'password');
  }
}
