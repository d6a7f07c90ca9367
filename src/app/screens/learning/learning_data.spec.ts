/*
 * Pins down how the raw maps of a learning report become texts, heights and shades ready to draw.
 * Most tests call one row builder directly; those at the end, and the one on the goal for
 * mishearings, go through readReport. Many inputs have the wrong type on purpose, and the expected
 * result is then a default such as 0 or an empty text, not an exception.
 */
import { JsonMap } from '../../api';
import { _scoreCard, fixRow, readReport, reviewRow, suggestionRow } from './learning_data';

/**
 * Leaves out the spoken text, so that toEqual compares just these four fields; the spoken text has
 * its own test below.
 */
const bars = (days: JsonMap[]) =>
  _scoreCard(days).bars.map(({ height, alpha, percent, dayOfMonth }) => ({ height, alpha, percent, dayOfMonth }));

describe('the bar chart of the days', () => {
  // The heights fit 0.6 per point, held between 2.4 and 60: 50 gives 30, 2 would give 1.2 and is
  // raised to 2.4, 150 would give 90 and is cut to 60. The label is not limited, so 150 and -20
  // are shown as sent.
  it.each<[string, unknown, number, string]>([
    ['a score of 50', 50, 30, '50'],
    ['a score of 2, raised to the least bar', 2, 2.4, '2'],
    ['a score of 0', 0, 2.4, '0'],
    ['no score', undefined, 2.4, ''],
    ['a score above 100', 150, 60, '150'],
    ['a negative score', -20, 2.4, '-20'],
    ['a score as text', '87.5', 52.5, '87.5'],
    ['a score that is a map', { value: 80 }, 2.4, ''],
    ['a score that is a flag', true, 2.4, ''],
  ])('draws %s', (_name, percent, height, label) => {
    // A single day is its own busiest day, so the shade stays at 200 in each row and only the
    // score matters.
    const [bar] = bars([{ day: '2026-03-09', percent, turns: 10 }]);
    expect(bar).toEqual({ height, alpha: 200, percent: label, dayOfMonth: '09' });
  });

  // The shades fit 60 plus 140 times a day's share of the busiest day: 5 of 10 gives 130.
  // Fractions are cut first, so 2.9 counts as 2 and gives 88. When no day has a sentence, all stay
  // at 60.
  it.each<[string, unknown[], number[]]>([
    ['brighter with more sentences', [0, 5, 10], [60, 130, 200]],
    ['whole sentences only', [2.9, 10], [88, 200]],
    ['every day silent, without dividing by zero', [0, undefined, 0], [60, 60, 60]],
    ['a negative count as a silent day', [-5, 10], [60, 200]],
    ['counts sent as text', ['5', '10'], [130, 200]],
  ])('shades the bars: %s', (_name, turns, alphas) => {
    expect(bars(turns.map((t, i) => ({ day: `2026-03-1${i}`, percent: 50, turns: t }))).map((b) => b.alpha)).toEqual(alphas);
  });

  // A day text that is missing or too short empties the label only; the bar itself is still there.
  it('labels each bar with its day of the month, and nothing for a day text too short', () => {
    expect(bars([{ day: '2026-03-09' }, { day: '9 Mar' }, {}]).map((b) => b.dayOfMonth)).toEqual(['09', '', '']);
  });

  // A missing score is spoken as "no score", though the label drawn for it is empty.
  it('tells a screen reader each day and its score', () => {
    const spoken = _scoreCard([{ day: '2026-03-09', percent: 81.2 }, { day: '2026-03-10' }]).bars.map((b) => b.spoken);
    expect(spoken).toEqual(['2026-03-09: 81.2%', '2026-03-10: no score']);
  });
});

