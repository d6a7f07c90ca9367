/*
 * Tests reading and writing a device's settings through the app's API client, with a fresh mock
 * server per test. A write is expected to merge into the stored map and to answer with the result,
 * so most tests compare that answer with a later read. One test switches the mock to behave like
 * an older server that does not know the call-hour keys. Others cover renaming a hostel, refused
 * requests and a missing session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api } from '../../src/app/api.ts';
import { CALL_HOUR_KEYS } from '../seed/config.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

const config = async (deviceId: string) => (await api.get(`/devices/${deviceId}/config`))['config'];
const put = async (deviceId: string, body: Record<string, unknown>) =>
  (await api.put(`/devices/${deviceId}/config`, body))['config'];

describe('mock server device configuration', () => {
  it('gives the whole map, with call hours for one demo hostel and none for the other', async () => {
    const sunrise = await config(SUNRISE);
    expect(Object.keys(sunrise as object)).toEqual(expect.arrayContaining([...CALL_HOUR_KEYS]));
    expect(sunrise).toMatchObject({ rent_call_start_hour: 9, rent_call_end_hour: 20 });
    expect(await config(LOTUS)).not.toHaveProperty('rent_call_start_hour');
  });

  it('merges the keys it is sent, keeps the others, and answers with the merged map', async () => {
    // Set directly in the state, so that the write below has a key it does not send and must keep.
    mock.state.configs.get(SUNRISE)!['assistant_name'] = 'Priya';
    // Hours that run past midnight, 22 to 6, must be stored just as sent.
    const echo = await put(SUNRISE, { rent_call_start_hour: 22, rent_call_end_hour: 6 });
    expect(echo).toMatchObject({ assistant_name: 'Priya', rent_call_start_hour: 22, rent_call_end_hour: 6, call_end_hour: 21 });
    expect(await config(SUNRISE)).toEqual(echo);
    // Another hostel's map is its own.
    expect(await config(LOTUS)).not.toHaveProperty('rent_call_start_hour');
  });

  it('as an old server, drops the call-hour keys from what it keeps and sends', async () => {
    mock.state.configs.get(SUNRISE)!['assistant_name'] = 'Priya';
    // Worked out before the switch, as the map an old server should show: everything except the
    // call-hour keys.
    const withoutHours = Object.fromEntries(
      Object.entries(mock.state.configs.get(SUNRISE)!).filter(([key]) => !CALL_HOUR_KEYS.includes(key)),
    );
    // The switch lives under the server's root address, not under the API path, and needs no
    // session.
    const switched = await fetch(`${mock.url}/__mock/old-config-server`, { method: 'POST', body: '{"on": true}' });
    expect(switched.status).toBe(200);
    expect(await config(SUNRISE)).toEqual(withoutHours);
    // The name is merged, but the hour 7 must be missing from the answer.
    expect(await put(SUNRISE, { rent_call_start_hour: 7, assistant_name: 'Asha' })).toEqual({
      ...withoutHours,
      assistant_name: 'Asha',
    });
    // Back to normal behaviour: the hour is still the seeded 9, so the 7 was dropped and the
    // original value was not erased.
    mock.state.oldConfigServer = false;
    // What the old server did not keep was never stored.
    expect(await config(SUNRISE)).toMatchObject({ rent_call_start_hour: 9, assistant_name: 'Asha' });
  });

  it("holds the assistant's keys of both demo hostels, and a new hostel name renames the device in /me", async () => {
    expect(await config(SUNRISE)).toMatchObject({ name: 'Sunrise Boys Hostel', language: 'hi', speaker_volume_pct: 65 });
    expect(await config(LOTUS)).toMatchObject({ name: 'Lotus Girls PG', language: 'ta', gender: 'male' });
    // The spaces around the name must be gone in /me.
    await put(LOTUS, { name: '  Lotus Ladies PG ', assistant_name: 'Asha' });
    // A name of spaces only must not rename the hostel, so Sunrise keeps its old name below.
    await put(SUNRISE, { name: '   ' });
    const devices = (await api.get('/me'))['devices'];
    expect(devices).toEqual([
      { device_id: SUNRISE, hostel_name: 'Sunrise Boys Hostel' },
      { device_id: LOTUS, hostel_name: 'Lotus Ladies PG' },
    ]);
  });

  it.each([
    ['a device of another owner', '9999000011112222', { x: 1 }, 'device not found'],
    ['a body that is not an object', SUNRISE, null, 'Send the settings as a JSON object'],
  ])('refuses %s', async (_, deviceId, body, error) => {
    // Uses fetch because the put helper takes only objects, and one case sends null as its body.
    const sent = fetch(`${mock.apiUrl}/devices/${deviceId}/config`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer tok' },
      body: JSON.stringify(body),
    });
    expect(await (await sent).json()).toEqual({ ok: false, error });
    // Whichever request was refused, the stored settings must be unchanged.
    expect(await config(SUNRISE)).toMatchObject({ rent_call_start_hour: 9 });
  });

  it('answers a request without a session with "auth_required"', async () => {
    const res = await fetch(`${mock.apiUrl}/devices/${SUNRISE}/config`);
    // The code is checked next to the status because it tells a missing session from other
    // refusals without reading the message.
    expect([res.status, ((await res.json()) as { code?: string }).code]).toEqual([401, 'auth_required']);
  });
});
