/*
 * Checks the SMS route from end to end: the app's own API client posts to a running mock server,
 * and the tests read back the log or the refusal. Each test starts its own server and closes it
 * afterwards, so a message sent in one cannot show up in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

const sendSms = (deviceId: string, number: string, text: string) =>
  api.post(`/devices/${deviceId}/sms`, { body: { number, text } });

/**
 * Gives null when the request succeeds, so a refusal that does not come fails the comparison.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );

describe('mock server SMS from the hostel number', () => {
  it('sends the text and shows it first in the call and SMS log', async () => {
    await sendSms(SUNRISE, '+91 98450 67890', 'Hello Arjun, rent is due.');
    const [latest] = (await api.get(`/devices/${SUNRISE}/calls`))['calls'] as Record<string, unknown>[];
    expect(latest).toMatchObject({ direction: 'sms_out', peer: '+91 98450 67890', summary: 'Hello Arjun, rent is due.' });
  });

  // No digits at all, only white space, and one character over the limit of 600.
  it.each([
    ['', 'Hello', 'This number cannot get an SMS.'],
    ['9845012345', '  \n ', 'The message is empty.'],
    ['9845012345', 'x'.repeat(601), 'A message can have at most 600 characters.'],
  ])('refuses the number %j with the text %j', async (number, text, error) => {
    expect(await failure(sendSms(SUNRISE, number, text))).toBe(error);
  });
});
