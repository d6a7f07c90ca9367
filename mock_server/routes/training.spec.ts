/*
 * Runs the training routes through the app's API client and the app's own readers, so the tests
 * cover both the mock's answers and whether the app can parse them. Each test gets a fresh server,
 * reachable as mock for its state and as api for requests. One hostel comes with saved questions
 * and the other starts with none, which is why the tests that add to a list and those that compare
 * a whole list use different devices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { readFaq } from '../../src/app/screens/train/faq_data.ts';
import { readDraft } from '../../src/app/screens/train/teach_data.ts';
import { readTestAnswer } from '../../src/app/screens/train/test_data.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => {
  ({ mock, api } = await startWithAppClient());
  // Drafting waits on purpose; without this, each test that drafts would take that long. The first
  // test sets its own delay again.
  mock.state.training.draftDelayMs = 0;
});
afterEach(() => mock.close());

const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );
const HOSTEL =
  'Single room 7000, double sharing 4500 per bed. Deposit one month. Breakfast and dinner included. ' +
  'Gate closes at 10:30 pm. WiFi and washing machine. No smoking.';

describe('mock server training', () => {
  it('drafts slowly from a description, with questions the app can read, and refuses a short one', async () => {
    mock.state.training.draftDelayMs = 300;
    const started = Date.now();
    const draft = readDraft(await api.post(`/devices/${SUNRISE}/ai/generate`, { body: { description: HOSTEL } }));
    // The limit is 10 ms under the delay of 300, so a timer that fires slightly early by this
    // clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(draft.greeting).toContain('Sunrise Boys Hostel');
    expect(draft.rules).toContain('- Deposit one month.');
    // The order is that of the drafter's topic list, not of the description. Visitors are not
    // mentioned there, so that topic is left out.
    expect(draft.faq.map((e) => e.q)).toEqual([
      'What is the rent?',
      'How much is the deposit?',
      'Is food included?',
      'What time does the gate close?',
      'What facilities are there?',
    ]);
    expect(draft.faq.every((e) => e.a !== '')).toBe(true);
    // Eleven characters, below the minimum of 30 that the route asks for.
    expect(await failure(api.post(`/devices/${SUNRISE}/ai/generate`, { body: { description: 'Nice hostel' } }))).toBe(
      'Please describe your hostel in a few sentences first',
    );
  });

  it('applies a draft: both texts replaced, the greeting kept trimmed, the questions added at the end of the list', async () => {
    const before = readFaq(await api.get(`/devices/${SUNRISE}/faq`));
    const answer = await api.post(`/devices/${SUNRISE}/ai/apply`, {
      body: {
        instructions: '  Be kind.\n',
        rules: 'Gate 10 pm.',
        greeting: ' Hello! ',
        faq: [
          { q: 'Is there a lift?', a: 'No.' },
          { q: '  ', a: 'an answer without a question is not added' },
        ],
      },
    });
    // Two entries are sent, but the one whose question is blank is skipped and not counted.
    expect(answer['faq_added']).toBe(1);
    expect((await api.get(`/devices/${SUNRISE}/prompt`))['text']).toBe('  Be kind.\n');
    expect((await api.get(`/devices/${SUNRISE}/rules`))['text']).toBe('Gate 10 pm.');
    expect(mock.state.training.devices.get(SUNRISE)?.greeting).toBe('Hello!');
    const after = readFaq(await api.get(`/devices/${SUNRISE}/faq`));
    expect(after.slice(0, before.length)).toEqual(before);
    // The ID is dropped before comparing, since the server assigns it.
    expect(after.slice(before.length).map(({ question, answer }) => ({ question, answer }))).toEqual([
      { question: 'Is there a lift?', answer: 'No.' },
    ]);
  });

  it('keeps a text exactly as it is put, and refuses a body without one', async () => {
    await api.put(`/devices/${LOTUS}/prompt`, { text: '\n  नमस्ते\n\n' });
    expect((await api.get(`/devices/${LOTUS}/prompt`))['text']).toBe('\n  नमस्ते\n\n');
    // The route answers with a small first letter; the message that reaches the app starts with a
    // capital. The same holds for the other refusals written in small letters.
    expect(await failure(api.put(`/devices/${LOTUS}/rules`, { words: 'x' }))).toBe('Text is required');
  });

  it('adds, edits and deletes questions by ID, and refuses empty texts and unknown IDs', async () => {
    const path = `/devices/${LOTUS}/faq`;
    const added = await api.post(path, { body: { question: 'Is there a lift?', answer: 'No.' } });
    const id = String(added['id']);
    await api.put(`${path}/${id}`, { question: 'Is there a lift?', answer: 'Yes, since March.' });
    // Compares the whole list, so it also proves that the edit replaced the entry and did not add
    // a second one.
    expect(readFaq(await api.get(path))).toEqual([{ id, question: 'Is there a lift?', answer: 'Yes, since March.' }]);
    expect(await failure(api.post(path, { body: { question: ' ', answer: 'x' } }))).toBe(
      'Please write the question callers ask.',
    );
    expect(await failure(api.put(`${path}/${id}`, { question: 'x', answer: '' }))).toBe('Please write the answer.');
    await api.delete(`${path}/${id}`);
    expect(readFaq(await api.get(path))).toEqual([]);
    expect(await failure(api.delete(`${path}/${id}`))).toBe('Question not found');
    // With another session token the device is reported as not found, not as forbidden.
    api.token = 'other';
    expect(await failure(api.get(path))).toBe('Device not found');
  });

  // The labels are what the app's reader makes of the action names; book_visit comes through as
  // its bare name. The fan sentence also contains "room", so it checks that complaints are matched
  // before room enquiries. The food question gets no actions because a saved answer settles it,
  // and the one about pets matches nothing and falls back to informing the owner.
  it.each([
    ['Is a room free?', ['Would save this caller as a lead']],
    ['Is food included?', []],
    ['The fan in my room is not working', ['Would register a complaint', 'Would call a worker']],
    ['I will pay on Monday after salary', ['Would save the promised payment date']],
    ['Can I come to visit tomorrow?', ['Would save this caller as a lead', 'Would send an SMS', 'book_visit']],
    ['I want to speak to the owner', ['Would inform the owner', 'Would connect the owner live']],
    ['Okay thank you, bye', ['Would end the call']],
    ['Do you allow pets?', ['Would inform the owner']],
  ])('answers "%s" as a caller would hear it, with the actions %j', async (said, labels) => {
    const answer = readTestAnswer(
      await api.post(`/devices/${SUNRISE}/ai/test`, { body: { messages: [{ role: 'user', content: said }] } }),
    );
    expect(answer.reply).not.toBe('');
    expect(answer.actions).toEqual(labels);
  });

  it('answers a known question from the saved answers, and refuses a conversation that does not end with the caller', async () => {
    const answer = await api.post(`/devices/${SUNRISE}/ai/test`, {
      body: {
        messages: [
          { role: 'user', content: 'Hi' },
          { role: 'assistant', content: 'Hello' },
          { role: 'user', content: 'Can I pay the rent by UPI?' },
        ],
      },
    });
    // The reply comes from the last message alone; the greeting and the answer before it play no
    // part.
    expect(answer['reply']).toBe('Yes, UPI and bank transfer are both fine.');
    expect(
      await failure(api.post(`/devices/${SUNRISE}/ai/test`, { body: { messages: [{ role: 'assistant', content: 'Hello' }] } })),
    ).toBe('Messages are required');
  });
});
