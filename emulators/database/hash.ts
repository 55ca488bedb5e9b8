// The hash by which the SDK names the value that a transaction was computed
// from: a base64 SHA-1 over a canonical text of the value. A put with a hash
// that differs from the hash of the stored value is answered "datastale".
import { createHash } from 'node:crypto';
import { Json, childAt, isObject } from './tree';
import { compareKeys } from './ordering';

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The 64-bit IEEE 754 form of a number as 16 hex digits, computed exactly the
 * way the SDK computes it (which differs from the machine form for a few very
 * small numbers), so both sides hash the same value alike.
 */
export function doubleToHex(input: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let v = input;
  let sign: number;
  let exponent: number;
  let fraction: number;
  if (v === 0) {
    exponent = 0;
    fraction = 0;
    sign = 1 / v === -Infinity ? 1 : 0;
  } else {
    sign = v < 0 ? 1 : 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      exponent = ln + bias;
      fraction = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      exponent = 0;
      fraction = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(fraction % 2 ? 1 : 0);
    fraction = Math.floor(fraction / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(exponent % 2 ? 1 : 0);
    exponent = Math.floor(exponent / 2);
  }
  bits.push(sign);
  bits.reverse();
  const text = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8)
    hex += parseInt(text.substr(i, 8), 2).toString(16).padStart(2, '0');
  return hex;
}

/** The SDK's hash of a stored value; '' for no value. */
export function valueHash(node: Json): string {
  if (node === null) return '';
  if (!isObject(node)) {
    const type = typeof node;
    return sha1Base64(
      type + ':' + (type === 'number' ? doubleToHex(node as number) : String(node)),
    );
  }
  let text = '';
  for (const key of Object.keys(node).sort(compareKeys)) {
    const childHash = valueHash(childAt(node, key));
    if (childHash !== '') text += ':' + key + ':' + childHash;
  }
  return text === '' ? '' : sha1Base64(text);
}
