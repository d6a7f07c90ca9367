/*
 * Checks residents, rooms and calls through the mock server's HTTP answers, and the rent rules by
 * calling `rentState` directly. The HTTP tests share `mock` and `owner`, made anew before each
 * test with the clock at `AT`, so a removal in one test does not reach the next. The rent tests
 * use no server data: they pass in a day of their own, first with small hand-made residents, then
 * with the seeded ones on awkward dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from './server.ts';
import { type Caller, callerFor, startSeeded } from './test_helpers.ts';
import { type StoredResident, rentState } from './hostel.ts';
import { manyCalls } from './seed/calls.ts';
import { type Day, dayText, indiaDay } from './seed/dates.ts';
import { LOTUS, SUNRISE, lotusResidents, sunriseResidents } from './seed/residents.ts';

/**
 * `phone` is unknown because a stored number may be text or numeric. `rent` is missing for a
 * resident without a rent amount.
 */
type Resident = { id: number; name?: string; phone?: unknown; room?: string; joined?: string; left?: string; rent?: Rent };
type Rent = {
  monthly: number;
  amount_due: number;
  pending_months: number;
  due_day: number;
  overdue_days: number;
  promise_date?: string;
};

/**
 * The date removed residents get in `left` follows from this clock, so changing it changes the
 * expected '2026-03-20'.
 */
const AT = Date.parse('2026-03-20T10:00:00+05:30');
let mock: MockServer;
let owner: Caller;
beforeEach(async () => {
  mock = await startSeeded(AT);
  owner = await callerFor(mock);
});
afterEach(() => mock.close());

const residents = async (query = '') =>
  (await owner.get(`/devices/${SUNRISE}/residents${query}`)).body['residents'] as Resident[];
const totals = async (device = SUNRISE) => (await owner.get(`/devices/${device}/rooms`)).body['totals'];

describe('residents list and removal', () => {
  it('removes a resident from the list, frees the bed, and keeps them for naming old calls', async () => {
    const before = await residents();
    // 18 beds less 11 occupied less 1 held in room 103 leave 6 free. A resident takes up a bed
    // only when their `room` equals the number of a listed room.
    expect(await totals()).toEqual({ rooms: 7, beds: 18, beds_occupied: 11, beds_free: 6 });

    expect(await owner.delete(`/devices/${SUNRISE}/residents/102`)).toEqual({ status: 200, body: { ok: true } });

    const after = await residents();
    // Comparing with the filtered earlier list also fixes the order of those who remain.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id).filter((id) => id !== 102));
    expect(await totals()).toEqual({ rooms: 7, beds: 18, beds_occupied: 10, beds_free: 7 });
    const all = await residents('?all=1');
    expect(all.find((r) => r.id === 102)).toMatchObject({ name: 'Arjun Nair', left: '2026-03-20' });
  });

  // The last row shows that a removal cannot be repeated: the record still exists, but a resident
  // marked as left is no longer found.
  it.each([
    ['an unknown ID', '999'],
    ['an ID that is not a number', 'abc'],
    ['a resident who has already left', '190'],
  ])('answers 404 for %s', async (_name, rid) => {
    expect(await owner.delete(`/devices/${SUNRISE}/residents/${rid}`)).toEqual({
      status: 404,
      body: { ok: false, error: 'resident not found' },
    });
  });

  it('does not reach a resident of the other hostel through this one', async () => {
    // 201 is a real resident of Lotus, so the 404 shows that the search stays within the device
    // named in the path.
    expect((await owner.delete(`/devices/${SUNRISE}/residents/201`)).status).toBe(404);
    expect((await owner.get(`/devices/${LOTUS}/residents`)).body['residents']).toHaveLength(8);
  });

  it('gives the removed residents only with "all"', async () => {
    expect((await residents()).map((r) => r.name)).not.toContain('Deepak Chauhan');
    expect((await residents('?all=1')).map((r) => r.name)).toContain('Deepak Chauhan');
  });
});

