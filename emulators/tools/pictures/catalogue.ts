import { appPictures } from './app-pictures';
import { categoryPictures } from './category-pictures';
import { merchantPictures, type MerchantFacts } from './merchant-pictures';
import type { Picture } from './renderer';

/** Every picture the app ships, made from the demo merchants and the app's own designs. */
export function shippedPictures(merchants: Record<string, MerchantFacts>): Picture[] {
  return [...merchantPictures(merchants), ...categoryPictures(), ...appPictures()];
}
