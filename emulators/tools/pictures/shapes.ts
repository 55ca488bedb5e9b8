import { vMark } from './motifs';

/** An inline SVG element of the given pixel size whose user units are pixels. */
export function svgBox(width: number, height: number, content: string, style = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="${style}">${content}</svg>`;
}

/** A motif drawn into a square of `size` pixels. */
export function motifBox(size: number, content: string, style = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200" style="${style}">${content}</svg>`;
}

/** The programme's mark on a rounded square. */
export function vBadge(size: number, background: string, fg: string, accent: string): string {
  return motifBox(
    size,
    `<rect width="200" height="200" rx="48" fill="${background}"/>${vMark({ fg, accent })}`,
  );
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
