import { hourLabel, hoursOpen } from './hours';

/** A local time of day, "HH:MM" or "HH:MM:SS.mmm", on some date. */
function at(time: string): Date {
  const [hh, mm, rest = '0'] = time.split(':');
  const [ss, ms = '0'] = rest.split('.');
  return new Date(2025, 2, 5, Number(hh), Number(mm), Number(ss), Number(ms));
}

describe('hourLabel', () => {
  it.each([
    [0, 'Midnight'],
    [24, 'Midnight'],
    [12, '12 Noon'],
    [1, '1 AM'],
    [9, '9 AM'],
    [11, '11 AM'],
    [13, '1 PM'],
    [21, '9 PM'],
    [23, '11 PM'],
  ])('%i is "%s"', (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });
});

describe('hoursOpen', () => {
  it.each([
    // inside, outside and the edges of a daytime window
    [8, 21, '08:00', true],
    [8, 21, '20:59:59.999', true],
    [8, 21, '21:00', false],
    [8, 21, '07:59:59', false],
    [8, 21, '13:30', true],
    [8, 21, '00:00', false],
    // over midnight
    [22, 6, '23:30', true],
    [22, 6, '22:00', true],
    [22, 6, '00:00', true],
    [22, 6, '05:59:59', true],
    [22, 6, '06:00', false],
    [22, 6, '21:59', false],
    [22, 6, '12:00', false],
    // the whole day, and up to midnight
    [0, 24, '00:00', true],
    [0, 24, '23:59:59', true],
    [20, 24, '23:59', true],
    [20, 24, '00:00', false],
    [0, 1, '00:59', true],
    [0, 1, '01:00', false],
    // a start equal to the end is never open
    [8, 8, '08:00', false],
    [8, 8, '07:59', false],
    [0, 0, '00:00', false],
    [24, 24, '00:00', false],
  ])('(%i, %i) at %s is %s', (start, end, time, open) => {
    expect(hoursOpen(start, end, at(time))).toBe(open);
  });
});
