import * as motifs from './motifs';
import type { Motif } from './motifs';
import type { Picture } from './renderer';
import { BANNER_HEIGHT, BANNER_WIDTH, bannerHtml } from './banner';
import { paletteOf } from './theme';

/** What a merchant's picture needs of its record: its name is the screens' to show. */
export interface MerchantFacts {
  type: string;
  photo: string;
}

/** The motif of each demo merchant; a merchant not named here gets its category's. */
const MERCHANT_MOTIFS: Record<string, Motif> = {
  'warung-bu-ratmi': motifs.chiliMortar,
  'sate-pak-darmo': motifs.skewers,
  'bakmi-kenanga': motifs.bowl,
  'kopi-teras-senja': motifs.cup,
  'es-teh-lestari': motifs.tallGlass,
  'bengkel-sinar-karya': motifs.gearWrench,
  'cuci-kilau-prima': motifs.carWash,
  'salon-kembang-ayu': motifs.scissors,
  'apotek-sehat-sentosa': motifs.medicine,
  'toko-kain-nusantara': motifs.fabricRolls,
  'pasar-segar-mandiri': motifs.basket,
  'karaoke-bintang-timur': motifs.microphone,
};

export const CATEGORY_MOTIFS: Record<string, Motif> = {
  Kuliner: motifs.bowl,
  'Kopi & Minuman': motifs.cup,
  Otomotif: motifs.carSide,
  'Kesehatan & Kecantikan': motifs.heartPlus,
  Belanja: motifs.shoppingBag,
  Hiburan: motifs.ticketStar,
};

/** The merchant's picture: a motif of its kind in its category's colours. */
export function merchantPicture(key: string, merchant: MerchantFacts): Picture {
  const motif = MERCHANT_MOTIFS[key] ?? CATEGORY_MOTIFS[merchant.type];
  if (!motif) throw new Error(`no motif for the merchant "${key}"`);
  return {
    path: `src/${merchant.photo}`,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    html: bannerHtml(paletteOf(merchant.type), motif),
  };
}

export function merchantPictures(merchants: Record<string, MerchantFacts>): Picture[] {
  return Object.entries(merchants).map(([key, merchant]) => merchantPicture(key, merchant));
}
