import { DecimalPipe } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { WorkshopClient } from '../../../services/workshop-client';
import { decimalValue } from '../historyservicedetail/service-entries';

/** The delay of a pull-to-refresh before the screen loads again. */
const REFRESH_DELAY_MS = 2000;

// One workshop transaction, opened as a modal from the service history: the
// total that the history passed, with the transaction itself asked for again.
@Component({
  selector: 'page-detailservice2',
  templateUrl: './detailservice2.page.html',
  styleUrl: './detailservice2.page.css',
  imports: [IonContent, DecimalPipe],
})
export class Detailservice2Page implements OnInit {
  readonly workshop = inject(WorkshopClient);

  readonly id = input<string | undefined>(undefined);
  readonly key = input<string | undefined>(undefined);
  readonly total = input<string | number | undefined>(undefined);

  /** The `data` of the transaction answer, as it came. */
  DetailListService: unknown = undefined;

  get paramTrans(): string {
    return this.id() ?? '';
  }
  get paramID(): string {
    return this.key() ?? '';
  }
  get paramTotal(): string | number | undefined {
    return this.total();
  }

  /** The total as a number for the number format; null when it holds none. */
  get totalValue(): number | null {
    return decimalValue(this.paramTotal);
  }

  ngOnInit(): void {
    void this.showData();
  }

  async showData(): Promise<void> {
    const data = await this.workshop.getUnitTransaction(this.paramID, this.paramTrans);
    if (data !== undefined) this.DetailListService = data;
  }

  doRefresh(refresher: { complete(): void }): void {
    setTimeout(() => {
      void this.showData();
      refresher.complete();
    }, REFRESH_DELAY_MS);
  }
}