describe('the score line', () => {
  // The last entry of the list decides, so 1 March wins over 10 March when it comes later. An
  // earlier score is not used in its place: a last day without one shows "-" even after a 90.
  // Figures that are missing or not plain count as 0, and without a day the line has no date in
  // front.
  it.each<[string, JsonMap[], string, string]>([
    ['no days', [], '-', 'No reviewed call yet'],
    [
      'the last day, whatever its date',
      [
        { day: '2026-03-10', percent: 90, understood: 9, turns: 10, calls: 2 },
        { day: '2026-03-01', percent: 75, understood: 30, turns: 40, calls: 4 },
      ],
      '75%',
      '2026-03-01: 30 of 40 sentences, 4 call(s)',
    ],
    [
      'a latest day without a score',
      [
        { day: '2026-03-10', percent: 90 },
        { day: '2026-03-11', understood: 0, turns: 0, calls: 0 },
      ],
      '-',
      '2026-03-11: 0 of 0 sentences, 0 call(s)',
    ],
    [
      'a fraction as sent',
      [{ day: '2026-03-11', percent: 87.5, understood: 35, turns: 40, calls: 1 }],
      '87.5%',
      '2026-03-11: 35 of 40 sentences, 1 call(s)',
    ],
    ['figures missing or not plain', [{ percent: 60, understood: { n: 3 }, turns: [5] }], '60%', '0 of 0 sentences, 0 call(s)'],
  ])('for %s', (_name, days, score, latest) => {
    expect(_scoreCard(days)).toMatchObject({ score, latest });
  });
});

describe('a mishearing', () => {
  // The extra fields are spread last, so a row can replace the default of one call.
  const fix = (extra: JsonMap) => ({ id: 7, heard: 'the posit', meant: 'deposit', calls: 1, ...extra });

  // The line and the switch text are decided separately. "In use" needs in_use to be exactly true
  // and wins over the active state in the line, while "Switch off (wrong)" needs active to be the
  // number 1; true and "1" both count as off.
  it.each<[string, JsonMap, number, string, string]>([
    ['switched on (1)', { active: 1 }, 2, 'Learning · seen in 1 of 2 calls', 'Switch off (wrong)'],
    ['with "active" true, as the switch travels but the report never gives it', { active: true }, 2, 'Switched off', 'Switch on'],
    ['switched off (0)', { active: 0 }, 2, 'Switched off', 'Switch on'],
    ['switched off (false)', { active: false }, 2, 'Switched off', 'Switch on'],
    ['without "active"', {}, 2, 'Switched off', 'Switch on'],
    ['with "active" as text', { active: '1' }, 2, 'Switched off', 'Switch on'],
    ['in use and switched on', { in_use: true, active: 1, calls: 6 }, 2, 'In use · seen in 6 calls', 'Switch off (wrong)'],
    ['in use though switched off', { in_use: true, active: 0, calls: 6 }, 2, 'In use · seen in 6 calls', 'Switch on'],
    ['"in_use" given as 1', { in_use: 1, active: 1, calls: 6 }, 2, 'Learning · seen in 6 of 2 calls', 'Switch off (wrong)'],
    ['learning towards a goal of 5', { active: 1, calls: 3 }, 5, 'Learning · seen in 3 of 5 calls', 'Switch off (wrong)'],
  ])('%s', (_name, extra, minCalls, line, toggle) => {
    expect(fixRow(fix(extra), 'k', minCalls)).toMatchObject({
      line,
      menu: [toggle, 'Delete'],
      title: '"the posit"  →  "deposit"',
    });
  });

  // A goal that is not a number, such as "many", falls back to 2 just like a missing one.
  it('aims at 2 calls when the report names no goal, and at its own when it does', () => {
    const lines = (answer: JsonMap) => readReport(answer).fixes.map((f) => f.line);
    expect(lines({ fixes: [fix({ active: 1 })] })).toEqual(['Learning · seen in 1 of 2 calls']);
    expect(lines({ fixes: [fix({ active: 1 })], fix_min_calls: 3 })).toEqual(['Learning · seen in 1 of 3 calls']);
    expect(lines({ fixes: [fix({ active: 1 })], fix_min_calls: 'many' })).toEqual(['Learning · seen in 1 of 2 calls']);
  });
});

