// The commenters' and authors' pictures: a round badge with the initials of
// the name, in a colour that the name always gets, drawn as SVG at the asked
// size. WordPress links to an outside avatar service instead; the stand-in
// answers them itself so the reader works offline.
import { createHash } from 'node:crypto';
import { AVATAR_SIZES } from './answers';

const COLOURS = ['#1e88e5', '#43a047', '#f4511e', '#8e24aa', '#00897b', '#6d4c41', '#3949ab'];

/** The size asked for with `s`, one of the sizes the answers link to (24 when absent or unknown). */
export function avatarSize(params: URLSearchParams): number {
  const asked = Number(params.get('s'));
  return (AVATAR_SIZES as readonly number[]).includes(asked) ? asked : AVATAR_SIZES[0];
}

export function avatarSvg(name: string, size: number): string {
  const colour = COLOURS[createHash('sha256').update(name).digest()[0] % COLOURS.length];
  const half = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${colour}"/>`,
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif"`,
    ` font-size="${Math.round(size * 0.42)}" fill="#ffffff">${initialsOf(name)}</text>`,
    '</svg>',
  ].join('');
}

/** Up to two letters, so nothing of the name but letters ever reaches the markup. */
function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^\p{L}/u.test(word));
  return words
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}
