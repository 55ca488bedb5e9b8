import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-historyservice',
  templateUrl: './historyservice.page.html',
  styleUrl: './historyservice.page.css',
  imports: [IonContent],
})
export class HistoryservicePage {}
