import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { forOwnedDevice } from './owned.ts';

// The assistant's jobs ("/tasks") and its work queue ("/queue"), which the owner can trim.

export const queueRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/tasks',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ tasks: (state.tasks.get(deviceId) ?? []).map((t) => ({ ...t })) })),
  },
  {
    method: 'GET',
    path: '/devices/:id/queue',
    handler: forOwnedDevice((_req, state, deviceId) => {
      const queue = state.queues.get(deviceId) ?? { running: [], waiting: [] };
      return ok({
        running: queue.running.map((item) => ({ ...item })),
        // Places are counted anew on every read, so they close up after a removal.
        waiting: queue.waiting.map((item, i) => ({ ...item, position: i + 1 })),
      });
    }),
  },
  {
    method: 'DELETE',
    path: '/devices/:id/queue/:itemId',
    handler: forOwnedDevice((req, state, deviceId) => {
      const queue = state.queues.get(deviceId);
      const id = req.params['itemId'];
      if (queue?.running.some((item) => item.id === id)) return fail(409, 'This job is running now and cannot be removed.');
      const index = queue?.waiting.findIndex((item) => item.id === id) ?? -1;
      if (!queue || index < 0) return fail(404, 'This job is no longer in the queue.');
      queue.waiting.splice(index, 1);
      return ok({});
    }),
  },
];
