/*
 * Table tests for the date and time texts, with the clock frozen so that elapsed times and the
 * current month are known. `ist` builds its instants with an explicit +05:30 offset, so the inputs
 * do not depend on the machine's zone. The functions read the local zone, however, so the expected
 * texts hold only when the tests run in Asia/Kolkata, which the first test checks.
 */
import { clockTime, currentMonth, fmtDate, fmtEpoch, timeAgo } from './dates';

/** Unix seconds of a local (Asia/Kolkata) date and time. */
const ist = (local: string) => Date.parse(`${local}+05:30`) / 1000;

describe('date and time texts (Asia/Kolkata, clock at 5 Mar 2024 09:07 IST)', () => {
  const now = ist('2024-03-05T09:07:00');

  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock takes milliseconds, while `now` is in seconds.
    vi.setSystemTime(now * 1000);
  });
  afterEach(() => vi.useRealTimers());

  it('runs in the Asia/Kolkata time zone', () => {
    // The offset is UTC minus local time in minutes, so +05:30 reads as -330.
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
  });

  // Under ten characters gives "-"; a longer text that is no real date comes back whole, tail
  // included.
  it.each<[string | null | undefined, string]>([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-05T23:30:00Z', '5 Mar 2024'], // whatever follows the tenth character
    ['2024-12-31', '31 Dec 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2000-02-29', '29 Feb 2000'],
    ['2024-02-30', '2024-02-30'], // not rolled over into March
    ['2023-02-29', '2023-02-29'],
    ['1900-02-29', '1900-02-29'],
    ['2024-13-01', '2024-13-01'],
    ['2024-00-10', '2024-00-10'],
    ['2024-04-31 later', '2024-04-31 later'],
    ['05-03-2024', '05-03-2024'],
    ['abcdefghij', 'abcdefghij'],
    ['2024-03-0', '-'], // 9 characters
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('fmtDate(%j) is %j', (text, out) => {
    expect(fmtDate(text)).toBe(out);
  });

  it.each<[unknown, string, string]>([
    [ist('2024-03-05T09:07:00'), '5 Mar, 09:07', '09:07'],
    [ist('2024-03-05T00:05:00'), '5 Mar, 00:05', '00:05'],
    [ist('2024-12-31T23:59:59'), '31 Dec, 23:59', '23:59'],
    [Date.parse('2024-03-04T18:30:00Z') / 1000, '5 Mar, 00:00', '00:00'], // the local day, not UTC's
    [ist('2024-03-05T09:07:00') + 0.5, '5 Mar, 09:07', '09:07'],
    ['1709609820', '', ''], // a text, even of digits
    [null, '', ''],
    [undefined, '', ''],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
    [1e20, '', ''], // beyond the dates a clock can show
  ])('fmtEpoch and clockTime of %j: %j, %j', (value, epoch, clock) => {
    expect(fmtEpoch(value)).toBe(epoch);
    expect(clockTime(value)).toBe(clock);
  });

  // Rows sit on both sides of each limit, as units are cut, not rounded: 3599 s is still "59 min
  // ago" and 3600 s is "1 h ago". "yesterday" means 24 to 48 elapsed hours.
  it.each<[unknown, string]>([
    [now, 'just now'],
    [now - 59, 'just now'],
    [now + 3600, 'just now'], // a time still ahead
    [now - 60, '1 min ago'],
    [now - 90, '1 min ago'],
    [now - 59 * 60 - 59, '59 min ago'],
    [now - 3600, '1 h ago'],
    [now - 23 * 3600 - 3599, '23 h ago'],
    [now - 24 * 3600, 'yesterday'],
    [now - 30 * 3600, 'yesterday'],
    [now - 48 * 3600 + 1, 'yesterday'],
    [now - 48 * 3600, '3 Mar'],
    [now - 3 * 24 * 3600, '2 Mar'],
    [ist('2023-12-25T10:00:00'), '25 Dec'], // no year
    ['1709609820', ''],
    [null, ''],
  ])('timeAgo(%j) is %j', (value, out) => {
    expect(timeAgo(value)).toBe(out);
  });

  it('names the current month by the local date', () => {
    expect(currentMonth()).toBe('2024-03');
    vi.setSystemTime(Date.parse('2024-03-31T19:00:00Z')); // 1 Apr, 00:30 in India
    // UTC is still in March at this instant, so a month read in UTC would fail here.
    expect(currentMonth()).toBe('2024-04');
  });
});
