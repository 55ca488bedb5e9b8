// The vehicle form's rules: which texts make a valid vehicle, and the record
// that a valid form stores.
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { VehicleRecord } from '../../../data/schema';

/** A text control that starts empty and must be filled. */
function requiredText(...more: ValidatorFn[]): FormControl<string> {
  return new FormControl<string>('', {
    nonNullable: true,
    validators: [Validators.required, ...more],
  });
}

/** The six controls in screen order; the length limits count the typed characters. */
export function createVehicleForm() {
  return new FormGroup({
    noPolisi: requiredText(Validators.minLength(5), Validators.maxLength(11)),
    currentMileage: requiredText(Validators.maxLength(6)),
    brandVehicle: requiredText(),
    modelVehicle: requiredText(),
    yearVehicle: requiredText(),
    fuelVehicle: requiredText(),
  });
}

export type VehicleForm = ReturnType<typeof createVehicleForm>;
export type VehicleFormValue = ReturnType<VehicleForm['getRawValue']>;

/** Every control back to its first state. */
export const EMPTY_VEHICLE_FORM: VehicleFormValue = {
  noPolisi: '',
  currentMileage: '',
  brandVehicle: '',
  modelVehicle: '',
  yearVehicle: '',
  fuelVehicle: '',
};

/** The record as stored: the typed texts and the chosen keys, unchanged, in this key order. */
export function vehicleRecordOf(vehicleId: string, form: VehicleFormValue): VehicleRecord {
  return {
    vehicleId,
    nomoPolisi: form.noPolisi,
    tahunKendaraan: form.yearVehicle,
    merekKendaraan: form.brandVehicle,
    jenisBahanBakar: form.fuelVehicle,
    modelKendaraan: form.modelVehicle,
    currentMileage: form.currentMileage,
  };
}
