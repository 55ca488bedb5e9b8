// The regular-expression literals of the rules language (`newData.val().matches(/^\d+$/i)`).
// Only the small syntax that the hosted database accepts gets through: a rule
// that loads here must also deploy there. Matching runs on RE2, whose time is
// linear in the text, so no pattern in a rule can stall the server.
import { RE2JS } from 're2js';

export interface RulePattern {
  /** Whether the pattern occurs anywhere in the text (anchors make it whole-text). */
  test(text: string): boolean;
}

const CLASS_ESCAPES = new Set(['d', 'D', 'w', 'W', 's', 'S']);
const FLAGS: Record<string, number> = { i: RE2JS.CASE_INSENSITIVE };
const REPEAT = /^\{\d+(,\d*)?\}/;

/** An escape: a class shorthand (\d) or punctuation taken literally (\.); letters mean more elsewhere. */
function checkEscape(pattern: string, at: number): void {
  const escaped = pattern[at + 1];
  if (escaped === undefined) throw new Error('The pattern ends in a lone \\');
  if (/[A-Za-z0-9]/.test(escaped) && !CLASS_ESCAPES.has(escaped)) {
    throw new Error(`Unsupported escape \\${escaped}`);
  }
}

/** The index just past a character class that opens at `at`. */
function skipClass(pattern: string, at: number): number {
  let index = at + 1;
  if (pattern[index] === '^') index++;
  if (pattern[index] === ']') index++;
  while (index < pattern.length && pattern[index] !== ']') {
    if (pattern.startsWith('[:', index))
      throw new Error('Named classes such as [:alpha:] are not supported');
    if (pattern[index] === '\\') checkEscape(pattern, index++);
    index++;
  }
  if (index >= pattern.length) throw new Error('Unclosed character class');
  return index + 1;
}

/** Refuses what lies outside the supported syntax; RE2 itself refuses malformed patterns. */
function checkSyntax(pattern: string): void {
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (char === '\\') {
      checkEscape(pattern, index);
      index += 2;
    } else if (char === '[') {
      index = skipClass(pattern, index);
    } else if (char === '^' && index !== 0) {
      throw new Error('^ may only begin the pattern');
    } else if (char === '$' && index !== pattern.length - 1) {
      throw new Error('$ may only end the pattern');
    } else if (char === '(' && pattern[index + 1] === '?') {
      throw new Error('Groups with (? are not supported');
    } else if (char === '{') {
      const repeat = REPEAT.exec(pattern.slice(index));
      if (!repeat) throw new Error('{ must begin a repetition such as {2} or {2,4}');
      index += repeat[0].length;
      if (pattern[index] === '?') throw new Error('Lazy repetition is not supported');
    } else if ('*+?'.includes(char) && pattern[index + 1] === '?') {
      throw new Error('Lazy repetition is not supported');
    } else {
      index++;
    }
  }
}

function flagBits(flags: string): number {
  let bits = 0;
  for (const flag of flags) {
    if (!(flag in FLAGS)) throw new Error(`Unsupported regular expression flag '${flag}'`);
    bits |= FLAGS[flag];
  }
  return bits;
}

/** Compiles a literal as written in a rule (`/pattern/flags`); throws with a readable message. */
export function compileRulePattern(literal: string): RulePattern {
  const end = literal.lastIndexOf('/');
  if (!literal.startsWith('/') || end <= 0) throw new Error('Not a regular expression literal');
  const pattern = literal.slice(1, end);
  const bits = flagBits(literal.slice(end + 1));
  checkSyntax(pattern);
  let compiled: RE2JS;
  try {
    compiled = RE2JS.compile(pattern, bits);
  } catch (error) {
    throw new Error(`Invalid regular expression ${literal}: ${(error as Error).message}`);
  }
  return { test: (text) => compiled.test(text) };
}
