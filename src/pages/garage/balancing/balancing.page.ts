/*
 * Describes a vehicle screen with two panels and gives each panel its own set of named actions.
 * The actions hold no logic: each looks up its panel by tab key and passes it to the matching
 * method inherited from ComponentServicePage, which also supplies the template and imports. A
 * change in how data is shown, edited or added therefore belongs in that base class.
 */
import { Component } from '@angular/core';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';
import { DateDifference, dateDiff } from '../component-service/component-service-rules';

/**
 * The keys "active" and "inactive" only tell the tabs apart and say nothing about a state:
 * "active" is balancing, "inactive" is spooring. The methods below repeat these strings, so a
 * renamed key must change in both places.
 */
const BALANCING: ComponentScreenMember = {
  screen: 'BalancingPage',
  title: 'Balancing And Spooring',
  initialTab: 'active',
  panels: [
    { tab: 'active', tabLabel: 'Balancing', heading: 'Balancing', logWord: 'Balancing' },
    { tab: 'inactive', tabLabel: 'Spooring', heading: 'Spooring', logWord: 'Spooring' },
  ],
};

// Balancing and spooring of one vehicle, one tab each.
@Component({
  selector: 'page-balancing',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class BalancingPage extends ComponentServicePage {
  protected readonly member = BALANCING;

  showBalancingData(): Promise<void> {
    return this.showData(this.panel('active'));
  }
  showEditBalancing(): Promise<boolean> {
    return this.showEdit(this.panel('active'));
  }
  addServiceBalancing(): Promise<boolean> {
    return this.addService(this.panel('active'));
  }
  showHistoryBalancing(): Promise<boolean> {
    return this.showHistory(this.panel('active'));
  }

  /**
   * From here on the same four actions take the "inactive" panel, which is spooring.
   */
  showSpooringData(): Promise<void> {
    return this.showData(this.panel('inactive'));
  }
  showEditSpooring(): Promise<boolean> {
    return this.showEdit(this.panel('inactive'));
  }
  addServiceSpooring(): Promise<boolean> {
    return this.addService(this.panel('inactive'));
  }
  showHistorySpooring(): Promise<boolean> {
    return this.showHistory(this.panel('inactive'));
  }

  /** No control calls it. */
  showEditBattery(): Promise<boolean> {
    // Unlike the edit actions above, this one names no panel.
    return this.showEditWithoutType();
  }

  /** Empty, and no control calls it. */
  getWarning(): void {}

  /** No control calls it. */
  dateDiff(from: Date, to: Date): DateDifference {
    // The bare name reaches the imported function, not this method, so there is no recursion. From
    // 20 November 2018 to 20 May 2019 it gives 12 + (4 - 10) = 6 months.
    return dateDiff(from, to);
  }
}
