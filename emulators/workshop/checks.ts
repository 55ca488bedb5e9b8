// Field checks shared by the booking and transaction bodies: each returns the
// problem as text, or undefined when the value is fine.
export type Check = (value: unknown) => string | undefined;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_TEXT = 200;

export function text(options: { empty?: boolean; max?: number } = {}): Check {
  const max = options.max ?? MAX_TEXT;
  return (value) => {
    if (typeof value !== 'string') return 'must be text';
    if (!options.empty && value.trim() === '') return 'must not be empty';
    if (value.length > max) return `must be at most ${max} characters`;
    return undefined;
  };
}

export function pattern(regex: RegExp, description: string): Check {
  return (value) =>
    typeof value === 'string' && regex.test(value) ? undefined : `must be ${description}`;
}

/** A real calendar day written YYYY-MM-DD. */
export const calendarDay: Check = (value) => {
  const problem = 'must be a day written YYYY-MM-DD';
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return problem;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? undefined : problem;
};

export const clockTime = pattern(/^([01]\d|2[0-3]):[0-5]\d$/, 'a time written HH:mm');

export function numberBetween(min: number, max: number): Check {
  return (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
      ? undefined
      : `must be a number from ${min} to ${max}`;
}

export function wholeNumber(min: number): Check {
  return (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= min
      ? undefined
      : `must be a whole number of at least ${min}`;
}

/**
 * The problems of an object against a table of fields: unknown keys, missing
 * required keys and values that fail their check.
 */
export function problemsOf(
  body: unknown,
  fields: Record<string, Check>,
  optional: readonly string[] = [],
): string[] {
  if (!isPlainObject(body)) return ['the body must be a JSON object'];
  const unknown = Object.keys(body).filter((key) => !(key in fields));
  const problems = unknown.map((key) => `${key} is not a known key`);
  for (const [key, check] of Object.entries(fields)) {
    if (!(key in body)) {
      if (!optional.includes(key)) problems.push(`${key} is missing`);
      continue;
    }
    const problem = check(body[key]);
    if (problem) problems.push(`${key} ${problem}`);
  }
  return problems;
}
