/*
 * Describes the app's own pictures as data: each function returns a Picture with an output path, a
 * pixel size and the HTML to draw, and nothing is rendered or written here. Drawings are put
 * together from the shared motifs, which are functions that take their colours, and from the
 * theme's colours, so a change in either reaches every picture that uses it. Most pictures are
 * gathered by appPictures; the favicon's images have a list of their own.
 */
import * as motifs from './motifs';
import type { Motif } from './motifs';
import { BANNER_HEIGHT, BANNER_WIDTH, bannerHtml } from './banner';
import type { Picture } from './renderer';
import { INK, LIGHT_BLUE, MIST, PAPER, PRIMARY, PRIMARY_DARK, THEME } from './theme';
import { motifBox, svgBox, vBadge } from './shapes';

/** A round picture button: a solid disc with a white glyph. */
function roundButton(path: string, color: string, glyph: string): Picture {
  // The glyph comes after the disc because SVG paints in document order. It has to be drawn in the
  // disc's coordinates, centred on 100 100.
  return {
    path,
    width: 128,
    height: 128,
    transparent: true,
    html: motifBox(128, `<circle cx="100" cy="100" r="98" fill="${color}"/>${glyph}`),
  };
}

/** A small icon of the app: one motif in the programme's blue with white details. */
function icon(path: string, size: number, motif: Motif): Picture {
  // The motif is passed as a function and coloured here, so all icons made this way share one pair
  // of colours.
  return {
    path,
    width: size,
    height: size,
    transparent: true,
    html: motifBox(size, motif({ fg: PRIMARY, accent: PAPER })),
  };
}

/**
 * The clip circle repeats the centre and radius of roundButton's disc and has to change along with
 * it.
 */
const facebookGlyph = `
  <clipPath id="disc"><circle cx="100" cy="100" r="98"/></clipPath>
  <g clip-path="url(#disc)" fill="none" stroke="${PAPER}" stroke-width="24">
    <path d="M108 162 V80 a28 28 0 0 1 28 -28 h16"/>
    <path d="M76 98 H144"/>
  </g>`;

const googleGlyph = `
  <path d="M146 70 A54 54 0 1 0 154 108 H104" fill="none" stroke="${PAPER}" stroke-width="24" stroke-linejoin="round"/>`;

/**
 * Scaling by 0.52 and moving by 48 keeps the middle in place: 48 + 0.52 × 100 = 100. A different
 * scale needs a new offset, (1 − scale) × 100.
 */
const phoneGlyph = `<g transform="translate(48 48) scale(0.52)">${motifs.handset({ fg: PAPER, accent: PAPER })}</g>`;

export function loginLogo(): Picture {
  // The outer div repeats the picture's 480 by 180, so a new size has to be set in both places.
  return {
    path: 'src/assets/img/g_logo.png',
    width: 480,
    height: 180,
    transparent: true,
    html: `<div style="display:flex;align-items:center;gap:22px;width:480px;height:180px;padding:0 16px">
      ${vBadge(132, PRIMARY, PAPER, LIGHT_BLUE)}
      <div>
        <div style="font-size:82px;font-weight:700;color:${PRIMARY};line-height:0.95;letter-spacing:-1px">Vantor</div>
        <div style="font-size:22px;font-weight:700;color:${THEME};letter-spacing:6.5px;margin-top:10px">LOYALTY CARD</div>
      </div>
    </div>`,
  };
}

export function appIcon(): Picture {
  // Not marked transparent, as the first rectangle covers the whole square. The darker circle
  // reaches to 470 + 230 = 700 and is cut off by the edge at 512. The mark's point 100 100 lands
  // at 76 + 180 = 256 across, the middle, and 64 + 180 = 244 down, slightly above it.
  return {
    path: 'src/assets/imgs/logo.png',
    width: 512,
    height: 512,
    html: svgBox(
      512,
      512,
      `<rect width="512" height="512" fill="${PRIMARY}"/>
       <circle cx="470" cy="470" r="230" fill="${PRIMARY_DARK}"/>
       <g transform="translate(76 64) scale(1.8)">${motifs.vMark({ fg: PAPER, accent: LIGHT_BLUE })}</g>`,
    ),
  };
}

/** The default member photo: a neutral silhouette on a light grey ground. */
export function noPicture(): Picture {
  // The figure is centred across (20 + 0.8 × 100 = 100) but sits 6 units low (26 + 80 = 106).
  return {
    path: 'src/assets/pic/no_pic.png',
    width: 400,
    height: 400,
    html: motifBox(
      400,
      `<rect width="200" height="200" fill="#dfe4ec"/><g transform="translate(20 26) scale(0.8)">${motifs.person({ fg: '#a7b2c3', accent: '#a7b2c3' })}</g>`,
    ),
  };
}

