import { Component } from '@angular/core';
import { ReplacementEstimate } from '../../../data/service-components';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';

const BATTERY: ComponentScreenMember = {
  screen: 'BatteryPage',
  title: 'Battery',
  initialTab: null,
  panels: [{ tab: null, tabLabel: '', heading: 'Last Replace', logWord: 'Battery' }],
};

// The battery of one vehicle: its last replacement and the next one.
@Component({
  selector: 'page-battery',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class BatteryPage extends ComponentServicePage {
  protected readonly member = BATTERY;

  showBatteryData(): Promise<void> {
    return this.showData(this.panel(null));
  }
  showEditBattery(): Promise<boolean> {
    return this.showEdit(this.panel(null));
  }
  addServiceBattery(): Promise<boolean> {
    return this.addService(this.panel(null));
  }
  showHistoryBattery(): Promise<boolean> {
    return this.showHistory(this.panel(null));
  }

  /** The console tells whether the next date is the km-based one (BENAR) or the month-based one (SALAH). */
  protected override estimated(estimate: ReplacementEstimate): void {
    console.log(estimate.nextDateByKm ? 'BENAR' : 'SALAH');
  }
}
