// Flat glyphs, each drawn in a 200 x 200 box: `fg` is the main colour of the
// shapes, `accent` the colour of their details. Every function returns SVG
// markup meant to sit inside an <svg viewBox="0 0 200 200"> or a scaled <g>.

export interface Ink {
  /**
   * Both colours are pasted unescaped into SVG attributes, so each must be a plain colour value
   * without quotes.
   */
  fg: string;
  /**
   * Details are mostly painted over fg shapes, so they vanish if both colours are the same.
   */
  accent: string;
}

/**
 * A motif returns a bare fragment and knows nothing of its final size or place; the caller wraps
 * it in a group that moves and scales it.
 */
export type Motif = (ink: Ink) => string;

/**
 * One wisp per x, drawn upwards from top + 36. The two relative curves climb 26 and then 18, so a
 * wisp ends 8 above `top`: with top 20 it runs from y 56 to y 12.
 */
const steam = (fg: string, xs: number[], top: number) =>
  xs
    .map(
      (x) =>
        `<path d="M${x} ${top + 36} c-10 -10 10 -16 0 -26 c-8 -8 6 -12 2 -18" fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round" opacity="0.85"/>`,
    )
    .join('');

/**
 * The four noodle arcs are 28 wide each and run from x 46 to 158, just above the rim at y 96. The
 * foot starts at y 166, 4 above the bottom of the body, so that no seam shows between them.
 */
export const bowl: Motif = ({ fg, accent }) => `
  ${steam(fg, [72, 100, 128], 20)}
  <path d="M118 92 L176 34" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
  <path d="M132 96 L186 48" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
  <path d="M46 92 q14 -22 28 0 q14 -22 28 0 q14 -22 28 0 q14 -22 28 0" fill="none" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>
  <path d="M22 96 H178 C178 142 144 170 100 170 C56 170 22 142 22 96 Z" fill="${fg}"/>
  <rect x="72" y="166" width="56" height="12" rx="6" fill="${fg}"/>
  <path d="M40 116 H160" stroke="${accent}" stroke-width="6" stroke-linecap="round" opacity="0.9"/>`;

/**
 * Three copies of one upright skewer, each built around its own origin and then tilted and moved
 * into place.
 */
export const skewers: Motif = ({ fg, accent }) =>
  [0, 1, 2]
    .map((i) => {
      // Pieces start at y -62, -32, -2 and 28 and are 24 high, which leaves gaps of 6 where the
      // stick shows through.
      const chunks = [0, 1, 2, 3]
        .map(
          (j) => `<rect x="-15" y="${-62 + j * 30}" width="30" height="24" rx="8" fill="${fg}"/>`,
        )
        .join('');
      // The rightmost transform applies first, so each skewer tilts about its own middle before it
      // moves. The middles land at (58, 104), (100, 98) and (142, 104). The stick comes before the
      // pieces so that they cover it.
      return `<g transform="translate(${58 + i * 42} ${104 - (i % 2) * 6}) rotate(24)">
        <path d="M0 -86 V88" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>${chunks}
      </g>`;
    })
    .join('');

/**
 * The green of the stalk is fixed and does not follow the ink, so it stays the same in every
 * palette. The mortar is painted after the pestle, and its rim ellipse, which reaches up to y 104,
 * hides the pestle's rounded end.
 */
export const chiliMortar: Motif = ({ fg, accent }) => `
  <path d="M150 22 L116 104" stroke="${fg}" stroke-width="16" stroke-linecap="round" opacity="0.9"/>
  <path d="M48 58 C86 44 146 56 182 104 C185 109 180 113 175 109 C138 80 94 82 50 88 C38 84 38 62 48 58 Z" fill="${accent}"/>
  <path d="M52 58 C44 56 40 64 42 74 C40 82 44 88 52 88 C48 78 48 68 52 58 Z" fill="#3fae5a"/>
  <path d="M44 72 C30 70 22 60 24 46" fill="none" stroke="#3fae5a" stroke-width="7" stroke-linecap="round"/>
  <path d="M18 116 H182 C176 154 144 172 100 172 C56 172 24 154 18 116 Z" fill="${fg}"/>
  <ellipse cx="100" cy="116" rx="82" ry="12" fill="${fg}"/>
  <ellipse cx="100" cy="116" rx="62" ry="6" fill="${accent}" opacity="0.9"/>`;
