/*
 * Checks how an assistant answer, as plain JSON, becomes the reply and the pills shown under it.
 * The first group feeds single jobs to `taskPill` and pins its fallbacks for number, text and
 * time. The second passes whole answers through `readOwnerAnswer`, which uses `taskPill` for its
 * jobs, and pins the order of the pills, the entries that are dropped and the shapes that throw.
 * No server or Angular set-up is involved.
 */
import { readOwnerAnswer, taskPill } from './owner_chat_data';

describe('the pill of a created job', () => {
  // Columns: test name, the job as received, the pill's text, the pill's icon. The text is built
  // as label, detail, then " - " and the time, so `{ type: 'sms', job: 'Hello' }` gives "SMS" + ":
  // Hello" + " - now".
  const cases: [string, Record<string, unknown>, string, string][] = [
    [
      'a call to a number, now',
      { type: 'call_person', number: '9876501234', job: 'Ask about rent', when: 'now' },
      'Call to 9876501234 - now',
      'phone_forwarded',
    ],
    ['a number sent as a number', { type: 'call_person', number: 9876501234 }, 'Call to 9876501234 - now', 'phone_forwarded'],
    [
      'an SMS without a number: its text instead',
      { type: 'sms', number: '', job: 'Water off 2-4 pm' },
      'SMS: Water off 2-4 pm - now',
      'sms_outlined',
    ],
    [
      'a rent reminder at a time',
      { type: 'rent_reminder', number: '+91 98450 67890', when: '7:00 pm' },
      'Rent reminder to +91 98450 67890 - 7:00 pm',
      'currency_rupee',
    ],
    [
      'the number wins over the text',
      { type: 'vendor_quote', number: '9845012345', job: 'Tap in 204' },
      'Worker prices to 9845012345 - now',
      'engineering_outlined',
    ],
    ['a known type with nothing else', { type: 'call_owner' }, 'Call to you - now', 'support_agent'],
    ['an unknown type with nothing else', { type: 'water_tank_cleaning' }, 'Job - now', 'task_alt'],
    [
      'an unknown type with a text and a time',
      { type: 'water_tank_cleaning', job: 'Clean the tank', when: 'Sunday 8 am' },
      'Job: Clean the tank - Sunday 8 am',
      'task_alt',
    ],
    ['no type at all', {}, 'Job - now', 'task_alt'],
    [
      'blank number and time read as missing',
      { type: 'sms', number: '  ', job: 'Hello', when: ' ' },
      'SMS: Hello - now',
      'sms_outlined',
    ],
    ['a null text and time', { type: 'sms', job: null, when: null }, 'SMS - now', 'sms_outlined'],
  ];

  it.each(cases)('%s', (_name, task, text, icon) => {
    // `refused` is false even for an unknown or empty job: a created job is not a refusal,
    // whatever its type.
    expect(taskPill(task)).toEqual({ text, icon, refused: false });
  });
});

describe("reading the assistant's answer", () => {
  it('gives the jobs, then the things done, then the refusals, skipping what cannot be shown', () => {
    // Mixes good and bad entries in one answer. Of the four tasks the string and the null are not
    // maps and are dropped; a null refusal is dropped too, while a number or a map under "done" is
    // kept as text.
    const answer = readOwnerAnswer({
      reply: 'Done. I am calling Arjun.',
      refused: ['Refund the deposit', null],
      done: ['Saved Ramesh in room 204', 3, { room: '204' }],
      tasks: [{ type: 'call_person', number: '9876501234' }, 'not a job', null, { type: 'sms', job: 'Hi' }],
    });
    expect(answer.reply).toBe('Done. I am calling Arjun.');
    // The input names "refused" first and "tasks" last, so this order comes from the reader and
    // not from the order of the keys.
    expect(answer.pills).toEqual([
      { icon: 'phone_forwarded', text: 'Call to 9876501234 - now', refused: false },
      { icon: 'sms_outlined', text: 'SMS: Hi - now', refused: false },
      { icon: 'check_circle_outline', text: 'Saved Ramesh in room 204', refused: false },
      { icon: 'check_circle_outline', text: '3', refused: false },
      { icon: 'check_circle_outline', text: '{"room":"204"}', refused: false },
      { icon: 'block', text: 'Not done: Refund the deposit', refused: true },
    ]);
  });

  it('reads a bare answer as an empty reply without pills', () => {
    expect(readOwnerAnswer({})).toEqual({ reply: '', pills: [] });
    // An explicit null counts the same as a missing key; the rows below show that other values do
    // not.
    expect(readOwnerAnswer({ reply: 'Hi', tasks: null, done: null, refused: null })).toEqual({ reply: 'Hi', pills: [] });
  });

  it.each([
    ['tasks', { tasks: { type: 'sms' } }],
    ['done', { done: 'Saved' }],
    ['refused', { refused: 1 }],
  ])('refuses an answer whose "%s" is not a list', (_key, answer) => {
    // The call sits in an arrow function so that `toThrow` can catch the error.
    expect(() => readOwnerAnswer({ reply: 'Hi', ...answer })).toThrow();
  });
});
