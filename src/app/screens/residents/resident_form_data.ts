import { Api, JsonMap, devicePath } from '../../api';
import { asText, int, isMap, list, mapList, text, wholeRupees } from '../../readers';
import { ANY_TIME, HourWindow, normalizeMobile } from '../../ui';
import { residentPath } from './residents_data';

// The resident form's readers of a record, its checks, the body it saves and its requests.

export const FIX_MARKED = 'Please correct the marked fields';
export const NO_INDIAN_MOBILE = 'This contact has no Indian mobile number';
export const RENT_NOT_WHOLE = 'Enter whole rupees, for example 4500';
export const MONTH_FORM = 'Use the form YYYY-MM';
export const TIME_FORM = 'HH:MM';
export const SAME_AS_FROM = 'Same as From';
/** Busy times the form holds at most. */
export const BUSY_MAX = 4;
/** What a new resident must have until the device's own list of required details is known. */
export const REQUIRED_AT_FIRST: readonly string[] = ['first_name', 'mobile', 'room', 'joining_date'];

/** What the form shows of a record, and saves back. */
export interface ResidentFields {
  readonly name: string;
  readonly phone: string;
  readonly room: string;
  /** Monthly rent as the field shows it: "" for none. */
  readonly rent: string;
  readonly paidUpto: string;
  readonly notes: string;
  /** 1 to 28. */
  readonly dueDay: number;
  readonly callWindow: HourWindow;
  /** Copies of the record's entries, with every key they carried. */
  readonly busy: readonly JsonMap[];
}

const ANY: HourWindow = { start: ANY_TIME, end: ANY_TIME };

/**
 * A window to call in: "Any time" on both sides when either side is, and also when either
 * hour lies outside its list (a start of 0 to 23, an end of 1 to 24), which no card can show.
 */
export function callWindowOf(start: number, end: number): HourWindow {
  if (start < 0 || end < 0) return ANY;
  if (!Number.isInteger(start) || !Number.isInteger(end) || start > 23 || end < 1 || end > 24) return ANY;
  return { start, end };
}

/** The form's fields from a record (none for a new resident), with the record's defaults. */
export function fieldsOf(record: JsonMap | null): ResidentFields {
  const r = record ?? {};
  // Whole rupees only: a stored 4500.5 shows, and saves, as 4500.
  const rent = int(r, 'rent_amount');
  return {
    name: text(r, 'name'),
    phone: text(r, 'phone'),
    room: text(r, 'room'),
    rent: rent === 0 ? '' : String(rent),
    paidUpto: text(r, 'paid_upto'),
    notes: text(r, 'notes'),
    dueDay: Math.min(28, Math.max(1, int(r, 'due_day', 5))),
    callWindow: callWindowOf(int(r, 'call_from', ANY_TIME), int(r, 'call_to', ANY_TIME)),
    busy: mapList(r, 'busy').map((entry) => ({ ...entry })),
  };
}

const TIME = /^\s*(\d{1,2})(?::(\d{2}))?\s*$/;

/**
 * A typed time as "HH:MM" (9 gives 09:00, 9:30 gives 09:30), or null when it is not one: an
 * hour up to 24 (24:30 stands as typed, for the half hour after midnight) and minutes up to 59.
 */
export function _hhmm(typed: string | null | undefined): string | null {
  const match = TIME.exec(typed ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minutes = match[2] ?? '00';
  if (hour > 24 || Number(minutes) > 59) return null;
  return `${String(hour).padStart(2, '0')}:${minutes}`;
}

/** The checks of the busy-time sheet: the text under each field, null when it passes. */
export function busyTimeErrors(from: string, to: string): { from: string | null; to: string | null } {
  const start = _hhmm(from);
  const end = _hhmm(to);
  return {
    from: start === null ? TIME_FORM : null,
    to: end === null ? TIME_FORM : end === start ? SAME_AS_FROM : null,
  };
}

/** A new busy time as the owner adds it. */
export function ownerBusyTime(from: string, to: string, note: string): JsonMap {
  return { from: _hhmm(from), to: _hhmm(to), note: note.trim(), source: 'owner' };
}

/** A busy time's line: "09:00 - 17:30", then "  ·  " and the note when there is one. */
export function busyTitle(entry: JsonMap): string {
  const times = `${text(entry, 'from')} - ${text(entry, 'to')}`;
  const note = text(entry, 'note');
  return note ? `${times}  ·  ${note}` : times;
}

export function busySource(entry: JsonMap): string {
  return text(entry, 'source') === 'ai' ? 'Learned by the assistant' : 'Added by you';
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** "Rent paid up to": empty, or a year and a two-digit month. */
export function paidUptoError(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' || MONTH.test(trimmed) ? null : MONTH_FORM;
}

/** "Monthly rent": empty, or a whole amount of rupees (never one with paise). */
export function rentError(typed: string): string | null {
  return wholeRupees(typed) === null ? RENT_NOT_WHOLE : null;
}

/** The saved name of a new resident: first and last name, each trimmed, the given ones joined by a blank. */
export function fullName(first: string, last: string): string {
  return [first.trim(), last.trim()].filter((part) => part !== '').join(' ');
}

/** The resident body both modes send; `name` is already the name to save. */
export function residentBody(fields: ResidentFields, name: string): JsonMap {
  return {
    name,
    phone: normalizeMobile(fields.phone),
    room: fields.room.trim(),
    rent_amount: wholeRupees(fields.rent) ?? 0,
    due_day: fields.dueDay,
    paid_upto: fields.paidUpto.trim(),
    notes: fields.notes.trim(),
    call_from: fields.callWindow.start,
    call_to: fields.callWindow.end,
    busy: fields.busy.map((entry) => ({ ...entry })),
  };
}

/** A local date as year-month-day text, month and day with two digits. */
export function _ymd(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Creates a resident; the body gets the joining date. */
export async function createResident(api: Api, deviceId: string, body: JsonMap, joined: string): Promise<JsonMap> {
  return api.post(devicePath(deviceId, 'residents'), { body: { ...body, joined } });
}

/** Saves an existing resident under the ID the server gave it. */
export async function updateResident(api: Api, deviceId: string, record: JsonMap, body: JsonMap): Promise<JsonMap> {
  return api.put(residentPath(deviceId, record), body);
}

/**
 * The details a new resident must have on this device: first name and mobile, then the owner's
 * "reg_required" list; null when the configuration has no such list (or cannot be read).
 */
export async function loadRequiredKeys(api: Api, deviceId: string): Promise<string[] | null> {
  let config: unknown;
  try {
    config = (await api.get(devicePath(deviceId, 'config')))['config'];
  } catch {
    return null;
  }
  if (!isMap(config) || !Array.isArray(config['reg_required'])) return null;
  const keys = ['first_name', 'mobile'];
  for (const entry of list(config, 'reg_required')) {
    const key = asText(entry);
    if (key !== null && !keys.includes(key)) keys.push(key);
  }
  return keys;
}
