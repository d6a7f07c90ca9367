/*
 * Checks how the rooms answer of the server is read: single counts by `_int`, the whole answer by
 * `loadRooms` against a fake server, and one room's display form by `pickerRoom`. The tables hold
 * the odd inputs the readers must accept, and the two answer forms that must fail.
 */
import { ApiException } from '../../api';
import { FakeServer } from '../../testing';
import { _int, loadRooms, pickerRoom } from './rooms_data';

/**
 * The device ID 'D 1/2' in its encoded form: the blank becomes %20 and the slash %2F, so the ID
 * stays one path segment.
 */
const ROOMS = '/devices/D%201%2F2/rooms';

describe('rooms._int', () => {
  // Fractions are cut towards zero (-1.5 gives -1), but only for real numbers: the text '3.5'
  // fails the whole-number pattern and gives 0.
  it.each<[unknown, number]>([
    [2, 2],
    [2.9, 2],
    [-1, -1],
    [-1.5, -1],
    ['2', 2],
    [' 2 ', 2],
    ['-3', -3],
    ['3.5', 0],
    ['two', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('%j reads as %j', (value, whole) => {
    expect(_int(value)).toBe(whole);
  });
});

describe('rooms.loadRooms', () => {
  it.each([
    ['no rooms and no totals', {}, 0, {}],
    ['null for both', { rooms: null, totals: null }, 0, {}],
    [
      'rooms among other entries',
      { rooms: [{ number: '101' }, 'x', 3, null, { number: '102' }], totals: { rooms: 2 } },
      2,
      { rooms: 2 },
    ],
  ])('%s', async (_case, answer, count, totals) => {
    const server = new FakeServer({ [`GET ${ROOMS}`]: { json: answer } });
    const data = await loadRooms(server.api, 'D 1/2');
    expect(data.roomList).toHaveLength(count);
    expect(data.totalCounts).toEqual(totals);
  });

  it.each([
    ['rooms that are not a list', { rooms: { number: '101' } }],
    ['totals that are not a map', { rooms: [], totals: [4] }],
  ])('fails for %s', async (_case, answer) => {
    const server = new FakeServer({ [`GET ${ROOMS}`]: { json: answer } });
    await expect(loadRooms(server.api, 'D 1/2')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('a room as the picker shows it', () => {
  // A rent of 0.5 is cut to 0, which is below 1, so the subtitle ends after the beds. Absent or
  // unreadable counts show as 0.
  it.each([
    [{ number: 101, occupied: 2, beds: 3, free: 1, rent: 6500 }, '101', 1, '2 of 3 beds taken  ·  ₹6,500 / bed'],
    [{ number: 'A-12', occupied: '1', beds: '2', free: '1', rent: '9500' }, 'A-12', 1, '1 of 2 beds taken  ·  ₹9,500 / bed'],
    [{ number: '7', occupied: 3, beds: 3, free: 0, rent: 0 }, '7', 0, '3 of 3 beds taken'],
    [{ number: '8', beds: 2, free: 'two' }, '8', 0, '0 of 2 beds taken'],
    [{ number: '9', beds: 2, free: 2, rent: 0.5 }, '9', 2, '0 of 2 beds taken'],
  ])('%j', (room, number, free, subtitle) => {
    expect(pickerRoom(room)).toEqual({ number, free, subtitle });
  });
});
