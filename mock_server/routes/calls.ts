import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { forOwnedDevice } from './owned.ts';

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;

/** "limit" as a whole number from 1 to 200; anything else gives the default. */
function limitOf(query: URLSearchParams): number {
  const text = query.get('limit') ?? '';
  if (!/^\d+$/.test(text)) return DEFAULT_LIMIT;
  return Math.min(MAX_LIMIT, Math.max(1, Number(text)));
}

export const callRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/calls',
    handler: forOwnedDevice((req, state, deviceId) => {
      const calls = (state.calls.get(deviceId) ?? []).slice(0, limitOf(req.query));
      // The list leaves the transcripts out; the single call carries its own.
      return ok({ calls: calls.map(({ transcript: _transcript, ...call }) => call) });
    }),
  },
  {
    method: 'GET',
    path: '/devices/:id/calls/:callId',
    handler: forOwnedDevice((req, state, deviceId) => {
      const call = state.calls.get(deviceId)?.find((c) => String(c.id) === req.params['callId']);
      return call ? ok({ call: { ...call } }) : fail(404, 'call not found');
    }),
  },
];
