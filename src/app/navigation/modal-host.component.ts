import { Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

// A modal screen brings a navigation stack of its own: this host holds it, with
// the modal's first screen at its root.
@Component({
  selector: 'modal-host',
  template: '<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>',
  imports: [IonNav],
})
export class ModalHost {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown> | undefined>(undefined);
}