/** The member-card button over the tab bar: a card in a ringed blue disc. */
export function memberCardButton(): Picture {
  // The ring is the 10 units by which the white disc, radius 98, extends beyond the blue one,
  // radius 88. The card keeps its centre at 42 + 0.58 × 100 = 100.
  return {
    path: 'src/assets/icon/fm_booking.png',
    width: 128,
    height: 128,
    transparent: true,
    html: motifBox(
      128,
      `<circle cx="100" cy="100" r="98" fill="${PAPER}"/>
       <circle cx="100" cy="100" r="88" fill="${PRIMARY}"/>
       <g transform="translate(42 42) scale(0.58)">${motifs.card({ fg: PAPER, accent: THEME })}</g>`,
    ),
  };
}

export function emptyVehicle(): Picture {
  // The negative offset moves the enlarged motif up: its point 100 100 lands at 60 + 140 = 200
  // across, the middle of 400, and at −40 + 140 = 100 down.
  return {
    path: 'src/assets/icon/empty_vehicle.png',
    width: 400,
    height: 240,
    transparent: true,
    html: svgBox(
      400,
      240,
      `<g transform="translate(60 -40) scale(1.4)">${motifs.carSide({ fg: '#aab4c3', accent: '#e6ebf2' })}</g>`,
    ),
  };
}

/** The default picture of an inbox message: its list icon and its header. */
export function inboxPicture(): Picture {
  // The palette colours the banner. The envelope takes only its foreground from what the banner
  // passes in and uses THEME as accent in place of the palette's light blue.
  const palette = { base: PRIMARY, deep: PRIMARY_DARK, accent: LIGHT_BLUE };
  return {
    path: 'src/assets/icon/inbox_info.png',
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    html: bannerHtml(palette, ({ fg }) => motifs.envelope({ fg, accent: THEME })),
  };
}

const SLIDE_WIDTH = 780;
const SLIDE_HEIGHT = 1688;

/**
 * Motifs are kept as functions so that welcomeSlide can colour them. Titles and texts go into the
 * HTML unescaped, so a "<" or "&" in them would have to be written as an entity.
 */
const FEATURES: { motif: Motif; title: string; text: string }[] = [
  {
    motif: motifs.card,
    title: 'Kartu Member Digital',
    text: 'Barcode dan QR code kartu Anda selalu ada di ponsel.',
  },
  {
    motif: motifs.storefront,
    title: 'Merchant Pilihan',
    text: 'Temukan merchant terbaik dan terdekat di sekitar Anda.',
  },
  {
    motif: motifs.qrCheck,
    title: 'Catat Kunjungan',
    text: 'Scan QR merchant, merchant memasukkan PIN, kunjungan tersimpan.',
  },
];

function memberCardDrawing(): string {
  // Alternating bar and gap widths, scaled to the white strip.
  const widths = [
    3, 1, 2, 1, 1, 3, 2, 1, 1, 2, 3, 1, 2, 2, 1, 1, 3, 1, 2, 1, 1, 2, 1, 3, 1, 2, 1, 1, 2, 3, 1,
  ];
  // The widths add up to 52, so one unit is 244 / 52, about 4.69 pixels. The bars start at 266 and
  // end at 510, which leaves 16 on each side of the white strip from 250 to 526.
  const unit = 244 / widths.reduce((sum, width) => sum + width, 0);
  let x = 0;
  const bars = widths
    .map((width, index) => {
      // Even positions are bars, odd ones gaps. With 31 widths the pattern begins and ends on a
      // bar, so an even number would leave a blank at the right end.
      const bar =
        index % 2 === 0
          ? `<rect x="${x.toFixed(1)}" y="0" width="${(width * unit).toFixed(1)}" height="64" fill="${INK}"/>`
          : '';
      // Has to run for gaps as well, or the bars would close up. The third entry, for example,
      // starts at (3 + 1) × 4.69, about 18.8. Only the printed numbers are rounded, so no error
      // builds up along the strip.
      x += width * unit;
      return bar;
    })
    .join('');
  // Everything turns about 300 190, the middle of the 600 by 380 box. The first rectangle is the
  // card's shadow and must stay before the card to lie beneath it.
  return svgBox(
    600,
    380,
    `<g transform="rotate(-6 300 190)">
      <rect x="40" y="40" width="520" height="310" rx="28" fill="${PRIMARY_DARK}" opacity="0.25" transform="translate(10 16)"/>
      <rect x="40" y="40" width="520" height="310" rx="28" fill="${PRIMARY_DARK}"/>
      <circle cx="520" cy="80" r="150" fill="${PRIMARY}" opacity="0.7"/>
      <g transform="translate(70 66) scale(0.34)">${motifs.vMark({ fg: PAPER, accent: LIGHT_BLUE })}</g>
      <text x="146" y="112" font-size="34" font-weight="700" fill="${PAPER}" letter-spacing="2">VANTOR</text>
      <text x="148" y="138" font-size="16" font-weight="700" fill="${LIGHT_BLUE}" letter-spacing="4">LOYALTY CARD</text>
      <rect x="76" y="176" width="64" height="48" rx="8" fill="#f2c94c"/>
      <path d="M76 200 h64 M108 176 v48" stroke="#d4a82a" stroke-width="3"/>
      <rect x="250" y="172" width="276" height="84" rx="10" fill="${PAPER}"/>
      <g transform="translate(266 182)">${bars}</g>
      <text x="76" y="310" font-size="30" font-weight="700" fill="${PAPER}" letter-spacing="3">8801-2600-0000-01</text>
    </g>`,
  );
}

