// The rules of the last-service editor: which rows a component's editor shows,
// the component's name on it, the record that a save writes, and the date
// picker's text.
import { formatDate } from '@angular/common';
import { LastServiceRecord } from '../../../data/schema';
import { FurtherServiceField, ServiceComponent } from '../../../data/service-components';

export type RowFlag = 'Y' | 'N';

export interface EditorRows {
  showBrand: RowFlag;
  showWidth: RowFlag;
  showSeries: RowFlag;
  showRimSize: RowFlag;
}

/** The component's name as the editor shows it, by editor type. */
const COMPONENT_NAMES: Readonly<Record<string, string>> = {
  battery: 'BATTERY',
  balancing: 'BALANCING',
  spooring: 'SPOORING',
  mineral: 'LUBRICANT MINERAL',
  semiSynthetic: 'LUBRICANT SEMI SYNTHETIC',
  fullySynthetic: 'LUBRICANT FULL SYNTHETIC',
  tyreFront: 'TYRE (FRONT)',
  tyreRear: 'TYRE (REAR)',
  brakeFront: 'BRAKE FRONT',
  brakeRear: 'BRAKE REAR',
  brakeFluid: 'BRAKE FLUID',
  filterEngine: 'ENGINE FILTER',
  filterCabin: 'CABIN FILTER',
};

/** Empty for a type that is not one of the thirteen. */
export function componentName(component: ServiceComponent | undefined): string {
  return component ? (COMPONENT_NAMES[component.editorType] ?? '') : '';
}

/**
 * A row is shown for each further field that the component's record has;
 * without a component only the date and odometer rows remain.
 */
export function editorRows(component: ServiceComponent | undefined): EditorRows {
  const flag = (field: FurtherServiceField): RowFlag =>
    component?.furtherFields.includes(field) ? 'Y' : 'N';
  return {
    showBrand: flag('firsBrand'),
    showWidth: flag('firsWidth'),
    showSeries: flag('firsSeries'),
    showRimSize: flag('firsRimSize'),
  };
}

/** The form's values as they stand: a typed number, an untouched default text, or no value. */
export interface LastServiceForm {
  firsDate: string;
  firsOdometer: number | string | null;
  firsBrand: unknown;
  firsWidth: unknown;
  firsSeries: unknown;
  firsRimSize: unknown;
}

/**
 * The whole record that a save writes: the date, the odometer and the
 * component's further fields with the values the controls hold. A numeric
 * field that the member emptied holds no value, and its key is left out.
 */
export function lastServiceRecord(
  component: ServiceComponent,
  form: LastServiceForm,
): LastServiceRecord {
  const record: LastServiceRecord = {
    firsDate: form.firsDate,
    firsOdometer: Number(form.firsOdometer),
  };
  for (const field of component.furtherFields) {
    const value = form[field];
    if (value !== null && value !== undefined) Object.assign(record, { [field]: value });
  }
  return record;
}

/** The year-month-day part of the date picker's value. */
export function pickedDay(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** A picked day as the picker's field shows it: "20-Nov-2018"; empty for none. */
export function pickerText(day: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? formatDate(day, 'dd-MMM-yyyy', 'en-US') : '';
}
