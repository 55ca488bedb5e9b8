import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-smilerating',
  templateUrl: './smilerating.page.html',
  styleUrl: './smilerating.page.css',
  imports: [IonContent],
})
export class SmileratingPage {}
