import { Injectable } from '@angular/core';
import { get, ref } from 'firebase/database';
import { isDatabaseKey } from './database-key';
import { firebaseDb } from './firebase';

@Injectable({ providedIn: 'root' })
export class GlobalFunction {
  /** The merchant's name, or "Error" when it cannot be read or there is no such merchant. Never rejects. */
  async getNameMerchant(key: string): Promise<string> {
    if (!isDatabaseKey(key)) return 'Error';
    try {
      const name = (await get(ref(firebaseDb(), `merchants/merchant/items/${key}/name`))).val();
      return name === null ? 'Error' : String(name);
    } catch {
      return 'Error';
    }
  }
}
