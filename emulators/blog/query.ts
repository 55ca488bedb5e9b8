// The query values the blog's lists take. Like WordPress, keys it does not
// know are ignored; a known key with a value of the wrong kind is refused.
import { invalidParam } from './errors';

const WHOLE_NUMBER = /^\d{1,9}$/;

/** A whole number of at least 1; `fallback` when the key is absent. */
export function positiveInteger(params: URLSearchParams, key: string, fallback?: number): number {
  const value = params.get(key);
  if (value === null && fallback !== undefined) return fallback;
  if (value === null || !WHOLE_NUMBER.test(value) || Number(value) < 1) {
    throw invalidParam(key, `${key} must be a whole number of at least 1`);
  }
  return Number(value);
}

/** A comma-separated list of ids; undefined when the key is absent. */
export function idList(params: URLSearchParams, key: string): number[] | undefined {
  const value = params.get(key);
  if (value === null) return undefined;
  const parts = value.split(',');
  if (!parts.every((part) => WHOLE_NUMBER.test(part))) {
    throw invalidParam(key, `${key} must be a list of ids`);
  }
  return parts.map(Number);
}
