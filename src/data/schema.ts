// Every record the app keeps in the realtime database, with the database's own
// key names. Records are plain objects: what the programme maintains outside
// the app can lack any field, so only what the app itself always writes is
// required. Plain types only, so the Node tests and the browser tests share
// them with the app.
/** A lookup list whose keys are the selectable values; the child values are never read. */
export type KeyList = Record<string, unknown>;

// ---------------------------------------------------------------- /master

/** The programme's settings at `/master`, kept outside the app except `value_count`. */
export interface MasterConfig {
  /** The counter value that the next new member receives: a whole number, as a number or as its text. */
  value_count: number | string;
  /** Prefix of every card number. */
  membercode: string | number;
  /** Points a new member starts with, copied as stored. */
  firstpoint: number | string;
  /** The least view count of a favourite merchant (compared as a number by the database). */
  favoritecount?: number | string;
  /** The version code of the current release. */
  version?: number | string;
  card_desc?: CardDescription;
  message?: ProgrammeMessages;
  category?: Record<string, MerchantCategory>;
  tahunkendaraan?: KeyList;
  merekkendaraan?: KeyList;
  bahanbakar?: KeyList;
  /** The models of each make, under the make's key. */
  model?: Record<string, KeyList>;
  /** Component service intervals by component path (`battery`, `alignment/balancing`, ...). */
  service?: Record<string, ServiceInterval | Record<string, ServiceInterval>>;
  kota?: Record<string, CityOption>;
  tipeservice?: Record<string, ServiceTypeOption>;
  cabang?: Record<string, BranchOption>;
}

/** `/master/card_desc`: the member card's title and description. */
export interface CardDescription {
  card_title?: string;
  listdescription?: string;
}

/** `/master/message`: texts the programme shows. */
export interface ProgrammeMessages {
  /** Shown after an e-mail sign-up. */
  signupverified?: string;
}

/** `/master/category/<k>`: a merchant belongs to the category whose `catname` is its `type`. */
export interface MerchantCategory {
  catname?: string;
  catphoto?: string;
}

/** `/master/kota/<k>`: a city of the booking forms; `kode` is handled as text whatever its type. */
export interface CityOption {
  kode?: string | number;
  desc?: string;
}

/** `/master/tipeservice/<k>`: a workshop service type; "001" is the one with a city and a branch. */
export interface ServiceTypeOption {
  kode?: string | number;
  desc?: string;
}

/** `/master/cabang/<kode>`: a branch, under its own `kode`. */
export interface BranchOption {
  kode?: string;
  cabang?: string;
  /**
   * The `kode` of the branch's city, meant as text: the branch query compares
   * it by exact value with the chosen city's text, so a branch whose `kota`
   * is stored as a number is never listed.
   */
  kota?: string | number;
  latitude?: number | string;
  longitude?: number | string;
}

// ------------------------------------------------- /merchants/merchant/items

/** A merchant at `/merchants/merchant/items/<key>`; the app writes only `showcount`. */
export interface MerchantRecord {
  name?: string;
  photo?: string;
  shortDescription?: string;
  description?: string;
  opentime?: string;
  /** The view counter, raised by one at each opening of the merchant's detail. */
  showcount?: number;
  /** "Best" puts the merchant into the home slider. */
  category?: string;
  /** The merchant's category: the `catname` of one `MerchantCategory`. */
  type?: string;
  /** "Y" marks a recommended merchant. */
  rekomendasi?: string;
  /** "latitude,longitude" in decimal degrees. */
  latlng?: string;
  /** The visit PIN, text or number; compared across the two. */
  pin?: string | number;
  /** The second part of the merchant's QR text, compared exactly as text. */
  id?: string;
  /** "Info/Promo" entries; each text may hold markup. */
  info?: Record<string, string>;
  /** Address entries; each text may hold markup. */
  address?: Record<string, string>;
}

// -------------------------------------------------- /merchants/merchant/best

/**
 * The Best index beside the merchants, written by whoever writes merchants:
 * one entry under each "Best" merchant's key holding its `showcount` as
 * stored (a number, or text in older records), or empty text for one without
 * a count (ordered, like any text that holds no number, as a missing count).
 * The app writes an entry only to keep it level with the merchant's raised
 * count.
 */
export type BestIndex = Record<string, BestIndexEntry>;
export type BestIndexEntry = number | string;

// ------------------------------------------------------ /userProfile/<uid>

/** The member's answer to the recommendation question: "-" until answered, then "0" to "10". */
export type RatingShare = string;