/**
 * The handle goes out 10 from the body at y 88 but comes back 14 at y 132, because the body has
 * narrowed by then; an equal return would leave a gap.
 */
export const cup: Motif = ({ fg, accent }) => `
  ${steam(fg, [74, 100, 126], 4)}
  <path d="M38 74 H150 V116 C150 146 128 166 94 166 C60 166 38 146 38 116 Z" fill="${fg}"/>
  <path d="M150 88 h10 a22 22 0 0 1 0 44 h-14" fill="none" stroke="${fg}" stroke-width="12"/>
  <ellipse cx="94" cy="74" rx="56" ry="9" fill="${accent}"/>
  <ellipse cx="98" cy="176" rx="82" ry="10" fill="${fg}" opacity="0.9"/>
  <path d="M62 104 h64" stroke="${accent}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`;

/**
 * The drink is a smaller accent shape over the fg glass, and the uncovered border reads as the
 * wall. Each ice cube turns about its own centre: the first is at 74 + 11 = 85 and 104 + 11 = 115.
 * The slice's diagonal spokes reach 11 each way, about 15 / √2, to match the straight ones of 15.
 */
export const tallGlass: Motif = ({ fg, accent }) => `
  <path d="M118 18 L106 70" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>
  <path d="M118 18 h26" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>
  <path d="M54 52 H146 L134 182 H66 Z" fill="${fg}"/>
  <path d="M60 92 H140 L132 176 H68 Z" fill="${accent}"/>
  <rect x="74" y="104" width="22" height="22" rx="4" fill="${fg}" opacity="0.8" transform="rotate(12 85 115)"/>
  <rect x="102" y="122" width="22" height="22" rx="4" fill="${fg}" opacity="0.8" transform="rotate(-10 113 133)"/>
  <circle cx="148" cy="58" r="22" fill="${accent}"/>
  <circle cx="148" cy="58" r="15" fill="${fg}"/>
  <path d="M148 43 V73 M133 58 H163 M137 47 L159 69 M159 47 L137 69" stroke="${accent}" stroke-width="3"/>`;

/**
 * Outlines a gear as a polygon with four points per tooth, two on the outer radius and two on the
 * inner. The straight lines between the two radii become the sloping flanks.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  // The angle between neighbouring points: 9 teeth give 36 points, 10 degrees apart.
  const step = (Math.PI * 2) / (teeth * 4);
  for (let i = 0; i < teeth * 4; i++) {
    // Points 0 and 1 of each group of four form the tooth's tip, points 2 and 3 the gap after it.
    const radius = i % 4 < 2 ? outer : inner;
    // Half a step back centres the first tooth on the x axis: with 9 teeth its tip lies at -5 and
    // 5 degrees, and the gap's points at 15 and 25.
    const angle = i * step - step / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  // The closing Z draws the last flank, from the final gap back to the first tip.
  return `M${points.join(' L')} Z`;
}

/**
 * The jaw is a large arc swept anticlockwise, so it passes round the bottom, where it overlaps the
 * handle, and stays open at the top. Flipping the sweep flag would turn the opening towards the
 * handle.
 */
export const gearWrench: Motif = ({ fg, accent }) => `
  <path d="${gearPath(82, 90, 68, 52, 9)}" fill="${fg}"/>
  <circle cx="82" cy="90" r="22" fill="${accent}"/>
  <g transform="translate(134 118) rotate(45)">
    <rect x="-11" y="-16" width="22" height="90" rx="11" fill="${accent}"/>
    <path d="M-13 -50 A24 24 0 1 0 13 -50" fill="none" stroke="${accent}" stroke-width="16" stroke-linecap="round"/>
  </g>`;

