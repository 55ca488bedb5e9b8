/*
 * Shows a static page whose class adds one operation to what it inherits from ScrollHeaderScreen:
 * closing. That request goes to the injected navigation, and the caller gets its promise back, so
 * the page keeps no result itself.
 */
import { Component } from '@angular/core';
import { IonAvatar, IonContent, IonItem, IonItemDivider, IonLabel, IonList } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

// The workshop's news: one fixed article that loads nothing; nothing in it is tappable.
@Component({
  selector: 'page-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.css',
  imports: [BackHeader, IonContent, IonList, IonItemDivider, IonAvatar, IonItem, IonLabel],
})
export class NewsPage extends ScrollHeaderScreen {
  readonly navCtrl = injectNavigation();

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