/** The member record at `/userProfile/<uid>`, written whole once, keys in this order. */
export interface UserProfile {
  /** Empty text after an e-mail sign-up; absent when the account has no phone number. */
  nohp?: string;
  /** Absent for phone accounts. */
  email?: string;
  name?: string;
  /** The card number: membercode, month, two-digit year and the eight-digit counter. */
  membercard: string;
  /** "03/2019 - 03/2024": from the month of creation to the same month five years on. */
  validtrue: string;
  points?: number | string;
  ratingshare?: RatingShare;
  history?: Record<string, VisitRecord>;
  inbox?: Record<string, InboxMessage>;
  vehicle?: Record<string, VehicleRecord>;
  booking?: Record<string, BookingRecord>;
}

/** A visit at `/userProfile/<uid>/history/<key>`, written once, whole, in this key order. */
export interface VisitRecord {
  /** The record's own key, repeated (spelled so). */
  hostoryId: string;
  /** The member's name. */
  nama: string;
  /** YYYY-MM-DD, local date of saving: the date filter orders by it as text. */
  tanggal: string;
  namaMerchant: string;
  /** The visit time as the form showed it: "07-03-2018  08:05 WIB". */
  tglkunjungan: string;
  /** The amount: a number, or its decimal text. */
  nilai: number | string;
}

/** A message at `/userProfile/<uid>/inbox/<key>`, written outside the app except `readstatus`. */
export interface InboxMessage {
  judul?: string;
  pesan?: string;
  /** An ISO 8601 date or date-time, or milliseconds since 1970. */
  tanggal?: string | number;
  /** The time of day, shown as stored. */
  time?: string;
  /** "Y" once opened; anything else is unread. */
  readstatus?: string;
  photo?: string;
}

/** A vehicle at `/userProfile/<uid>/vehicle/<vehicleId>`: seven texts, then its components' last services. */
export interface VehicleRecord {
  vehicleId: string;
  nomoPolisi: string;
  tahunKendaraan: string;
  merekKendaraan: string;
  jenisBahanBakar: string;
  modelKendaraan: string;
  currentMileage: string;
  battery?: LastServiceRecord;
  alignment?: { balancing?: LastServiceRecord; spooring?: LastServiceRecord };
  lubricant?: {
    mineral?: LastServiceRecord;
    semiSynthetic?: LastServiceRecord;
    fullySynthetic?: LastServiceRecord;
  };
  tyre?: { front?: LastServiceRecord; rear?: LastServiceRecord };
  brake?: { front?: LastServiceRecord; rear?: LastServiceRecord; fluid?: LastServiceRecord };
  filter?: { engine?: LastServiceRecord; cabin?: LastServiceRecord };
}

/** A booking at `/userProfile/<uid>/booking/<bookId>`, written whole once, keys in this order. */
export interface BookingRecord {
  bookId: string;
  /** Component bookings only: the key of the booked vehicle. */
  vehicleID?: string;
  /** The name the booking is made for, at most 50 characters. */
  nama: string;
  nomoPolisi: string;
  tahunKendaraan: string;
  merekKendaraan: string;
  jenisBahanBakar: string;
  /** YYYY-MM-DD */
  scheduleTanggal: string;
  /** HH:mm, 24-hour clock */
  scheduleWaktu: string;
  /** Contact number: 5 to 14 digits. */
  noHp: string;
  email: string;
  /** `scheduleText` of the booked day and time: twelve digits, so that text order is time order. */
  schedule: string;
  /** The phone's last known position while the form was open (not the branch's); 0 without one. */
  latitude: number;
  longitude: number;
  /** `kode` of the chosen service type. */
  tipe_service: string;
  /** `kode` of the chosen city; empty text for a service type other than "001". */
  kota: string;
  /** `kode` of the chosen branch; empty text for a service type other than "001". */
  cabang: string;
  /** Component bookings only: the component's booking text, such as "Battery". */
  typeBooking?: string;
}

// ------------------------------------------- serviced components of a vehicle

/**
 * The last replacement of one component of one vehicle, at
 * `/userProfile/<uid>/vehicle/<key>/<component path>`; the editor replaces it
 * whole at every save and always writes the date and the odometer.
 */
export interface LastServiceRecord {
  /** Year-month-day of the replacement, as in 2018-11-20. */
  firsDate: string;
  /** Odometer reading in km at the replacement. */
  firsOdometer: number;
  /** Name or type of the part: "-" when the editor's default was kept; none for balancing and spooring. */
  firsBrand?: string;
  /** Tyres only: a number, or the text "0" when the editor's default was kept. */
  firsWidth?: number | string;
  firsSeries?: number | string;
  firsRimSize?: number | string;
}

/** A component's service interval at `/master/service/<component path>`, kept outside the app. */
export interface ServiceInterval {
  /** Km between two replacements: a number or its text. */
  odometer?: number | string;
  /** Months between two replacements: a number or its text. */
  month?: number | string;
  /** The workshop's name of the component's service category. */
  category?: string;
}
