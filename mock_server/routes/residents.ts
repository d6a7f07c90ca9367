/*
 * Serves a hostel's resident list and room overview from the mock's in-memory state. Each handler
 * is wrapped in forOwnedDevice, which hands it the device ID. A body goes through residentFields,
 * which returns either the fields or a refusal text that becomes a 400. Adding and editing then
 * compare the phone with the current residents before anything is written. Removing a resident
 * only stamps a leaving date, so the same records serve both the current list and the full one.
 */
import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { type StoredResident, isCurrent, residentAnswer, roomsAnswer } from '../hostel.ts';
import { dayText, indiaDay } from '../seed/dates.ts';
import { forOwnedDevice } from './owned.ts';
import { mobileDigits, residentFields } from './resident_body.ts';

/** Another current resident of the device with the same mobile number, if any. */
function samePhone(residents: readonly StoredResident[], phone: unknown, self?: StoredResident): StoredResident | undefined {
  const digits = mobileDigits(phone);
  // Numbers are compared as digits, so the same mobile written in two formats still clashes.
  // Someone who has left does not block their old number.
  return residents.find((r) => r !== self && isCurrent(r) && mobileDigits(r.phone) === digits);
}

const PHONE_TAKEN = 'another resident already has this mobile number';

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
    method: 'POST',
    path: '/devices/:id/residents',
    handler: forOwnedDevice((req, state, deviceId) => {
      const fields = residentFields(req.body, true);
      if (typeof fields === 'string') return fail(400, fields);
      const residents = state.residents.get(deviceId) ?? [];
      if (samePhone(residents, fields.phone)) return fail(409, PHONE_TAKEN);
      const today = indiaDay(state.now());
      // The ID is one above the highest on any device, counting residents who have left: 3 and 7
      // give 8. The leading 0 makes the first ID 1 when there are no records.
      const id = Math.max(0, ...[...state.residents.values()].flat().map((r) => r.id)) + 1;
      // Order matters: the defaults come first, the sent fields replace them, and the new ID goes
      // last so that nothing in the body can override it.
      const resident: StoredResident = { room: '', rent_amount: 0, due_day: 5, paid_upto: '', notes: '', ...fields, id };
      resident.joined ??= dayText(today);
      state.residents.set(deviceId, [...residents, resident]);
      return ok({ id, resident: residentAnswer(resident, today) });
    }),
  },
  {
    method: 'PUT',
    path: '/devices/:id/residents/:rid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const residents = state.residents.get(deviceId) ?? [];
      // The path parameter is a string and the stored ID a number, hence the conversion.
      const resident = residents.find((r) => isCurrent(r) && String(r.id) === req.params['rid']);
      if (!resident) return fail(404, 'resident not found');
      const fields = residentFields(req.body, false);
      if (typeof fields === 'string') return fail(400, fields);
      // The resident is passed as self, so sending back an unchanged number is not a conflict.
      if (fields.phone !== undefined && samePhone(residents, fields.phone, resident)) return fail(409, PHONE_TAKEN);
      // Changes the stored record in place, after both checks, so a refused edit leaves it
      // untouched.
      Object.assign(resident, fields);
      return ok({ resident: residentAnswer(resident, indiaDay(state.now())) });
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
