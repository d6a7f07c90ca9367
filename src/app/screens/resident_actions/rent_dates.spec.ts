/*
 * Pins down how a resident's rent due date is worked out and written. Each case fixes the clock,
 * builds a small resident record and compares the formatted date. The groups follow the order in
 * which the rules apply: pending rent counts back from today, otherwise a valid paid-up month
 * leads to the month after it, and failing that the next due day from today is taken. The last
 * groups cover the hours when India and UTC are on different dates, and the formatting itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonMap } from '../../api';
import { fmtDay, rentDueDate } from './index';

/** Sets the phone's clock to a local time, written as year, month (1 to 12), day, hour, minute. */
function clockAt(year: number, month: number, day: number, hour = 10, minute = 0): void {
  // Fake timers also replace `Date`, and the time then stands still, so "today" cannot change
  // within a case.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

/** The due date as the owner reads it. */
const dueText = (resident: JsonMap) => fmtDay(rentDueDate(resident));

/**
 * Zero pending months keeps the record off the overdue rule. The `due_day` key is left out, not
 * set to undefined, when no day is given, as in a record where the server sent none.
 */
const notPending = (paidUpto: unknown, dueDay?: unknown): JsonMap => ({
  paid_upto: paidUpto,
  rent: { pending_months: 0, ...(dueDay === undefined ? {} : { due_day: dueDay }) },
});

beforeAll(() => {
  // The midnight cases only mean something on India's clock.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
});
// Gives the real clock back, so a fixed date does not reach into later tests.
afterEach(() => vi.useRealTimers());

describe('rentDueDate of pending rent: the day it fell due', () => {
  it.each([
    ['12 days overdue', { overdue_days: 12 }, '8 Mar 2026'],
    ['back over the end of February', { overdue_days: 20 }, '28 Feb 2026'],
    ['back into February', { overdue_days: 21 }, '27 Feb 2026'],
    ['back over the year end', { overdue_days: 80 }, '30 Dec 2025'],
    ['without a count of days: today', {}, '20 Mar 2026'],
    ['a fractional count loses its fraction', { overdue_days: 12.9 }, '8 Mar 2026'],
    ['whatever the due day', { overdue_days: 12, due_day: 25 }, '8 Mar 2026'],
  ])('%s', (_name, rent, expected) => {
    clockAt(2026, 3, 20);
    // The paid-up month is there to be ignored: by itself it would lead to February 2025. Pending
    // rent counts back from 20 March instead, so 12 days give 8 March and 80 days cross the year
    // end to 30 December.
    expect(dueText({ paid_upto: '2025-01', rent: { pending_months: 1, ...rent } })).toBe(expected);
  });

  it('goes back into a leap day', () => {
    clockAt(2028, 3, 2);
    expect(dueText({ rent: { pending_months: 2, overdue_days: 2 } })).toBe('29 Feb 2028');
  });

  // 0.9 counts as no pending month, so the 10 overdue days are ignored and the next default due
  // day after 20 March is 5 April. One whole month makes them count: 20 minus 10 is 10 March.
  it.each([
    [0.9, '5 Apr 2026'],
    [1, '10 Mar 2026'],
  ])('counts %s pending months by their whole part', (months, expected) => {
    clockAt(2026, 3, 20);
    expect(dueText({ rent: { pending_months: months, overdue_days: 10 } })).toBe(expected);
  });
});

// The due day is held between 1 and 28, days that every month has. Day 31 after January therefore
// gives 28 February and does not spill over into March.
describe('rentDueDate after the paid-up month', () => {
  it.each([
    ['the month after', '2026-02', 5, '5 Mar 2026'],
    ['in the past as well', '2025-11', 5, '5 Dec 2025'],
    ['December rolls into January', '2025-12', 10, '10 Jan 2026'],
    ['paid up to a future month', '2026-06', 5, '5 Jul 2026'],
    ['paid up to January: late February', '2026-01', 28, '28 Feb 2026'],
    ['due day 31 is read as 28', '2026-01', 31, '28 Feb 2026'],
    ['due day 0 is read as 1', '2026-02', 0, '1 Mar 2026'],
    ['a fractional due day loses its fraction', '2026-02', 12.7, '12 Mar 2026'],
    ['blanks around the month', ' 2026-02 ', 5, '5 Mar 2026'],
    ['a leap February', '2028-01', 28, '28 Feb 2028'],
  ])('%s', (_name, paidUpto, dueDay, expected) => {
    clockAt(2026, 3, 20);
    expect(dueText(notPending(paidUpto, dueDay))).toBe(expected);
  });

  // Only text of the form year, dash, two-digit month from 01 to 12 counts. The expected date
  // tells the two paths apart: reading these as February would give 5 March, while counting from
  // today gives 5 April.
  it.each([
    ['a one-digit month', '2026-2'],
    ['a month 13', '2026-13'],
    ['a month 00', '2026-00'],
    ['a full date', '2026-02-01'],
    ['a number', 202602],
  ])('passes over %s and takes the next due day from today', (_name, paidUpto) => {
    clockAt(2026, 3, 20);
    expect(dueText(notPending(paidUpto, 5))).toBe('5 Apr 2026');
  });
});

// The due day itself still counts as ahead; the next month is taken only once it has passed. On 31
// March with due day 31, read as 28, the result is 28 April.
describe('rentDueDate without a paid-up month: the next due day from today', () => {
  it.each([
    ['before the due day', [2026, 3, 3], 5, '5 Mar 2026'],
    ['on the due day itself', [2026, 3, 5], 5, '5 Mar 2026'],
    ['after the due day', [2026, 3, 6], 5, '5 Apr 2026'],
    ['in December after the due day', [2026, 12, 6], 5, '5 Jan 2027'],
    ['on the last day of January', [2026, 1, 31], 28, '28 Feb 2026'],
    ['on 28 February', [2026, 2, 28], 28, '28 Feb 2026'],
    ['on a leap day', [2028, 2, 29], 28, '28 Mar 2028'],
    ['due day 31 at the end of a 31-day month', [2026, 3, 31], 31, '28 Apr 2026'],
  ])('%s', (_name, [year, month, day], dueDay, expected) => {
    clockAt(year, month, day);
    expect(dueText(notPending('', dueDay))).toBe(expected);
  });

  it('takes day 5 for a record without a rent state or due day', () => {
    clockAt(2026, 3, 3);
    expect(dueText({})).toBe('5 Mar 2026');
    expect(dueText({ paid_upto: '2026-03' })).toBe('5 Apr 2026');
  });

  it('counts with the due day of the rent state, 5 when the server sent none', () => {
    clockAt(2026, 3, 3);
    // A `due_day` on the resident itself is passed over; only the one inside `rent` counts, hence
    // 5 and then 7.
    expect(dueText({ due_day: 10 })).toBe('5 Mar 2026');
    expect(dueText({ due_day: 10, rent: { due_day: 7 } })).toBe('7 Mar 2026');
  });
});

describe('just after local midnight', () => {
  // 00:05 in India is still the day before in UTC.
  it.each([
    ['a due day that came yesterday waits for next month', notPending('', 4), '4 Apr 2026'],
    ['the due day today stays today', notPending('', 5), '5 Mar 2026'],
    ['pending rent due today', { rent: { pending_months: 1, overdue_days: 0 } }, '5 Mar 2026'],
    ['pending rent due five days ago', { rent: { pending_months: 1, overdue_days: 5 } }, '28 Feb 2026'],
    ['after the paid-up month', notPending('2026-02', 5), '5 Mar 2026'],
  ])('%s', (_name, resident, expected) => {
    // 00:05 on 5 March in India is 18:35 on 4 March in UTC. Code that took the day from UTC would
    // still see due day 4 as today and answer 4 March instead of 4 April.
    clockAt(2026, 3, 5, 0, 5);
    expect(dueText(resident)).toBe(expected);
  });

  it('gives local midnight of the due day', () => {
    clockAt(2026, 3, 5, 0, 5);
    const due = rentDueDate(notPending('2026-02', 5));
    // Checks the hours and minutes too, which `fmtDay` does not show; `getMonth` counts from 0,
    // hence the 1 added.
    expect([due.getFullYear(), due.getMonth() + 1, due.getDate(), due.getHours(), due.getMinutes()]).toEqual([2026, 3, 5, 0, 0]);
  });
});

// The time of day must not shift the date, even at 23:59, and an invalid date is written as a
// dash.
describe('fmtDay', () => {
  it.each([
    [new Date(2026, 2, 5), '5 Mar 2026'],
    [new Date(2026, 11, 31, 23, 59), '31 Dec 2026'],
    [new Date(2026, 0, 1, 0, 0), '1 Jan 2026'],
    [new Date(Number.NaN), '-'],
  ])('writes %s as %s', (date, expected) => {
    expect(fmtDay(date)).toBe(expected);
  });
});
