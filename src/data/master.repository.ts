// The programme's settings and lookup lists under /master, kept outside the
// app except the member counter `value_count`.
import { Injectable } from '@angular/core';
import {
  Database,
  equalTo,
  get,
  orderByChild,
  orderByKey,
  query,
  ref,
  runTransaction,
} from 'firebase/database';
import { keptUntilFailure } from '../app/kept-until-failure';
import { firebaseDb } from './firebase';
import { checkedKey } from './database-key';
import { WalkableAnswer } from './list-items';
import {
  BranchOption,
  CardDescription,
  CityOption,
  MasterConfig,
  MerchantCategory,
  ProgrammeMessages,
  ServiceInterval,
  ServiceTypeOption,
} from './schema';
import { withTimeout } from './with-timeout';

const MASTER = 'master';

/** The vehicle lookup lists directly under /master; the models of a make are read by `vehicleModels`. */
export type VehicleLookupList = 'tahunkendaraan' | 'merekkendaraan' | 'bahanbakar';

/** What one advance of the member counter gave: the value it held, once committed. */
export interface CounterAllocation {
  committed: boolean;
  valueCount: unknown;
}

@Injectable({ providedIn: 'root' })
export class MasterRepository {
  /** The database given to `on`; otherwise the app's own, opened at the first read. */
  private database: Database | undefined;
  /** The one read of the settings for this start of the app, once asked for. */
  private readonly startConfig = keptUntilFailure(() => this.config());

  /** A repository on a database of its own (the Node tests' clients). */
  static on(database: Database): MasterRepository {
    const repository = new MasterRepository();
    repository.database = database;
    return repository;
  }

  /** The settings with every list below them; null when /master holds nothing. */
  async config(): Promise<MasterConfig | null> {
    return this.value<MasterConfig>();
  }

  /**
   * The settings as read once for this start of the app: every screen that
   * only looks at them (the version check, the favourites' threshold) shares
   * one read. A failed read is not kept, so the next screen reads again.
   */
  startSettings(): Promise<MasterConfig | null> {
    return this.startConfig();
  }

  async cardDescription(): Promise<CardDescription | null> {
    return this.value<CardDescription>('card_desc');
  }

  async messages(): Promise<ProgrammeMessages | null> {
    return this.value<ProgrammeMessages>('message');
  }

  /** The merchant categories, in key order. */
  async categories(): Promise<WalkableAnswer<MerchantCategory>> {
    return get(this.at('category'));
  }

  /**
   * Advances `value_count` by one in one transaction, so that two members
   * created at the same moment never share a value, and gives the value it
   * held. The client runs the update first on what it has cached (nothing
   * yet), so the value last read stands in until the server's own arrives.
   */
  async takeCounterValue(
    lastRead: unknown,
    next: (valueCount: unknown) => number,
  ): Promise<CounterAllocation> {
    let valueCount: unknown;
    const result = await withTimeout(
      runTransaction(this.at('value_count'), (current: unknown) => {
        valueCount = current ?? lastRead;
        return next(valueCount);
      }),
      'member counter',
    );
    return { committed: result.committed, valueCount };
  }

  // ------------------------------------------------- vehicle lookup lists

  /**
   * The keys of a vehicle lookup list in key order (the child values are never
   * read); null when the list holds nothing.
   */
  async vehicleLookup(list: VehicleLookupList): Promise<string[] | null> {
    return this.childKeys(list);
  }

  /** The model keys of one make, in key order; null when the make has no model list. */
  async vehicleModels(make: string): Promise<string[] | null> {
    return this.childKeys(`model/${checkedKey('make', make)}`);
  }

  private async childKeys(path: string): Promise<string[] | null> {
    const answer = await get(query(this.at(path), orderByKey()));
    if (!answer.exists()) return null;
    const keys: string[] = [];
    answer.forEach((child) => {
      if (child.key !== null) keys.push(child.key);
    });
    return keys;
  }

  // ---------------------------------------------- booking lookup lists

  /** The cities of the booking forms, in key order. */
  async cities(): Promise<WalkableAnswer<CityOption>> {
    return get(this.at('kota'));
  }

  /** The workshop service types, in key order. */
  async serviceTypes(): Promise<WalkableAnswer<ServiceTypeOption>> {
    return get(this.at('tipeservice'));
  }

  /**
   * The branches whose `kota` is exactly the city's code as text: the
   * database tells a number from a text, so a branch whose `kota` is stored
   * as a number never matches.
   */
  async branchesOf(cityCode: string): Promise<WalkableAnswer<BranchOption>> {
    return get(query(this.at('cabang'), orderByChild('kota'), equalTo(cityCode)));
  }

  /** One branch under its `kode`; null when none is stored there. */
  async branch(kode: string): Promise<BranchOption | null> {
    const branch = await this.value<unknown>(`cabang/${checkedKey('branch', kode)}`);
    return typeof branch === 'object' && branch !== null ? branch : null;
  }

  // ------------------------------------------------------ service intervals

  /**
   * The service interval of a component, by its path (`battery`,
   * `lubricant/semiSynthetic`, ...); null when none is stored there.
   */
  async serviceInterval(componentPath: string): Promise<ServiceInterval | null> {
    const interval = await this.value<unknown>(`service/${checkedPath(componentPath)}`);
    return typeof interval === 'object' && interval !== null ? interval : null;
  }

  private async value<T>(path?: string): Promise<T | null> {
    const answer = await get(this.at(path));
    return answer.exists() ? (answer.val() as T) : null;
  }

  private at(path?: string) {
    return ref(this.database ?? firebaseDb(), path ? `${MASTER}/${path}` : MASTER);
  }
}

/** A component path whose every level names exactly one child. */
function checkedPath(componentPath: string): string {
  return componentPath
    .split('/')
    .map((level) => checkedKey('component path', level))
    .join('/');
}
