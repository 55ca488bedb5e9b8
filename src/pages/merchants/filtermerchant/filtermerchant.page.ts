import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-filtermerchant',
  templateUrl: './filtermerchant.page.html',
  styleUrl: './filtermerchant.page.css',
  imports: [IonContent],
})
export class FiltermerchantPage {}
