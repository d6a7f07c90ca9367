// The assistant's training: drafting its texts from the owner's words and applying the draft,
// the instruction and rules texts, the questions and answers, and the test chat.
import { type Json, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { type DeviceTraining } from '../seed/training.ts';
import { draftFrom, testAnswer } from './training_replies.ts';
import { forOwnedDevice } from './owned.ts';

/**
 * Reads and writes both come through here, so a device without training gets an empty record on
 * first use. The record is stored, not just returned, because callers change it in place and a
 * loose copy would lose their edits.
 */
function trainingOf(state: MockState, deviceId: string): DeviceTraining {
  let training = state.training.devices.get(deviceId);
  if (!training) {
    training = { prompt: '', rules: '', greeting: '', faq: [], nextFaqId: 1 };
    state.training.devices.set(deviceId, training);
  }
  return training;
}

/**
 * Turns a missing or non-string value into an empty text, so callers need one check for both
 * cases.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** GET and PUT of one of the assistant's two texts. */
function textRoutes(name: 'prompt' | 'rules'): Route<MockState>[] {
  return [
    {
      method: 'GET',
      path: `/devices/:id/${name}`,
      handler: forOwnedDevice((_req, state, deviceId) => ok({ text: trainingOf(state, deviceId)[name] })),
    },
    {
      method: 'PUT',
      path: `/devices/:id/${name}`,
      handler: forOwnedDevice((req, state, deviceId) => {
        // Only the type is checked: an empty text is accepted and clears the stored one. The text
        // is kept untrimmed, so the owner reads back exactly what was saved.
        if (typeof req.body['text'] !== 'string') return fail(400, 'text is required');
        trainingOf(state, deviceId)[name] = req.body['text'];
        return ok();
      }),
    },
  ];
}

/** The question and answer of a POST or PUT, or the refusal the server gives. */
function faqTexts(body: Json): { question: string; answer: string } | string {
  const question = textOf(body['question']).trim();
  const answer = textOf(body['answer']).trim();
  // The question is checked first, so a body with both texts blank gets the message about the
  // question.
  if (question === '') return 'Please write the question callers ask.';
  if (answer === '') return 'Please write the answer.';
  return { question, answer };
}

export const trainingRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/devices/:id/ai/generate',
    handler: forOwnedDevice(async (req, state, deviceId) => {
      const description = textOf(req.body['description']).trim();
      // Counted after trimming: 29 characters are refused and 30 pass.
      if (description.length < 30) return fail(400, 'Please describe your hostel in a few sentences first');
      // The wait comes after the check, so a refusal is immediate. The delay is read for each
      // request, which lets a test change it while the server runs.
      await new Promise((r) => setTimeout(r, state.training.draftDelayMs));
      const hostel = state.devices.find((d) => d.device_id === deviceId)?.hostel_name ?? '';
      return ok({ draft: draftFrom(description, hostel) });
    }),
  },
  {
    method: 'POST',
    path: '/devices/:id/ai/apply',
    handler: forOwnedDevice((req, state, deviceId) => {
      const { instructions, rules, greeting, faq } = req.body;
      // Both checks come before the first write, so a refused draft leaves the old training whole.
      if (typeof instructions !== 'string' || typeof rules !== 'string') return fail(400, 'instructions and rules are required');
      if (faq !== undefined && !Array.isArray(faq)) return fail(400, 'faq must be a list');
      const training = trainingOf(state, deviceId);
      training.prompt = instructions;
      training.rules = rules;
      // A missing or blank greeting keeps the present one, unlike the two texts above, which are
      // always replaced.
      if (typeof greeting === 'string' && greeting.trim() !== '') training.greeting = greeting.trim();
      let added = 0;
      for (const entry of faq ?? []) {
        // The optional access lets a null entry in the list count as one without a question.
        const question = textOf((entry as Json)?.['q']).trim();
        const answer = textOf((entry as Json)?.['a']).trim();
        // Skipped before an ID is taken, so the IDs of the added questions have no gaps. An entry
        // with a question but no answer is still added.
        if (question === '') continue;
        training.faq.push({ id: training.nextFaqId++, question, answer });
        added++;
      }
      return ok({ faq_added: added });
    }),
  },
  ...textRoutes('prompt'),
  ...textRoutes('rules'),
  {
    method: 'GET',
    path: '/devices/:id/faq',
    handler: forOwnedDevice((_req, state, deviceId) => ok({ faq: trainingOf(state, deviceId).faq })),
  },
  {
    method: 'POST',
    path: '/devices/:id/faq',
    handler: forOwnedDevice((req, state, deviceId) => {
      const texts = faqTexts(req.body);
      if (typeof texts === 'string') return fail(400, texts);
      const training = trainingOf(state, deviceId);
      // The counter only goes up, so the ID of a deleted question is not given to a new one.
      const entry = { id: training.nextFaqId++, ...texts };
      training.faq.push(entry);
      return ok({ id: entry.id });
    }),
  },
  {
    method: 'PUT',
    path: '/devices/:id/faq/:fid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const entry = trainingOf(state, deviceId).faq.find((e) => String(e.id) === req.params['fid']);
      // An unknown ID is answered before the texts are looked at, so it gives 404 even with a
      // blank body.
      if (!entry) return fail(404, 'question not found');
      const texts = faqTexts(req.body);
      if (typeof texts === 'string') return fail(400, texts);
      // Overwrites the two texts in place; the entry keeps its ID and its position in the list.
      Object.assign(entry, texts);
      return ok();
    }),
  },
  {
    method: 'DELETE',
    path: '/devices/:id/faq/:fid',
    handler: forOwnedDevice((req, state, deviceId) => {
      const training = trainingOf(state, deviceId);
      const index = training.faq.findIndex((e) => String(e.id) === req.params['fid']);
      if (index < 0) return fail(404, 'question not found');
      training.faq.splice(index, 1);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: '/devices/:id/ai/test',
    handler: forOwnedDevice((req, state, deviceId) => {
      // Anything but a list is treated as an empty conversation and ends in the same refusal.
      const messages = Array.isArray(req.body['messages']) ? (req.body['messages'] as unknown[]) : [];
      const last = messages.at(-1) as Json | undefined;
      if (!last || last['role'] !== 'user' || textOf(last['content']).trim() === '') {
        return fail(400, 'messages are required');
      }
      // Only the caller's last message is passed on; the test chat keeps no memory of earlier
      // turns.
      return ok(testAnswer(textOf(last['content']), trainingOf(state, deviceId)));
    }),
  },
];
