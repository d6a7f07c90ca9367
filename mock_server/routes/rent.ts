import { type Json, type MockResponse, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { type StoredResident, isCurrent, rentState } from '../hostel.ts';
import { indiaDay } from '../seed/dates.ts';
import { forOwnedDevice } from './owned.ts';

// Rent reminders: the assistant phones residents whose rent is pending (an SMS when they do not pick up).

/** The switch that makes the server act as if it were outside the rent call hours: {"on": true | false}. */
export function switchRentOutsideHours(state: MockState, body: Json): MockResponse {
  if (typeof body['on'] !== 'boolean') return fail(400, '"on" must be true or false');
  state.rentOutsideHours = body['on'];
  return ok({ on: state.rentOutsideHours });
}

function hourText(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  return `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? 'AM' : 'PM'}`;
}

/** What the server says when rent calls are not allowed now; nothing is queued then. */
function outsideHoursMessage(state: MockState, deviceId: string): string {
  const config = state.configs.get(deviceId) ?? {};
  const from = typeof config['rent_call_start_hour'] === 'number' ? config['rent_call_start_hour'] : 8;
  const to = typeof config['rent_call_end_hour'] === 'number' ? config['rent_call_end_hour'] : 21;
  return `Rent calls are allowed only from ${hourText(from)} to ${hourText(to)}. No reminder was queued.`;
}

/** Queues one reminder call as the assistant's job and the work queue's last item; gives the job. */
function queueReminder(state: MockState, deviceId: string, resident: StoredResident, rent: Json): Json {
  const now = state.now();
  const tasks = state.tasks.get(deviceId) ?? [];
  const queue = state.queues.get(deviceId) ?? { running: [], waiting: [] };
  const nextId = Math.max(0, ...[...state.tasks.values()].flat().map((t) => t.id)) + 1;
  const reason = `Rent pending, ₹${Math.round(rent['amount_due'] as number).toLocaleString('en-IN')}`;
  const task = {
    id: nextId,
    type: 'rent_reminder',
    status: 'pending',
    payload: { number: String(resident.phone ?? ''), resident_id: resident.id, reason },
    created: Math.floor(now / 1000),
  };
  tasks.unshift(task);
  queue.waiting.push({
    id: `q-${task.id}`,
    type: 'rent_reminder',
    label: 'Rent reminder',
    who: resident.name ?? '',
    what: reason,
    when: 'Next',
  });
  state.tasks.set(deviceId, tasks);
  state.queues.set(deviceId, queue);
  return { ...task, payload: { ...task.payload } };
}

/** A reminder call per current resident with at least one month pending, queued after what waits already. */
function remindAll(state: MockState, deviceId: string): MockResponse {
  if (state.rentOutsideHours) return ok({ tasks: [], message: outsideHoursMessage(state, deviceId) });
  const today = indiaDay(state.now());
  const queued: Json[] = [];
  for (const resident of (state.residents.get(deviceId) ?? []).filter(isCurrent)) {
    const rent = rentState(resident, today);
    if (!rent || (rent['pending_months'] as number) < 1) continue;
    queued.push(queueReminder(state, deviceId, resident, rent));
  }
  return ok({ tasks: queued });
}

/**
 * A reminder call to one resident. The answer names no one when the call is queued (the app
 * words that itself); it says why when nothing was queued.
 */
function remindOne(state: MockState, deviceId: string, residentId: unknown): MockResponse {
  const resident = (state.residents.get(deviceId) ?? []).find((r) => isCurrent(r) && String(r.id) === String(residentId));
  if (!resident) return fail(404, 'This resident is no longer in the list.');
  if (state.rentOutsideHours) return ok({ tasks: [], message: outsideHoursMessage(state, deviceId) });
  const rent = rentState(resident, indiaDay(state.now()));
  if (!rent || (rent['pending_months'] as number) < 1) {
    return ok({ tasks: [], message: `${resident.name || 'This resident'} has no pending rent, so no reminder was queued.` });
  }
  return ok({ tasks: [queueReminder(state, deviceId, resident, rent)] });
}

export const rentRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/devices/:id/rent/remind',
    handler: forOwnedDevice((req, state, deviceId) => {
      if (req.body['all_overdue'] === true) return remindAll(state, deviceId);
      const residentId = req.body['resident_id'];
      if (typeof residentId === 'number' || (typeof residentId === 'string' && residentId !== '')) {
        return remindOne(state, deviceId, residentId);
      }
      return fail(400, 'Say whom to remind: all_overdue or resident_id.');
    }),
  },
];
