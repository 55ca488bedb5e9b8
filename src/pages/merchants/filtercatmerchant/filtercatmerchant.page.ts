import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-filtercatmerchant',
  templateUrl: './filtercatmerchant.page.html',
  styleUrl: './filtercatmerchant.page.css',
  imports: [IonContent],
})
export class FiltercatmerchantPage {}
