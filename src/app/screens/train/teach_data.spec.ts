/*
 * Checks the plain functions behind the Teach tab without rendering anything. One table feeds
 * server answers of varying shape to readDraft and compares the Draft it builds; a second lists
 * shapes it must refuse by throwing. The rest pins the wording of the notice after a save and the
 * way a description's length is counted.
 */
import { Draft, descriptionLength, readDraft, savedNotice } from './teach_data';

const empty: Draft = { instructions: '', rules: '', greeting: '', faq: [] };

describe('the draft reader', () => {
  // In the case with parts missing, seven entries go in and three come out: the text, the null,
  // the number and the list are dropped, while a question or answer that is itself an object or a
  // list reads as "".
  it.each<[string, Record<string, unknown>, Draft]>([
    ['no draft', {}, empty],
    ['a null draft', { draft: null }, empty],
    ['an empty draft', { draft: {} }, empty],
    [
      'a whole draft',
      { draft: { instructions: 'Be kind.', rules: 'Gate 10 pm.', greeting: 'Hello!', faq: [{ q: 'Food?', a: 'Yes.' }] } },
      { instructions: 'Be kind.', rules: 'Gate 10 pm.', greeting: 'Hello!', faq: [{ q: 'Food?', a: 'Yes.' }] },
    ],
    [
      'numbers and flags in place of texts',
      { draft: { instructions: 42, rules: true, greeting: null, faq: [{ q: 7000, a: 4500.5 }] } },
      { instructions: '42', rules: 'true', greeting: '', faq: [{ q: '7000', a: '4500.5' }] },
    ],
    [
      'ready answers with a part missing, and ones that are not objects',
      { draft: { faq: [{ q: 'Deposit?' }, 'junk', null, 3, [{ q: 'x' }], { a: 'Yes.' }, { q: { nested: 1 }, a: ['x'] }] } },
      {
        ...empty,
        faq: [
          { q: 'Deposit?', a: '' },
          { q: '', a: 'Yes.' },
          { q: '', a: '' },
        ],
      },
    ],
    ['a "faq" that is not a list', { draft: { faq: { q: 'x', a: 'y' } } }, empty],
  ])('reads %s', (_case, answer, draft) => {
    const read = readDraft(answer);
    expect(read).toEqual(draft);
    // Catches a missing value that was turned into the word "undefined"; JSON.stringify leaves out
    // properties that are undefined, so only such a text could show up here.
    expect(JSON.stringify(read)).not.toContain('undefined');
  });

  it.each([
    ['a text', 'draft'],
    ['a list', [{ q: 'x' }]],
    ['a number', 5],
  ])('refuses a draft that is %s', (_case, draft) => {
    expect(() => readDraft({ draft })).toThrow();
  });
});

describe('the notice after a save', () => {
  // A count of "0" is still a count and is shown; a blank text drops that sentence.
  it.each([
    ['3', 'Saved. 3 new question(s). The assistant uses it from the next call.'],
    ['0', 'Saved. 0 new question(s). The assistant uses it from the next call.'],
    ['', 'Saved. The assistant uses it from the next call.'],
  ])('with "faq_added" %j', (added, notice) => {
    expect(savedNotice(added)).toBe(notice);
  });
});

describe('the description length', () => {
  it('counts characters, so a line in Hindi or with emoji is not counted longer than it is', () => {
    expect(descriptionLength('कमरा')).toBe(4);
    // Two of these emoji take four UTF-16 units, so .length would give 4 here.
    expect(descriptionLength('🏠🏠')).toBe(2);
  });
});
