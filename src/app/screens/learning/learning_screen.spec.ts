/*
 * Drives the whole learning screen against a fake server: each test renders it with a fixed
 * report, acts through Material harnesses and then checks the requests sent, the notice and the
 * cards left. Every test starts from its own server and screen, and a test's answers replace the
 * defaults by their "METHOD path" key. The number of GET requests tells whether the screen
 * reloaded: one is the first load, two means an action was followed by a reload. Sheets and
 * notices are looked up in the whole document because they are drawn outside the screen's element,
 * so overlays are cleared after each test.
 */
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { JsonMap } from '../../api';
import { FakeAnswer, FakeServer, Rendered, iconTesting, renderScreen, text, clearOverlays } from '../../testing';
import { LEARNED, LearningScreen } from './learning_screen';

/**
 * The space is deliberate: it must arrive as %20 in the path, so a device ID pasted in without
 * encoding would miss every answer keyed under BASE.
 */
const DEVICE = 'D 1';
const BASE = '/devices/D%201/learning';

/**
 * Card names as the readers build them, double spaces included. They are matched against
 * aria-label exactly, so a change to the title format in fixRow or reviewRow must be repeated
 * here.
 */
const POSIT = '"the posit"  →  "deposit"';
const PC = '"PC"  →  "PG"';
const REVIEW = '98450  ·  understood 4 of 5';
const ALL_CARDS = ['Is there a gym nearby?', 'Visitors after 9?', POSIT, PC, REVIEW];

/**
 * IDs come as texts with a slash and as plain numbers, so the tests cover both path encoding (s/1
 * becomes s%2F1) and number-to-text reading. There is no fix_min_calls, so the reader's default of
 * 2 applies.
 */
const REPORT: JsonMap = {
  suggestions: [
    { id: 's/1', question: 'Is there a gym nearby?', count: 5 },
    { id: 2, question: 'Visitors after 9?', count: 3, draft: 'Until 9 pm in the common room.' },
  ],
  fixes: [
    { id: 'f/1', heard: 'the posit', meant: 'deposit', in_use: false, active: 1, calls: 1 },
    { id: 9, heard: 'PC', meant: 'PG', in_use: false, active: 0, calls: 4 },
  ],
  reviews: [{ direction: 'in', caller_turns: 5, understood: 4, peer: '98450', created: 1_741_000_000, unheard: 1 }],
  days: [
    { day: '2026-03-10', percent: 50, understood: 5, turns: 10, calls: 1 },
    { day: '2026-03-11', percent: 80, understood: 4, turns: 5, calls: 2 },
  ],
};

/** White at an alpha out of 255, as the style reads back. */
const white = (alpha: number) => `rgba(255, 255, 255, ${Number((alpha / 255).toFixed(3))})`;

/** The report without the entries the server has forgotten after an action. */
const without = (kind: 'suggestions' | 'fixes', id: unknown): JsonMap => ({
  ...REPORT,
  [kind]: (REPORT[kind] as JsonMap[]).filter((entry) => entry['id'] !== id),
});

/**
 * The given answers are spread last, so a test that passes its own GET answer replaces the
 * standard report for the first load.
 */
async function open(answers: Record<string, FakeAnswer> = {}) {
  const server = new FakeServer({ [`GET ${BASE}`]: { json: REPORT }, ...answers });
  const screen = await renderScreen(LearningScreen, { inputs: { deviceId: DEVICE }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

function helpers(screen: Rendered<LearningScreen>) {
  // Throws with the screen's text instead of returning null, so a renamed card shows at once what
  // was drawn in its place.
  const card = (name: string) => {
    const found = screen.element.querySelector<HTMLElement>(`[role="group"][aria-label="${CSS.escape(name)}"]`);
    if (!found) throw new Error(`no card "${name}" in: ${screen.text()}`);
    return found;
  };
  /** The cards of every list, top to bottom. */
  const cardNames = () => [...screen.element.querySelectorAll('[role="group"]')].map((c) => c.getAttribute('aria-label'));
  const notices = () => text(document.querySelector('app-notice-bar'));
  // Each suggestion card has its own "Teach" button, so the search is tied to the card's label.
  const teachButton = (question: string) =>
    screen.harnesses.getHarness(MatButtonHarness.with({ ancestor: `[aria-label="${CSS.escape(question)}"]`, text: 'Teach' }));
  // Expects a sheet to open: getHarness rejects when there is none. A test where the tap should do
  // nothing has to click teachButton itself.
  const teach = async (question: string) => {
    await (await teachButton(question)).click();
    await screen.settle();
    return screen.overlays.getHarness(MatBottomSheetHarness);
  };
  // The sheet's "Teach" has the same text as the buttons on the cards, so only buttons inside the
  // sheet container count.
  const sheetButton = (label: string) =>
    screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'mat-bottom-sheet-container', text: label }));
  // getControl gives null when the field holds another kind of control, which is turned into an
  // error naming the label.
  const field = async (label: string) => {
    const formField = await screen.overlays.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
    const control = await formField.getControl(MatInputHarness);
    if (!control) throw new Error(`no field "${label}"`);
    return control;
  };
  // The harness's host is the menu's trigger button, so the label is searched there and aria-busy
  // is read from it.
  const menu = (fix: string) =>
    screen.harnesses.getHarness(MatMenuHarness.with({ selector: `[aria-label="${CSS.escape(`Actions for ${fix}`)}"]` }));
  return { card, cardNames, notices, teach, teachButton, sheetButton, field, menu };
}

