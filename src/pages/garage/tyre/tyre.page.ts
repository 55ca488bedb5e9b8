/*
 * Configures the shared component-service screen for two tyre positions. The constant carries the
 * texts and tab keys, and the methods bind each position to the inherited show, edit, add and
 * history operations by looking up its panel first. Results come straight from the base class.
 */
import { Component } from '@angular/core';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';

/**
 * Here 'active' stands for the front tyres and 'inactive' for the rear ones, whichever tab is
 * open; swapping the keys would make the front methods act on the rear panel.
 */
const TYRE: ComponentScreenMember = {
  screen: 'TyrePage',
  title: 'Tyre',
  initialTab: 'active',
  panels: [
    { tab: 'active', tabLabel: 'Front', heading: 'Front', logWord: 'Tyre Front' },
    { tab: 'inactive', tabLabel: 'Rear', heading: 'Rear', logWord: 'Tyre Rear' },
  ],
};

// Front and rear tyres of one vehicle, with their sizes.
@Component({
  selector: 'page-tyre',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class TyrePage extends ComponentServicePage {
  protected readonly member = TYRE;

  showFrontData(): Promise<void> {
    return this.showData(this.panel('active'));
  }
  showEditFront(): Promise<boolean> {
    return this.showEdit(this.panel('active'));
  }
  addServiceFront(): Promise<boolean> {
    return this.addService(this.panel('active'));
  }
  showHistoryFront(): Promise<boolean> {
    return this.showHistory(this.panel('active'));
  }

  showRearData(): Promise<void> {
    return this.showData(this.panel('inactive'));
  }
  showEditRear(): Promise<boolean> {
    return this.showEdit(this.panel('inactive'));
  }
  addServiceRear(): Promise<boolean> {
    return this.addService(this.panel('inactive'));
  }
  showHistoryRear(): Promise<boolean> {
    return this.showHistory(this.panel('inactive'));
  }

  /** No control calls it. */
  showEditBattery(): Promise<boolean> {
    // No panel is handed over, so this call names neither front nor rear.
    return this.showEditWithoutType();
  }
}
