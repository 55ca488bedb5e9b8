import { Component } from '@angular/core';
import { IonBadge, IonContent, IonItem, IonLabel, IonList, IonThumbnail } from '@ionic/angular';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

export interface BranchEntry {
  title: string;
  address: string;
}

/** Where the branch list stands until the workshops' own list is published. */
const RODARIS: BranchEntry = {
  title: 'Rodaris',
  address: 'Rodaris Jl. Raya Pahlawan No. 1, Jakarta',
};

// The workshop's branches, a fixed list that loads nothing; nothing in it is tappable.
@Component({
  selector: 'page-branch',
  templateUrl: './branch.page.html',
  styleUrl: './branch.page.css',
  imports: [BackHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonBadge],
})
export class BranchPage extends ScrollHeaderScreen {
  readonly navCtrl = injectNavigation();

  readonly branches: readonly BranchEntry[] = [RODARIS, RODARIS];

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
