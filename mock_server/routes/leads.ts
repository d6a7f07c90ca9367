/*
 * Keeps each device's enquiries in an in-memory list, newest first, and serves reading, adding,
 * editing, removing and contacting them. Routes that act on one enquiry go through `withLead`,
 * which finds it or answers 404, and then change the stored object in place. Both ways of adding
 * accept a phone only through `mobile` and put new entries at the front. Answers carry shallow
 * copies, so the stored objects are not handed out.
 */
import { type Json, type MockResponse, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { BEST_ROOMS, type StoredLead } from '../seed/leads.ts';
import { forOwnedDevice } from './owned.ts';

// Enquiries: the list with its insights, single adds, edits and removals, many at once, and
// the assistant's call and the web-page SMS to one of them.

const STAGES = ['new', 'contacted', 'callback', 'visit', 'joined', 'lost'];
const GONE = 'This enquiry is no longer there.';

/** The last 10 digits when they make an Indian mobile number; null otherwise. */
function mobile(value: unknown): string | null {
  // "+91 98110 22233" becomes "919811022233" and then "9811022233". A shorter input such as
  // "12345" stays short and fails the pattern, as does a number starting with 0 to 5.
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  const last10 = digits.slice(-10);
  return /^[6-9][0-9]{9}$/.test(last10) ? last10 : null;
}

/**
 * Anything that is not a string, a number included, becomes ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Stores the empty list it creates, so that what a caller adds to the returned array stays in the
 * state.
 */
function deviceLeads(state: MockState, deviceId: string): StoredLead[] {
  let list = state.leads.get(deviceId);
  if (!list) state.leads.set(deviceId, (list = []));
  return list;
}

/**
 * Looks through the lists of all devices, so an ID is not shared between two hostels; with no
 * enquiries at all the first ID is 1.
 */
function nextId(state: MockState): number {
  let top = 0;
  for (const list of state.leads.values()) for (const lead of list) top = Math.max(top, lead.id);
  return top + 1;
}

/** Runs `change` on the device's enquiry named by the path, or answers that it is gone. */
function withLead(
  state: MockState,
  deviceId: string,
  id: string | undefined,
  change: (lead: StoredLead, list: StoredLead[]) => MockResponse,
): MockResponse {
  const list = deviceLeads(state, deviceId);
  // Compared as text because the path gives a string; a missing ID matches nothing and ends in the
  // 404.
  const lead = list.find((l) => String(l.id) === id);
  return lead ? change(lead, list) : fail(404, GONE);
}

/**
 * The state's clock runs in milliseconds, while enquiry times are whole seconds.
 */
const nowSeconds = (state: MockState) => Math.floor(state.now() / 1000);

export const leadRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/leads',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ leads: deviceLeads(state, deviceId).map((l) => ({ ...l })) })),
  },
  {
    method: 'GET',
    path: '/devices/:id/leads/insights',
    handler: forOwnedDevice((_req, state, deviceId) => {
      const stages: Json = {};
      // A stage without enquiries is still listed, with 0.
      for (const stage of STAGES) stages[stage] = deviceLeads(state, deviceId).filter((l) => l.status === stage).length;
      const room = BEST_ROOMS[deviceId];
      return ok({ stages, ...(room ? { best_room: { ...room } } : {}) });
    }),
  },
  {
    method: 'POST',
    path: '/devices/:id/leads',
    handler: forOwnedDevice((req, state, deviceId) => {
      const phone = mobile(req.body['phone']);
      if (!phone) return fail(400, 'Give a 10-digit mobile number.');
      // Follow-up is on unless the body holds the number 0; a missing value or `false` leaves it
      // at 1.
      const lead: StoredLead = {
        id: nextId(state),
        name: textOf(req.body['name']),
        phone,
        status: 'new',
        need: textOf(req.body['need']),
        budget: textOf(req.body['budget']),
        move_in: textOf(req.body['move_in']),
        follow_up: req.body['follow_up'] === 0 ? 0 : 1,
        source: 'app',
        created: nowSeconds(state),
      };
      deviceLeads(state, deviceId).unshift(lead);
      return ok({ id: lead.id, lead: { ...lead } });
    }),
  },
  {
    method: 'POST',
    path: '/devices/:id/leads/bulk',
    handler: forOwnedDevice((req, state, deviceId) => {
      // A missing or malformed list counts as empty and is answered with 0 added, not with an
      // error.
      const items = Array.isArray(req.body['items']) ? (req.body['items'] as unknown[]) : [];
      const call = req.body['call'] === true;
      const now = nowSeconds(state);
      const added: StoredLead[] = [];
      for (const item of items) {
        // The `?.` lets a null item through to `mobile`, which rejects it; past the check the item
        // is known to be an object.
        const phone = mobile((item as Json | null)?.['phone']);
        if (!phone) continue;
        // Nothing is in the state until the loop ends, so `nextId` keeps giving the same number
        // and `added.length` moves it on: with 314 as the highest ID, the new ones are 315 and
        // 316. Their calls fall at now + 120 and now + 240 seconds. Here follow-up is switched off
        // by `false`, not by 0 as in the single add.
        added.push({
          id: nextId(state) + added.length,
          name: textOf((item as Json)['name']),
          phone,
          status: 'new',
          follow_up: req.body['follow_up'] === false ? 0 : 1,
          source: 'app',
          created: now,
          // One after the other, two minutes apart.
          ...(call ? { next_call: now + 120 * (added.length + 1) } : {}),
        });
      }
      // Added in one go, so the batch stands before the older enquiries in the order it was sent.
      deviceLeads(state, deviceId).unshift(...added);
      return ok({ added: added.length, calls_queued: call ? added.length : 0 });
    }),
  },
  {
    method: 'PUT',
    path: '/devices/:id/leads/:lid',
    handler: forOwnedDevice((req, state, deviceId) =>
      withLead(state, deviceId, req.params['lid'], (lead) => {
        const status = req.body['status'];
        // Refused before the first assignment, so a bad stage leaves the enquiry untouched.
        if (typeof status !== 'string' || !STAGES.includes(status)) return fail(400, 'Choose a stage.');
        lead.status = status;
        // Interest and note are replaced, not merged: leaving one out of the body clears it to ''.
        lead.interest = textOf(req.body['interest']);
        lead.follow_up = req.body['follow_up'] === 0 ? 0 : 1;
        lead.note = textOf(req.body['note']);
        return ok({ lead: { ...lead } });
      }),
    ),
  },
  {
    method: 'DELETE',
    path: '/devices/:id/leads/:lid',
    handler: forOwnedDevice((req, state, deviceId) =>
      withLead(state, deviceId, req.params['lid'], (lead, list) => {
        // `list` is the stored array itself, so the splice removes the enquiry from the state.
        list.splice(list.indexOf(lead), 1);
        return ok({});
      }),
    ),
  },
  {
    method: 'POST',
    path: '/devices/:id/leads/:lid/call',
    handler: forOwnedDevice((req, state, deviceId) =>
      withLead(state, deviceId, req.params['lid'], (lead) => {
        // Replaces a call time planned earlier, so asking twice moves the call instead of adding a
        // second one.
        lead.next_call = nowSeconds(state) + 120;
        return ok({ queued: true });
      }),
    ),
  },
  {
    method: 'POST',
    path: '/devices/:id/leads/:lid/send-page',
    handler: forOwnedDevice((req, state, deviceId) =>
      withLead(state, deviceId, req.params['lid'], (lead) => {
        lead.last_outcome = 'Web page link sent by SMS';
        return ok({});
      }),
    ),
  },
];
