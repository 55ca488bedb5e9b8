import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'login-nohp-page',
  templateUrl: './login-nohp.page.html',
  styleUrl: './login-nohp.page.css',
  imports: [IonContent],
})
export class LoginNohpPage {}