describe('a question to teach', () => {
  // "answer suggested" needs a draft that is text and not empty; a map does not count.
  it.each<[string, JsonMap, string]>([
    ['with a suggested answer', { count: 3, draft: 'Until 9 pm.' }, 'Asked 3 time(s)  ·  answer suggested'],
    ['with an empty suggestion', { count: 1, draft: '' }, 'Asked 1 time(s)'],
    ['without a suggestion', { count: 2 }, 'Asked 2 time(s)'],
    ['with a suggestion that is not text', { count: 2, draft: { text: 'x' } }, 'Asked 2 time(s)'],
  ])('%s', (_name, suggestion, line) => {
    expect(suggestionRow({ id: 1, question: 'Gym nearby?', ...suggestion }, 'k').line).toBe(line);
  });
});

describe('a reviewed call', () => {
  // Date.parse gives milliseconds and the report's time is in seconds, hence the division. The
  // offset fixes the moment, and the expected "5 Mar, 09:07" is the clock time at that offset.
  const created = Date.parse('2026-03-05T09:07:00+05:30') / 1000;

  // A call is good when the understood count reaches the caller's turns, so one in which the
  // caller never spoke, 0 of 0, is good as well. Zero unrecognised sentences add no words to the
  // line, and problems that are not text are left out.
  it.each<[string, JsonMap, boolean, string, string]>([
    [
      'fully understood, received',
      { direction: 'in', caller_turns: 5, understood: 5, peer: '98450', created, unheard: 0 },
      true,
      '98450  ·  understood 5 of 5',
      '5 Mar, 09:07',
    ],
    [
      'partly understood, with problems',
      {
        direction: 'out',
        caller_turns: 5,
        understood: 4,
        peer: '98450',
        created,
        unheard: 1,
        problems: ['Noisy', 'Asked about a gym'],
      },
      false,
      '98450  ·  understood 4 of 5',
      '5 Mar, 09:07  ·  1 not recognised  ·  Noisy  ·  Asked about a gym',
    ],
    [
      'without the caller speaking',
      { direction: 'sms', understood: 0, created, problems: [{ code: 3 }, 'No answer', null] },
      true,
      '  ·  understood 0 of 0',
      '5 Mar, 09:07  ·  No answer',
    ],
  ])('%s', (_name, review, good, title, line) => {
    // Only "in" gets the received icon; "sms" is drawn as made, like "out".
    expect(reviewRow(review, 'k')).toMatchObject({
      good,
      title,
      line,
      icon: review['direction'] === 'in' ? 'call_received' : 'call_made',
    });
  });
});

describe('the report', () => {
  // A list that is not a list, such as "none", reads as empty, and an array inside the days is no
  // record either. A question without an ID is still kept.
  it('drops entries that are not records and keeps one key per entry', () => {
    const report = readReport({
      suggestions: [{ id: 1, question: 'A?' }, 'junk', { id: 1, question: 'B?' }, { question: 'C?' }],
      fixes: 'none',
      reviews: [null, 4],
      days: [[], { day: '2026-03-01', percent: 10 }],
    });
    expect(report.suggestions.map((s) => s.question)).toEqual(['A?', 'B?', 'C?']);
    // Two entries with one ID still get a card each.
    expect(new Set(report.suggestions.map((s) => s.key)).size).toBe(3);
    expect([report.fixes, report.reviews, report.card.bars.length]).toEqual([[], [], 1]);
  });

  it('shows texts that arrive as maps as nothing', () => {
    const report = readReport({
      suggestions: [{ id: 1, question: { en: 'Gym?' }, count: { n: 2 } }],
      fixes: [{ id: 2, heard: ['x'], meant: { a: 1 }, active: 1, calls: {} }],
    });
    // Searching the whole report as one string covers each text field at once. An array would slip
    // past this, because ["x"] turns into plain "x"; the exact title checked below catches that.
    const shown = JSON.stringify(report);
    expect(shown).not.toContain('[object Object]');
    expect(report.suggestions[0]).toMatchObject({ question: '', line: 'Asked 0 time(s)' });
    expect(report.fixes[0]).toMatchObject({ title: '""  →  ""', line: 'Learning · seen in 0 of 2 calls' });
  });
});
