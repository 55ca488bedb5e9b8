// The car-service glyphs, drawn like the other motifs in a 200 x 200 box:
// `fg` the main colour of the shapes, `accent` the colour of their details.

import { carSide, clock, type Motif } from './motifs';

/** A point on a circle, the angle in degrees clockwise from three o'clock. */
function onCircle(cx: number, cy: number, radius: number, degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`;
}

/**
 * A round arrow on the circle of the 200 x 200 box, from `from` to `to`
 * degrees clockwise, with its head at `to`.
 */
function roundArrow(color: string, from: number, to: number, radius = 80): string {
  const sweep = (to - from + 360) % 360;
  const head = (to * Math.PI) / 180;
  // The head's tip leads along the circle; its base spans across the line.
  const tip = `${(100 + radius * Math.cos(head) - 20 * Math.sin(head)).toFixed(1)} ${(100 + radius * Math.sin(head) + 20 * Math.cos(head)).toFixed(1)}`;
  return `<path d="M${onCircle(100, 100, radius, from)} A${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${onCircle(100, 100, radius, to)}" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round"/>
    <path d="M${onCircle(100, 100, radius - 15, to)} L${onCircle(100, 100, radius + 15, to)} L${tip} Z" fill="${color}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`;
}

/** A motif shrunk about the centre of the box, leaving room around it. */
function shrunk(scale: number, markup: string): string {
  const offset = 100 - 100 * scale;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${markup}</g>`;
}

export const battery: Motif = ({ fg, accent }) => `
  <rect x="44" y="28" width="30" height="22" rx="5" fill="${fg}"/>
  <rect x="126" y="28" width="30" height="22" rx="5" fill="${fg}"/>
  <rect x="18" y="44" width="164" height="130" rx="18" fill="${fg}"/>
  <path d="M44 88 h32 M60 72 v32 M124 88 h32" stroke="${accent}" stroke-width="11" stroke-linecap="round"/>
  <path d="M108 110 L80 146 H98 L90 168 L122 130 H104 L112 110 Z" fill="${accent}" stroke="${accent}" stroke-width="3" stroke-linejoin="round"/>`;

export const oilCan: Motif = ({ fg, accent }) => `
  <path d="M34 70 h42" stroke="${fg}" stroke-width="12" stroke-linecap="round"/>
  <rect x="46" y="70" width="18" height="30" fill="${fg}"/>
  <path d="M18 112 a16 16 0 0 1 16 -16 H114 L172 58 L182 70 L134 116 V156 a16 16 0 0 1 -16 16 H34 a16 16 0 0 1 -16 -16 Z" fill="${fg}"/>
  <path d="M40 134 H112" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
  <path d="M182 90 c8 12 11 17 11 22 a11 11 0 0 1 -22 0 c0 -5 3 -10 11 -22 Z" fill="${accent}"/>`;

export const tyre: Motif = ({ fg, accent }) => {
  const spokes = [0, 72, 144, 216, 288]
    .map((degrees) => `M100 100 L${onCircle(100, 100, 38, degrees - 90)}`)
    .join(' ');
  return `
  <circle cx="100" cy="100" r="88" fill="${fg}"/>
  <circle cx="100" cy="100" r="74" fill="none" stroke="${accent}" stroke-width="8" stroke-dasharray="14 11" opacity="0.55"/>
  <circle cx="100" cy="100" r="52" fill="${accent}"/>
  <circle cx="100" cy="100" r="40" fill="${fg}"/>
  <path d="${spokes}" stroke="${accent}" stroke-width="11" stroke-linecap="round"/>
  <circle cx="100" cy="100" r="15" fill="${accent}"/>
  <circle cx="100" cy="100" r="6" fill="${fg}"/>`;
};

/** A wheel between two round arrows: balancing and alignment. */
export const balancing: Motif = (ink) => `
  ${shrunk(0.66, tyre(ink))}
  ${roundArrow(ink.fg, 200, 262)}
  ${roundArrow(ink.fg, 20, 82)}`;

export const brakeDisc: Motif = ({ fg, accent }) => {
  const holes = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      const [x, y] = onCircle(96, 108, 58, i * 45 + 22).split(' ');
      return `<circle cx="${x}" cy="${y}" r="7" fill="${accent}"/>`;
    })
    .join('');
  const bolts = [0, 1, 2, 3, 4]
    .map((i) => {
      const [x, y] = onCircle(96, 108, 17, i * 72 - 90).split(' ');
      return `<circle cx="${x}" cy="${y}" r="5" fill="${fg}"/>`;
    })
    .join('');
  return `
  <circle cx="96" cy="108" r="82" fill="${fg}"/>
  ${holes}
  <circle cx="96" cy="108" r="32" fill="${accent}"/>
  ${bolts}
  <path d="M${onCircle(96, 108, 96, -112)} A96 96 0 0 1 ${onCircle(96, 108, 96, -28)} L${onCircle(96, 108, 64, -28)} A64 64 0 0 0 ${onCircle(96, 108, 64, -112)} Z" fill="${accent}" stroke="${accent}" stroke-width="12" stroke-linejoin="round"/>
  <path d="M${onCircle(96, 108, 80, -98)} A80 80 0 0 1 ${onCircle(96, 108, 80, -42)}" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round"/>`;
};

