/*
 * Tests the learning report through the functions the app's learning screen uses, so the mock's
 * answers and the app's reading of them are checked together. Each test gets a new server, acts on
 * seeded questions and mishearings, and loads the report again to see what remains. One check
 * looks into the mock state directly for the dashboard counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { _decideSuggestion, _deleteFix, _loadReport, _switchFix } from '../../src/app/screens/learning/learning_data.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

const report = () => _loadReport(api, SUNRISE);
/**
 * Maps each mishearing's ID to the line the app shows for it, so a test can name just the ones it
 * cares about.
 */
const fixLines = async () => Object.fromEntries((await report()).fixes.map((f) => [f.id, f.line]));

describe('mock server learning report', () => {
  it('gives two weeks of days ending on the score of today, with days without calls', async () => {
    const { card, suggestions } = await report();
    expect(card.bars).toHaveLength(14);
    // A day without calls has an empty percentage and still keeps its place among the 14 bars.
    expect(card.bars.filter((b) => b.percent === '')).toHaveLength(2);
    expect(card.score).toBe('87.5%');
    expect(suggestions).toHaveLength(4);
    // The other hostel has no score to show, which the app writes as a dash.
    expect((await _loadReport(api, LOTUS)).card.score).toBe('-');
  });

  it('forgets a taught or dismissed question, and keeps one taught without an answer', async () => {
    await _decideSuggestion(api, SUNRISE, '502', { approve: true, question: 'Visitors after 9?', answer: 'Until 9 pm.' });
    await _decideSuggestion(api, SUNRISE, '501', { approve: false });
    // The empty answer is refused, so question 503 must still be in the list below.
    await expect(_decideSuggestion(api, SUNRISE, '503', { approve: true, question: 'Laundry?', answer: '' })).rejects.toEqual(
      new ApiException('Please write the answer to teach.'),
    );
    expect((await report()).suggestions.map((s) => s.id)).toEqual(['503', '504']);
    // Four suggestions less one taught and one dismissed leaves 2; the refused one does not lower
    // the count.
    expect(mock.state.counters.get(SUNRISE)?.teach_suggestions).toBe(2);
  });

  it('switches a mishearing off and on again, and deletes one whose ID holds a slash', async () => {
    expect(await fixLines()).toMatchObject({ '701': 'In use · seen in 6 calls', '703': 'Learning · seen in 1 of 2 calls' });
    await _switchFix(api, SUNRISE, '701', false);
    // 703 is still being learned, yet once off it reads the same as 701; switching it on must
    // bring back its own line with its counts.
    await _switchFix(api, SUNRISE, '703', false);
    expect(await fixLines()).toMatchObject({ '701': 'Switched off', '703': 'Switched off' });
    await _switchFix(api, SUNRISE, '701', true);
    // The slash in the ID must not be taken for a path separator, or the route would not find this
    // mishearing.
    await _switchFix(api, SUNRISE, 'fx/704', true);
    await _switchFix(api, SUNRISE, '703', true);
    expect(await fixLines()).toMatchObject({
      '701': 'In use · seen in 6 calls',
      '703': 'Learning · seen in 1 of 2 calls',
      'fx/704': 'In use · seen in 4 calls',
    });
    await _deleteFix(api, SUNRISE, 'fx/704');
    // Number-like keys are listed in ascending order by JavaScript, so this checks which ones
    // remain, not the order of the report.
    expect(Object.keys(await fixLines())).toEqual(['701', '702', '703']);
  });

  it.each([
    ['an unknown mishearing', () => _switchFix(api, SUNRISE, '999', true), 'Fix not found'],
    ['a mishearing of the other hostel', () => _deleteFix(api, LOTUS, '701'), 'Fix not found'],
    ['an unknown question', () => _decideSuggestion(api, SUNRISE, '999', { approve: false }), 'Suggestion not found'],
  ])('refuses %s', async (_name, act, error) => {
    await expect(act()).rejects.toEqual(new ApiException(error));
    // A refused request must leave all four mishearings of the first hostel in place, also when it
    // was addressed to the other one.
    expect((await report()).fixes).toHaveLength(4);
  });
});
