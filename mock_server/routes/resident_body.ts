// The checks the server makes of a resident the app sends, and the record it keeps of it.
import { type Json } from '../http_kit.ts';
import { type BusyTime, type StoredResident } from '../hostel.ts';

/** A resident's fields as the server takes them; every key is optional in the body. */
export type ResidentFields = Omit<StoredResident, 'id' | 'promise_date' | 'left'>;

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$|^24:00$/;

/** The last ten digits, when they make an Indian mobile number; else "". */
export function mobileDigits(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const digits = String(phone).replace(/\D/g, '');
  const last10 = digits.length > 10 ? digits.slice(-10) : digits;
  return /^[6-9]\d{9}$/.test(last10) ? last10 : '';
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function busyTimes(value: unknown): BusyTime[] | string {
  if (!Array.isArray(value)) return 'busy must be a list';
  const entries: BusyTime[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'each busy time must be a map';
    const { from, to, note, source } = entry as Json;
    if (typeof from !== 'string' || typeof to !== 'string' || !TIME.test(from) || !TIME.test(to)) {
      return 'busy times must run from HH:MM to HH:MM, 00:00 to 24:00';
    }
    if (from === to) return 'a busy time must end at another time than it starts';
    if (note !== undefined && typeof note !== 'string') return 'a busy time note must be text';
    if (source !== undefined && source !== 'owner' && source !== 'ai') return 'a busy time source must be owner or ai';
    // Keys the server does not know stay with the entry.
    entries.push({ ...(entry as Json), from, to, note: note ?? '', source: source ?? 'owner' } as BusyTime);
  }
  return entries;
}

/**
 * The fields of a create ("POST") or an update ("PUT"), or the server's error text. A create
 * must bring a name and a mobile number; an update changes only the keys it carries.
 */
export function residentFields(body: Json, creating: boolean): ResidentFields | string {
  const fields: ResidentFields = {};
  const has = (key: string) => body[key] !== undefined;

  if (creating || has('name')) {
    if (typeof body['name'] !== 'string' || body['name'].trim() === '') return 'name is required';
    fields.name = body['name'].trim();
  }
  if (creating || has('phone')) {
    if (!mobileDigits(body['phone'])) return 'phone must be a 10-digit mobile number';
    fields.phone = String(body['phone']);
  }
  for (const key of ['room', 'notes'] as const) {
    if (!has(key)) continue;
    if (typeof body[key] !== 'string') return `${key} must be text`;
    fields[key] = (body[key] as string).trim();
  }
  if (has('rent_amount')) {
    const rent = body['rent_amount'];
    if (typeof rent !== 'number' || !Number.isFinite(rent) || rent < 0) return 'rent_amount must be a number of 0 or more';
    fields.rent_amount = rent;
  }
  if (has('due_day')) {
    const day = body['due_day'];
    if (!isWhole(day) || day < 1 || day > 28) return 'due_day must be a day from 1 to 28';
    fields.due_day = day;
  }
  if (has('paid_upto')) {
    const month = body['paid_upto'];
    if (typeof month !== 'string' || (month.trim() !== '' && !MONTH.test(month.trim()))) return 'paid_upto must be YYYY-MM';
    fields.paid_upto = month.trim();
  }
  if (has('call_from') || has('call_to')) {
    const from = body['call_from'] ?? -1;
    const to = body['call_to'] ?? -1;
    const any = from === -1 && to === -1;
    const hours = isWhole(from) && isWhole(to) && from >= 0 && from <= 23 && to >= 1 && to <= 24;
    if (!any && !hours) return 'call_from and call_to must be hours of the day, or -1 for any time';
    fields.call_from = from as number;
    fields.call_to = to as number;
  }
  if (has('busy')) {
    const busy = busyTimes(body['busy']);
    if (typeof busy === 'string') return busy;
    fields.busy = busy;
  }
  if (has('joined')) {
    const joined = body['joined'];
    if (typeof joined !== 'string' || !DAY.test(joined)) return 'joined must be YYYY-MM-DD';
    fields.joined = joined;
  }
  return fields;
}
