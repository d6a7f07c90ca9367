// The server keeps India's calendar (UTC+05:30, no daylight saving) whatever zone its process runs in.
// Dates are plain calendar values; Date.UTC only does the day arithmetic.

const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** A calendar day; `m` runs from 1 to 12. */
export interface Day {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

/** A calendar month; `m` runs from 1 to 12. */
export interface Month {
  readonly y: number;
  readonly m: number;
}

const fromUtc = (ms: number): Day => {
  const date = new Date(ms);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
};
const toUtc = (day: Day): number => Date.UTC(day.y, day.m - 1, day.d);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day in India at the instant `nowMs`. */
export function indiaDay(nowMs: number): Day {
  return fromUtc(nowMs + INDIA_OFFSET_MS);
}

/** Unix milliseconds of the midnight in India that begins the day of `nowMs`. */
export function indiaMidnightMs(nowMs: number): number {
  return toUtc(indiaDay(nowMs)) - INDIA_OFFSET_MS;
}

export function addDays(day: Day, days: number): Day {
  return fromUtc(toUtc(day) + days * DAY_MS);
}

/** `to` minus `from`, in whole days. */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}

export function addMonths(month: Month, months: number): Month {
  const index = month.y * 12 + (month.m - 1) + months;
  return { y: Math.floor(index / 12), m: (index % 12) + 1 };
}

export function monthsBetween(from: Month, to: Month): number {
  return to.y * 12 + to.m - (from.y * 12 + from.m);
}

/** Day `d` of a month, or its last day when the month is shorter. */
export function dayOf(month: Month, d: number): Day {
  const last = fromUtc(Date.UTC(month.y, month.m, 0)).d;
  return { y: month.y, m: month.m, d: Math.min(d, last) };
}

export const dayText = (day: Day) => `${pad(day.y, 4)}-${pad(day.m)}-${pad(day.d)}`;
export const monthText = (month: Month) => `${pad(month.y, 4)}-${pad(month.m)}`;

export function parseMonth(text: string): Month | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const month = { y: Number(match[1]), m: Number(match[2]) };
  return month.m >= 1 && month.m <= 12 ? month : null;
}

export function parseDay(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const day = { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
  const back = fromUtc(toUtc(day));
  return back.y === day.y && back.m === day.m && back.d === day.d ? day : null;
}

export const compareDays = (a: Day, b: Day) => toUtc(a) - toUtc(b);

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Mar", as the assistant writes dates in its messages. */
export const shortDay = (day: Day) => `${day.d} ${MONTH_NAMES[day.m - 1]}`;
