import { JsonMap } from '../../api';
import { text } from '../../readers';
import { TEAL, VIOLET, digitsOnly } from '../../ui';

/** One call or SMS of the assistant as the server gives it; the app only reads it. */
export type CallRecord = JsonMap;

/** The resident a number belongs to, as the log shows it. */
export interface ResidentInfo {
  readonly name: string;
  readonly room: string;
}

/** sms: any SMS, in or out; in: a call received; out: a call made by the assistant (and anything unknown). */
export type CallKind = 'sms' | 'in' | 'out';

export const direction = (call: CallRecord): string => text(call, 'direction');
export const peer = (call: CallRecord): string => text(call, 'peer');
export const summary = (call: CallRecord): string => text(call, 'summary');

export function callKind(call: CallRecord): CallKind {
  const dir = direction(call);
  if (dir.startsWith('sms')) return 'sms';
  return dir === 'in' ? 'in' : 'out';
}

/** The colour a record is drawn in, by its kind. */
export function kindColor(kind: CallKind): string {
  return kind === 'sms' ? TEAL : kind === 'in' ? 'var(--app-info)' : VIOLET;
}

/**
 * Whole seconds from "started" to "ended", or null when either is not a number.
 * A record that ends before it starts has no duration rather than a negative one.
 */
export function callDuration(call: CallRecord): number | null {
  const started = call['started'];
  const ended = call['ended'];
  if (typeof started !== 'number' || typeof ended !== 'number') return null;
  const seconds = Math.round(ended - started);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

/** Minutes, ":" and two-digit seconds: 7 s gives 0:07, 760 s gives 12:40. */
export function fmtDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

const PURPOSES: Readonly<Record<string, string>> = {
  inbound: 'Incoming call',
  rent_reminder: 'Rent reminder',
  owner_notify: 'Call to owner',
  owner_task: 'Job from you',
  owner_join: 'Connecting owner',
  conference: '3-way call',
  vendor_call: 'Call to worker',
  vendor_confirm: 'Booking worker',
  call_person: 'Call for you',
  offline: 'Missed (device offline)',
  sms: 'SMS',
};

/** The label of a purpose code; an unknown code is shown as written, none gives "". */
export function purposeLabel(code: unknown): string {
  if (typeof code !== 'string') return '';
  return Object.hasOwn(PURPOSES, code) ? PURPOSES[code] : code;
}

/** The last 10 digits of a number, the key of the caller names; null when it has fewer. */
export function residentKey(phone: string): string | null {
  const digits = digitsOnly(phone);
  return digits.length >= 10 ? digits.slice(-10) : null;
}

/**
 * The caller names from the residents list: last 10 digits to (name, room); a later
 * resident with the same key wins. A resident whose "phone", "name" or "room" is there
 * but not text is skipped alone, so one bad record does not leave the rest unnamed.
 */
export function callerNames(residents: readonly JsonMap[]): Map<string, ResidentInfo> {
  const names = new Map<string, ResidentInfo>();
  for (const resident of residents) {
    const phone = optionalText(resident['phone']);
    const name = optionalText(resident['name']);
    const room = optionalText(resident['room']);
    if (phone === null || name === null || room === null) continue;
    const key = residentKey(phone);
    if (key !== null) names.set(key, { name, room });
  }
  return names;
}

/** A text field that may be missing ("") but is null when it holds something else. */
function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/** The name shown for a record: the resident's name, else the number, else "Unknown number". */
export function shownName(call: CallRecord, resident: ResidentInfo | null): string {
  if (resident && resident.name) return resident.name;
  return peer(call) || 'Unknown number';
}
