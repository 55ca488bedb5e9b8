import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-walkthrough',
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.css',
  imports: [IonContent],
})
export class WalkthroughPage {}
