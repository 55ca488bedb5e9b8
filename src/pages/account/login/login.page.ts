import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'login-page',
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
  imports: [IonContent],
})
export class LoginPage {}
