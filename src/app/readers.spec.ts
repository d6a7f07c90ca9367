/*
 * Runs the readers over tables of inputs and wanted results, one test per row. The first table
 * reads fields of one shared record, the second parses money as typed, and the third turns whole
 * device records into views. Missing or malformed input has to give a default, an empty ID or null
 * instead of an exception, so many rows hold values that are nearly right.
 */
import { bool, deviceView, int, list, map, mapList, num, text, wholeRupees } from './readers';

describe('readers of server maps', () => {
  // The key `gone` must stay absent from this record, because the rows for missing fields read it;
  // `nothing` covers the other case, a field that is there but null.
  const m = {
    name: 'Asha',
    room: 101,
    big: 1e21,
    rent: '4500',
    frac: 7.9,
    neg: -7.9,
    nan: 'NaN',
    hex: '0x10',
    on: true,
    one: 1,
    word: 'yes',
    nothing: null,
    tags: ['a', 1],
    people: [{ id: 1 }, null, 'x', [2], { id: 2 }],
    owner: { name: 'Ravi' },
  };

  // The readers run while this table is built, so a reader that throws breaks the whole suite and
  // not one row. The text "0x10" gives 0 because the decimal pattern refuses it, although `Number`
  // alone would make it 16. A list has an entry under "0", yet it reads as no map at all.
  it.each<[string, unknown, unknown]>([
    ['text name', text(m, 'name'), 'Asha'],
    ['text room (a number)', text(m, 'room'), '101'],
    ['text on (a flag)', text(m, 'on'), 'true'],
    ['text missing', text(m, 'gone'), ''],
    ['text null', text(m, 'nothing'), ''],
    ['text of a map', text(m, 'owner'), ''],
    ['text with its own default', text(m, 'gone', '-'), '-'],
    ['num room', num(m, 'room'), 101],
    ['num rent (a text)', num(m, 'rent'), 4500],
    ['num "NaN"', num(m, 'nan'), 0],
    ['num "0x10"', num(m, 'hex'), 0],
    ['num of a word', num(m, 'word'), 0],
    ['num missing', num(m, 'gone'), 0],
    ['int frac', int(m, 'frac'), 7],
    ['int neg', int(m, 'neg'), -7],
    ['int rent', int(m, 'rent'), 4500],
    ['int missing', int(m, 'gone'), 0],
    ['bool on', bool(m, 'on'), true],
    ['bool 1', bool(m, 'one'), true],
    ['bool of a word', bool(m, 'word'), false],
    ['bool missing', bool(m, 'gone'), false],
    ['bool missing, own default', bool(m, 'gone', true), true],
    ['list tags', list(m, 'tags'), ['a', 1]],
    ['list of a text', list(m, 'name'), []],
    ['mapList keeps maps only', mapList(m, 'people'), [{ id: 1 }, { id: 2 }]],
    ['map owner', map(m, 'owner'), { name: 'Ravi' }],
    ['map of a list', map(m, 'tags'), {}],
    ['map missing', map(m, 'gone'), {}],
    ['chained through a missing map', text(map(m, 'gone'), 'name'), ''],
    ['of no map at all', text(null, 'name'), ''],
    ['of a list in place of a map', num(['x'], '0'), 0],
  ])('%s', (_case, got, want) => {
    expect(got).toEqual(want);
  });
});

describe('wholeRupees (money typed by the owner)', () => {
  // Comma groups must end in three digits: "12,34,567" loses its commas and gives 1234567, while
  // "45,00" matches no grouping. Seventeen nines do match as plain digits, but the number is above
  // the largest exact integer, 9007199254740991, and so gives null.
  it.each<[string | null | undefined, number | null]>([
    ['4500', 4500],
    ['  750 ', 750],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    // Grouping commas, the Indian way and the western way.
    ['4,500', 4500],
    ['1,00,000', 100000],
    ['12,34,567', 1234567],
    ['1,234,567', 1234567],
    // Rupee marks around the number.
    ['₹ 1,00,000', 100000],
    ['₹4500', 4500],
    ['Rs. 4500', 4500],
    ['Rs.4,500', 4500],
    ['rs 4500', 4500],
    ['RS4500', 4500],
    ['4500 Rs', 4500],
    ['4500 ₹', 4500],
    ['Rs. 4,500/-', 4500],
    // A decimal part of zeros is still a whole amount.
    ['4500.00', 4500],
    ['₹ 4,500.0', 4500],
    // Not a whole amount: refused rather than read as something else.
    ['4500.50', null],
    ['4,500.50', null], // never 450050, and not silently 4500
    ['4500.', null],
    ['.50', null],
    ['12.3.4', null],
    ['-4500', null],
    ['₹ -4500', null],
    ['1e5', null],
    ['4500e0', null],
    ['abc', null],
    ['4500 rupees', null],
    ['45OO', null],
    ['45,00', null],
    ['4,,500', null],
    [',4500', null],
    ['4500,', null],
    ['4 500', null],
    ['₹', null],
    ['Rs.', null],
    ['0x10', null],
    ['9'.repeat(17), null],
  ])('%j reads as %j', (typed, rupees) => {
    // An empty amount is 0 and a refused one is null, so the comparison has to be strict enough to
    // tell them apart.
    expect(wholeRupees(typed)).toBe(rupees);
  });
});

describe('a device record read into its view', () => {
  // The 16-digit number is still below 9007199254740991 and keeps its digits; the 17-digit one is
  // above it and gives an empty ID. Spaces around " 0042 " stay, since a text ID is passed on as
  // sent.
  it.each([
    [
      'a full record',
      { device_id: ' 0042 ', hostel_name: 'Sunrise', online: true },
      { id: ' 0042 ', hostelName: 'Sunrise', online: true },
    ],
    ['a record without name or state', { device_id: '7' }, { id: '7', hostelName: '', online: false }],
    [
      'a numeric ID, read as its digits',
      { device_id: 4539148803436467, hostel_name: 12 },
      { id: '4539148803436467', hostelName: '12', online: false },
    ],
    ['a number too large to be exact', { device_id: 99999999999999999 }, { id: '', hostelName: '', online: false }],
    ['a fraction', { device_id: 7.5 }, { id: '', hostelName: '', online: false }],
    ['a blank ID', { device_id: '  ' }, { id: '', hostelName: '', online: false }],
    ['a dot segment', { device_id: '..' }, { id: '', hostelName: '', online: false }],
    ['an ID that is a map', { device_id: { id: 7 } }, { id: '', hostelName: '', online: false }],
    ['"online" as text', { device_id: '7', online: 'true' }, { id: '7', hostelName: '', online: false }],
    ['not a map', ['7'], { id: '', hostelName: '', online: false }],
  ])('%s', (_, record, view) => {
    expect(deviceView(record)).toEqual(view);
  });
});
