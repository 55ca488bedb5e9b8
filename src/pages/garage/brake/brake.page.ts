/*
 * Sets up a vehicle screen with three panels and offers four actions for each: show, edit, add and
 * history. Every action resolves its panel from a tab key and delegates to the inherited method of
 * ComponentServicePage, so the panels differ only in the description passed along. Nothing is
 * stored here besides that description.
 */
import { Component } from '@angular/core';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';

/**
 * The tab keys link this table to the methods below, which look their panels up by the same
 * strings; initialTab must also be one of them. Labels and headings can change without touching
 * the lookups.
 */
const BRAKE: ComponentScreenMember = {
  screen: 'BrakePage',
  title: 'Brake',
  initialTab: 'brakeFront',
  panels: [
    { tab: 'brakeFront', tabLabel: 'Front', heading: 'Brake Front', logWord: 'Brake Front' },
    { tab: 'brakeRear', tabLabel: 'Rear', heading: 'Brake Rear', logWord: 'Brake Rear' },
    { tab: 'brakeFluid', tabLabel: 'Fluid', heading: 'Brake Fluid', logWord: 'Brake Fluid' },
  ],
};

// Front brakes, rear brakes and brake fluid of one vehicle, one tab each.
@Component({
  selector: 'page-brake',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class BrakePage extends ComponentServicePage {
  protected readonly member = BRAKE;

  /**
   * The panel is looked up by key on each call and not by its place in the list, so reordering the
   * panels doesn't redirect an action.
   */
  showFrontData(): Promise<void> {
    return this.showData(this.panel('brakeFront'));
  }
  showEditFront(): Promise<boolean> {
    return this.showEdit(this.panel('brakeFront'));
  }
  addServiceFront(): Promise<boolean> {
    return this.addService(this.panel('brakeFront'));
  }
  showHistoryFront(): Promise<boolean> {
    return this.showHistory(this.panel('brakeFront'));
  }

  showRearData(): Promise<void> {
    return this.showData(this.panel('brakeRear'));
  }
  showEditRear(): Promise<boolean> {
    return this.showEdit(this.panel('brakeRear'));
  }
  addServiceRear(): Promise<boolean> {
    return this.addService(this.panel('brakeRear'));
  }
  showHistoryRear(): Promise<boolean> {
    return this.showHistory(this.panel('brakeRear'));
  }

  /**
   * Fluid goes through the same four inherited actions as the front and rear brakes; only the key
   * differs.
   */
  showFluidData(): Promise<void> {
    return this.showData(this.panel('brakeFluid'));
  }
  showEditFluid(): Promise<boolean> {
    return this.showEdit(this.panel('brakeFluid'));
  }
  addServiceFluid(): Promise<boolean> {
    return this.addService(this.panel('brakeFluid'));
  }
  showHistoryFluid(): Promise<boolean> {
    return this.showHistory(this.panel('brakeFluid'));
  }
}
