import { Directive, input } from '@angular/core';
import { ScrollHeaderScreen } from './scroll-header';

/**
 * A screen about one vehicle of the member's garage: it is opened with the
 * vehicle's key, make, model and year, which its vehicle header shows and its
 * record paths use. A screen opened without them shows empty texts.
 */
@Directive()
export abstract class VehicleScreen extends ScrollHeaderScreen {
  readonly key = input<string | undefined>(undefined);
  readonly merek = input<string | undefined>(undefined);
  readonly model = input<string | undefined>(undefined);
  readonly tahun = input<string | undefined>(undefined);

  get garageKey(): string {
    return this.key() ?? '';
  }
  get garageMerek(): string {
    return this.merek() ?? '';
  }
  get garageModel(): string {
    return this.model() ?? '';
  }
  get garageTahun(): string {
    return this.tahun() ?? '';
  }
}
