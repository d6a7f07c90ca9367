// The device's work categories, read by complaints, repair jobs and the workers screens.
import { type Route, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { type StoredCategory, seedCategories } from '../seed/categories.ts';
import { forOwnedDevice } from './owned.ts';

// Kept beside the state, so a reset of the state starts from the seed again.
const byState = new WeakMap<MockState, Map<string, StoredCategory[]>>();

/** The categories of one device, in their order; areas that add custom categories change this list. */
export function deviceCategories(state: MockState, deviceId: string): StoredCategory[] {
  let all = byState.get(state);
  if (!all) {
    all = seedCategories();
    byState.set(state, all);
  }
  let list = all.get(deviceId);
  if (!list) {
    list = [];
    all.set(deviceId, list);
  }
  return list;
}

export const categoryRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/categories',
    handler: forOwnedDevice((_req, state, deviceId) =>
      ok({ categories: deviceCategories(state, deviceId).map((c) => ({ ...c })) }),
    ),
  },
];
