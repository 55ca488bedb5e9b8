import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { TabsPage } from './tabs/tabs.page';

// Root component: owns the root navigation stack.
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
  imports: [IonApp, IonNav],
})
export class AppRoot {
  rootPage: unknown = TabsPage;
}