/**
 * The wheels share the body's colour, so only their lower halves, below the body's edge at y 146,
 * and the accent hubs make them visible. carWash reuses this drawing, so a change here shows there
 * too.
 */
export const carSide: Motif = ({ fg, accent }) => `
  <path d="M14 128 C14 112 22 104 38 102 L58 74 C64 66 72 62 84 62 H128 C138 62 146 66 152 74 L170 100 C184 102 190 110 190 124 V136 C190 142 186 146 180 146 H20 C16 146 14 142 14 136 Z" fill="${fg}"/>
  <path d="M66 100 L80 78 C82 75 85 74 88 74 H104 V100 Z" fill="${accent}" opacity="0.9"/>
  <path d="M114 100 V74 H128 C132 74 135 76 138 80 L152 100 Z" fill="${accent}" opacity="0.9"/>
  <circle cx="56" cy="146" r="22" fill="${fg}"/><circle cx="56" cy="146" r="11" fill="${accent}"/>
  <circle cx="150" cy="146" r="22" fill="${fg}"/><circle cx="150" cy="146" r="11" fill="${accent}"/>`;

/**
 * Moving the car down by 18 puts its roof at y 80, clear of the bubbles and drops, the lowest of
 * which ends at y 71. The ink is kept whole because carSide takes it as it is.
 */
export const carWash: Motif = (ink) => `
  <g transform="translate(0 18)">${carSide(ink)}</g>
  <circle cx="40" cy="38" r="14" fill="none" stroke="${ink.fg}" stroke-width="5"/>
  <circle cx="72" cy="22" r="9" fill="none" stroke="${ink.fg}" stroke-width="4"/>
  <circle cx="62" cy="56" r="6" fill="none" stroke="${ink.fg}" stroke-width="4"/>
  <path d="M150 16 c10 16 14 22 14 28 a14 14 0 0 1 -28 0 c0 -6 4 -12 14 -28 Z" fill="${ink.accent}"/>
  <path d="M178 44 c6 10 9 14 9 18 a9 9 0 0 1 -18 0 c0 -4 3 -8 9 -18 Z" fill="${ink.accent}"/>`;

/**
 * The lower half mirrors the upper one about y 100, so paired y values add up to 200, such as 64
 * and 136. Move both partners together or the scissors become lopsided.
 */
export const scissors: Motif = ({ fg, accent }) => `
  <path d="M74 112 L168 28" stroke="${fg}" stroke-width="14" stroke-linecap="round"/>
  <path d="M74 88 L168 172" stroke="${fg}" stroke-width="14" stroke-linecap="round"/>
  <circle cx="52" cy="64" r="26" fill="none" stroke="${accent}" stroke-width="13"/>
  <circle cx="52" cy="136" r="26" fill="none" stroke="${accent}" stroke-width="13"/>
  <circle cx="100" cy="100" r="8" fill="${accent}"/>`;

/**
 * The cross path is centred on y 95, and its shift of -10 brings it to 85, the middle of the box
 * behind it. The capsule's coloured half starts at x 149, halfway along its 90 width, and its
 * round end meets the capsule's edge at 194.
 */
export const medicine: Motif = ({ fg, accent }) => `
  <rect x="20" y="30" width="110" height="110" rx="26" fill="${fg}"/>
  <path d="M60 52 h30 v28 h28 v30 h-28 v28 h-30 v-28 h-28 v-30 h28 Z" fill="${accent}" transform="translate(0 -10)"/>
  <g transform="rotate(-40 140 140)">
    <rect x="104" y="118" width="90" height="40" rx="20" fill="${fg}"/>
    <path d="M149 118 h25 a20 20 0 0 1 0 40 h-25 Z" fill="${accent}"/>
  </g>`;

/**
 * The middle roll swaps the two colours, so that neighbouring rolls stand apart.
 */
