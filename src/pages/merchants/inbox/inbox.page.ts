import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-inbox',
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.css',
  imports: [IonContent],
})
export class InboxPage {}
