import type { Motif } from './motifs';
import { svgBox } from './shapes';
import { PAPER, type Palette } from './theme';

export const BANNER_WIDTH = 800;
export const BANNER_HEIGHT = 400;

/** The motif's scale in its disc: its 200 x 200 box grows to 260 x 260. */
const MOTIF_SCALE = 1.3;
const CENTRE_X = BANNER_WIDTH / 2;
const CENTRE_Y = BANNER_HEIGHT / 2;

/**
 * The landscape 2:1 picture of merchants and messages: the motif on a disc at
 * the very centre of a colour field, and nothing else. The screens show it
 * whole, as a wide slide, as a square thumbnail and as a wider header, each
 * cropped around the centre, so the disc stays whole in all of them; the top
 * left stays a calm field because the screens lay their back arrow and title
 * there. Names and labels are the screens' to write, never the picture's.
 */
export function bannerHtml(palette: Palette, motif: Motif): string {
  const motifOrigin = (centre: number) => centre - 100 * MOTIF_SCALE;
  return svgBox(
    BANNER_WIDTH,
    BANNER_HEIGHT,
    `<rect width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" fill="${palette.base}"/>
     <circle cx="770" cy="360" r="165" fill="${palette.deep}" opacity="0.5"/>
     <circle cx="70" cy="400" r="130" fill="${palette.deep}" opacity="0.35"/>
     <circle cx="720" cy="40" r="64" fill="${palette.accent}" opacity="0.16"/>
     <g fill="${palette.accent}" opacity="0.55">
       <circle cx="608" cy="86" r="9"/><circle cx="664" cy="248" r="6"/>
       <circle cx="164" cy="268" r="7"/><circle cx="112" cy="326" r="10"/>
     </g>
     <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="176" fill="none" stroke="${palette.accent}" stroke-width="5" opacity="0.4"/>
     <circle cx="${CENTRE_X}" cy="${CENTRE_Y}" r="160" fill="${palette.deep}"/>
     <g transform="translate(${motifOrigin(CENTRE_X)} ${motifOrigin(CENTRE_Y)}) scale(${MOTIF_SCALE})">${motif({ fg: PAPER, accent: palette.accent })}</g>`,
  );
}