export const fabricRolls: Motif = ({ fg, accent }) =>
  [0, 1, 2]
    .map((i) => {
      // Rolls are 40 high and 46 apart, which leaves a gap of 6; the last one ends at y 172.
      const y = 40 + i * 46;
      // Only the middle roll is shifted, by 14. Its round end then reaches 40 + 140 + 20 = 200,
      // the very edge of the box, so a larger shift would leave it.
      const x = 26 + (i % 2) * 14;
      return `<rect x="${x}" y="${y}" width="140" height="40" rx="8" fill="${i === 1 ? accent : fg}"/>
        <path d="M${x + 20} ${y} v40 M${x + 50} ${y} v40 M${x + 80} ${y} v40 M${x + 110} ${y} v40" stroke="${i === 1 ? fg : accent}" stroke-width="5" stroke-dasharray="6 6"/>
        <circle cx="${x + 140}" cy="${y + 20}" r="20" fill="${i === 1 ? accent : fg}"/>
        <circle cx="${x + 140}" cy="${y + 20}" r="8" fill="none" stroke="${i === 1 ? fg : accent}" stroke-width="4"/>`;
    })
    .join('');

/**
 * The fruit comes first because the basket, painted from y 92 down, has to hide its lower part:
 * the circles reach y 106 and 102.
 */
export const basket: Motif = ({ fg, accent }) => `
  <circle cx="66" cy="78" r="28" fill="${accent}"/>
  <circle cx="118" cy="70" r="32" fill="${accent}" opacity="0.85"/>
  <path d="M118 38 c4 -16 18 -24 32 -22 c-4 14 -16 22 -32 22 Z" fill="${fg}"/>
  <path d="M150 96 c-6 -30 6 -52 28 -62 c4 28 -8 50 -28 62 Z" fill="${fg}"/>
  <path d="M16 92 H184 L164 178 H36 Z" fill="${fg}"/>
  <path d="M40 112 H160 M46 136 H154 M52 160 H148" stroke="${accent}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>
  <path d="M70 98 L76 172 M100 98 V172 M130 98 L124 172" stroke="${accent}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;

/**
 * The position is the note's local origin, level with the top of its stem, not its centre. Scaling
 * acts before the move, so it leaves the position alone but thins the strokes too: at 0.7 a width
 * of 6 becomes 4.2.
 */
const note = (x: number, y: number, color: string, scale = 1) => `
  <g transform="translate(${x} ${y}) scale(${scale})">
    <ellipse cx="0" cy="34" rx="12" ry="9" fill="${color}" transform="rotate(-20 0 34)"/>
    <path d="M10 32 V0 l20 8" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/**
 * The notes stand outside the rotated group and so keep their own upright position. The collar is
 * painted last in the group to cover the joint between head and handle.
 */
export const microphone: Motif = ({ fg, accent }) => `
  <g transform="rotate(-28 100 100)">
    <rect x="76" y="16" width="48" height="74" rx="24" fill="${fg}"/>
    <path d="M82 40 h36 M80 54 h40 M82 68 h36" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>
    <path d="M86 92 h28 l-6 74 a8 8 0 0 1 -16 0 Z" fill="${fg}"/>
    <rect x="84" y="90" width="32" height="10" rx="4" fill="${accent}"/>
  </g>
  ${note(140, 40, accent)}
  ${note(156, 118, fg, 0.8)}
  ${note(28, 118, accent, 0.7)}`;

/**
 * The handle's ends run down to y 70, past the bag's top edge at y 66, and the bag painted over
 * them hides the joint.
 */
