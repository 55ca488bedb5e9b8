import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-submitmerchant',
  templateUrl: './submitmerchant.page.html',
  styleUrl: './submitmerchant.page.css',
  imports: [IonContent],
})
export class SubmitmerchantPage {}