describe('the learning report', () => {
  // Overlays hang on the document and not on the rendered screen, so a sheet left open would be
  // found by the next test's document queries.
  afterEach(() => {
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('shows the score, a bar per day with its value for screen readers, and the three lists', async () => {
    const { screen, card } = await open();
    const chart = screen.element.querySelector('[aria-label="Score by day"]')!;
    expect(text(screen.element.querySelector('app-score-card .score'))).toBe('80%');
    expect(screen.text()).toContain('2026-03-11: 4 of 5 sentences, 2 call(s)');
    // Heights are shares of 60 px: 50 % gives 30 and 80 % gives 48. The shade follows the number
    // of sentences, not the score, so the day with the better score has the fainter bar: 5 * 140 /
    // 10 + 60 = 130.
    const bars = [...chart.querySelectorAll('li')].map((li) => ({
      spoken: text(li.querySelector('.spoken')),
      height: li.querySelector<HTMLElement>('.bar')!.style.height,
      shade: li.querySelector<HTMLElement>('.bar')!.style.backgroundColor,
    }));
    // Ten sentences is the busiest day: alpha 200; five give 130.
    expect(bars).toEqual([
      { spoken: '2026-03-10: 50%', height: '30px', shade: white(200) },
      { spoken: '2026-03-11: 80%', height: '48px', shade: white(130) },
    ]);
    expect(screen.text()).toContain('TEACH YOUR AI (2)');
    // Lines as drawn, their double spaces kept.
    const line = (name: string) => card(name).querySelector('.sub')?.textContent?.trim();
    // POSIT is switched on but not in use, so it counts its calls towards the default of 2. PC has
    // 4 calls, yet reads "Switched off" because its active is 0.
    expect([line('Is there a gym nearby?'), line('Visitors after 9?'), line(POSIT), line(PC)]).toEqual([
      'Asked 5 time(s)',
      'Asked 3 time(s)  ·  answer suggested',
      'Learning · seen in 1 of 2 calls',
      'Switched off',
    ]);
    // The time is checked by its shape only. The end anchor also proves that a review without
    // problems adds no further part or trailing dot.
    expect(line(REVIEW)).toMatch(/^\d+ [A-Z][a-z]{2}, \d\d:\d\d  ·  1 not recognised$/);
  });

  it('shows an empty report with the empty cards and no chart', async () => {
    // An empty object stands for a report with every list missing: each reads as empty, and
    // without a last day the score is a dash and there are no bars.
    const { screen } = await open({ [`GET ${BASE}`]: { json: {} } });
    expect(text(screen.element.querySelector('app-score-card .score'))).toBe('-');
    expect(screen.element.querySelector('[aria-label="Score by day"]')).toBeNull();
    for (const shown of [
      'No reviewed call yet',
      'TEACH YOUR AI (0)',
      'Nothing to teach right now',
      'Questions the assistant could not answer appear here.',
      'None yet',
      'Words the speech recogniser keeps getting wrong on this line appear here.',
    ]) {
      expect(screen.text()).toContain(shown);
    }
  });

  it('shows "Could not load" when the report fails, and loads again on Retry', async () => {
    const { screen, server } = await open({ [`GET ${BASE}`]: { status: 500, error: 'Server is busy' } });
    expect(screen.text()).toContain('Could not load');
    expect(screen.text()).toContain('Server is busy');
    // The new answer must be in place before the tap, as Retry sends the same GET again.
    server.answer(`GET ${BASE}`, { json: REPORT });
    await (await screen.harnesses.getHarness(MatButtonHarness.with({ text: 'Retry' }))).click();
    await screen.settle();
    expect(screen.text()).toContain('TEACH YOUR AI (2)');
  });

  it('teaches the trimmed texts of the sheet, tells the owner and shows the report without the question', async () => {
    const { screen, server, teach, field, sheetButton, notices, cardNames } = await open({
      // The shorter report is put in place only when the POST arrives, so the question can vanish
      // only through a reload made after the decision was sent.
      [`POST ${BASE}/suggestions/s%2F1`]: () => {
        server.answer(`GET ${BASE}`, { json: without('suggestions', 's/1') });
        return { json: {} };
      },
    });
    const sheet = await teach('Is there a gym nearby?');
    expect(await sheet.getAriaLabel()).toBe('Teach this answer');
    expect(text(document.querySelector('mat-bottom-sheet-container'))).toContain(
      'Callers asked this 5 time(s) and the assistant had no answer.',
    );
    const question = await field('Question');
    const answer = await field('Your answer');
    // This suggestion has no draft, so the answer starts empty, and the focus is already there.
    expect([await question.getValue(), await answer.getValue(), await answer.isFocused()]).toEqual([
      'Is there a gym nearby?',
      '',
      true,
    ]);
    // Spaces are typed around both texts to show that the request carries them trimmed.
    await question.setValue('  Is there a gym near the hostel? ');
    await answer.setValue(' Yes, 200 m away on MG Road. ');
    await (await sheetButton('Teach')).click();
    await screen.settle();
    expect(server.requests(`POST ${BASE}/suggestions/s%2F1`).map((r) => r.body)).toEqual([
      { approve: true, question: 'Is there a gym near the hostel?', answer: 'Yes, 200 m away on MG Road.' },
    ]);
    expect(notices()).toBe(LEARNED);
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
    expect(cardNames()).toEqual(['Visitors after 9?', POSIT, PC, REVIEW]);
  });

  it('dismisses a question with "Not needed", sending no texts and showing no notice', async () => {
    const { screen, server, teach, field, sheetButton, notices } = await open({ [`POST ${BASE}/suggestions/2`]: { json: {} } });
    await teach('Visitors after 9?');
    // The draft of the report fills the answer field, yet the dismissal below must not send it
    // along.
    expect(await (await field('Your answer')).getValue()).toBe('Until 9 pm in the common room.');
    await (await sheetButton('Not needed')).click();
    await screen.settle();
    expect(server.requests(`POST ${BASE}/suggestions/2`).map((r) => r.body)).toEqual([{ approve: false }]);
    expect(notices()).toBe('');
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
  });

  it('sends an empty answer as it is: the server decides', async () => {
    const { screen, server, teach, sheetButton, notices } = await open({
      [`POST ${BASE}/suggestions/s%2F1`]: { status: 400, error: 'Please write the answer to teach.' },
    });
    await teach('Is there a gym nearby?');
    await (await sheetButton('Teach')).click();
    await screen.settle();
    // The untouched answer goes out as an empty text, not left out and not stopped in the sheet.
    expect(server.requests(`POST ${BASE}/suggestions/s%2F1`).map((r) => r.body)).toEqual([
      { approve: true, question: 'Is there a gym nearby?', answer: '' },
    ]);
    // A failed decision leaves the report as it was, without a reload.
    expect(notices()).toBe('Please write the answer to teach.');
    expect(server.requests(`GET ${BASE}`)).toHaveLength(1);
    expect(screen.text()).toContain('Is there a gym nearby?');
  });

  it('opens the sheet again with what the owner wrote when "Teach" fails, and a second "Teach" sends it', async () => {
    const { screen, server, teach, field, sheetButton, notices } = await open({
      [`POST ${BASE}/suggestions/2`]: { status: 500, error: 'Try later' },
    });
    await teach('Visitors after 9?');
    await (await field('Question')).setValue('Visitors after 9 pm?');
    await (await field('Your answer')).setValue('Only in the common room, until 10.');
    await (await sheetButton('Teach')).click();
    await screen.settle();
    expect(notices()).toBe('Try later');
    // No second tap on the card is made: the sheet read here is the one the screen opened by
    // itself after the failure, filled from the failed decision and not from the report.
    expect(await (await field('Question')).getValue()).toBe('Visitors after 9 pm?');
    expect(await (await field('Your answer')).getValue()).toBe('Only in the common room, until 10.');
    server.answer(`POST ${BASE}/suggestions/2`, { json: {} });
    await (await sheetButton('Teach')).click();
    await screen.settle();
    const taught = { approve: true, question: 'Visitors after 9 pm?', answer: 'Only in the common room, until 10.' };
    // Both attempts go to the same entry with the same body, although the edited question now
    // differs from the one in the report.
    expect(server.requests(`POST ${BASE}/suggestions/2`).map((r) => r.body)).toEqual([taught, taught]);
    expect(notices()).toBe(LEARNED);
  });

  it('sends nothing when the sheet is closed without a choice, and the question can be opened again', async () => {
    const { screen, server, teach } = await open();
    const sheet = await teach('Is there a gym nearby?');
    await sheet.dismiss();
    await screen.settle();
    expect(document.querySelector('mat-bottom-sheet-container')).toBeNull();
    // Works only if closing the sheet also freed the entry; a key left in the busy set would
    // swallow this tap and teach would find no sheet.
    await teach('Is there a gym nearby?');
    expect(document.querySelector('mat-bottom-sheet-container')).not.toBeNull();
    expect(server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('ignores another tap on a question while its decision is out, and shows it busy', async () => {
    // "hang" keeps the POST unanswered until release(), which holds the entry busy for as long as
    // the test needs.
    const { screen, server, teach, teachButton, sheetButton } = await open({ [`POST ${BASE}/suggestions/2`]: 'hang' });
    await teach('Visitors after 9?');
    await (await sheetButton('Not needed')).click();
    await screen.settle();
    const button = await teachButton('Visitors after 9?');
    expect(await (await button.host()).getAttribute('aria-busy')).toBe('true');
    // Clicked directly, since teach would fail for want of a sheet.
    await button.click();
    await screen.settle();
    expect(document.querySelector('mat-bottom-sheet-container')).toBeNull();
    // Another question is not held up.
    await teach('Is there a gym nearby?');
    expect(document.querySelector('mat-bottom-sheet-container')).not.toBeNull();
    // The answer is set before release(), so the held request ends with it. The count of one then
    // shows that the second tap sent nothing, not even late.
    server.answer(`POST ${BASE}/suggestions/2`, { json: {} });
    server.release();
    await screen.settle();
    expect(server.requests(`POST ${BASE}/suggestions/2`)).toHaveLength(1);
  });

  // Columns: test name, card, menu entries expected, entry chosen, request key and body. The first
  // menu entry is the opposite of the present state, and a DELETE carries no body, recorded as
  // null.
  it.each<[string, string, string[], string, string, unknown]>([
    [
      'switches off a mishearing that is on',
      POSIT,
      ['Switch off (wrong)', 'Delete'],
      'Switch off (wrong)',
      `PUT ${BASE}/fixes/f%2F1`,
      { active: false },
    ],
    ['switches on a mishearing that is off', PC, ['Switch on', 'Delete'], 'Switch on', `PUT ${BASE}/fixes/9`, { active: true }],
    ['deletes a mishearing', PC, ['Switch on', 'Delete'], 'Delete', `DELETE ${BASE}/fixes/9`, null],
  ])('%s at once, then reloads', async (_name, fix, entries, entry, key, body) => {
    const { screen, server, menu } = await open({ [key]: { json: {} } });
    const actions = await menu(fix);
    await actions.open();
    expect(await Promise.all((await actions.getItems()).map((item) => item.getText()))).toEqual(entries);
    await actions.clickItem({ text: entry });
    await screen.settle();
    expect(server.requests(key).map((r) => r.body)).toEqual([body]);
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
    // No dialog may come between the choice and the request, not even for "Delete".
    expect(document.querySelector('mat-dialog-container')).toBeNull();
  });

  it('keeps the list and shows the error when a mishearing cannot be changed, and ignores a repeat meanwhile', async () => {
    const key = `PUT ${BASE}/fixes/f%2F1`;
    const { screen, server, menu, notices, cardNames } = await open({ [key]: 'hang' });
    const fix = POSIT;
    // clickItem opens the menu itself when it is closed, so no open() is needed first.
    await (await menu(fix)).clickItem({ text: 'Switch off (wrong)' });
    await screen.settle();
    const actions = await menu(fix);
    expect(await (await actions.host()).getAttribute('aria-busy')).toBe('true');
    // The tap on the busy trigger must leave the menu shut, so no second choice can be made while
    // the first is out.
    await actions.open();
    expect(await actions.isOpen()).toBe(false);
    server.answer(key, { status: 500, error: 'Could not reach the device' });
    server.release();
    await screen.settle();
    expect(server.requests(key)).toHaveLength(1);
    expect(notices()).toBe('Could not reach the device');
    expect(server.requests(`GET ${BASE}`)).toHaveLength(1);
    expect(cardNames()).toEqual(ALL_CARDS);
    // The attribute is gone after the failure, not set to "false": the entry is freed on errors
    // too, so the owner can try again.
    expect(await (await (await menu(fix)).host()).getAttribute('aria-busy')).toBeNull();
  });

  it('keeps the shown report when the reload after an action fails', async () => {
    const { screen, server, menu, cardNames } = await open({
      // The delete succeeds, and from that moment the report can no longer be fetched, so only the
      // reload fails.
      [`DELETE ${BASE}/fixes/9`]: () => {
        server.answer(`GET ${BASE}`, 'drop');
        return { json: {} };
      },
    });
    await (await menu(PC)).clickItem({ text: 'Delete' });
    await screen.settle();
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
    // PC is still listed although the server deleted it: the old report stays whole until a load
    // succeeds.
    expect(cardNames()).toEqual(ALL_CARDS);
    expect(screen.text()).not.toContain('Could not load');
  });
});
