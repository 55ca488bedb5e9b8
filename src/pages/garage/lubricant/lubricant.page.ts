/*
 * Describes three lubricant panels for the shared component-service screen and gives each one the
 * same four operations: show, edit, add a service and show the history. A method resolves its
 * panel from the tab key and leaves the work to the base class, whose promise it returns. The
 * grade is therefore fixed by the method called, not by an argument from the caller.
 */
import { Component } from '@angular/core';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';

/**
 * The initialTab value repeats the first panel's key. Renaming 'mineral' means changing both
 * places here and the four methods that look it up.
 */
const LUBRICANT: ComponentScreenMember = {
  screen: 'LubricantPage',
  title: 'Lubricant',
  initialTab: 'mineral',
  panels: [
    { tab: 'mineral', tabLabel: 'Mineral', heading: 'Mineral', logWord: 'Lubricant Mineral' },
    {
      tab: 'semi',
      tabLabel: 'Semi Synthetic',
      heading: 'Semi Synthetic',
      logWord: 'Lubricant Semi Synthetic',
    },
    {
      tab: 'full',
      tabLabel: 'Full Synthetic',
      heading: 'Full Synthetic',
      logWord: 'Full Synthetic',
    },
  ],
};

// The three engine lubricants of one vehicle, one tab each.
@Component({
  selector: 'page-lubricant',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class LubricantPage extends ComponentServicePage {
  protected readonly member = LUBRICANT;

  showMineralData(): Promise<void> {
    return this.showData(this.panel('mineral'));
  }
  showEditMineral(): Promise<boolean> {
    return this.showEdit(this.panel('mineral'));
  }
  addServiceMineral(): Promise<boolean> {
    return this.addService(this.panel('mineral'));
  }
  showHistoryMineral(): Promise<boolean> {
    return this.showHistory(this.panel('mineral'));
  }

  showSemiData(): Promise<void> {
    return this.showData(this.panel('semi'));
  }
  showEditSemi(): Promise<boolean> {
    return this.showEdit(this.panel('semi'));
  }
  addServiceSemi(): Promise<boolean> {
    return this.addService(this.panel('semi'));
  }
  showHistorySemi(): Promise<boolean> {
    return this.showHistory(this.panel('semi'));
  }

  showFullData(): Promise<void> {
    return this.showData(this.panel('full'));
  }
  showEditFull(): Promise<boolean> {
    return this.showEdit(this.panel('full'));
  }
  addServiceFull(): Promise<boolean> {
    return this.addService(this.panel('full'));
  }
  showHistoryFull(): Promise<boolean> {
    return this.showHistory(this.panel('full'));
  }

  /** No control calls it. */
  showEditBattery(): Promise<boolean> {
    // Passes no panel, unlike the edit methods above, so nothing in this call ties it to one of
    // the three lubricants.
    return this.showEditWithoutType();
  }
}
