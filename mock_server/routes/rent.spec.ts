/*
 * Checks the rent reminder route in its two forms, for all residents with pending rent and for a
 * single one, through the app's Api client. Each test has its own server, and the checks follow a
 * reminder from the answer into the job list and the work queue. The refusing cases also compare
 * the length of the waiting line before and after, because an answer without tasks alone would not
 * prove that nothing was queued.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
// Both variables are replaced before each test, so queued reminders and the call hours switch do
// not carry over.
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

type Rec = Record<string, unknown>;
const remindAll = (deviceId = SUNRISE) => api.post(`/devices/${deviceId}/rent/remind`, { body: { all_overdue: true } });
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );

/** The numbers of the residents whose rent the server counts as pending now. */
async function pendingNumbers(deviceId: string): Promise<string[]> {
  const residents = (await api.get(`/devices/${deviceId}/residents`))['residents'] as Rec[];
  // A resident without rent data gives undefined here, and undefined >= 1 is false, so that
  // resident is left out.
  return residents
    .filter((r) => ((r['rent'] as Rec | undefined)?.['pending_months'] as number) >= 1)
    .map((r) => String(r['phone']));
}

describe('mock server rent reminders for all', () => {
  it('queues one reminder call per resident with pending rent, and the work queue shows them waiting', async () => {
    const expected = await pendingNumbers(SUNRISE);
    // With a single pending resident, a route that reminds only the first one would pass as well.
    expect(expected.length).toBeGreaterThan(1);
    const waitingBefore = mock.state.queues.get(SUNRISE)!.waiting.length;

    const answer = await remindAll();
    const tasks = answer['tasks'] as Rec[];
    expect(answer['message'] ?? '').toBe('');
    // Both sides are sorted because only who gets called matters here, not the order of the calls.
    expect(tasks.map((t) => (t['payload'] as Rec)['number']).sort()).toEqual([...expected].sort());
    expect(tasks.every((t) => t['type'] === 'rent_reminder' && t['status'] === 'pending')).toBe(true);
    // Each new ID is one above the highest among the jobs of all devices, and a job is stored
    // before the next ID is taken, so one batch cannot repeat an ID.
    expect(new Set(tasks.map((t) => t['id'])).size).toBe(tasks.length);

    const jobs = (await api.get(`/devices/${SUNRISE}/tasks`))['tasks'] as Rec[];
    // New jobs go to the front one by one, so the list holds them in reverse: tasks answered as
    // 51, 52 stand there as 52, 51. The check therefore looks at the first places without regard
    // to order.
    expect(jobs.slice(0, tasks.length).map((t) => t['id'])).toEqual(expect.arrayContaining(tasks.map((t) => t['id'])));
    const waiting = (await api.get(`/devices/${SUNRISE}/queue`))['waiting'] as Rec[];
    expect(waiting).toHaveLength(waitingBefore + tasks.length);
    // Unlike the job list, the queue grows at its end, so the last waiting item comes from this
    // request.
    expect(waiting.at(-1)).toMatchObject({ label: 'Rent reminder', when: 'Next' });
  });

  it('outside the call hours it queues nothing and says when rent calls are allowed', async () => {
    await fetch(`${mock.url}/__mock/rent-outside-hours`, { method: 'POST', body: JSON.stringify({ on: true }) });
    const waitingBefore = mock.state.queues.get(SUNRISE)!.waiting.length;
    const answer = await remindAll();
    expect(answer['tasks']).toEqual([]);
    // The hours come from the device's settings: 20 becomes 8 PM, as 20 % 12 is 8. The route's
    // fallback hours 8 and 21 would read 8 AM to 9 PM instead.
    expect(answer['message']).toBe('Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.');
    expect(mock.state.queues.get(SUNRISE)!.waiting).toHaveLength(waitingBefore);

    await fetch(`${mock.url}/__mock/rent-outside-hours`, { method: 'POST', body: JSON.stringify({ on: false }) });
    // Once the switch is off the same request queues again, so the empty answer came from the
    // hours and not from a lack of pending rent.
    expect(((await remindAll())['tasks'] as Rec[]).length).toBeGreaterThan(0);
  });

  it('refuses a body that names nobody, and the hostel of another owner', async () => {
    expect(await failure(api.post(`/devices/${SUNRISE}/rent/remind`, { body: {} }))).toBe(
      'Say whom to remind: all_overdue or resident_id.',
    );
    api.token = 'other';
    expect(await failure(remindAll(LOTUS))).toMatch(/^device not found$/i);
  });
});

describe('mock server rent reminder for one resident', () => {
  // The ID is typed as unknown so that tests can also send it as text or empty.
  const remindOne = (residentId: unknown, deviceId = SUNRISE) =>
    api.post(`/devices/${deviceId}/rent/remind`, { body: { resident_id: residentId } });

  it('queues one call for a resident with pending rent, and its answer has no message', async () => {
    const answer = await remindOne(103);
    expect(answer['message'] ?? '').toBe('');
    const tasks = answer['tasks'] as Rec[];
    expect(tasks).toHaveLength(1);
    // The number goes into the job as it is stored, with its leading zero and space, not cut down
    // to ten digits.
    expect(tasks[0]).toMatchObject({ type: 'rent_reminder', payload: { number: '098450 11223', resident_id: 103 } });
    const waiting = (await api.get(`/devices/${SUNRISE}/queue`))['waiting'] as Rec[];
    expect(waiting.at(-1)).toMatchObject({ label: 'Rent reminder', who: 'Vikram Singh' });
  });

  it('says so for a resident without pending rent, and outside the call hours, queuing nothing', async () => {
    const waitingBefore = mock.state.queues.get(SUNRISE)!.waiting.length;
    // An ID sent as text names the same resident.
    expect(await remindOne('101')).toEqual({
      ok: true,
      tasks: [],
      message: 'Rahul Sharma has no pending rent, so no reminder was queued.',
    });
    // Set directly in the state this time; resident 103 has pending rent, so only the hours can
    // stop this reminder.
    mock.state.rentOutsideHours = true;
    const answer = await remindOne(103);
    expect(answer['tasks']).toEqual([]);
    expect(answer['message']).toContain('calls are allowed');
    // One length check after both requests covers the resident without pending rent and the closed
    // hours.
    expect(mock.state.queues.get(SUNRISE)!.waiting).toHaveLength(waitingBefore);
  });

  it('refuses a resident who has left, one of another hostel, and an empty ID', async () => {
    await api.delete(`/devices/${SUNRISE}/residents/103`);
    expect(await failure(remindOne(103))).toBe('This resident is no longer in the list.');
    // The lookup goes through the residents of the device in the path only, so an ID from another
    // hostel gets the same answer as one who has left.
    expect(await failure(remindOne(201))).toBe('This resident is no longer in the list.');
    // Empty text is turned away before any lookup, hence the message about the body and not the
    // one about the list.
    expect(await failure(remindOne(''))).toBe('Say whom to remind: all_overdue or resident_id.');
  });
});
