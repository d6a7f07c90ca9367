/*
 * Checks the enquiry routes through the app's API client, against a mock server started afresh for
 * each test. Most tests change something and then fetch the list again, so they prove that the
 * change was stored and not just answered. They rely on seeded enquiries such as 301 and 314 and
 * on the two seeded hostels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
// The parentheses make this a destructuring assignment to the outer variables; without them the
// braces would be read as a function body.
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

type Lead = Record<string, unknown>;
const base = (deviceId = SUNRISE) => `/devices/${deviceId}/leads`;
const leads = async (deviceId = SUNRISE) => (await api.get(base(deviceId)))['leads'] as Lead[];
/**
 * Turns a refusal into its message and a success into null, so an unexpected success cannot match
 * an expected error text.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );

describe('mock server enquiries', () => {
  it('holds every stage and interest, with and without names, budgets, call times and notes', async () => {
    const list = await leads();
    expect(new Set(list.map((l) => l['status']))).toEqual(new Set(['new', 'contacted', 'callback', 'visit', 'joined', 'lost']));
    // An enquiry without an interest counts as '', the same value an edit stores when the interest
    // is cleared.
    expect(new Set(list.map((l) => l['interest'] ?? ''))).toEqual(new Set(['hot', 'warm', 'cold', '']));
    // Each optional key must be present on some enquiry and missing on another, so the app's
    // screens meet both cases.
    for (const key of ['name', 'budget', 'note', 'best_time', 'next_call']) {
      expect(list.some((l) => l[key] !== undefined)).toBe(true);
      expect(list.some((l) => l[key] === undefined)).toBe(true);
    }
    expect(list.some((l) => l['follow_up'] === 0)).toBe(true);
    const created = list.map((l) => l['created'] as number);
    // Compares the times with a sorted copy, newest first; two enquiries with equal times pass in
    // either order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  it('counts the stages in its insights and names the most liked room where there is one', async () => {
    const insights = await api.get(`${base()}/insights`);
    const list = await leads();
    expect(insights['stages']).toMatchObject({ new: list.filter((l) => l['status'] === 'new').length });
    expect(insights['best_room']).toEqual({ number: '204', likes: 18, free: 1 });
    // The second hostel has no best room, and the key must then be absent, not null.
    expect(await api.get(`${base(LOTUS)}/insights`)).not.toHaveProperty('best_room');
  });

  it('adds one enquiry with a new ID, newest first, and refuses a number that is no mobile', async () => {
    // The spaces around the name are there to be trimmed, and `follow_up: 0` must survive instead
    // of falling back to 1.
    const answer = await api.post(base(), {
      body: { name: ' Asha ', phone: '9811022233', need: 'AC', budget: '7000', move_in: 'May', follow_up: 0 },
    });
    const [first] = await leads();
    expect(first).toMatchObject({
      id: answer['id'],
      name: 'Asha',
      phone: '9811022233',
      status: 'new',
      follow_up: 0,
      source: 'app',
    });
    // Five digits cannot make a ten-digit number, so this is refused.
    expect(await failure(api.post(base(), { body: { name: 'X', phone: '12345' } }))).toBe('Give a 10-digit mobile number.');
  });

  it('changes and removes an enquiry; one that is gone is refused', async () => {
    // `put` takes the body itself, while `post` takes it inside an options object.
    await api.put(`${base()}/301`, { status: 'visit', interest: '', follow_up: 0, note: ' Sunday ' });
    expect((await leads()).find((l) => l['id'] === 301)).toMatchObject({
      status: 'visit',
      interest: '',
      follow_up: 0,
      note: 'Sunday',
    });
    await api.delete(`${base()}/301`);
    expect((await leads()).some((l) => l['id'] === 301)).toBe(false);
    // A second removal finds nothing, which shows the first one changed the stored list.
    expect(await failure(api.delete(`${base()}/301`))).toBe('This enquiry is no longer there.');
    expect(await failure(api.post(`${base()}/301/call`, { body: {} }))).toBe('This enquiry is no longer there.');
  });

  it('plans the call and sends the web page for an enquiry', async () => {
    await api.post(`${base()}/314/call`, { body: {} });
    await api.post(`${base()}/314/send-page`, { body: {} });
    const lead = (await leads()).find((l) => l['id'] === 314);
    expect(lead?.['next_call']).toBeGreaterThan(0);
    expect(lead?.['last_outcome']).toBe('Web page link sent by SMS');
  });

  it('adds many at once, leaving out numbers that are no mobile, and plans calls only when asked', async () => {
    const before = (await leads()).length;
    // Of three items the one with phone "12" is skipped, while the one with an empty name is kept
    // because only the phone decides. That gives 2 added and 2 calls.
    const answer = await api.post(`${base()}/bulk`, {
      body: {
        items: [
          { name: 'A', phone: '9811000001' },
          { name: 'B', phone: '12' },
          { name: '', phone: '9811000002' },
        ],
        follow_up: false,
        call: true,
        message: '',
      },
    });
    expect(answer).toMatchObject({ added: 2, calls_queued: 2 });
    const list = await leads();
    expect(list).toHaveLength(before + 2);
    // As many different IDs as enquiries: those added in one batch must not share an ID with each
    // other or with older ones.
    expect(new Set(list.map((l) => l['id'])).size).toBe(list.length);
    // New enquiries go to the front, so the first two are the batch just added, both with
    // follow-up off.
    expect(list.slice(0, 2).map((l) => l['follow_up'])).toEqual([0, 0]);
    const quiet = await api.post(`${base()}/bulk`, {
      body: { items: [{ name: 'C', phone: '9811000003' }], follow_up: true, call: false },
    });
    expect(quiet).toMatchObject({ added: 1, calls_queued: 0 });
  });
});
