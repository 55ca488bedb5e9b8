// The body of POST /mobile/booking/<bookId>/: the app's copy of a component
// booking. Exactly these keys, with these types; only the card number may be
// missing (the app leaves it out when the member record had not been read).
import { Check, calendarDay, clockTime, numberBetween, pattern, problemsOf, text } from './checks';

export interface WorkshopBookingRequest {
  member_card_id?: string;
  email: string;
  name: string;
  no_hp: string;
  no_polisi: string;
  bahan_bakar: string;
  merek: string;
  tahun_kendaraan: string;
  schedule_date: string;
  schedule_time: string;
  latitude: number;
  longitude: number;
  tipe_service: string;
  kota: string;
  cabang: string;
}

/** The service type booked at a branch: only it names a city and a branch. */
export const BRANCH_SERVICE_TYPE = '001';

const FIELDS: Record<keyof WorkshopBookingRequest, Check> = {
  member_card_id: text(),
  email: text(),
  name: text({ max: 50 }),
  no_hp: pattern(/^\d{5,14}$/, 'text of 5 to 14 digits'),
  no_polisi: text(),
  bahan_bakar: text(),
  merek: text(),
  tahun_kendaraan: text(),
  schedule_date: calendarDay,
  schedule_time: clockTime,
  latitude: numberBetween(-90, 90),
  longitude: numberBetween(-180, 180),
  tipe_service: text(),
  kota: text({ empty: true }),
  cabang: text({ empty: true }),
};

export type Checked<T> = { ok: true; value: T } | { ok: false; problems: string[] };

export function checkBookingRequest(body: unknown): Checked<WorkshopBookingRequest> {
  const problems = problemsOf(body, FIELDS, ['member_card_id']);
  if (problems.length > 0) return { ok: false, problems };
  const request = body as WorkshopBookingRequest;
  problems.push(...branchProblems(request));
  return problems.length > 0 ? { ok: false, problems } : { ok: true, value: request };
}

// A branch booking must say where; any other service comes to the member, so
// a city or branch sent with it is a client fault.
function branchProblems(request: WorkshopBookingRequest): string[] {
  const atBranch = request.tipe_service === BRANCH_SERVICE_TYPE;
  return (['kota', 'cabang'] as const).flatMap((key) => {
    const empty = request[key] === '';
    if (atBranch && empty)
      return [`${key} must not be empty for service type ${BRANCH_SERVICE_TYPE}`];
    if (!atBranch && !empty)
      return [`${key} must be empty for service type ${request.tipe_service}`];
    return [];
  });
}
