// The icons of the car-service screens: the menu tiles as SVG files, the
// small buttons and list pictures beside them.

import * as motifs from './motifs';
import type { Motif } from './motifs';
import type { Picture } from './renderer';
import * as service from './service-motifs';
import { motifBox } from './shapes';
import { svgFile, type SvgFile } from './svg-file';
import { LIGHT_BLUE, PAPER, PRIMARY, THEME } from './theme';

/** Drawn at the size the tiles show them on a phone; SVG stays sharp at any scale. */
const TILE_SIZE = 96;

/** A menu tile's picture: a white glyph in a disc of the programme's blue. */
function tile(path: string, motif: Motif): SvgFile {
  return svgFile(
    path,
    TILE_SIZE,
    `<circle cx="100" cy="100" r="98" fill="${PRIMARY}"/>
     <g transform="translate(40 40) scale(0.6)">${motif({ fg: PAPER, accent: LIGHT_BLUE })}</g>`,
  );
}

/** A glyph of its own in the programme's blue with white details, like the app's other small icons. */
function plainIcon(path: string, size: number, motif: Motif): SvgFile {
  return svgFile(path, size, motif({ fg: PRIMARY, accent: PAPER }));
}

/** The same, rendered to PNG for the places that name a PNG file. */
function pngIcon(path: string, size: number, motif: Motif): Picture {
  return {
    path,
    width: size,
    height: size,
    transparent: true,
    html: motifBox(size, motif({ fg: PRIMARY, accent: PAPER })),
  };
}

/** The tiles of the service hub, in the order of its two rows. */
export function hubTiles(): SvgFile[] {
  return [
    tile('src/assets/icon/menu_garage.svg', service.garage),
    tile('src/assets/icon/menu_booking.svg', service.calendarPlus),
    tile('src/assets/icon/menu_schedule.svg', service.calendarClock),
    tile('src/assets/icon/menu_history.svg', service.history),
    tile('src/assets/icon/menu_branch.svg', service.branch),
    tile('src/assets/icon/menu_news.svg', service.newspaper),
  ];
}

/** The tiles of a vehicle's service menu, one per kind of serviced component. */
export function serviceMenuTiles(): SvgFile[] {
  return [
    tile('src/assets/icon/fm_balancing.svg', service.balancing),
    tile('src/assets/icon/fm_battery.svg', service.battery),
    tile('src/assets/icon/fm_lubricant.svg', service.oilCan),
    tile('src/assets/icon/fm_tyre.svg', service.tyre),
    tile('src/assets/icon/fm_brake.svg', service.brakeDisc),
    tile('src/assets/icon/fm_filter.svg', service.filter),
  ];
}

export function serviceListIcons(): SvgFile[] {
  return [
    plainIcon('src/assets/icon/service_list.svg', 64, service.serviceSheet),
    plainIcon('src/assets/icon/pg_detail.svg', 48, service.chevronDisc),
    svgFile(
      'src/assets/icon/news_account.svg',
      64,
      service.avatar({ fg: PRIMARY, accent: LIGHT_BLUE }),
    ),
  ];
}

/** The add-vehicle tile: a white car with a plus badge in a ringed blue disc. */
export function addVehicleButton(): Picture {
  return {
    path: 'src/assets/icon/fm_add_vehicle.png',
    width: 128,
    height: 128,
    transparent: true,
    html: motifBox(
      128,
      `<circle cx="100" cy="100" r="98" fill="${PAPER}"/>
       <circle cx="100" cy="100" r="88" fill="${PRIMARY}"/>
       <g transform="translate(36 48) scale(0.6)">${motifs.carSide({ fg: PAPER, accent: THEME })}</g>
       <circle cx="140" cy="64" r="24" fill="${THEME}" stroke="${PAPER}" stroke-width="5"/>
       <path d="M140 52 v24 M128 64 h24" stroke="${PAPER}" stroke-width="7" stroke-linecap="round"/>`,
    ),
  };
}

/** The map button beside the branch choice: a folded map with a pin in a blue disc. */
export function mapButton(): Picture {
  return {
    path: 'src/assets/icon/g_map.png',
    width: 96,
    height: 96,
    transparent: true,
    html: motifBox(
      96,
      `<circle cx="100" cy="100" r="98" fill="${PRIMARY}"/>
       <g transform="translate(42 42) scale(0.58)">${service.foldedMap({ fg: PAPER, accent: THEME })}</g>`,
    ),
  };
}

/** The bullet before a booked day: a blue dot in a light ring. */
export function scheduleDot(): Picture {
  return {
    path: 'src/assets/icon/fm_dot.png',
    width: 32,
    height: 32,
    transparent: true,
    html: motifBox(
      32,
      `<circle cx="100" cy="100" r="96" fill="${LIGHT_BLUE}"/><circle cx="100" cy="100" r="56" fill="${PRIMARY}"/>`,
    ),
  };
}

export function servicePngIcons(): Picture[] {
  return [
    pngIcon('src/assets/icon/fm_edit_icon.png', 64, service.pencil),
    pngIcon('src/assets/icon/g_service.png', 64, service.serviceHistory),
    addVehicleButton(),
    mapButton(),
    scheduleDot(),
  ];
}

export function serviceSvgFiles(): SvgFile[] {
  return [...hubTiles(), ...serviceMenuTiles(), ...serviceListIcons()];
}
