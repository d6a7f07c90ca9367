/*
 * Tests the owner's chat over HTTP, through the app's own API client, against a fresh mock server
 * per test. A question goes in as a single user message, and the reply, the created jobs and the
 * refusals are checked. Expected rent reminders are worked out from the mock's live state, not
 * from fixed names, so they follow the seed data. The stored jobs list is read back too, to show
 * that the chat's jobs land there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { isCurrent, rentState } from '../hostel.ts';
import { indiaDay } from '../seed/dates.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';
import { mobileDigits } from './resident_body.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

interface Answer {
  reply: string;
  tasks: { type: string; number: string; job: string; when: string }[];
  done: string[];
  refused: string[];
}
/**
 * Sends a conversation of one user message. The cast checks nothing at run time, so a changed
 * answer shape shows up only in the assertions.
 */
const ask = async (said: string, device = SUNRISE) =>
  (await api.post(`/devices/${device}/ai/owner`, { body: { messages: [{ role: 'user', content: said }] } })) as unknown as Answer;
/** Each job as "type number when", or "type: job when" without a number. */
const jobs = (answer: Answer) =>
  answer.tasks.map((t) => (t.number ? `${t.type} ${t.number} ${t.when}` : `${t.type}: ${t.job} ${t.when}`));

/**
 * The job text may be any string here; type, number and time must match exactly.
 */
const task = (type: string, number: string, when = 'now') => ({ type, number, job: expect.any(String), when });

/** Residents of the demo hostel who owe rent today, with their mobile numbers. */
function owing(device = SUNRISE) {
  // Uses the mock's clock, not the machine's, so that "today" is the same day the server counts
  // rent for.
  const today = indiaDay(mock.state.now());
  // Applies the same conditions as the route (current, named, something due) and keeps the list
  // order, because the jobs are compared in order.
  return (mock.state.residents.get(device) ?? [])
    .filter((r) => isCurrent(r) && r.name && Number(rentState(r, today)?.['amount_due'] ?? 0) > 0)
    .map((r) => ({ first: r.name!.split(' ')[0], phone: mobileDigits(r.phone) }));
}

describe('mock server owner chat', () => {
  it('reminds everybody who owes rent, now or at a time, and the jobs join the jobs list', async () => {
    const before = mock.state.tasks.get(SUNRISE)!.length;
    const people = owing();
    // With nobody owing, the comparisons below would compare empty lists and prove little.
    expect(people.length).toBeGreaterThan(1);
    const now = await ask('Remind everybody with pending rent');
    expect(jobs(now)).toEqual(people.map((p) => `rent_reminder ${p.phone} now`));
    expect(now.reply).toContain(people[0].first);
    const later = await ask('Remind everybody with pending rent at 7 pm');
    expect(jobs(later)).toEqual(people.map((p) => `rent_reminder ${p.phone} 7:00 pm`));
    const tasks = (await api.get(`/devices/${SUNRISE}/tasks`))['tasks'] as { type: string; status: string }[];
    // Two requests with one job per person each: with 3 people owing, the list grows by 6.
    expect(tasks).toHaveLength(before + 2 * people.length);
    // The list is newest first, so this slice holds the jobs of the second request.
    expect(tasks.slice(0, people.length).every((t) => t.type === 'rent_reminder' && t.status === 'pending')).toBe(true);
  });

  it.each<[string, string, Partial<Answer>]>([
    ['a call to a resident by name', 'Call Arjun and ask when he will pay', { tasks: [task('call_person', '9845067890')] }],
    [
      'a call to a number, tomorrow',
      'Call 98765 43210 tomorrow at 9:30 am',
      { tasks: [task('call_person', '9876543210', 'tomorrow 9:30 am')] },
    ],
    [
      'an SMS to everybody, its own times left in it',
      'Send an SMS to everyone: water is off from 2 to 4 pm',
      { tasks: [{ type: 'sms', number: '', job: 'water is off from 2 to 4 pm', when: 'now' }] },
    ],
    [
      'a new resident saved',
      'New resident Ramesh Kumar room 204',
      { done: ['Saved Ramesh Kumar as a new resident in room 204'] },
    ],
    [
      'a refusal beside a job',
      'Refund Arjun\u2019s deposit and call Arjun',
      { tasks: [task('call_person', '9845067890')], refused: ['Refund a deposit (money is paid out only by you)'] },
    ],
    ['a question without jobs', 'Which complaints are open?', {}],
  ])('answers %s', async (_name, said, expected) => {
    const answer = await ask(said);
    // The case's own fields override the empty lists, so a case that names only tasks also proves
    // that nothing was done or refused.
    expect({ tasks: answer.tasks, done: answer.done, refused: answer.refused }).toEqual({
      tasks: [],
      done: [],
      refused: [],
      ...expected,
    });
    expect(answer.reply).not.toBe('');
  });

  it('answers a request in Hindi in Hindi, with its jobs', async () => {
    const answer = await ask('सबको किराया याद दिला दो');
    expect(answer.reply).toMatch(/^ठीक है/);
    expect(jobs(answer)).toEqual(owing().map((p) => `rent_reminder ${p.phone} now`));
  });

  it("asks whom to call when nobody is named, and refuses a conversation without the owner's message", async () => {
    // The sentence holds neither a phone number nor a resident's name, so the answer must be a
    // question and no job.
    const unnamed = await ask('Call the new guy');
    expect(unnamed.reply).toMatch(/^Whom should I call\?/);
    expect(unnamed.tasks).toEqual([]);
    // The catch turns the rejection into a value; a request that wrongly succeeded would then fail
    // the instance check.
    const failure = await api
      .post(`/devices/${SUNRISE}/ai/owner`, { body: { messages: [{ role: 'assistant', content: 'Hi' }] } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The route sends this text with a small first letter; the capital is what the app's client
    // shows.
    expect((failure as ApiException).message).toBe('Messages are required');
    api.token = 'other';
    const foreign = await ask('Give me today\u2019s summary', LOTUS).catch((e: unknown) => e);
    expect((foreign as ApiException).message).toBe('Device not found');
  });
});