/**
 * The walkthrough's one slide: a welcome to the programme. Drawn at twice a
 * 390 x 844 phone screen, so that it fills the screen and the white skip
 * button in the transparent header lies on the blue band.
 */
export function welcomeSlide(): Picture {
  // Joined into one string because an array placed in a template would print commas between the
  // rows. The 70 pixel motif box leaves 21 on each side of the 112 pixel disc.
  const rows = FEATURES.map(
    ({ motif, title, text }) => `
    <div style="display:flex;align-items:center;gap:28px;margin-bottom:40px">
      <div style="flex:none;width:112px;height:112px;border-radius:56px;background:${PRIMARY};display:flex;align-items:center;justify-content:center">
        ${motifBox(70, motif({ fg: PAPER, accent: THEME }))}
      </div>
      <div>
        <div style="font-size:34px;font-weight:700;color:${INK}">${title}</div>
        <div style="font-size:26px;color:#526178;line-height:1.3;margin-top:6px">${text}</div>
      </div>
    </div>`,
  ).join('');
  // The blocks are placed by fixed offsets that depend on each other. The card box is centred, 90
  // + 600 + 90 = 780, and runs from 610 to 990, across the blue band's lower edge at 800. The
  // feature rows start at 1070, so a taller card or a lower position would run into them.
  return {
    path: 'src/assets/images/slide-1.png',
    width: SLIDE_WIDTH,
    height: SLIDE_HEIGHT,
    html: `<div style="position:relative;width:${SLIDE_WIDTH}px;height:${SLIDE_HEIGHT}px;background:${MIST};overflow:hidden">
      ${svgBox(
        SLIDE_WIDTH,
        SLIDE_HEIGHT,
        `<rect width="${SLIDE_WIDTH}" height="800" fill="${PRIMARY}"/>
        <circle cx="700" cy="120" r="250" fill="${PRIMARY_DARK}"/>
        <circle cx="40" cy="730" r="180" fill="${THEME}" opacity="0.35"/>`,
        'position:absolute;left:0;top:0',
      )}
      <div style="position:absolute;left:0;top:230px;width:${SLIDE_WIDTH}px;text-align:center;color:${PAPER}">
        <div style="display:inline-block">${vBadge(128, PAPER, PRIMARY, THEME)}</div>
        <div style="font-size:38px;margin-top:28px;opacity:0.95">Selamat Datang di</div>
        <div style="font-size:66px;font-weight:700;margin-top:6px">Vantor Loyalty Card</div>
      </div>
      <div style="position:absolute;left:90px;top:610px">${memberCardDrawing()}</div>
      <div style="position:absolute;left:70px;top:1070px;width:640px">${rows}</div>
    </div>`,
  };
}

/** The favicon's images, one per size, packed into `src/assets/icon/favicon.ico`. */
export const FAVICON_PATH = 'src/assets/icon/favicon.ico';
/**
 * All sizes belong to one file, so each path carries its size as a suffix, such as "#16", to stay
 * distinct. Such a path is a label and not a file name to write to as it stands.
 */
export function faviconImages(): Picture[] {
  return [16, 32, 48].map((size) => ({
    path: `${FAVICON_PATH}#${size}`,
    width: size,
    height: size,
    transparent: true,
    html: vBadge(size, PRIMARY, PAPER, LIGHT_BLUE),
  }));
}

/**
 * A new picture function has to be added here to be part of the list. The images from
 * faviconImages are not included; a caller has to ask for them separately.
 */
export function appPictures(): Picture[] {
  return [
    loginLogo(),
    appIcon(),
    roundButton('src/assets/pic/facebook.png', '#1877f2', facebookGlyph),
    roundButton('src/assets/pic/google.png', '#db4437', googleGlyph),
    roundButton('src/assets/pic/phone.png', '#2e9e5b', phoneGlyph),
    noPicture(),
    memberCardButton(),
    icon('src/assets/icon/info.png', 64, motifs.infoDisc),
    icon('src/assets/icon/discount.png', 64, motifs.priceTag),
    icon('src/assets/icon/address.png', 64, motifs.mapPin),
    icon('src/assets/icon/history.png', 80, motifs.clock),
    emptyVehicle(),
    inboxPicture(),
    welcomeSlide(),
  ];
}
