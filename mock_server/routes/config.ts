// A device's configuration: the whole map on GET; PUT merges the keys it is sent and answers
// with the merged map, and a new "name" renames the hostel. With `oldConfigServer` set it acts
// as a server from before call hours: it neither keeps nor sends the call-hour keys.
import { type Json, type MockResponse, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { CALL_HOUR_KEYS } from '../seed/config.ts';
import { forOwnedDevice } from './owned.ts';

const known = (state: MockState, key: string) => !(state.oldConfigServer && CALL_HOUR_KEYS.includes(key));

function configOf(state: MockState, deviceId: string): Json {
  let config = state.configs.get(deviceId);
  if (!config) state.configs.set(deviceId, (config = {}));
  return config;
}

/** The map as the server sends it. */
function shown(state: MockState, deviceId: string): Json {
  return Object.fromEntries(Object.entries(configOf(state, deviceId)).filter(([key]) => known(state, key)));
}

function isObjectBody(raw: Buffer): boolean {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The demo's switch: {"on": true} makes the server an old one, {"on": false} a current one. */
export function switchOldConfigServer(state: MockState, body: Json): MockResponse {
  if (typeof body['on'] !== 'boolean') return fail(400, '"on" must be true or false');
  state.oldConfigServer = body['on'];
  return ok({ on: state.oldConfigServer });
}

export const configRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/config',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ config: shown(state, deviceId) })),
  },
  {
    method: 'PUT',
    path: '/devices/:id/config',
    handler: forOwnedDevice((req, state, deviceId) => {
      if (!isObjectBody(req.rawBody)) return fail(400, 'Send the settings as a JSON object');
      const config = configOf(state, deviceId);
      for (const [key, value] of Object.entries(req.body)) {
        if (known(state, key)) config[key] = value;
      }
      // The hostel's name is the device's too: "/me" lists it under the new name.
      const name = req.body['name'];
      const device = state.devices.find((d) => d.device_id === deviceId);
      if (device && typeof name === 'string' && name.trim() !== '') device.hostel_name = name.trim();
      return ok({ config: shown(state, deviceId) });
    }),
  },
];
