/*
 * Checks how a test answer from the server becomes what the owner reads: first actionLabel on its
 * own, then readTestAnswer, which runs the name of each action through it.
 */
import { actionLabel, readTestAnswer } from './test_data';

describe('the action labels', () => {
  // Names match by exact case, so "Lead" stays as it is. A plain table lookup of "constructor" or
  // "toString" would find an inherited function; the Object.hasOwn check makes them come back as
  // the names they are.
  it.each([
    ['lead', 'Would save this caller as a lead'],
    ['complaint', 'Would register a complaint'],
    ['rent_promise', 'Would save the promised payment date'],
    ['notify_owner', 'Would inform the owner'],
    ['connect_owner', 'Would connect the owner live'],
    ['vendor', 'Would call a worker'],
    ['sms', 'Would send an SMS'],
    ['end_call', 'Would end the call'],
    ['book_visit', 'book_visit'],
    ['Lead', 'Lead'],
    ['', ''],
    // Names of the table's own object members are names like any other.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%j reads %j', (name, label) => {
    expect(actionLabel(name)).toBe(label);
  });
});

describe('the test answer reader', () => {
  // Skipped entries leave no gap: of the six mixed actions three are objects, and the one without
  // a name still gives an empty label between the other two.
  it.each<[string, Record<string, unknown>, { reply: string; actions: string[] }]>([
    ['nothing', {}, { reply: '', actions: [] }],
    [
      'a reply with actions in order',
      { reply: 'Yes, a bed is free.', actions: [{ name: 'lead' }, { name: 'sms' }] },
      { reply: 'Yes, a bed is free.', actions: ['Would save this caller as a lead', 'Would send an SMS'] },
    ],
    [
      'actions that are not objects, and ones without a name',
      { reply: 12, actions: ['lead', null, { name: 'end_call' }, {}, [{ name: 'sms' }], { name: 5 }] },
      { reply: '12', actions: ['Would end the call', '', '5'] },
    ],
    ['actions that are not a list', { reply: 'Hi', actions: { name: 'lead' } }, { reply: 'Hi', actions: [] }],
  ])('reads %s', (_case, answer, read) => {
    expect(readTestAnswer(answer)).toEqual(read);
  });
});