export const filter: Motif = ({ fg, accent }) => `
  <rect x="54" y="18" width="92" height="22" rx="8" fill="${fg}"/>
  <rect x="34" y="34" width="132" height="148" rx="22" fill="${fg}"/>
  <path d="M58 46 v30 M78 46 v30 M100 46 v30 M122 46 v30 M142 46 v30" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>
  <path d="M100 100 c16 22 24 32 24 42 a24 24 0 0 1 -48 0 c0 -10 8 -20 24 -42 Z" fill="${accent}"/>`;

/** A workshop with a car in its open door. */
export const garage: Motif = ({ fg, accent }) => `
  <path d="M12 80 L100 24 L188 80 V178 H12 Z" fill="${fg}" stroke="${fg}" stroke-width="8" stroke-linejoin="round"/>
  <rect x="40" y="92" width="120" height="86" fill="${accent}"/>
  <path d="M40 102 H160" stroke="${fg}" stroke-width="6"/>
  <g transform="translate(44 84) scale(0.55)">${carSide({ fg, accent })}</g>`;

const calendarSheet = (fg: string, accent: string): string => {
  const days = [0, 1, 2]
    .flatMap((row) =>
      [0, 1, 2, 3].map(
        (column) =>
          `<rect x="${42 + column * 32}" y="${92 + row * 26}" width="20" height="16" rx="4" fill="${accent}"/>`,
      ),
    )
    .join('');
  return `
  <rect x="22" y="34" width="156" height="144" rx="18" fill="${fg}"/>
  <path d="M22 72 H178" stroke="${accent}" stroke-width="6"/>
  <rect x="50" y="18" width="16" height="34" rx="8" fill="${fg}" stroke="${accent}" stroke-width="5"/>
  <rect x="134" y="18" width="16" height="34" rx="8" fill="${fg}" stroke="${accent}" stroke-width="5"/>
  ${days}`;
};

/** A calendar with a plus badge: a new booking. */
export const calendarPlus: Motif = ({ fg, accent }) => `
  ${calendarSheet(fg, accent)}
  <circle cx="148" cy="150" r="42" fill="${accent}" stroke="${fg}" stroke-width="8"/>
  <path d="M148 130 v40 M128 150 h40" stroke="${fg}" stroke-width="11" stroke-linecap="round"/>`;

