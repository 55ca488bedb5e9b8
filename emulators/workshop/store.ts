// What the workshop stand-in keeps: the bookings it received and the
// point-of-sale transactions, one file each in its folder. Every change is
// written to disk before it shows in memory, so what a client was told is
// stored survives a restart, and a failed write changes nothing.
import fs from 'node:fs';
import path from 'node:path';
import type { WorkshopBookingRequest } from './booking-request';
import { readJsonFile, writeJsonFileAtomically } from './json-file';
import {
  NewTransaction,
  Transaction,
  buildTransaction,
  checkNewTransaction,
  nextTransNo,
} from './transaction';

export interface StoredBooking {
  bookId: string;
  receivedAt: string;
  request: WorkshopBookingRequest;
}

export type BookingOutcome = 'created' | 'unchanged' | 'conflict';

const BOOKINGS_FILE = 'bookings.json';
const TRANSACTIONS_FILE = 'transactions.json';

export class WorkshopStore {
  private constructor(
    private readonly folder: string,
    private bookingList: StoredBooking[],
    private transactionList: Transaction[],
  ) {}

  /** Opens the folder; the first time, the transactions start as the demo ones. */
  static open(folder: string, demoTransactions: unknown[] = []): WorkshopStore {
    fs.mkdirSync(folder, { recursive: true });
    const bookings = readJsonFile(path.join(folder, BOOKINGS_FILE));
    const transactions = readJsonFile(path.join(folder, TRANSACTIONS_FILE));
    const store = new WorkshopStore(
      folder,
      listIn(bookings, BOOKINGS_FILE) as StoredBooking[],
      listIn(transactions, TRANSACTIONS_FILE) as Transaction[],
    );
    if (transactions === undefined) store.seed(demoTransactions);
    return store;
  }

  bookings(): readonly StoredBooking[] {
    return this.bookingList;
  }

  transactions(): readonly Transaction[] {
    return this.transactionList;
  }

  /** Keeps a booking once; the same booking sent again is no change, a different one under its key a conflict. */
  addBooking(bookId: string, request: WorkshopBookingRequest, now: Date): BookingOutcome {
    const existing = this.bookingList.find((booking) => booking.bookId === bookId);
    if (existing) {
      return JSON.stringify(existing.request) === JSON.stringify(request)
        ? 'unchanged'
        : 'conflict';
    }
    const booking = { bookId, receivedAt: now.toISOString(), request };
    this.replaceBookings([...this.bookingList, booking]);
    return 'created';
  }

  addTransaction(request: NewTransaction, today: string): Transaction {
    const transNo = nextTransNo(this.transactionList.map((transaction) => transaction.transNo));
    const transaction = buildTransaction(request, transNo, today);
    this.replaceTransactions([...this.transactionList, transaction]);
    return transaction;
  }

  private seed(demoTransactions: unknown[]): void {
    const built: Transaction[] = [];
    for (const [index, entry] of demoTransactions.entries()) {
      const checked = checkNewTransaction(entry);
      const problems = checked.ok ? [] : checked.problems;
      if (checked.ok && !checked.value.transDate) problems.push('transDate is missing');
      if (!checked.ok || problems.length > 0) {
        throw new Error(`demo transaction ${index}: ${problems.join(', ')}`);
      }
      const transNo = nextTransNo(built.map((transaction) => transaction.transNo));
      built.push(buildTransaction(checked.value, transNo, checked.value.transDate ?? ''));
    }
    this.replaceTransactions(built);
  }

  private replaceBookings(bookings: StoredBooking[]): void {
    writeJsonFileAtomically(path.join(this.folder, BOOKINGS_FILE), bookings);
    this.bookingList = bookings;
  }

  private replaceTransactions(transactions: Transaction[]): void {
    writeJsonFileAtomically(path.join(this.folder, TRANSACTIONS_FILE), transactions);
    this.transactionList = transactions;
  }
}

function listIn(value: unknown, file: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${file} must hold a JSON list`);
  return value;
}
