// The records of the Best merchants whose slides came from the Best index
// (key and count only): each merchant's record is read once, when a slide of
// it is first drawn, and gives that slide its name and picture.
import { keptUntilFailure } from '../../../app/kept-until-failure';
import { itemText } from '../../../data/list-items';
import { MerchantRecord } from '../../../data/schema';
import { CountedMerchantItem } from './home-rules';

/** Reads one Best merchant's record; null when the merchant is gone. */
export type BestRecordReader = (key: string) => Promise<MerchantRecord | null>;

export const MERCHANT_NOT_FOUND = 'Data Merchant Tidak Ditemukan..';

export class BestRecords {
  private readonly reads = new Map<string, () => Promise<MerchantRecord | null>>();

  constructor(private readonly read: BestRecordReader) {}

  /**
   * The slides with the first one's name and picture read, so that it shows
   * its picture as the slider appears; leading merchants that are gone are
   * left out. A failed read leaves the first slide without a picture.
   */
  async withFirstRead(slides: CountedMerchantItem[]): Promise<CountedMerchantItem[]> {
    for (let first = 0; first < slides.length; first++) {
      let record: MerchantRecord | null;
      try {
        record = await this.record(slides[first].key);
      } catch (error) {
        console.log(MERCHANT_NOT_FOUND, slides[first].key, error);
        return slides.slice(first);
      }
      if (record === null) {
        console.log(MERCHANT_NOT_FOUND, slides[first].key);
        continue;
      }
      const shown = {
        ...slides[first],
        name: itemText(record.name),
        photo: itemText(record.photo),
      };
      return [shown, ...slides.slice(first + 1)];
    }
    return [];
  }

  /**
   * Puts the merchant's name and picture in a slide's picture once its record
   * answers; a merchant that is gone or a read that fails leaves it without.
   */
  fill(picture: HTMLImageElement, key: string): void {
    this.record(key).then(
      (record) => {
        if (record === null) {
          console.log(MERCHANT_NOT_FOUND, key);
          return;
        }
        const photo = itemText(record.photo);
        picture.alt = itemText(record.name);
        if (picture.getAttribute('src') !== photo) picture.src = photo;
      },
      (error) => console.log(MERCHANT_NOT_FOUND, key, error),
    );
  }

  /** A merchant's record, read once for all its slides; a failed read is tried again next time. */
  private record(key: string): Promise<MerchantRecord | null> {
    let reading = this.reads.get(key);
    if (!reading) {
      reading = keptUntilFailure(() => this.read(key));
      this.reads.set(key, reading);
    }
    return reading();
  }
}
