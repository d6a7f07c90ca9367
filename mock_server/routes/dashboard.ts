/*
 * Derives the dashboard's figures from the mock state on request and lets the demo switch a
 * device's status. The summary combines residents, rent, rooms and calls, so a change made through
 * other routes shows up at the next GET. Status and alerts are read straight from the state;
 * marking events as seen removes alerts from the same list that the notifications route reads.
 */
import { type Json, type MockResponse, type Route, fail, ok } from '../http_kit.ts';
import { type MockState, ownerDevices } from '../data.ts';
import { isCurrent, rentState, roomsAnswer } from '../hostel.ts';
import { indiaDay, indiaMidnightMs } from '../seed/dates.ts';
import { parseStatusSwitch, statusIn } from '../seed/dashboard.ts';
import { forOwnedDevice } from './owned.ts';

function summaryOf(state: MockState, deviceId: string): Json {
  const now = state.now();
  const today = indiaDay(now);
  // Only current residents count, both for the rent figures and for the beds worked out by
  // `roomsAnswer`.
  const residents = (state.residents.get(deviceId) ?? []).filter(isCurrent);
  // `rentState` may give nothing for a resident; such entries drop out here, before the amounts
  // are summed.
  const pending = residents.map((r) => rentState(r, today)).filter((rent) => rent && (rent['pending_months'] as number) >= 1);
  const totals = roomsAnswer(state.rooms.get(deviceId) ?? [], residents)['totals'] as Json;
  // `indiaMidnightMs` gives milliseconds while `started` is in seconds, hence the division.
  const dayStart = indiaMidnightMs(now) / 1000;
  const callsToday = (state.calls.get(deviceId) ?? []).filter((c) => !c.direction.startsWith('sms') && c.started >= dayStart);
  // The stored counters are spread last, so a counter with the same key as a derived figure
  // replaces it.
  return {
    calls_today: callsToday.length,
    rent_pending_count: pending.length,
    rent_pending_amount: Math.round(pending.reduce((sum, rent) => sum + (rent?.['amount_due'] as number), 0)),
    residents: residents.length,
    rooms: totals['rooms'],
    beds: totals['beds'],
    beds_free: totals['beds_free'],
    ...state.counters.get(deviceId),
  };
}

/** The demo's status switch: {"device_id", "mode": "wifi" | "mobile" | "call" | "offline"}. */
export function switchDeviceStatus(state: MockState, body: Json): MockResponse {
  const wanted = parseStatusSwitch(body);
  if (!wanted) return fail(400, 'device_id and a mode of wifi, mobile, call or offline are needed');
  // Checked before anything is stored, so an unknown ID leaves no status entry behind.
  if (!state.devices.some((d) => d.device_id === wanted.deviceId)) return fail(404, 'device not found');
  const status = statusIn(wanted.mode, state.now(), state.statuses.get(wanted.deviceId));
  state.statuses.set(wanted.deviceId, status);
  return ok({ status });
}

export const dashboardRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/status',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ ...state.statuses.get(deviceId) })),
  },
  {
    method: 'GET',
    path: '/notifications',
    handler: (req, state) => {
      const owner = state.owners.find((o) => o.id === req.ownerId)!;
      const mine = new Set(ownerDevices(state, owner).map((d) => d.device_id));
      // `filter` makes a new array, so sorting newest first leaves the order of `state.alerts`
      // alone.
      const notifications = state.alerts.filter((a) => mine.has(a.device_id)).sort((a, b) => b.created - a.created);
      return ok({ notifications });
    },
  },
  {
    method: 'GET',
    path: '/devices/:id/summary',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ summary: summaryOf(state, deviceId) })),
  },
  {
    method: 'POST',
    path: '/devices/:id/events/seen',
    handler: forOwnedDevice((req, state, deviceId) => {
      const upto = req.body['upto'];
      // With `upto` 5, events 1 to 5 of this device go and 6 stays; an alert without an event
      // number is kept whatever is sent.
      if (typeof upto !== 'number' || !Number.isFinite(upto)) return fail(400, 'upto must be an event number');
      // Every alert of this device up to that event goes; other devices' alerts stay.
      state.alerts = state.alerts.filter((a) => a.device_id !== deviceId || a.event_id === undefined || a.event_id > upto);
      return ok();
    }),
  },
];
