// The one look shared by every picture the app ships: flat shapes, the
// programme's blue, one sans-serif family.

export const PRIMARY = '#1f5fbf';
export const PRIMARY_DARK = '#174a96';
export const THEME = '#4e8ef7';
/** The light blue of details on the programme's blue. */
export const LIGHT_BLUE = '#9cc3ff';
export const INK = '#1d2633';
export const PAPER = '#ffffff';
export const MIST = '#eef3fb';

export const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

export interface Palette {
  /** Background of pictures and tiles; dark enough for white text. */
  base: string;
  /** A deeper shade for shapes laid over the base. */
  deep: string;
  /** A light accent for details of the motifs. */
  accent: string;
}

/** Merchant categories as the programme names them, with their colours. */
export const CATEGORY_PALETTES: Record<string, Palette> = {
  Kuliner: { base: '#c8472e', deep: '#9e3420', accent: '#ffd166' },
  'Kopi & Minuman': { base: '#7a5236', deep: '#5b3b25', accent: '#f3c98b' },
  Otomotif: { base: '#1f5fbf', deep: '#174a96', accent: '#9cc3ff' },
  'Kesehatan & Kecantikan': { base: '#16857a', deep: '#0f6259', accent: '#ffb3c7' },
  Belanja: { base: '#2f8a3e', deep: '#216a2d', accent: '#ffe08a' },
  Hiburan: { base: '#6b3fb5', deep: '#4f2c8a', accent: '#ffcf5c' },
};

export function paletteOf(category: string): Palette {
  const palette = CATEGORY_PALETTES[category];
  if (!palette) throw new Error(`no colours for the category "${category}"`);
  return palette;
}
