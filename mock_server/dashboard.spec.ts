/*
 * Exercises the mock server over HTTP: the alerts, the device status, the day's summary, and the
 * rule that an owner reaches only their own devices. Before each test a new server starts with its
 * clock at 10:00 India time on 20 March 2026, and `owner` becomes a caller for the demo owner of
 * both hostels; afterwards the server is closed. Tests may therefore change state freely, but
 * `mock` and `owner` must be replaced together, as the test of the day's calls does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from './server.ts';
import { type Caller, EMPTY_MOBILE, callerFor, startSeeded } from './test_helpers.ts';
import { LOTUS, SUNRISE } from './seed/residents.ts';

/**
 * Holds just the fields these tests read. `event_id` is optional because the "failed" alert
 * carries no number.
 */
type Alert = { device_id: string; kind: string; action?: string; event_id?: number };

let mock: MockServer;
let owner: Caller;
beforeEach(async () => {
  mock = await startSeeded(Date.parse('2026-03-20T10:00:00+05:30'));
  owner = await callerFor(mock);
});
afterEach(() => mock.close());

/**
 * Asks the server anew on each call, so a list taken before and one taken after a request can be
 * compared. The default caller is looked up at call time, which gives the `owner` of the running
 * test.
 */
const alerts = async (caller = owner) => (await caller.get('/notifications')).body['notifications'] as Alert[];
/**
 * An alert without a number stays in the result as undefined, and the "seen" test relies on that.
 */
const eventIds = (list: Alert[], deviceId: string) => list.filter((a) => a.device_id === deviceId).map((a) => a.event_id);