export const shoppingBag: Motif = ({ fg, accent }) => `
  <path d="M72 70 V54 a28 28 0 0 1 56 0 V70" fill="none" stroke="${fg}" stroke-width="10" stroke-linecap="round"/>
  <path d="M34 66 H166 L176 178 H24 Z" fill="${fg}"/>
  <circle cx="72" cy="86" r="7" fill="${accent}"/><circle cx="128" cy="86" r="7" fill="${accent}"/>
  <path d="M70 124 l16 16 l36 -36" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The plus has arms 24 wide and 22 long, so it measures 22 + 24 + 22 = 68 each way and is centred
 * on x 100, like the heart.
 */
export const heartPlus: Motif = ({ fg, accent }) => `
  <path d="M100 176 C60 146 18 116 18 72 C18 44 40 24 64 24 C82 24 94 34 100 46 C106 34 118 24 136 24 C160 24 182 44 182 72 C182 116 140 146 100 176 Z" fill="${fg}"/>
  <path d="M88 64 h24 v22 h22 v24 h-22 v22 h-24 v-22 h-22 v-24 h22 Z" fill="${accent}"/>`;

/**
 * The two side notches are cut into the outline itself, so the background shows through them.
 * Their arcs bend inwards because the outline runs clockwise while the arcs sweep the other way.
 */
export const ticketStar: Motif = ({ fg, accent }) => `
  <g transform="rotate(-12 100 100)">
    <path d="M20 56 H180 V84 a16 16 0 0 0 0 32 V144 H20 V116 a16 16 0 0 0 0 -32 Z" fill="${fg}"/>
    <path d="M136 60 V140" stroke="${accent}" stroke-width="4" stroke-dasharray="8 6"/>
    <path d="M78 70 l9 19 l21 3 l-15 14 l4 21 l-19 -10 l-19 10 l4 -21 l-15 -14 l21 -3 Z" fill="${accent}"/>
  </g>`;

/** A loyalty card with a chip and a stripe. */
export const card: Motif = ({ fg, accent }) => `
  <rect x="14" y="46" width="172" height="108" rx="16" fill="${fg}"/>
  <rect x="14" y="70" width="172" height="20" fill="${accent}"/>
  <rect x="34" y="104" width="34" height="26" rx="6" fill="${accent}"/>
  <path d="M84 112 h70 M84 126 h44" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Four scallops of 42 span the awning exactly, from x 16 to 184. They hang down to y 94, which
 * keeps them clear of the door and window tops at y 112.
 */
export const storefront: Motif = ({ fg, accent }) => `
  <path d="M24 80 H176 V178 H24 Z" fill="${fg}"/>
  <path d="M16 40 H184 L176 80 H24 Z" fill="${accent}"/>
  <path d="M16 80 a21 14 0 0 0 42 0 a21 14 0 0 0 42 0 a21 14 0 0 0 42 0 a21 14 0 0 0 42 0" fill="${fg}" stroke="${accent}" stroke-width="6"/>
  <rect x="42" y="112" width="48" height="66" rx="4" fill="${accent}"/>
  <rect x="106" y="112" width="52" height="38" rx="4" fill="${accent}" opacity="0.8"/>`;

/**
 * Only a likeness of a QR code: the dots are placed by hand and encode nothing.
 */