describe('rooms', () => {
  it('counts each room from its residents and its held beds', async () => {
    const rooms = (await owner.get(`/devices/${SUNRISE}/rooms`)).body['rooms'] as Record<string, unknown>[];
    // Room 103 has 3 − 2 − 1 = 0 free beds. Room 204 shows a missing `kind` sent as empty text.
    expect(rooms.find((r) => r['number'] === '103')).toMatchObject({ beds: 3, occupied: 2, held: 1, free: 0 });
    expect(rooms.find((r) => r['number'] === '204')).toMatchObject({ beds: 3, occupied: 0, free: 3, floor: '2', kind: '' });
    expect(rooms.find((r) => r['number'] === '101')).toMatchObject({
      residents: [{ name: 'Rahul Sharma' }, { name: 'Arjun Nair' }],
    });
    expect(await totals(LOTUS)).toEqual({ rooms: 4, beds: 9, beds_occupied: 7, beds_free: 2 });
  });
});

describe('calls', () => {
  it('gives the newest calls up to the limit, without transcripts', async () => {
    const res = await owner.get(`/devices/${SUNRISE}/calls?limit=5`);
    const calls = res.body['calls'] as Record<string, unknown>[];
    expect(calls).toHaveLength(5);
    expect(calls.every((c) => !('transcript' in c))).toBe(true);
    const started = calls.map((c) => c['started'] as number);
    expect(started).toEqual([...started].sort((a, b) => b - a));
  });

  it('caps the limit at 200', async () => {
    // Writes straight into the server's state, which the next request reads. With 250 calls stored
    // and 500 asked for, only the cap can explain 200.
    mock.state.calls.set(SUNRISE, manyCalls(250, AT));
    expect((await owner.get(`/devices/${SUNRISE}/calls?limit=500`)).body['calls']).toHaveLength(200);
  });

  it('gives one call with its transcript by a text or a number ID, and 404 for another device’s call', async () => {
    // Stored IDs may be text or numbers, but a path always delivers text, so the lookup has to
    // match both.
    expect((await owner.get(`/devices/${SUNRISE}/calls/s-7781`)).body['call']).toMatchObject({
      direction: 'sms_out',
      transcript: expect.stringContaining('Hi Vikram'),
    });
    const call = (await owner.get(`/devices/${SUNRISE}/calls/5127`)).body['call'] as { transcript: string };
    expect(call.transcript.split('\n').length).toBeGreaterThan(25);
    expect(await owner.get(`/devices/${SUNRISE}/calls/3208`)).toEqual({
      status: 404,
      body: { ok: false, error: 'call not found' },
    });
  });

  it('keeps a call ID with a slash in one path segment', async () => {
    const calls = mock.state.calls.get(SUNRISE)!;
    // Replaces the entry in the server's own array, with a copy of the call that differs only in
    // its ID.
    calls[0] = { ...calls[0], id: 'a/b' };
    // The encoded ID travels as `a%2Fb`, one segment, and is decoded only after the route has
    // matched. A bare slash makes two segments, which fit no route.
    expect((await owner.get(`/devices/${SUNRISE}/calls/${encodeURIComponent('a/b')}`)).status).toBe(200);
    expect((await owner.get(`/devices/${SUNRISE}/calls/a/b`)).status).toBe(404);
  });
});

