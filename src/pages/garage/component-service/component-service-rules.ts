// What a component panel shows: the interval and record as read, the estimate
// made from them, and the rows of label and value that the panel lists.
import { formatDate } from '@angular/common';
import { ReplacementEstimate, ServiceComponent, kmRowText } from '../../../data/service-components';
import { LastServiceRecord, ServiceInterval } from '../../../data/schema';

/** The values of one panel, under the names the screens have always used for them. */
export interface PanelValues {
  /** The interval's `odometer`, `month` and `category`, as read. */
  mOdo?: ServiceInterval['odometer'];
  mMonth?: ServiceInterval['month'];
  tmpTypeCategory?: string;
  /** The record's fields, as read. */
  tmpDate?: string;
  tmpOdometer?: unknown;
  tmpBrand?: unknown;
  tmpTyreWidth?: unknown;
  tmpTyreSeries?: unknown;
  tmpTyreRimSize?: unknown;
  /** lastDate, the next date and the next km of the estimate. */
  firstDate?: Date | null;
  nextDate?: Date | null;
  nextOdometer?: number;
}

export interface PanelRow {
  label: string;
  value: string;
}

export function intervalValues(interval: ServiceInterval): PanelValues {
  return { mOdo: interval.odometer, mMonth: interval.month, tmpTypeCategory: interval.category };
}

/** The record's fields that the component has: no brand for the alignment, sizes for tyres only. */
export function recordValues(component: ServiceComponent, record: LastServiceRecord): PanelValues {
  const has = (field: string) => component.furtherFields.some((further) => further === field);
  return {
    tmpDate: record.firsDate,
    tmpOdometer: record.firsOdometer,
    ...(has('firsBrand') && { tmpBrand: record.firsBrand }),
    ...(has('firsWidth') && {
      tmpTyreWidth: record.firsWidth,
      tmpTyreSeries: record.firsSeries,
      tmpTyreRimSize: record.firsRimSize,
    }),
  };
}

export function estimateValues(estimate: ReplacementEstimate): PanelValues {
  return {
    firstDate: estimate.lastDate,
    nextDate: estimate.nextDate,
    nextOdometer: estimate.nextKm,
  };
}

/** A day as the panels show it, "20 Nov 2018"; empty for no day. */
export function dayText(date: Date | null | undefined): string {
  return date ? formatDate(date, 'dd MMM yyyy', 'en-US') : '';
}

/** A stored value as text; nothing stored (or no plain value) shows nothing. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The rows of a component's panel, in screen order. */
export function panelRows(component: ServiceComponent, values: PanelValues): PanelRow[] {
  const has = (field: string) => component.furtherFields.some((further) => further === field);
  return [
    { label: 'Replace Date', value: dayText(values.firstDate) },
    { label: 'Replace Km', value: kmRowText(values.tmpOdometer) },
    ...(has('firsBrand') ? [{ label: 'Name / Type', value: plainText(values.tmpBrand) }] : []),
    ...(has('firsWidth')
      ? [
          { label: 'Tyre Width', value: plainText(values.tmpTyreWidth) },
          { label: 'Tyre Series', value: plainText(values.tmpTyreSeries) },
          { label: 'Tyre Rim Size', value: plainText(values.tmpTyreRimSize) },
        ]
      : []),
    { label: 'Next Rep. Date', value: dayText(values.nextDate) },
    { label: 'Next Rep. Km', value: kmRowText(values.nextOdometer) },
  ];
}

const DAY_MS = 86_400_000;

export interface DateDifference {
  milliseconds: number;
  /** Whole days, rounded with halves upward. */
  days: number;
  /** Calendar months from the one month to the other, whatever their days. */
  months: number;
}

/** How far one date lies from another, as the balancing screen has always offered it. */
export function dateDiff(from: Date, to: Date): DateDifference {
  const milliseconds = to.getTime() - from.getTime();
  return {
    milliseconds,
    days: Math.round(milliseconds / DAY_MS),
    months: (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth()),
  };
}