export const qrCheck: Motif = ({ fg, accent }) => {
  // The inner square is centred, as 15 + 16 + 15 = 46. The outline's stroke straddles its edge, 5
  // to each side, which leaves a clear ring of 10 around the square.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="46" height="46" rx="6" fill="none" stroke="${fg}" stroke-width="10"/><rect x="${x + 15}" y="${y + 15}" width="16" height="16" fill="${fg}"/>`;
  const dots = [
    [96, 24],
    [120, 40],
    [96, 64],
    [24, 96],
    [56, 104],
    [88, 96],
    [112, 112],
    [96, 136],
    [128, 88],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="14" height="14" fill="${fg}"/>`)
    .join('');
  // The badge fills the corner that has no finder square, and it must come after the dots because
  // it overlaps the one at (112, 112).
  return `${finder(20, 20)}${finder(134, 20)}${finder(20, 134)}${dots}
    <circle cx="150" cy="150" r="38" fill="${accent}"/>
    <path d="M132 150 l12 12 l24 -24" fill="none" stroke="${fg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/**
 * The dot shares its centre with the round head, so the ring around it is 64 - 26 = 38 wide. The
 * tip is at (100, 186), the point to line up with a place.
 */
export const mapPin: Motif = ({ fg, accent }) => `
  <path d="M100 186 C68 142 36 110 36 76 a64 64 0 0 1 128 0 C164 110 132 142 100 186 Z" fill="${fg}"/>
  <circle cx="100" cy="76" r="26" fill="${accent}"/>`;

/**
 * The hole is an accent disc, not a real opening. The percent sign takes its stroke and its empty
 * fill from the group; without that fill its circles would turn solid black.
 */
export const priceTag: Motif = ({ fg, accent }) => `
  <path d="M104 18 H170 a12 12 0 0 1 12 12 V96 L96 182 a12 12 0 0 1 -17 0 L18 121 a12 12 0 0 1 0 -17 Z" fill="${fg}"/>
  <circle cx="148" cy="52" r="12" fill="${accent}"/>
  <g stroke="${accent}" stroke-width="9" stroke-linecap="round" fill="none">
    <path d="M74 132 L124 82"/>
    <circle cx="78" cy="90" r="10"/>
    <circle cx="120" cy="124" r="10"/>
  </g>`;

export const infoDisc: Motif = ({ fg, accent }) => `
  <circle cx="100" cy="100" r="86" fill="${fg}"/>
  <circle cx="100" cy="56" r="13" fill="${accent}"/>
  <rect x="88" y="82" width="24" height="72" rx="10" fill="${accent}"/>`;

/**
 * The accent face leaves a rim of 86 - 64 = 22. Both hands are one path, so the round join falls
 * at the centre.
 */
export const clock: Motif = ({ fg, accent }) => `
  <circle cx="100" cy="100" r="86" fill="${fg}"/>
  <circle cx="100" cy="100" r="64" fill="${accent}"/>
  <path d="M100 56 V100 L130 118" fill="none" stroke="${fg}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The faint lower folds end on the flap's line, so moving the flap means moving their inner ends
 * as well.
 */
export const envelope: Motif = ({ fg, accent }) => `
  <rect x="16" y="44" width="168" height="118" rx="14" fill="${fg}"/>
  <path d="M22 54 L100 114 L178 54" fill="none" stroke="${accent}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M22 154 L78 100 M178 154 L122 100" stroke="${accent}" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`;

/**
 * Ignores the accent; a gap of 8 between head and shoulders keeps the two shapes apart in one
 * colour.
 */
export const person: Motif = ({ fg }) => `
  <circle cx="100" cy="74" r="38" fill="${fg}"/>
  <path d="M26 190 C26 140 60 120 100 120 C140 120 174 140 174 190 Z" fill="${fg}"/>`;

/**
 * Drawn in fg alone. Scaling by 0.94 and then moving by 6 shrinks the shape about the box's
 * centre, since 100 * 0.94 + 6 = 100.
 */
export const handset: Motif = ({ fg }) => `
  <path d="M62 30 c8 -4 16 0 20 8 l14 30 c3 8 1 16 -6 21 l-14 10 c8 22 24 38 46 46 l10 -14 c5 -7 13 -9 21 -6 l30 14 c8 4 12 12 8 20 l-8 18 c-6 12 -20 18 -34 14 C86 176 24 114 10 58 C6 44 12 30 24 24 Z" fill="${fg}" transform="translate(6 6) scale(0.94)"/>`;

/** The programme's "V" mark: two strokes, the left lighter than the right. */
export const vMark: Motif = ({ fg, accent }) => `
  <path d="M48 58 L100 150" stroke="${accent}" stroke-width="30" stroke-linecap="round"/>
  <path d="M100 150 L152 58" stroke="${fg}" stroke-width="30" stroke-linecap="round"/>
  <circle cx="100" cy="150" r="15" fill="${fg}"/>`;
