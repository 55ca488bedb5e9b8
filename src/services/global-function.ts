import { Injectable } from '@angular/core';
import { get, ref } from 'firebase/database';
import { isDatabaseKey } from './database-key';
import { firebaseDb } from './firebase';

@Injectable({ providedIn: 'root' })
export class GlobalFunction {
  /**
   * The merchant's name: "Error" when the record cannot be read or there is no
   * such merchant, empty text for a record without a name. Never rejects.
   */
  async getNameMerchant(key: string): Promise<string> {
    if (!isDatabaseKey(key)) return 'Error';
    try {
      const record = (await get(ref(firebaseDb(), `merchants/merchant/items/${key}`))).val();
      return merchantName(record);
    } catch {
      return 'Error';
    }
  }
}

export function merchantName(record: unknown): string {
  if (record === null || typeof record !== 'object') return 'Error';
  const name = (record as { name?: unknown }).name;
  return name === null || name === undefined ? '' : String(name);
}
