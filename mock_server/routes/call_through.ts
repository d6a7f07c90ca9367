import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { scriptFor } from '../seed/call_through.ts';
import { forOwnedDevice } from './owned.ts';

// Calls through the hostel number: a start, and the state of the device's latest call.

export const callThroughRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/devices/:id/call-through',
    handler: forOwnedDevice((req, state, deviceId) => {
      const number = req.body['number'];
      const name = req.body['name'];
      if (typeof number !== 'string' || number.replace(/[^0-9]/g, '').length < 10) {
        return fail(400, 'Give a mobile number to call.');
      }
      // A new call takes the place of the one before; the device joins one call at a time.
      state.callThrough.set(deviceId, {
        number,
        name: typeof name === 'string' ? name : '',
        started: Math.floor(state.now() / 1000),
        script: scriptFor(number),
        step: 0,
      });
      return ok({ call: { state: 'calling_owner', number } });
    }),
  },
  {
    method: 'GET',
    path: '/devices/:id/call-through',
    handler: forOwnedDevice((_req, state, deviceId) => {
      const call = state.callThrough.get(deviceId);
      if (!call) return ok({ call: null });
      call.step = Math.min(call.step + 1, call.script.length - 1);
      return ok({
        call: { state: call.script[call.step], number: call.number, name: call.name, started: call.started },
      });
    }),
  },
];
