/*
 * Supplies the two filter tabs to the shared component-service screen: a constant describes the
 * panels and the class holds it as its member. The methods here keep no state; each picks a panel
 * by its tab key, passes it to an inherited operation and returns that operation's promise.
 * Template and styles are the shared ones, so a change to them reaches beyond the filters.
 */
import { Component } from '@angular/core';
import {
  COMPONENT_SERVICE_IMPORTS,
  ComponentScreenMember,
  ComponentServicePage,
} from '../component-service/component-service.page';

/**
 * The keys 'active' and 'inactive' name the engine and cabin panels, not a state; the methods
 * below look panels up by these strings.
 */
const FILTER: ComponentScreenMember = {
  screen: 'FilterPage',
  title: 'Filter',
  initialTab: 'active',
  panels: [
    { tab: 'active', tabLabel: 'Engine', heading: 'Engine Filter', logWord: 'Engine Filter' },
    { tab: 'inactive', tabLabel: 'Cabin', heading: 'Cabin Filter', logWord: 'Cabin Filter' },
  ],
};

// Engine and cabin filter of one vehicle; the cabin filter is due by its months alone.
@Component({
  selector: 'page-filter',
  templateUrl: '../component-service/component-service.page.html',
  styleUrl: '../component-service/component-service.page.css',
  imports: COMPONENT_SERVICE_IMPORTS,
})
export class FilterPage extends ComponentServicePage {
  protected readonly member = FILTER;

  showEngineData(): Promise<void> {
    return this.showData(this.panel('active'));
  }
  showEditEngine(): Promise<boolean> {
    return this.showEdit(this.panel('active'));
  }
  addServiceEngine(): Promise<boolean> {
    return this.addService(this.panel('active'));
  }
  showHistoryEngine(): Promise<boolean> {
    return this.showHistory(this.panel('active'));
  }

  showCabinData(): Promise<void> {
    return this.showData(this.panel('inactive'));
  }
  showEditCabin(): Promise<boolean> {
    return this.showEdit(this.panel('inactive'));
  }
  addServiceCabin(): Promise<boolean> {
    return this.addService(this.panel('inactive'));
  }
  showHistoryCabin(): Promise<boolean> {
    return this.showHistory(this.panel('inactive'));
  }
}
