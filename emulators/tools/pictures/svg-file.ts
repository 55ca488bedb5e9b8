/** A picture shipped as an SVG file: written as markup, not rendered. */
export interface SvgFile {
  path: string;
  width: number;
  height: number;
  /** The whole file: one <svg> element with its drawing. */
  svg: string;
}

/** An SVG file of `size` x `size` pixels whose drawing uses the motifs' 200 x 200 box. */
export function svgFile(path: string, size: number, drawing: string): SvgFile {
  // One line without the indentation of the source: the files stay small.
  const body = drawing.replace(/\s+/g, ' ').replace(/>\s+</g, '><').trim();
  return {
    path,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>\n`,
  };
}

// The app shows these files with <img>, where a browser runs no script, but
// the files also travel into the phone's web view and to anyone who opens
// them directly: they stay plain drawings that neither run nor fetch anything.
const UNSAFE_MARKUP: { pattern: RegExp; reason: string }[] = [
  { pattern: /<script/i, reason: 'a script' },
  { pattern: /\son[a-z]+\s*=/i, reason: 'an event handler' },
  { pattern: /<foreignObject/i, reason: 'foreign markup' },
  { pattern: /<!DOCTYPE|<!ENTITY/i, reason: 'a document type' },
  { pattern: /href\s*=\s*["'](?!#)/i, reason: 'a reference to another file' },
  { pattern: /url\(\s*["']?(?!#)/i, reason: 'a reference to another file' },
  { pattern: /@import/i, reason: 'a reference to another file' },
];

/** Throws when the markup could run or fetch anything; local `#id` references are fine. */
export function assertPlainDrawing(path: string, svg: string): void {
  if (!/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>\s*$/.test(svg)) {
    throw new Error(`${path} is not one <svg> element`);
  }
  for (const { pattern, reason } of UNSAFE_MARKUP) {
    if (pattern.test(svg)) throw new Error(`${path} holds ${reason}`);
  }
}
