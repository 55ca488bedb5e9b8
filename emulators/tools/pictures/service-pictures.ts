// The pictures of the car-service screens. Header pictures are drawn at twice
// a 390 px phone, and keep their left half calm: the transparent bar's white
// title and the screens' white lines lie over it.

import * as motifs from './motifs';
import type { Motif } from './motifs';
import type { Picture } from './renderer';
import * as service from './service-motifs';
import { escapeText, motifBox, svgBox } from './shapes';
import { LIGHT_BLUE, MIST, PAPER, PRIMARY, PRIMARY_DARK, THEME } from './theme';

/** Two 390 px phone screens wide, as every other full-width picture of the app. */
const WIDE = 780;
/** A 200 px high header block at twice its size. */
const HEADER_HEIGHT = 400;

function scene(path: string, width: number, height: number, drawing: string): Picture {
  return { path, width, height, html: svgBox(width, height, drawing) };
}

/** A motif placed with its 200 x 200 box's top left corner at x, y. */
function placed(x: number, y: number, scale: number, markup: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${markup}</g>`;
}

/** A white glyph on a disc of the lighter blue. */
function badge(cx: number, cy: number, radius: number, motif: Motif): string {
  const scale = (radius * 1.6) / 200;
  return `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${THEME}"/>
    ${placed(cx - 100 * scale, cy - 100 * scale, scale, motif({ fg: PAPER, accent: PRIMARY }))}`;
}

const slats = (x: number, y: number, width: number, height: number, gap: number): string =>
  Array.from(
    { length: Math.floor(height / gap) },
    (_, i) => `M${x} ${y + (i + 1) * gap} h${width}`,
  ).join(' ');

const hangingLamp = (x: number): string => `
  <path d="M${x} 0 V30" stroke="${PRIMARY_DARK}" stroke-width="4"/>
  <path d="M${x - 34} 330 L${x - 26} 52 H${x + 26} L${x + 34} 330 Z" fill="${PAPER}" opacity="0.06"/>
  <path d="M${x - 28} 54 L${x - 16} 28 H${x + 16} L${x + 28} 54 Z" fill="${LIGHT_BLUE}"/>`;

const tyreStack = (x: number, floor: number): string =>
  [0, 1, 2]
    .map(
      (
        i,
      ) => `<rect x="${x}" y="${floor - 30 * (i + 1)}" width="62" height="28" rx="12" fill="${PRIMARY_DARK}" stroke="${THEME}" stroke-width="3"/>
        <path d="M${x + 14} ${floor - 30 * i - 16} h34" stroke="${THEME}" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');

/**
 * The header picture of the vehicle screens: a white car raised on a lift in
 * front of a roller door, under two lamps.
 */
export function myCarPicture(): Picture {
  const floor = 330;
  return scene(
    'src/assets/images/my_car.png',
    WIDE,
    HEADER_HEIGHT,
    `<rect width="${WIDE}" height="${HEADER_HEIGHT}" fill="${PRIMARY}"/>
     <circle cx="60" cy="440" r="170" fill="${PRIMARY_DARK}" opacity="0.55"/>
     <circle cx="250" cy="-30" r="90" fill="${PRIMARY_DARK}" opacity="0.35"/>
     <rect x="350" y="40" width="410" height="${floor - 40}" rx="6" fill="${PRIMARY_DARK}" opacity="0.55"/>
     <path d="${slats(350, 40, 410, floor - 40, 24)}" stroke="${PRIMARY}" stroke-width="3" opacity="0.8"/>
     <rect y="${floor}" width="${WIDE}" height="${HEADER_HEIGHT - floor}" fill="${PRIMARY_DARK}"/>
     <path d="M0 ${floor} H${WIDE}" stroke="${THEME}" stroke-width="4"/>
     ${hangingLamp(470)}${hangingLamp(630)}
     <rect x="372" y="118" width="18" height="${floor - 118}" rx="4" fill="${THEME}"/>
     <rect x="690" y="118" width="18" height="${floor - 118}" rx="4" fill="${THEME}"/>
     <rect x="360" y="${floor - 8}" width="42" height="10" rx="3" fill="${LIGHT_BLUE}"/>
     <rect x="678" y="${floor - 8}" width="42" height="10" rx="3" fill="${LIGHT_BLUE}"/>
     <rect x="380" y="262" width="320" height="10" rx="4" fill="${LIGHT_BLUE}"/>
     ${placed(377.6, -6.8, 1.6, motifs.carSide({ fg: PAPER, accent: THEME }))}
     ${tyreStack(712, floor)}`,
  );
}

/** The service menu's slider picture: the car among the six kinds of service. */
export function serviceMenuPicture(): Picture {
  const height = 390;
  const rows = [86, 195, 304];
  const left: Motif[] = [service.battery, service.tyre, service.brakeDisc];
  const right: Motif[] = [service.oilCan, service.filter, service.balancing];
  return scene(
    'src/assets/images/service_menu_img.png',
    WIDE,
    height,
    `<rect width="${WIDE}" height="${height}" fill="${PRIMARY}"/>
     <circle cx="390" cy="195" r="178" fill="${PRIMARY_DARK}"/>
     <circle cx="390" cy="195" r="132" fill="${PRIMARY}"/>
     <ellipse cx="390" cy="276" rx="124" ry="9" fill="${PRIMARY_DARK}" opacity="0.8"/>
     ${placed(242, 20, 1.5, motifs.carSide({ fg: PAPER, accent: THEME }))}
     ${rows.map((y, i) => badge(104, y, 46, left[i]) + badge(676, y, 46, right[i])).join('')}`,
  );
}

const SLIDE_HEIGHT = 440;

/**
 * A slide of the service hub. Its top stays light: the hub's transparent bar
 * shows the blue logo over it.
 */
function hubSlide(
  path: string,
  side: 'left' | 'right',
  title: string,
  text: string,
  art: string,
): Picture {
  const discX = side === 'right' ? 640 : 140;
  const textX = side === 'right' ? 48 : 400;
  return {
    path,
    width: WIDE,
    height: SLIDE_HEIGHT,
    html: `<div style="position:relative;width:${WIDE}px;height:${SLIDE_HEIGHT}px;background:${MIST};overflow:hidden">
      ${svgBox(
        WIDE,
        SLIDE_HEIGHT,
        `<circle cx="${discX}" cy="330" r="240" fill="${PRIMARY}"/>
         <circle cx="${discX}" cy="330" r="170" fill="${PRIMARY_DARK}" opacity="0.45"/>
         <circle cx="${side === 'right' ? 60 : 720}" cy="440" r="90" fill="${LIGHT_BLUE}" opacity="0.5"/>
         ${art}`,
        'position:absolute;left:0;top:0',
      )}
      <div style="position:absolute;left:${textX}px;top:150px;width:340px">
        <div data-fit style="height:56px;font-size:46px;font-weight:700;color:${PRIMARY};white-space:nowrap">${escapeText(title)}</div>
        <div style="font-size:25px;line-height:1.35;color:#526178;margin-top:14px">${escapeText(text)}</div>
      </div>
    </div>`,
  };
}

export function hubSlides(): Picture[] {
  return [
    hubSlide(
      'src/assets/images/home_slide1.png',
      'right',
      'Booking Service',
      'Pilih tanggal, jam dan cabang servis kendaraan Anda.',
      `${placed(470, 130, 1.1, service.calendarClock({ fg: PAPER, accent: THEME }))}
       ${placed(606, 262, 0.85, motifs.carSide({ fg: LIGHT_BLUE, accent: PRIMARY }))}`,
    ),
    hubSlide(
      'src/assets/images/home_slide2.png',
      'left',
      'My Garage',
      'Catat servis terakhir dan lihat jadwal ganti berikutnya.',
      `${placed(40, 140, 1.05, service.garage({ fg: PAPER, accent: THEME }))}
       ${badge(262, 168, 50, motifs.gearWrench)}`,
    ),
  ];
}

/** The branch list's thumbnail: a workshop front under a light sky. */
export function branchThumbnail(): Picture {
  return {
    path: 'src/assets/images/rodaris.png',
    width: 160,
    height: 160,
    html: motifBox(
      160,
      `<rect width="200" height="200" fill="${MIST}"/>
       <circle cx="170" cy="26" r="40" fill="${LIGHT_BLUE}" opacity="0.6"/>
       <rect y="172" width="200" height="28" fill="${LIGHT_BLUE}"/>
       ${placed(18, 26, 0.82, service.branch({ fg: PRIMARY, accent: PAPER }))}`,
    ),
  };
}

const sparkle = (x: number, y: number, size: number): string =>
  `<path d="M${x} ${y - size} Q${x} ${y} ${x + size} ${y} Q${x} ${y} ${x} ${y + size} Q${x} ${y} ${x - size} ${y} Q${x} ${y} ${x} ${y - size} Z" fill="${LIGHT_BLUE}"/>`;

/** The news article's header: a spanner and gear in a ring beside a car. */
export function newsPicture(): Picture {
  return scene(
    'src/assets/images/news.png',
    WIDE,
    HEADER_HEIGHT,
    `<rect width="${WIDE}" height="${HEADER_HEIGHT}" fill="${PRIMARY}"/>
     <circle cx="600" cy="180" r="240" fill="${PRIMARY_DARK}"/>
     <circle cx="600" cy="180" r="166" fill="${PRIMARY}"/>
     <circle cx="70" cy="440" r="130" fill="${PRIMARY_DARK}" opacity="0.55"/>
     ${placed(500, 50, 1.05, motifs.gearWrench({ fg: PAPER, accent: LIGHT_BLUE }))}
     ${placed(380, 210, 0.95, motifs.carSide({ fg: PAPER, accent: THEME }))}
     ${sparkle(420, 90, 16)}${sparkle(740, 60, 12)}${sparkle(760, 300, 18)}${sparkle(350, 170, 10)}`,
  );
}

/** The booking schedule's header: a calendar with a clock, and a car waiting. */
export function scheduleServicePicture(): Picture {
  return scene(
    'src/assets/images/schedule_service.png',
    WIDE,
    HEADER_HEIGHT,
    `<rect width="${WIDE}" height="${HEADER_HEIGHT}" fill="${PRIMARY}"/>
     <circle cx="620" cy="210" r="230" fill="${PRIMARY_DARK}"/>
     <circle cx="40" cy="420" r="150" fill="${PRIMARY_DARK}" opacity="0.55"/>
     <circle cx="300" cy="-20" r="80" fill="${THEME}" opacity="0.3"/>
     ${placed(480, 50, 1.3, service.calendarClock({ fg: PAPER, accent: THEME }))}
     ${placed(360, 222, 0.85, motifs.carSide({ fg: LIGHT_BLUE, accent: PRIMARY_DARK }))}`,
  );
}

export function servicePictures(): Picture[] {
  return [
    myCarPicture(),
    serviceMenuPicture(),
    ...hubSlides(),
    branchThumbnail(),
    newsPicture(),
    scheduleServicePicture(),
  ];
}
