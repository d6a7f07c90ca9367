import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { forOwnedDevice } from './owned.ts';

// An SMS that the device sends from the hostel's number; it shows in the call and SMS log.

/** The longest text the device sends as one message. */
const SMS_LIMIT = 600;

export const smsRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/devices/:id/sms',
    handler: forOwnedDevice((req, state, deviceId) => {
      const number = req.body['number'];
      const text = req.body['text'];
      if (typeof number !== 'string' && typeof number !== 'number') return fail(400, 'Give a number to send the SMS to.');
      if (String(number).replace(/[^0-9]/g, '').length < 10) return fail(400, 'This number cannot get an SMS.');
      if (typeof text !== 'string' || text.trim() === '') return fail(400, 'The message is empty.');
      if (text.length > SMS_LIMIT) return fail(400, `A message can have at most ${SMS_LIMIT} characters.`);
      const calls = state.calls.get(deviceId) ?? [];
      const lastId = Math.max(0, ...calls.map((c) => (typeof c.id === 'number' ? c.id : 0)));
      calls.unshift({
        id: lastId + 1,
        direction: 'sms_out',
        peer: String(number),
        summary: text,
        started: Math.floor(state.now() / 1000),
        purpose: 'sms',
        transcript: text,
      });
      state.calls.set(deviceId, calls);
      return ok({});
    }),
  },
];
