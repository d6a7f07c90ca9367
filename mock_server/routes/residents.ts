import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { isCurrent, residentAnswer, roomsAnswer } from '../hostel.ts';
import { dayText, indiaDay } from '../seed/dates.ts';
import { forOwnedDevice } from './owned.ts';

export const residentRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/residents',
    handler: forOwnedDevice((req, state, deviceId) => {
      // "all" adds the residents who have left, so old calls still have a name.
      const all = ['1', 'true'].includes(req.query.get('all') ?? '');
      const today = indiaDay(state.now());
      const residents = (state.residents.get(deviceId) ?? []).filter((r) => all || isCurrent(r));
      return ok({ residents: residents.map((r) => residentAnswer(r, today)) });
    }),
  },
  {
    method: 'DELETE',
    path: '/devices/:id/residents/:rid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const resident = state.residents.get(deviceId)?.find((r) => isCurrent(r) && String(r.id) === req.params['rid']);
      if (!resident) return fail(404, 'resident not found');
      // Their calls and receipts stay, so the record stays too, out of the current list.
      resident.left = dayText(indiaDay(state.now()));
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/devices/:id/rooms',
    handler: forOwnedDevice((_req, state, deviceId) =>
      ok(roomsAnswer(state.rooms.get(deviceId) ?? [], state.residents.get(deviceId) ?? [])),
    ),
  },
];