describe('alerts', () => {
  it('lists every kind and action across the two hostels, newest first', async () => {
    const list = await alerts();
    const kinds = new Set(list.map((a) => a.kind));
    // Further kinds would pass here, while the set of actions below must match exactly; undefined
    // there stands for alerts that have no action.
    for (const kind of [
      'wifi',
      'offline',
      'booking',
      'pincode',
      'nearby',
      'job',
      'enquiry',
      'resident',
      'complaint',
      'rent',
      'failed',
    ])
      expect(kinds).toContain(kind);
    expect(new Set(list.map((a) => a.action))).toEqual(
      new Set([undefined, 'wifi', 'bookings', 'workers', 'nearby', 'jobs', 'leads', 'reviews']),
    );
    expect(new Set(list.map((a) => a.device_id))).toEqual(new Set([SUNRISE, LOTUS]));
    const created = list.map((a) => (a as unknown as { created: number }).created);
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and always pass.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  it('shows an owner only the alerts of their own devices', async () => {
    expect(await alerts(await callerFor(mock, EMPTY_MOBILE))).toEqual([]);
  });

  it('"seen" removes the alerts of that device up to the event, and keeps the rest', async () => {
    const before = await alerts();
    // `upto` is inclusive: 1008 itself goes, 1010 stays.
    const seen = await owner.post(`/devices/${SUNRISE}/events/seen`, { upto: 1008 });
    expect(seen).toEqual({ status: 200, body: { ok: true } });
    const after = await alerts();
    expect(eventIds(after, SUNRISE)).toEqual(expect.arrayContaining([1010, 1012, 1013, undefined]));
    // This form works for a single number. With several, it would pass as soon as one of them was
    // missing.
    expect(eventIds(after, SUNRISE)).not.toEqual(expect.arrayContaining([1003]));
    expect(eventIds(after, SUNRISE).some((id) => id !== undefined && id <= 1008)).toBe(false);
    // Lotus has alerts numbered below 1008 too; they belong to another device.
    expect(eventIds(after, LOTUS)).toEqual(eventIds(before, LOTUS));
  });

  it('keeps an alert without an event number whatever is seen', async () => {
    // The number lies above all the seeded events, so what remains can only be the alert that has
    // none.
    await owner.post(`/devices/${SUNRISE}/events/seen`, { upto: 1_000_000 });
    expect((await alerts()).filter((a) => a.device_id === SUNRISE)).toEqual([expect.objectContaining({ kind: 'failed' })]);
  });

  // The text '1008' is refused although it reads as a number; the server must not convert it.
  it.each([[{}], [{ upto: '1008' }], [{ upto: null }]])('refuses "seen" with %j and removes nothing', async (body) => {
    const before = await alerts();
    const res = await owner.post(`/devices/${SUNRISE}/events/seen`, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await alerts()).toEqual(before);
  });
});

describe('device status', () => {
  it.each([
    ['wifi', { online: true, busy: false, network: 'wifi' }],
    ['mobile', { online: true, busy: false, network: 'mobile' }],
    ['call', { online: true, busy: true, network: 'wifi' }],
    ['offline', { online: false, busy: false }],
  ])('is switched to %s over the control path', async (mode, expected) => {
    // The control path is called with a plain `fetch`, without the owner's session; the result is
    // then read through the owner's normal route.
    const switched = await fetch(`${mock.url}/__mock/device-status`, {
      method: 'POST',
      body: JSON.stringify({ device_id: SUNRISE, mode }),
    });
    expect(switched.status).toBe(200);
    const status = await owner.get(`/devices/${SUNRISE}/status`);
    expect(status.body).toMatchObject({ ok: true, ...expected });
  });

  it('stays on mobile data during a call on a device without WiFi', async () => {
    // The same mode gives `network: 'wifi'` on Sunrise, so a call marks the device busy without
    // deciding its network.
    await fetch(`${mock.url}/__mock/device-status`, { method: 'POST', body: JSON.stringify({ device_id: LOTUS, mode: 'call' }) });
    expect((await owner.get(`/devices/${LOTUS}/status`)).body).toMatchObject({ online: true, busy: true, network: 'mobile' });
  });

  it('refuses an unknown mode', async () => {
    const res = await fetch(`${mock.url}/__mock/device-status`, {
      method: 'POST',
      body: JSON.stringify({ device_id: SUNRISE, mode: 'sleeping' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('summary', () => {
  it('counts pending rent, residents and rooms from the same data the lists give', async () => {
    const summary = (await owner.get(`/devices/${SUNRISE}/summary`)).body['summary'] as Record<string, number>;
    const residents = (await owner.get(`/devices/${SUNRISE}/residents`)).body['residents'] as {
      rent?: { pending_months: number; amount_due: number };
    }[];
    // A resident without a rent amount has no `rent` at all and counts as zero months. The filter
    // is also why `r.rent!` holds in the sum below.
    const pending = residents.filter((r) => (r.rent?.pending_months ?? 0) >= 1);
    const totals = (await owner.get(`/devices/${SUNRISE}/rooms`)).body['totals'] as Record<string, number>;
    expect(summary).toMatchObject({
      residents: residents.length,
      rent_pending_count: pending.length,
      rent_pending_amount: pending.reduce((sum, r) => sum + r.rent!.amount_due, 0),
      rooms: totals['rooms'],
      beds: totals['beds'],
      beds_free: totals['beds_free'],
      leads_new: 2,
      understood_today: 87.5,
    });
  });

  it('leaves out the enquiries and understood counts where a hostel has none', async () => {
    // The keys must be absent, not zero.
    const summary = (await owner.get(`/devices/${LOTUS}/summary`)).body['summary'] as Record<string, unknown>;
    expect(summary).not.toHaveProperty('leads_new');
    expect(summary).not.toHaveProperty('understood_today');
  });

  // Ten hours before 10:00 is midnight in India, so 15 records less 3 SMS give 12. At 00:20 the
  // call of 12 minutes ago began at 00:08. In UTC that moment is still 19 March, so a day cut in
  // UTC would give another count.
  it.each([
    // The fifteen records of the last ten hours hold three SMS.
    ['10:00', '2026-03-20T10:00:00+05:30', 12],
    // Only the call of 12 minutes ago is today; the ones before midnight are yesterday's.
    ['00:20', '2026-03-20T00:20:00+05:30', 1],
  ])('counts the calls of the day in India, not SMS, at %s', async (_time, at, expected) => {
    // The server from `beforeEach` has to be closed before `mock` is overwritten, as `afterEach`
    // closes only the one `mock` then holds. The caller is renewed because it was made for the old
    // server.
    await mock.close();
    mock = await startSeeded(Date.parse(at));
    owner = await callerFor(mock);
    const summary = (await owner.get(`/devices/${SUNRISE}/summary`)).body['summary'] as Record<string, number>;
    expect(summary['calls_today']).toBe(expected);
  });
});

describe('device ownership', () => {
  it.each([
    ['GET', '/status'],
    ['GET', '/summary'],
    ['GET', '/calls'],
    ['GET', '/calls/5130'],
    ['GET', '/residents'],
    ['GET', '/rooms'],
    ['DELETE', '/residents/101'],
    ['POST', '/events/seen'],
  ])('refuses %s %s for a device of another owner, and for an unknown one', async (method, path) => {
    const stranger = await callerFor(mock, EMPTY_MOBILE);
    // The body matters only to the "seen" row: `upto: 2000` would clear alert 1003 if the request
    // got through, which the last check would notice.
    const send = (caller: Caller, device: string) =>
      method === 'GET'
        ? caller.get(`/devices/${device}${path}`)
        : method === 'DELETE'
          ? caller.delete(`/devices/${device}${path}`)
          : caller.post(`/devices/${device}${path}`, { upto: 2000 });
    // Both cases must give the same answer, so a caller cannot tell another owner's device from
    // one that does not exist.
    for (const res of [await send(stranger, SUNRISE), await send(owner, '1111222233334444')]) {
      expect(res).toEqual({ status: 404, body: { ok: false, error: 'device not found' } });
    }
    // Nothing changed for the real owner.
    expect((await owner.get(`/devices/${SUNRISE}/residents`)).body['residents']).toHaveLength(12);
    expect(eventIds(await alerts(), SUNRISE)).toContain(1003);
  });
});
