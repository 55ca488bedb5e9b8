import { Component, computed, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  americanFootball,
  basketball,
  beer,
  bluetooth,
  boat,
  build,
  flask,
  football,
  menu,
  paperPlane,
  wifi,
} from 'ionicons/icons';
import { injectNavigation } from '../../../app/navigation/navigation.service';

export interface ListItem {
  title: string;
  note: string;
  icon: string;
}

/** The icons that the entries draw theirs from. */
export const LIST_ICONS = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
] as const;

const ENTRY_COUNT = 10;

/** Ten entries "Item 1" to "Item 10", each with an icon drawn at random. */
export function makeListItems(random: () => number = Math.random): ListItem[] {
  return Array.from({ length: ENTRY_COUNT }, (_, index) => ({
    title: `Item ${index + 1}`,
    note: `This is item #${index + 1}`,
    icon: LIST_ICONS[Math.floor(random() * LIST_ICONS.length)],
  }));
}

// A sample list that opens itself again for a tapped entry; no screen of the
// app leads to it. The menu button hides itself, since the app has no side menu.
@Component({
  selector: 'page-list',
  templateUrl: './list.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
})
export class ListPage {
  readonly navCtrl = injectNavigation();

  /** The navigation parameter: the entry tapped on the list that opened this one. */
  readonly item = input<ListItem | undefined>(undefined);
  /** That entry; absent on a list opened without it. */
  readonly selectedItem = computed(() => this.item());

  readonly icons = LIST_ICONS;
  readonly items = makeListItems();

  constructor() {
    addIcons({
      menu,
      flask,
      wifi,
      beer,
      football,
      basketball,
      'paper-plane': paperPlane,
      'american-football': americanFootball,
      boat,
      bluetooth,
      build,
    });
  }

  itemTapped(_event: Event, item: ListItem): Promise<boolean> {
    return this.navCtrl.push('page-list', { item });
  }
}
