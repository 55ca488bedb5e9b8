import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-sign-up-phone',
  templateUrl: './sign-up-phone.page.html',
  styleUrl: './sign-up-phone.page.css',
  imports: [IonContent],
})
export class SignUpPhonePage {}
