import { Injectable } from '@angular/core';
import { MerchantRepository } from '../data/merchant.repository';
import { plainText } from '../data/plain-text';

@Injectable({ providedIn: 'root' })
export class GlobalFunction {
  private readonly merchants = new MerchantRepository();

  /**
   * The merchant's name: "Error" when the record cannot be read or there is no
   * such merchant, empty text for a record without a name. Never rejects.
   */
  async getNameMerchant(key: string): Promise<string> {
    try {
      return merchantName(await this.merchants.merchant(key));
    } catch {
      return 'Error';
    }
  }
}

export function merchantName(record: unknown): string {
  if (record === null || typeof record !== 'object') return 'Error';
  const name = (record as { name?: unknown }).name;
  return plainText(name);
}
