/*
 * Checks the category list each hostel gets and the demo pictures, over HTTP against a freshly
 * seeded server per test. Some tests reach into the server's state directly, to add a category or
 * a session, and then look at what the next request returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { EMPTY_MOBILE, callerFor, startSeeded } from '../test_helpers.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';
import { deviceCategories } from './categories.ts';
import { fileAddress } from './files.ts';

let mock: MockServer;
beforeEach(async () => {
  mock = await startSeeded();
});
afterEach(() => mock.close());

type Category = { key: string; label: string; trade: boolean; custom: boolean };

describe('work categories', () => {
  it("lists each hostel's trades, the standard ones first and then its own", async () => {
    const owner = await callerFor(mock);
    const sunrise = (await owner.get(`/devices/${SUNRISE}/categories`)).body['categories'] as Category[];
    // The order is part of the check: fourteen standard keys first, then the hostel's own.
    expect(sunrise.slice(0, 14).map((c) => c.key)).toEqual([
      'electrical', 'plumbing', 'carpentry', 'ac', 'appliance', 'ro', 'painting',
      'pest', 'cleaning', 'wifi', 'lift', 'security', 'food', 'other',
    ]); // prettier-ignore
    expect(sunrise.filter((c) => c.custom).map((c) => [c.key, c.label, c.trade])).toEqual([
      ['geyser', 'Geyser repair', true],
      ['laundry', 'Laundry', true],
      ['parking', 'Bike parking', false],
    ]);
    const lotus = (await owner.get(`/devices/${LOTUS}/categories`)).body['categories'] as Category[];
    expect(lotus.filter((c) => c.custom).map((c) => c.key)).toEqual(['water_tanker', 'tailor']);
  });

  it('shows a category added on the server at the next load, and keeps the seed apart per server', async () => {
    const owner = await callerFor(mock);
    // deviceCategories returns the stored list itself, not a copy, so this push is what the next
    // request serves.
    deviceCategories(mock.state, SUNRISE).push({ key: 'lock', label: 'Locksmith', trade: true, custom: true });
    const listed = (await owner.get(`/devices/${SUNRISE}/categories`)).body['categories'] as Category[];
    expect(listed.at(-1)).toEqual({ key: 'lock', label: 'Locksmith', trade: true, custom: true });
    // Lists are held per state object, so a second server must start from the seed without the new
    // category.
    const fresh = await startSeeded();
    expect(deviceCategories(fresh.state, SUNRISE).some((c) => c.key === 'lock')).toBe(false);
    // The afterEach hook closes only the shared server; this one has to be closed here.
    await fresh.close();
  });

  it("refuses another owner's device and a caller without a session", async () => {
    const other = await callerFor(mock, EMPTY_MOBILE);
    expect(await other.get(`/devices/${SUNRISE}/categories`)).toEqual({
      status: 404,
      body: { ok: false, error: 'device not found' },
    });
    // Plain fetch sends no Authorization header, unlike the callers from callerFor.
    const res = await fetch(`${mock.apiUrl}/devices/${SUNRISE}/categories`);
    expect(res.status).toBe(401);
  });
});

describe('demo pictures', () => {
  it.each([
    ['room-101.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['payment-qr.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['cut-off-upload.jpg', 'image/jpeg', [...'This'].map((c) => c.charCodeAt(0))],
  ])('serves %s as %s', async (name, type, start) => {
    // Writes the session straight into the state, which saves a login; the header below must carry
    // the same token.
    mock.state.sessions.set('pictures', 'o1');
    // The "/api/v1" prefix is cut off the file address because apiUrl is put in front of the rest.
    const res = await fetch(mock.apiUrl + fileAddress(name).slice('/api/v1'.length), {
      headers: { Authorization: 'Bearer pictures' },
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    // Only the first bytes are compared. The cut-off upload must come back as the plain text it
    // holds, though its type says JPEG.
    expect([...bytes.slice(0, start.length)]).toEqual(start);
  });
});
