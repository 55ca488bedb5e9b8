// The pictures of the Facebook profile screen's sample data: friends' faces,
// landscape photos and the test accounts' profile pictures, which the local
// settings' graph host serves from the app's own assets. Flat shapes, no text.

import type { Picture } from './renderer';
import { svgBox } from './shapes';

/** Where the friends data file and its pictures lie, as the app addresses them. */
export const EXAMPLE_DATA_DIR = 'src/assets/example_data';
export const SOCIAL_DIR = `${EXAMPLE_DATA_DIR}/social`;
/** The local stand-in of the graph service's pictures (the local settings' graph host). */
export const GRAPH_DIR = `${EXAMPLE_DATA_DIR}/graph`;

interface Face {
  ground: string;
  skin: string;
  hair: string;
  shirt: string;
  /** Long hair falls to the shoulders; short hair is a cap. */
  longHair: boolean;
}

const FACES: Face[] = [
  { ground: '#8ecae6', skin: '#f1c27d', hair: '#3b2a20', shirt: '#1f5fbf', longHair: false },
  { ground: '#ffb4a2', skin: '#e0ac69', hair: '#1c1c1c', shirt: '#6b3fb5', longHair: true },
  { ground: '#b7e4c7', skin: '#c68642', hair: '#2b1b12', shirt: '#c8472e', longHair: false },
  { ground: '#ffe08a', skin: '#f6d3b3', hair: '#8d5524', shirt: '#16857a', longHair: true },
  { ground: '#cdb4db', skin: '#8d5524', hair: '#111111', shirt: '#2f8a3e', longHair: false },
  { ground: '#a2d2ff', skin: '#ffdbac', hair: '#b5651d', shirt: '#7a5236', longHair: true },
];

/** A head and shoulders on a plain ground, in a 200-unit square. */
function faceSvg(size: number, face: Face): string {
  const hairBack = face.longHair
    ? `<path d="M52 98 C50 48 150 48 148 98 L152 150 H48 Z" fill="${face.hair}"/>`
    : '';
  const hairTop = face.longHair
    ? `<path d="M58 94 C56 32 144 32 142 94 C126 68 74 68 58 94 Z" fill="${face.hair}"/>`
    : `<path d="M60 92 C58 34 142 34 140 92 C128 72 76 72 60 92 Z" fill="${face.hair}"/>`;
  return svgBox(
    size,
    size,
    `<g transform="scale(${size / 200})">
       <rect width="200" height="200" fill="${face.ground}"/>
       ${hairBack}
       <path d="M30 200 C34 150 70 140 100 140 C130 140 166 150 170 200 Z" fill="${face.shirt}"/>
       <rect x="88" y="118" width="24" height="28" rx="8" fill="${face.skin}"/>
       <ellipse cx="100" cy="96" rx="38" ry="44" fill="${face.skin}"/>
       ${hairTop}
       <circle cx="86" cy="98" r="4.5" fill="#2a2a2a"/>
       <circle cx="114" cy="98" r="4.5" fill="#2a2a2a"/>
       <path d="M86 116 Q100 128 114 116" fill="none" stroke="#7a3b2e" stroke-width="4" stroke-linecap="round"/>
     </g>`,
  );
}

interface Landscape {
  sky: string;
  sun: string;
  far: string;
  near: string;
  ground: string;
  /** Water in the foreground rather than a field with trees. */
  lake: boolean;
}

