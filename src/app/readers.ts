import { JsonMap } from './api';

// Readers of the server's string-keyed maps. Each takes any value in place of the map,
// so reads can be chained (`text(map(device, 'owner'), 'name')`), and never throws.

function field(source: unknown, key: string): unknown {
  return isMap(source) ? source[key] : undefined;
}

/** A plain JSON object (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; a number or flag reads as its text form, anything else missing as `fallback`. */
export function text(source: unknown, key: string, fallback = ''): string {
  const value = field(source, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number field; a text holding a plain decimal number is read too, anything else gives `fallback`. */
export function num(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (NUMERIC.test(trimmed)) {
      const parsed = Number(trimmed);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  return fallback;
}

/** A whole number field: as `num`, with any fraction dropped (toward zero). */
export function int(source: unknown, key: string, fallback = 0): number {
  const value = Math.trunc(num(source, key, fallback));
  return value === 0 ? 0 : value; // no -0
}

/** A flag field: true, 1, "true" and "1" read as true, anything else as `fallback` when missing, else false. */
export function bool(source: unknown, key: string, fallback = false): boolean {
  const value = field(source, key);
  if (value === undefined || value === null) return fallback;
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** A list field; anything that is not a list reads as empty. */
export function list(source: unknown, key: string): readonly unknown[] {
  const value = field(source, key);
  return Array.isArray(value) ? value : [];
}

/** A list of records: the list field with every entry that is not a map left out. */
export function mapList(source: unknown, key: string): readonly JsonMap[] {
  return list(source, key).filter(isMap);
}

/** A map field; anything that is not a map reads as empty. */
export function map(source: unknown, key: string): JsonMap {
  const value = field(source, key);
  return isMap(value) ? value : {};
}

/**
 * A money amount typed by the owner, as whole rupees: grouping commas, blanks and "₹" are
 * ignored and everything from the decimal point on is dropped, so "4,500.50" reads as 4500
 * (never 450050). 0 when the text holds no digit before the point.
 */
export function wholeRupees(typed: string | null | undefined): number {
  const whole = (typed ?? '').split('.')[0].replace(/[^0-9]/g, '');
  return whole === '' ? 0 : Number(whole);
}
