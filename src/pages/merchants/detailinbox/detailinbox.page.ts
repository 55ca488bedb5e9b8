import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-detailinbox',
  templateUrl: './detailinbox.page.html',
  styleUrl: './detailinbox.page.css',
  imports: [IonContent],
})
export class DetailinboxPage {}
