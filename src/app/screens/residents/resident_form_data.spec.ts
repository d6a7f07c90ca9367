/*
 * Checks the plain functions behind the resident form, without rendering anything. They work in
 * two directions: a stored record becomes the texts and numbers the form shows, and those become
 * the body that is saved. Many cases are tables that pair an input with its expected reading or
 * error, and some send a value both ways to show that the two directions agree.
 */
import { JsonMap } from '../../api';
import {
  RENT_NOT_WHOLE,
  _hhmm,
  busyTimeErrors,
  busyTitle,
  fieldsOf,
  fullName,
  paidUptoError,
  rentError,
  residentBody,
} from './resident_form_data';

describe('monthly rent as typed', () => {
  // Commas, spaces, a rupee sign and a zero fraction are accepted, so 1,00,000 is read as 100000.
  // Letters that look like zeros, a minus sign and real paise are refused. An empty rent is valid
  // and means 0.
  it.each<[string, string | null, number]>([
    ['', null, 0],
    ['5000', null, 5000],
    ['5,000', null, 5000],
    ['₹ 5,000', null, 5000],
    ['1,00,000', null, 100000],
    [' 4500 ', null, 4500],
    ['4500.00', null, 4500],
    // Never 450050, and never silently a rent the owner did not type.
    ['4500.50', RENT_NOT_WHOLE, 0],
    ['4,500.5', RENT_NOT_WHOLE, 0],
    ['-4500', RENT_NOT_WHOLE, 0],
    ['45OO', RENT_NOT_WHOLE, 0],
  ])('%j: check %j, saved as %j', (typed, error, saved) => {
    expect(rentError(typed)).toBe(error);
    // The body is compared only for accepted texts, since the form does not build one while a
    // check fails.
    if (error === null) expect(residentBody({ ...fieldsOf(null), rent: typed }, 'A')['rent_amount']).toBe(saved);
  });

  // The fraction is cut off and not rounded up, so 4500.5 gives 4500. Zero, a missing value and
  // text without a number all show as an empty field.
  it.each<[unknown, string]>([
    [4500.5, '4500'],
    [6500, '6500'],
    ['7000', '7000'],
    [0, ''],
    [undefined, ''],
    ['none', ''],
  ])('a stored rent of %j shows as %j', (stored, shown) => {
    expect(fieldsOf({ rent_amount: stored }).rent).toBe(shown);
  });
});

describe('busy times', () => {
  // A bare hour gets :00 and a one-digit hour gets a leading zero. Minutes need a colon and two
  // digits, so 9:5 and 930 give null, as does anything after the time.
  it.each<[string | null | undefined, string | null]>([
    ['9', '09:00'],
    ['18', '18:00'],
    ['09:00', '09:00'],
    [' 9:30 ', '09:30'],
    ['0', '00:00'],
    ['23:59', '23:59'],
    ['24', '24:00'],
    ['24:00', '24:00'],
    ['24:30', '24:30'],
    ['24:59', '24:59'],
    ['25', null],
    ['12:60', null],
    ['9:5', null],
    ['9.30', null],
    ['930', null],
    ['', null],
    [null, null],
    ['9:30 pm', null],
  ])('%j reads as %j', (typed, time) => {
    expect(_hhmm(typed)).toBe(time);
  });

  // Both sides are read before they are compared, which makes 9 and 09:00 the same. An unreadable
  // side gets its own error, and the equality error goes on To alone.
  it.each<[string, string, string | null, string | null]>([
    ['9', '18', null, null],
    ['22:00', '06:00', null, null], // over midnight
    ['9', '09:00', null, 'Same as From'],
    ['', '18', 'HH:MM', null],
    ['9', '25:00', null, 'HH:MM'],
    ['x', 'y', 'HH:MM', 'HH:MM'],
  ])('from %j to %j: %j, %j', (from, to, fromError, toError) => {
    expect(busyTimeErrors(from, to)).toEqual({ from: fromError, to: toError });
  });

  it('shows the note after the times only when there is one', () => {
    expect(busyTitle({ from: '09:00', to: '17:30', note: 'office' })).toBe('09:00 - 17:30  ·  office');
    expect(busyTitle({ from: '13:00', to: '14:00', note: '' })).toBe('13:00 - 14:00');
  });
});

