import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-detailmerchant',
  templateUrl: './detailmerchant.page.html',
  styleUrl: './detailmerchant.page.css',
  imports: [IonContent],
})
export class DetailmerchantPage {}
