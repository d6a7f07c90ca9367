// A resident's rent due date. Due dates are calendar days on the phone's own calendar: they are
// built and compared from local year, month and day only, never through UTC, which in India
// would put local midnight on the day before.
import { JsonMap } from '../../api';
import { int, map, text } from '../../readers';
import { fmtDate } from '../../ui';

const DEFAULT_DUE_DAY = 5;

/** Local midnight of a calendar day; months and days out of range roll over (month 12 is next January). */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written, unlike the Date constructor.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** "paid_upto" as year and month (1 to 12), or null when it is in any other form. */
function paidMonth(resident: JsonMap): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text(resident, 'paid_upto').trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
}

/**
 * The day on which the resident's rent is or was due, at local midnight: for pending rent the
 * day it fell due; else the due day in the month after the paid-up month; else the next due day
 * from today on.
 */
export function rentDueDate(resident: JsonMap): Date {
  const rent = map(resident, 'rent');
  const dueDay = Math.min(28, Math.max(1, int(rent, 'due_day', DEFAULT_DUE_DAY)));
  const now = new Date();
  const [year, monthIndex, day] = [now.getFullYear(), now.getMonth(), now.getDate()];

  // The same pending test as the residents list, so a card never shows PENDING with a date to come.
  if (int(rent, 'pending_months') >= 1) {
    return localDay(year, monthIndex, day - int(rent, 'overdue_days'));
  }
  const paid = paidMonth(resident);
  if (paid) {
    // The month after the paid one: its 0-based index is the paid month's 1-based number.
    return localDay(paid.year, paid.month, dueDay);
  }
  const candidate = localDay(year, monthIndex, dueDay);
  return candidate < localDay(year, monthIndex, day) ? localDay(year, monthIndex + 1, dueDay) : candidate;
}

/** "5 Mar 2026": the local calendar day of `date`; "-" for a date that is no date. */
export function fmtDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return fmtDate(null);
  const iso = [
    String(date.getFullYear()).padStart(4, '0'),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ].join('-');
  return fmtDate(iso);
}