describe('a record read into the form', () => {
  // A due day is cut to a whole number and held within 1 to 28; a missing one becomes 5. A window
  // needs both hours in range, otherwise both sides turn to -1: an end of 25 or a start of 24
  // discards the other hour too. A start later than the end, such as 20 to 2, is kept.
  it.each<[string, JsonMap, number, [number, number]]>([
    ['no keys', {}, 5, [-1, -1]],
    ['due day 31', { due_day: 31 }, 28, [-1, -1]],
    ['due day 0', { due_day: 0 }, 1, [-1, -1]],
    ['due day 12.7', { due_day: 12.7 }, 12, [-1, -1]],
    ['a window', { call_from: 18, call_to: 21 }, 5, [18, 21]],
    ['a window over midnight', { call_from: 20, call_to: 2 }, 5, [20, 2]],
    ['a start without an end', { call_from: 9 }, 5, [-1, -1]],
    ['one side any time', { call_from: 9, call_to: -1 }, 5, [-1, -1]],
    ['an end of 25', { call_from: 9, call_to: 25 }, 5, [-1, -1]],
    ['a start of 24', { call_from: 24, call_to: 6 }, 5, [-1, -1]],
  ])('%s', (_case, record, dueDay, [start, end]) => {
    const fields = fieldsOf(record);
    expect(fields.dueDay).toBe(dueDay);
    expect(fields.callWindow).toEqual({ start, end });
    expect(residentBody(fields, '')).toMatchObject({ due_day: dueDay, call_from: start, call_to: end });
  });

  it('sends every busy time back with every key it carried, and not the same objects', () => {
    const busy = [{ from: '09:00', to: '17:30', note: 'office', source: 'ai', learned_at: 1767000000 }];
    // The entry that is not a map is dropped, while the unknown key learned_at survives.
    const body = residentBody(fieldsOf({ busy: [...busy, 'not a map'] }), 'A');
    expect(body['busy']).toEqual(busy);
    // Equal content but a different object, so changing the body cannot alter the record it was
    // read from.
    expect((body['busy'] as JsonMap[])[0]).not.toBe(busy[0]);
  });
});

describe('the other fields', () => {
  // The month is optional, so blank text passes. Otherwise it takes a four-digit year and a month
  // from 01 to 12, with outer spaces ignored.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['2026-09', null],
    [' 2026-09 ', null],
    ['2026-12', null],
    ['2026-13', 'Use the form YYYY-MM'],
    ['2026-00', 'Use the form YYYY-MM'],
    ['2026-9', 'Use the form YYYY-MM'],
    ['09-2026', 'Use the form YYYY-MM'],
  ])('rent paid up to %j: %j', (typed, error) => {
    expect(paidUptoError(typed)).toBe(error);
  });

  it('saves trimmed texts and the mobile number as its ten digits', () => {
    const fields = { ...fieldsOf(null), phone: '+91 98450 12345', room: ' 101 ', paidUpto: ' 2026-09 ', notes: ' quiet ' };
    expect(residentBody(fields, 'Asha')).toMatchObject({
      name: 'Asha',
      phone: '9845012345',
      room: '101',
      paid_upto: '2026-09',
      notes: 'quiet',
    });
  });

  // Each part is trimmed, and the joining space appears only when both parts have text.
  it.each([
    ['Asha', 'Verma', 'Asha Verma'],
    ['  Asha ', '', 'Asha'],
    ['', ' Verma', 'Verma'],
  ])('a new resident %j %j is saved as %j', (first, last, name) => {
    expect(fullName(first, last)).toBe(name);
  });
});
