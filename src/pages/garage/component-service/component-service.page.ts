// The pattern of the six component screens: one panel per row of the
// ServiceComponent table that belongs to the screen, a tab strip when there is
// more than one, and per panel the last service, the estimated next
// replacement and the ways to the editor, the booking and the workshop history.
// Each screen is a thin subclass that names its member table and keeps the
// operation names of its components.
import { Directive, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonSegment, IonSegmentButton } from '@ionic/angular';
import { ScreenParams, injectNavigation } from '../../../app/navigation/navigation.service';
import { VehicleScreen } from '../../../app/vehicle-screen';
import { MasterRepository } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import {
  ComponentScreen,
  ReplacementEstimate,
  ServiceComponent,
  addMonths,
  componentByScreenTab,
  estimateNextReplacement,
} from '../../../data/service-components';
import { GlobalVar } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { VehicleHeader } from '../../../widgets/vehicle-header/vehicle-header.component';
import {
  PanelRow,
  PanelValues,
  estimateValues,
  intervalValues,
  panelRows,
  recordValues,
} from './component-service-rules';

/** One component of a screen's member table. */
export interface PanelMember {
  /** The row of the ServiceComponent table: the screen's tab value (none on a screen without tabs). */
  tab: string | null;
  tabLabel: string;
  heading: string;
  /** The component's word in the console lines of failed reads ("error Master <word> Service"). */
  logWord: string;
}

/** What sets one component screen apart from the others. */
export interface ComponentScreenMember {
  screen: ComponentScreen;
  title: string;
  /** The tab on show when the screen opens; none on a screen without tabs. */
  initialTab: string | null;
  panels: readonly PanelMember[];
}

export interface Panel {
  member: PanelMember;
  component: ServiceComponent;
  values: WritableSignal<PanelValues>;
}

/** Every Ionic component and widget that the shared template uses. */
export const COMPONENT_SERVICE_IMPORTS = [
  BackHeader,
  VehicleHeader,
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonButton,
];

/** The delay of a pull-to-refresh before the panels load again. */
const REFRESH_DELAY_MS = 2000;

@Directive()
export abstract class ComponentServicePage extends VehicleScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly master = inject(MasterRepository);
  readonly members = inject(MemberRepository);
  readonly globalVar = inject(GlobalVar);

  /** What sets the screen apart: each screen names its own member table. */
  protected abstract readonly member: ComponentScreenMember;

  /** The tab value of the panel on show; null on a screen without tabs. */
  readonly tab = signal<string | null>(null);
  readonly addMonths = addMonths;
  private panelList: readonly Panel[] | undefined;

  get title(): string {
    return this.member.title;
  }

  /** One panel per component of the screen, in table order. */
  get panels(): readonly Panel[] {
    this.panelList ??= this.member.panels.map((panel) => ({
      member: panel,
      component: tableRow(this.member.screen, panel.tab),
      values: signal<PanelValues>({}),
    }));
    return this.panelList;
  }

  get hasTabs(): boolean {
    return this.panels.length > 1;
  }

  ngOnInit(): void {
    this.tab.set(this.member.initialTab);
    this.loadAll();
  }

  /** Shows another panel; its values were read when the screen opened. */
  tab_swap(value: string): void {
    this.tab.set(value);
  }

  doRefresh(refresher: { complete(): void }): void {
    setTimeout(() => {
      this.loadAll();
      refresher.complete();
    }, REFRESH_DELAY_MS);
  }

  isShown(panel: Panel): boolean {
    return panel.member.tab === this.tab();
  }

  rows(panel: Panel): PanelRow[] {
    return panelRows(panel.component, panel.values());
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  // -------------------------------------------- what each panel's controls do

  /** The interval first, then the record; then the estimate from both. */
  protected async showData(panel: Panel): Promise<void> {
    if (!this.globalVar.isLoggedIn()) return;
    const { component, member } = panel;
    const interval = await readOrNull(() => this.master.serviceInterval(component.path));
    if (!interval) {
      console.log(`error Master ${member.logWord} Service`);
      return;
    }
    panel.values.update((values) => ({ ...values, ...intervalValues(interval) }));
    const record = await readOrNull(() => this.members.lastService(this.garageKey, component.path));
    if (!record) {
      console.log(`error First ${member.logWord} Service`);
      return;
    }
    const estimate = estimateNextReplacement(
      record,
      interval,
      this.garageTahun,
      new Date(),
      component.estimate,
    );
    panel.values.update((values) => ({
      ...values,
      ...recordValues(component, record),
      ...estimateValues(estimate),
    }));
    this.estimated(estimate);
  }

  /** A screen that reports its estimates does so here. */
  protected estimated(_estimate: ReplacementEstimate): void {}

  showEdit(panel: Panel): Promise<boolean> {
    return this.navCtrl.push('page-editlastservice', {
      ...this.vehicleParams(),
      type: panel.component.editorType,
    });
  }

  /** The editor for this vehicle without an editor type: it then shows the date and odometer only. */
  protected showEditWithoutType(): Promise<boolean> {
    return this.navCtrl.push('page-editlastservice', this.vehicleParams());
  }

  addService(panel: Panel): Promise<boolean> {
    return this.navCtrl.push('page-bookingdetail', {
      key: this.garageKey,
      type: panel.component.bookingText,
    });
  }

  /** Without a category while the interval has not arrived, or when it could not be read. */
  showHistory(panel: Panel): Promise<boolean> {
    const category = panel.values().tmpTypeCategory;
    const params: ScreenParams = { ...this.vehicleParams() };
    if (category !== undefined) params['type'] = category;
    return this.navCtrl.push('page-historyservicedetail', params);
  }

  /** The panel of a component of this screen, by its tab value. */
  protected panel(tab: string | null): Panel {
    const found = this.panels.find((panel) => panel.member.tab === tab);
    if (!found) throw new Error(`${this.member.screen} has no panel ${String(tab)}`);
    return found;
  }

  /** The panels load at once, in table order, without waiting for each other. */
  private loadAll(): void {
    for (const panel of this.panels) void this.showData(panel);
  }

  /** The vehicle as the service menu handed it over, passed on as it came. */
  private vehicleParams(): ScreenParams {
    return {
      key: this.garageKey,
      merek: this.garageMerek,
      model: this.garageModel,
      tahun: this.garageTahun,
    };
  }
}

function tableRow(screen: ComponentScreen, tab: string | null): ServiceComponent {
  const component = componentByScreenTab(screen, tab);
  if (!component) throw new Error(`no serviced component of ${screen} on tab ${String(tab)}`);
  return component;
}

/** A read's answer, or null when it failed (the failure goes to the error console). */
async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    console.error(error);
    return null;
  }
}
