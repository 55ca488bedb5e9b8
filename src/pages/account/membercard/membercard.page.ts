import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-membercard',
  templateUrl: './membercard.page.html',
  styleUrl: './membercard.page.css',
  imports: [IonContent],
})
export class MembercardPage {}
