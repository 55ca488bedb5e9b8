import type { Motif } from './motifs';
import { escapeText, svgBox, vBadge } from './shapes';
import { PAPER, type Palette } from './theme';

export const BANNER_WIDTH = 800;
export const BANNER_HEIGHT = 400;

/**
 * The landscape 2:1 layout of merchant and message pictures: a label pill,
 * a title of up to three lines, the programme's mark, and a motif in a ring.
 */
export function bannerHtml(palette: Palette, label: string, title: string, motif: Motif): string {
  return `
  <div style="position:relative;width:${BANNER_WIDTH}px;height:${BANNER_HEIGHT}px;background:${palette.base};overflow:hidden">
    ${svgBox(
      BANNER_WIDTH,
      BANNER_HEIGHT,
      `<circle cx="640" cy="200" r="250" fill="${palette.deep}"/>
       <circle cx="640" cy="200" r="168" fill="${palette.base}"/>
       <circle cx="90" cy="430" r="120" fill="${palette.deep}" opacity="0.55"/>
       <g transform="translate(520 80) scale(1.2)">${motif({ fg: PAPER, accent: palette.accent })}</g>`,
      'position:absolute;left:0;top:0',
    )}
    <div style="position:absolute;left:48px;top:58px;padding:8px 16px;border-radius:20px;background:${palette.accent};color:${palette.deep};font-weight:700;font-size:20px;letter-spacing:1.5px;text-transform:uppercase">${escapeText(label)}</div>
    <div data-fit style="position:absolute;left:48px;top:112px;width:392px;height:180px;display:flex;align-items:center;color:${PAPER};font-weight:700;font-size:56px;line-height:1.1">${escapeText(title)}</div>
    <div style="position:absolute;left:48px;bottom:40px;display:flex;align-items:center;gap:12px;color:${PAPER};font-size:20px;font-weight:700">
      ${vBadge(40, palette.deep, PAPER, palette.accent)}<span>Vantor Loyalty Card</span>
    </div>
  </div>`;
}