const LANDSCAPES: Landscape[] = [
  {
    sky: '#87ceeb',
    sun: '#ffd166',
    far: '#6c8ea4',
    near: '#3d5a6c',
    ground: '#6a994e',
    lake: false,
  },
  {
    sky: '#ffb347',
    sun: '#fff3b0',
    far: '#a0522d',
    near: '#6b3a1f',
    ground: '#3a86ff',
    lake: true,
  },
  {
    sky: '#cde7f0',
    sun: '#ffffff',
    far: '#9db4c0',
    near: '#5c6b73',
    ground: '#4f772d',
    lake: false,
  },
  {
    sky: '#f4a261',
    sun: '#e76f51',
    far: '#7f5539',
    near: '#3c2f2f',
    ground: '#2a9d8f',
    lake: true,
  },
  {
    sky: '#a8dadc',
    sun: '#fefae0',
    far: '#457b9d',
    near: '#1d3557',
    ground: '#90be6d',
    lake: false,
  },
  {
    sky: '#bde0fe',
    sun: '#ffc8dd',
    far: '#a2a2d0',
    near: '#5e548e',
    ground: '#0096c7',
    lake: true,
  },
  {
    sky: '#264653',
    sun: '#e9c46a',
    far: '#2a4f5e',
    near: '#1b2f38',
    ground: '#386641',
    lake: false,
  },
  {
    sky: '#e0fbfc',
    sun: '#ffd60a',
    far: '#98c1d9',
    near: '#3d5a80',
    ground: '#52b788',
    lake: false,
  },
];

function treesSvg(color: string): string {
  return [30, 62, 150, 178]
    .map(
      (x, index) =>
        `<rect x="${x - 3}" y="${168 - index * 2}" width="6" height="16" fill="#5b3b25"/>
         <path d="M${x} ${130 - index * 2} L${x + 16} ${170 - index * 2} H${x - 16} Z" fill="${color}"/>`,
    )
    .join('');
}

/** Sky, sun, two ranges of hills and a field or a lake, in a 200-unit square. */
function landscapeSvg(size: number, view: Landscape): string {
  const foreground = view.lake
    ? `<rect y="150" width="200" height="50" fill="${view.ground}"/>
       <path d="M40 170 H90 M110 182 H170 M20 190 H60" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>`
    : `<rect y="150" width="200" height="50" fill="${view.ground}"/>${treesSvg('#2d6a4f')}`;
  return svgBox(
    size,
    size,
    `<g transform="scale(${size / 200})">
       <rect width="200" height="200" fill="${view.sky}"/>
       <circle cx="150" cy="52" r="22" fill="${view.sun}"/>
       <path d="M0 120 L40 78 L80 112 L120 64 L170 108 L200 88 V160 H0 Z" fill="${view.far}"/>
       <path d="M0 150 L50 112 L96 146 L140 118 L200 150 V160 H0 Z" fill="${view.near}"/>
       ${foreground}
     </g>`,
  );
}

export function friendPicturePath(index: number): string {
  return `${SOCIAL_DIR}/friend-${index + 1}.png`;
}

export function photoPath(index: number): string {
  return `${SOCIAL_DIR}/photo-${index + 1}.png`;
}

/**
 * A profile picture as the graph service addresses it: <host><id>/picture.
 * The file has no extension, since the address has none; browsers tell a
 * picture by its content.
 */
export function profilePicturePath(accountId: string): string {
  return `${GRAPH_DIR}/${accountId}/picture`;
}

/** The ids of the Facebook test accounts, whose profile pictures are drawn. */
export const PROFILE_IDS = ['facebook-test-0001', 'facebook-test-0002'];

/** The faces of the test accounts' profile pictures, by the accounts' order. */
const PROFILE_FACES = [4, 5];

export function socialPictures(): Picture[] {
  return [
    ...FACES.slice(0, 5).map((face, index) => ({
      path: friendPicturePath(index),
      width: 96,
      height: 96,
      html: faceSvg(96, face),
    })),
    ...LANDSCAPES.map((view, index) => ({
      path: photoPath(index),
      width: 240,
      height: 240,
      html: landscapeSvg(240, view),
    })),
    ...PROFILE_IDS.map((id, index) => ({
      path: profilePicturePath(id),
      width: 400,
      height: 400,
      html: faceSvg(400, FACES[PROFILE_FACES[index]]),
    })),
  ];
}

/** The friends data file: the pictures above as the app addresses them. */
export function friendsDataFile(): { friends: string[]; photos: string[] } {
  const appPath = (path: string) => path.replace(/^src\//, './');
  return {
    friends: FACES.slice(0, 5).map((_, index) => appPath(friendPicturePath(index))),
    photos: LANDSCAPES.map((_, index) => appPath(photoPath(index))),
  };
}