/** A calendar with a clock badge: the booked days and times. */
export const calendarClock: Motif = ({ fg, accent }) => `
  ${calendarSheet(fg, accent)}
  <circle cx="148" cy="150" r="42" fill="${accent}" stroke="${fg}" stroke-width="8"/>
  <path d="M148 128 V150 L164 160" fill="none" stroke="${fg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A clock inside a round arrow that turns back: what happened before. */
export const history: Motif = (ink) => `
  ${shrunk(0.7, clock(ink))}
  ${roundArrow(ink.fg, 130, 80)}`;

/** A workshop front: a signboard, a roller door and a window. */
export const branch: Motif = ({ fg, accent }) => `
  <rect x="20" y="58" width="160" height="120" rx="6" fill="${fg}"/>
  <rect x="10" y="30" width="180" height="40" rx="10" fill="${fg}"/>
  <rect x="44" y="40" width="112" height="20" rx="6" fill="${accent}"/>
  <rect x="36" y="92" width="94" height="86" fill="${accent}"/>
  <path d="M36 110 H130 M36 128 H130 M36 146 H130 M36 164 H130" stroke="${fg}" stroke-width="5"/>
  <rect x="142" y="92" width="24" height="44" rx="4" fill="${accent}"/>`;

export const newspaper: Motif = ({ fg, accent }) => `
  <rect x="146" y="56" width="38" height="124" rx="14" fill="${fg}" opacity="0.75"/>
  <path d="M22 28 H162 V160 a20 20 0 0 1 -20 20 H40 a18 18 0 0 1 -18 -18 Z" fill="${fg}"/>
  <rect x="42" y="46" width="100" height="18" rx="6" fill="${accent}"/>
  <rect x="42" y="80" width="48" height="44" rx="6" fill="${accent}"/>
  <path d="M104 86 H142 M104 104 H142 M104 122 H142 M42 142 H142 M42 160 H120" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;

export const pencil: Motif = ({ fg, accent }) => `
  <g transform="rotate(45 100 100)">
    <rect x="78" y="8" width="44" height="132" rx="10" fill="${fg}"/>
    <path d="M78 36 H122" stroke="${accent}" stroke-width="7"/>
    <path d="M100 44 V134" stroke="${accent}" stroke-width="5" opacity="0.6"/>
    <path d="M78 146 H122 L100 192 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M91 172 H109 L100 192 Z" fill="${accent}"/>
  </g>`;

/** A spanner lying from the lower left to the upper right. */
export const wrench: Motif = ({ fg }) => `
  <g transform="rotate(45 100 100)">
    <rect x="88" y="60" width="24" height="130" rx="12" fill="${fg}"/>
    <path d="M89 12.1 V42 H111 V12.1 A32 32 0 1 1 89 12.1 Z" fill="${fg}"/>
  </g>`;

/** A spanner inside a round arrow that turns back: the services done before. */
export const serviceHistory: Motif = (ink) => `
  ${shrunk(0.62, wrench(ink))}
  ${roundArrow(ink.fg, 130, 80)}`;

/** A clipboard of service notes with a spanner on it. */
export const serviceSheet: Motif = ({ fg, accent }) => `
  <rect x="30" y="26" width="140" height="160" rx="18" fill="${fg}"/>
  <rect x="64" y="12" width="72" height="34" rx="12" fill="${fg}" stroke="${accent}" stroke-width="8"/>
  <path d="M54 74 H146 M54 100 H146 M54 126 H92" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>
  <g transform="translate(84 96) scale(0.48)">${wrench({ fg: accent, accent: fg })}</g>`;

export const chevronDisc: Motif = ({ fg, accent }) => `
  <circle cx="100" cy="100" r="88" fill="${fg}"/>
  <path d="M84 58 L126 100 L84 142" fill="none" stroke="${accent}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A folded map with a pin on it. */
export const foldedMap: Motif = ({ fg, accent }) => `
  <path d="M14 52 L66 34 L134 54 L186 36 V154 L134 172 L66 152 L14 170 Z" fill="${fg}" stroke="${fg}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M66 34 V152 M134 54 V172" stroke="${accent}" stroke-width="5" opacity="0.6"/>
  <path d="M100 146 C82 120 66 104 66 82 a34 34 0 0 1 68 0 C134 104 118 120 100 146 Z" fill="${accent}" stroke="${fg}" stroke-width="6"/>
  <circle cx="100" cy="82" r="13" fill="${fg}"/>`;

/** A person in a round frame whose shoulders end at the frame. */
export const avatar: Motif = ({ fg, accent }) => `
  <circle cx="100" cy="100" r="90" fill="${accent}"/>
  <circle cx="100" cy="78" r="32" fill="${fg}"/>
  <path d="M40 167 C44 134 68 120 100 120 C132 120 156 134 160 167 A90 90 0 0 1 40 167 Z" fill="${fg}"/>`;
