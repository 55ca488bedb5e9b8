import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder of the tab screen; the real one holds the home tab's stack,
// the tab bar, the member-card button and the scan button.
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.css',
  imports: [IonContent],
})
export class TabsPage {}
