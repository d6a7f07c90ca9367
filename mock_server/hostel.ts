// Residents and rooms as the server keeps them, and the records it computes from them on
// every request: a resident's "rent" state and a room's bed counts.
import { type Json } from './http_kit.ts';
import {
  type Day,
  type Month,
  addMonths,
  compareDays,
  dayOf,
  daysBetween,
  monthsBetween,
  parseDay,
  parseMonth,
} from './seed/dates.ts';

export interface BusyTime {
  from: string;
  to: string;
  note: string;
  source: 'owner' | 'ai';
}

/** A resident as stored; the fields the app may send stay optional, as old records lack some. */
export interface StoredResident {
  id: number;
  name?: string;
  /** Usually text; a few old records hold it as a number. */
  phone?: string | number;
  room?: string;
  rent_amount?: number;
  due_day?: number;
  paid_upto?: string;
  notes?: string;
  joined?: string;
  call_from?: number;
  call_to?: number;
  busy?: BusyTime[];
  /** The date the resident promised to pay on, as the assistant noted it. */
  promise_date?: string;
  /** Set when the resident was removed; only the full list ("all") still shows them. */
  left?: string;
}

export interface StoredRoom {
  id: number;
  number: string;
  floor?: string;
  beds: number;
  /** Beds booked for people who have not moved in yet. */
  held?: number;
  rent?: number;
  kind?: string;
  notes?: string;
}

const clampDueDay = (value: number | undefined) => Math.min(28, Math.max(1, Math.trunc(value ?? 5)));

/** The month whose rent fell due most recently, as of `today`. */
export function lastDueMonth(today: Day, dueDay: number): Month {
  const current = { y: today.y, m: today.m };
  return today.d >= clampDueDay(dueDay) ? current : addMonths(current, -1);
}

/**
 * The rent state: every month after "paid_upto" whose due day has come is pending. Without
 * "paid_upto" the joining month is owed from the joining day; without either nothing can be
 * counted. No rent amount, no rent state.
 */
export function rentState(resident: StoredResident, today: Day): Json | undefined {
  // Kept as stored, so an amount with paise comes out fractional, as the real server sends it.
  const monthly = resident.rent_amount ?? 0;
  if (monthly <= 0) return undefined;
  const dueDay = clampDueDay(resident.due_day);
  const paid = parseMonth(resident.paid_upto ?? '');
  const joined = parseDay(resident.joined ?? '');
  let firstDue: Day | null = null;
  let months = 0;
  if (paid) {
    const firstMonth = addMonths(paid, 1);
    firstDue = dayOf(firstMonth, dueDay);
    months = Math.max(0, monthsBetween(firstMonth, lastDueMonth(today, dueDay)) + 1);
  } else if (joined && compareDays(joined, today) <= 0) {
    firstDue = joined;
    const joinedMonth = { y: joined.y, m: joined.m };
    // The joining month is owed at once; each later month on its due day.
    months = 1 + Math.max(0, monthsBetween(joinedMonth, lastDueMonth(today, dueDay)));
  }
  const pending = firstDue !== null && months > 0;
  const promise = pending ? (resident.promise_date ?? '') : '';
  return {
    monthly,
    amount_due: pending ? months * monthly : 0,
    pending_months: pending ? months : 0,
    due_day: dueDay,
    overdue_days: pending && firstDue ? Math.max(0, daysBetween(firstDue, today)) : 0,
    ...(promise ? { promise_date: promise } : {}),
  };
}

/** A resident as the server sends it: the stored keys (without its own notes) and "rent". */
export function residentAnswer(resident: StoredResident, today: Day): Json {
  const { promise_date: _promise, ...shown } = resident;
  const rent = rentState(resident, today);
  return { ...shown, ...(rent ? { rent } : {}) };
}

export const isCurrent = (resident: StoredResident) => resident.left === undefined;

export function roomAnswer(room: StoredRoom, residents: readonly StoredResident[]): Json {
  const inRoom = residents.filter((r) => isCurrent(r) && (r.room ?? '') === room.number);
  const held = room.held ?? 0;
  return {
    ...room,
    floor: room.floor ?? '',
    held,
    rent: room.rent ?? 0,
    kind: room.kind ?? '',
    notes: room.notes ?? '',
    occupied: inRoom.length,
    free: Math.max(0, room.beds - inRoom.length - held),
    residents: inRoom.map((r) => ({ name: r.name ?? '' })),
  };
}

/** The rooms answer: the rooms with their counts and the totals over the hostel. */
export function roomsAnswer(rooms: readonly StoredRoom[], residents: readonly StoredResident[]): Json {
  const answers = rooms.map((room) => roomAnswer(room, residents));
  const sum = (key: string) => answers.reduce((total, room) => total + (room[key] as number), 0);
  return {
    rooms: answers,
    totals: { rooms: answers.length, beds: sum('beds'), beds_occupied: sum('occupied'), beds_free: sum('free') },
  };
}
