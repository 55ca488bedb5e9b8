import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'forgot-password-page',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.css',
  imports: [IonContent],
})
export class ForgotPasswordPage {}