describe('rent state', () => {
  const today: Day = { y: 2026, m: 3, d: 20 };
  // The base resident owes 5000 a month, due on the 10th; each row overrides only what it tests.
  const resident = (fields: Partial<StoredResident>): StoredResident => ({ id: 1, rent_amount: 5000, due_day: 10, ...fields });
  // Paid up to November with due day 5, December to March are pending: 4 months, 105 days after 5
  // December. Joined on 17 February, that month is owed at once and March since the 10th: 2
  // months, 31 days late. With due day 25, March is not yet due on the 20th, so nothing is
  // pending; with due day 20 it counts today, 0 days late.
  it.each([
    ['paid up to this month', { paid_upto: '2026-03' }, 0, 0],
    ['paid ahead', { paid_upto: '2026-06' }, 0, 0],
    ['one month, due ten days ago', { paid_upto: '2026-02' }, 1, 10],
    ['due day still to come this month', { paid_upto: '2026-02', due_day: 25 }, 0, 0],
    ['due today', { paid_upto: '2026-02', due_day: 20 }, 1, 0],
    ['four months, from December', { paid_upto: '2025-11', due_day: 5 }, 4, 105],
    ['joined this month without paying', { paid_upto: '', joined: '2026-03-17' }, 1, 3],
    ['joined last month without paying', { joined: '2026-02-17' }, 2, 31],
    ['nothing to count from', {}, 0, 0],
  ])('%s', (_name, fields, months, overdue) => {
    expect(rentState(resident(fields), today)).toMatchObject({
      pending_months: months,
      amount_due: months * 5000,
      overdue_days: overdue,
    });
  });

  it('gives no rent state without a rent amount, and the promise only while rent is pending', () => {
    expect(rentState(resident({ rent_amount: 0 }), today)).toBeUndefined();
    // March is paid, so the stored promise is left out; one month less paid, and it appears.
    expect(rentState(resident({ paid_upto: '2026-03', promise_date: '2026-03-25' }), today)).not.toHaveProperty('promise_date');
    expect(rentState(resident({ paid_upto: '2026-02', promise_date: '2026-03-25' }), today)).toMatchObject({
      promise_date: '2026-03-25',
    });
  });
});

describe('the seeded rent states', () => {
  // The demo must show every state on any day: month ends, February, leap day, just after midnight.
  it.each([
    '2026-01-31T21:00:00+05:30',
    '2026-02-28T23:50:00+05:30',
    '2028-02-29T09:00:00+05:30',
    '2026-03-01T00:05:00+05:30',
    '2026-03-04T12:00:00+05:30',
    '2026-12-31T22:00:00+05:30',
  ])('holds on %s', (at) => {
    // Taken in India time: five past midnight on 1 March is still 28 February in UTC.
    const today = indiaDay(Date.parse(at));
    // The zero padding lets months be compared as text, so '2026-04' > '2026-03' holds in calendar
    // order.
    const month = `${today.y}-${String(today.m).padStart(2, '0')}`;
    // An ID missing from the seed makes `rentState` throw, so renumbering the seeded residents
    // breaks these tests.
    const state = (list: StoredResident[], id: number) =>
      rentState(
        list.find((r) => r.id === id)!,
        today,
      );
    const sunrise = sunriseResidents(today);
    const lotus = lotusResidents(today);
    expect(state(sunrise, 101)).toMatchObject({ pending_months: 0 });
    expect(state(sunrise, 105)).toMatchObject({ pending_months: 0 });
    // Tells paid ahead from merely paid up, which both give 0 pending months.
    expect(sunrise.find((r) => r.id === 105)!.paid_upto! > month).toBe(true);
    expect(state(sunrise, 102)).toMatchObject({ pending_months: 1, promise_date: expect.any(String) });
    // A promise that has already passed.
    expect(state(sunrise, 104)).toMatchObject({ pending_months: 1 });
    // A missing promise fails here too: it would become the text 'undefined', which sorts after
    // any date that starts with a digit.
    expect(String(state(sunrise, 104)!['promise_date']) < dayText(today)).toBe(true);
    expect(state(sunrise, 103)).toMatchObject({ pending_months: 3 });
    expect(state(sunrise, 111)).toMatchObject({ pending_months: 2, promise_date: expect.any(String) });
    expect(state(sunrise, 106)).toMatchObject({ pending_months: 0 });
    expect(state(sunrise, 107)).toMatchObject({ pending_months: 1 });
    // Both must have joined in the current month, even when today is the 1st, and yet 106 owes
    // nothing while 107 owes one month.
    for (const id of [106, 107]) expect(sunrise.find((r) => r.id === id)!.joined!.startsWith(month)).toBe(true);
    // Lotus needs its own mix of paid and pending residents on each of these dates, since its seed
    // is built separately.
    expect(state(lotus, 202)).toMatchObject({ pending_months: 1 });
    expect(state(lotus, 203)).toMatchObject({ pending_months: 2 });
    expect(state(lotus, 205)).toMatchObject({ pending_months: 0 });
    expect(state(lotus, 208)).toMatchObject({ pending_months: 1 });
    expect(state(lotus, 206)).toMatchObject({ pending_months: 0 });
  });
});
