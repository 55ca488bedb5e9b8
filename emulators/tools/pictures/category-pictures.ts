/*
 * Turns each category name into a picture record by looking it up in three tables, for its
 * colours, its motif and its file name, and layering SVG markup from them. Nothing is rendered or
 * written here: a record only carries the target path, the size and the html.
 */
import { CATEGORY_MOTIFS } from './merchant-pictures';
import type { Picture } from './renderer';
import { CATEGORY_PALETTES, PAPER } from './theme';
import { svgBox } from './shapes';

/** File names of the category tiles, as `/master/category` names them. */
export const CATEGORY_FILES: Record<string, string> = {
  Kuliner: 'kuliner',
  'Kopi & Minuman': 'kopi',
  Otomotif: 'otomotif',
  'Kesehatan & Kecantikan': 'kesehatan',
  Belanja: 'belanja',
  Hiburan: 'hiburan',
};

export const TILE_WIDTH = 600;
export const TILE_HEIGHT = 300;

/**
 * A category tile's background: the category's colour with its motif kept
 * faint, so that the white names laid over it stay readable.
 */
export function categoryPicture(category: string): Picture {
  const palette = CATEGORY_PALETTES[category];
  const motif = CATEGORY_MOTIFS[category];
  const file = CATEGORY_FILES[category];
  // A new category needs an entry in all three tables; with one listed in CATEGORY_FILES alone,
  // categoryPictures throws here and returns no tiles.
  if (!palette || !motif || !file) throw new Error(`unknown category "${category}"`);
  const html = svgBox(
    TILE_WIDTH,
    TILE_HEIGHT,
    `<rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="${palette.base}"/>
     <circle cx="540" cy="250" r="190" fill="${palette.deep}"/>
     <circle cx="40" cy="-20" r="110" fill="${palette.deep}" opacity="0.6"/>
     <g transform="translate(380 70) scale(1.15)" opacity="0.28">${motif({ fg: PAPER, accent: palette.deep })}</g>
     <g transform="translate(24 196) scale(0.42)" opacity="0.16">${motif({ fg: PAPER, accent: palette.base })}</g>
     <rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="#000" opacity="0.08"/>`,
  );
  return {
    path: `src/assets/images/categories/${file}.png`,
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    html,
  };
}

export function categoryPictures(): Picture[] {
  // The map index also arrives as a second argument, which categoryPicture ignores.
  return Object.keys(CATEGORY_FILES).map(categoryPicture);
}
