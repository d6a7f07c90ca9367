/*
 * Serves and edits the learning records of a device in the mock state: a read of the whole record,
 * settling a suggestion, switching a fix and deleting one. Every handler runs behind
 * forOwnedDevice, so the ownership check comes first, and then takes the live record from
 * learningOf. Changes are made in place on that record, which is why the next read shows them
 * without any separate save.
 */
import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { type LearningData } from '../seed/learning.ts';
import { forOwnedDevice } from './owned.ts';

function learningOf(state: MockState, deviceId: string): LearningData {
  let data = state.learning.get(deviceId);
  if (!data) {
    data = { suggestions: [], fixes: [], reviews: [], days: [], fixMinCalls: 2 };
    // The new record is stored before it is returned, so later changes to its lists land in the
    // state and not in a throwaway object.
    state.learning.set(deviceId, data);
  }
  return data;
}

export const learningRoutes: Route<MockState>[] = [
  {
    method: 'GET',
    path: '/devices/:id/learning',
    handler: forOwnedDevice((_req, state, deviceId) => {
      const data = learningOf(state, deviceId);
      // Entries are copied so the response shares no objects with the state; a review without
      // problems keeps that field as it is.
      return ok({
        suggestions: data.suggestions.map((s) => ({ ...s })),
        fixes: data.fixes.map((f) => ({ ...f })),
        reviews: data.reviews.map((r) => ({ ...r, problems: r.problems && [...r.problems] })),
        days: data.days.map((d) => ({ ...d })),
        fix_min_calls: data.fixMinCalls,
      });
    }),
  },
  {
    // {"approve": true, "question", "answer"} teaches the answer; {"approve": false} dismisses the question.
    method: 'POST',
    path: '/devices/:id/learning/suggestions/:sid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const data = learningOf(state, deviceId);
      const index = data.suggestions.findIndex((s) => String(s.id) === req.params['sid']);
      if (index < 0) return fail(404, 'suggestion not found');
      const approve = req.body['approve'];
      if (typeof approve !== 'boolean') return fail(400, 'approve must be true or false');
      if (approve) {
        const answer = req.body['answer'];
        if (typeof answer !== 'string' || answer.trim() === '') return fail(400, 'Please write the answer to teach.');
      }
      data.suggestions.splice(index, 1);
      // The count is taken from the list that is left, not decremented, so it cannot drift; a
      // device without counters is skipped.
      const counters = state.counters.get(deviceId);
      if (counters) counters.teach_suggestions = data.suggestions.length;
      return ok();
    }),
  },
  {
    // {"active": true} switches a mishearing on again, {"active": false} off; the report gives 1 or 0.
    method: 'PUT',
    path: '/devices/:id/learning/fixes/:fid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const data = learningOf(state, deviceId);
      const fix = data.fixes.find((f) => String(f.id) === req.params['fid']);
      if (!fix) return fail(404, 'fix not found');
      const active = req.body['active'];
      if (typeof active !== 'boolean') return fail(400, 'active must be true or false');
      fix.active = active ? 1 : 0;
      // With fixMinCalls at 2, a fix with 1 call that is switched on gets active 1 but in_use
      // false; with 2 calls both are on.
      fix.in_use = active && fix.calls >= data.fixMinCalls;
      return ok();
    }),
  },
  {
    method: 'DELETE',
    path: '/devices/:id/learning/fixes/:fid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const data = learningOf(state, deviceId);
      const index = data.fixes.findIndex((f) => String(f.id) === req.params['fid']);
      if (index < 0) return fail(404, 'fix not found');
      data.fixes.splice(index, 1);
      return ok();
    }),
  },
];
