/*
 * Tests calls through the hostel number with the functions the app's own screen uses. The mock has
 * no timers: each read of the call moves it one step along a script chosen by the number dialled.
 * The tests therefore read again and again and compare the whole sequence of states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { isActive, loadCallState, startCallThrough } from '../../src/app/screens/call_through/call_through_data.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

/**
 * Gives null when the work succeeds, so a request that should have been refused cannot pass as an
 * error text.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );

/** The states the app reads, one request after another, until a final one (and one more after it). */
async function follow(deviceId = SUNRISE): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  // The limit ends the loop even if a script never reaches a final state.
  for (let i = 0; i < 10; i++) {
    const state = await loadCallState(api, deviceId);
    seen.push(state);
    if (state !== null && !isActive(state)) break;
  }
  // One read past the end shows that the last state stays, which is why the expected lists repeat
  // it.
  seen.push(await loadCallState(api, deviceId));
  return seen;
}

describe('mock server calls through the hostel number', () => {
  it.each([
    ['9845012345', ['calling_person', 'connected', 'ended', 'ended']],
    ['+91 98450 67890', ['calling_person', 'connected', 'ended', 'ended']],
    ['99001 33221', ['owner_not_answered', 'owner_not_answered']],
    ['9123400022', ['calling_person', 'person_not_answered', 'person_not_answered']],
    ['098450 11223', ['calling_person', 'failed', 'failed']],
    ['(+91) 99001 22334', ['calling_person', 'line_busy', 'line_busy']],
  ])('a call to %s walks through its states and keeps the last', async (number, states) => {
    await startCallThrough(api, SUNRISE, number, 'Rahul');
    expect(await follow()).toEqual(states);
  });

  it('keeps the number and name as sent, and a new call starts over', async () => {
    await startCallThrough(api, SUNRISE, '9845012345', '');
    // Runs the first call to its end, so a step left over from it would show in the second.
    await follow();
    await startCallThrough(api, SUNRISE, '99001 33221', 'Imran');
    const answer = await api.get(`/devices/${SUNRISE}/call-through`);
    expect(answer['call']).toMatchObject({ state: 'owner_not_answered', number: '99001 33221', name: 'Imran' });
  });

  it('answers without a call before any was started, and per hostel', async () => {
    expect((await api.get(`/devices/${SUNRISE}/call-through`))['call']).toBeNull();
    await startCallThrough(api, SUNRISE, '9845012345', 'Rahul');
    // Same owner, other hostel: the call is kept per device.
    expect(await loadCallState(api, LOTUS)).toBeNull();
  });

  it('refuses a number too short to call, and the hostel of another owner', async () => {
    expect(await failure(startCallThrough(api, SUNRISE, '12345', 'X'))).toBe('Give a mobile number to call.');
    // Posts directly in order to leave the number out altogether.
    expect(await failure(api.post(`/devices/${SUNRISE}/call-through`, { body: { name: 'X' } }))).toBe(
      'Give a mobile number to call.',
    );
    // From here the requests carry another session, for which this device must look as if it did
    // not exist.
    api.token = 'other';
    expect(await failure(startCallThrough(api, SUNRISE, '9845012345', 'X'))).toMatch(/^device not found$/i);
    expect(await failure(loadCallState(api, SUNRISE))).toMatch(/^device not found$/i);
  });
});
