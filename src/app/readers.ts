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

/** A plain value as text: a text as it is, a number or flag in its text form; null for anything else. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** A text field; a number or flag reads as its text form, anything else missing as `fallback`. */
export function text(source: unknown, key: string, fallback = ''): string {
  return asText(field(source, key)) ?? fallback;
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

/**
 * A field that holds a JSON number, cut to its whole part; null for anything else, a number
 * written as text too (`int` reads that). For values the server stores as numbers only.
 */
export function storedInt(source: unknown, key: string): number | null {
  const value = field(source, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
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

/**
 * The records read into rows, each with a key for `@for`: the record's ID when no earlier record
 * took it, else its place, so every row has its own key even when the server repeats an ID.
 */
export function keyed<T>(records: readonly JsonMap[], read: (record: JsonMap, key: string) => T): T[] {
  const taken = new Set<string>();
  return records.map((record, i) => {
    const id = text(record, 'id');
    const key = id !== '' && !taken.has(`id:${id}`) ? `id:${id}` : `at:${i}`;
    taken.add(key);
    return read(record, key);
  });
}

/** A map field; anything that is not a map reads as empty. */
export function map(source: unknown, key: string): JsonMap {
  const value = field(source, key);
  return isMap(value) ? value : {};
}

/** One of the owner's devices, as the screens read it. */
export interface DeviceView {
  /**
   * "device_id" exactly as the server sent it, a whole number as its digits; "" when the record
   * has no usable ID there (then no request can name it, and it cannot be selected).
   */
  readonly id: string;
  /** "hostel_name"; "" when missing (each screen that shows it has its own default). */
  readonly hostelName: string;
  /** Only true counts as online. */
  readonly online: boolean;
}

/**
 * A device ID as it goes into paths: a text as sent (never trimmed), a whole number as its
 * digits; "" for anything else, a blank text, "." or "..", and a number too large to be exact.
 */
function deviceIdOf(value: unknown): string {
  const id = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof id !== 'string' || id.trim() === '' || id === '.' || id === '..') return '';
  return id;
}

/** Reads a device record once into the view the screens take. */
export function deviceView(record: unknown): DeviceView {
  return {
    id: deviceIdOf(field(record, 'device_id')),
    hostelName: text(record, 'hostel_name'),
    online: field(record, 'online') === true,
  };
}

// A whole amount: plain digits, or digits grouped by commas the Indian way (12,34,567) or the
// western way (1,234,567), with an optional decimal part of zeros; "₹", "Rs" or "Rs." may stand
// before or after it, and the written "/-" after it.
const WHOLE_AMOUNT =
  /^(?:(?:₹|rs\.?)\s*)?(\d+|\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)(?:\.0+)?(?:\s*\/-)?(?:\s*(?:₹|rs\.?))?$/i;

/**
 * A money amount typed by the owner, in whole rupees, or null when the text is not a whole
 * amount. "Rs. 4,500", "₹1,00,000" and "4500.00" read as numbers; a minus sign, an exponent,
 * letters, commas out of place and a decimal part other than zeros are refused, so "4,500.50"
 * is neither 450050 nor silently 4500: the form says what is wrong. An empty text is 0 (no amount).
 */
export function wholeRupees(typed: string | null | undefined): number | null {
  const trimmed = (typed ?? '').trim();
  if (trimmed === '') return 0;
  const match = WHOLE_AMOUNT.exec(trimmed);
  if (!match) return null;
  const rupees = Number(match[1].replaceAll(',', ''));
  return Number.isSafeInteger(rupees) ? rupees : null;
}
