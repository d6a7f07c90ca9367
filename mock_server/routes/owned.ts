import { type Handler, type MockRequest, type MockResponse, fail } from '../http_kit.ts';
import { type MockState, ownedDevice } from '../data.ts';

export type DeviceHandler = (req: MockRequest, state: MockState, deviceId: string) => MockResponse | Promise<MockResponse>;

/** A device route's handler that runs only for a device of the session's owner (path parameter "id"). */
export function forOwnedDevice(handler: DeviceHandler): Handler<MockState> {
  return (req, state) => {
    const deviceId = req.params['id'] ?? '';
    if (!ownedDevice(state, req.ownerId, deviceId)) return fail(404, 'device not found');
    return handler(req, state, deviceId);
  };
}
