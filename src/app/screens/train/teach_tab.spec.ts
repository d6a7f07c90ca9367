/*
 * Drives the rendered Teach tab through its fields and buttons against a fake server, and judges
 * it by the requests sent, the notice shown and the draft left on screen. open() sets up the
 * server and the screen and hands out the helpers; those that tap a button also wait for the
 * screen to settle. The tests follow the path of a draft: the length check, generating, editing,
 * confirming and saving, then the ways it can fail or be called off.
 */
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import {
  FakeAnswer,
  FakeServer,
  NeonButtonHarness,
  Rendered,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { _TeachTab } from './teach_tab';

const BASE = '/devices/D1/ai';
/**
 * Spaces and line breaks at the ends show whether a text is passed on untrimmed. Of the four ready
 * answers three survive reading: 'junk' is not an object and is dropped, and { q: 7000 } becomes
 * the question "7000" with an empty answer.
 */
const DRAFT = {
  instructions: 'Be polite.\n',
  rules: '  Gate 10 pm.',
  greeting: 'Namaste!',
  faq: [{ q: 'Is food included?', a: 'Yes, two meals.' }, { q: 'Deposit?', a: 'One month.' }, 'junk', { q: 7000 }],
};

/**
 * Answers given by a test are spread last, so they replace the default for the same path. The
 * deviceId has to match the one in BASE, or the requests would go to paths that have no answer
 * here.
 */
async function open(answers: Record<string, FakeAnswer> = {}) {
  const server = new FakeServer({
    [`POST ${BASE}/generate`]: { json: { draft: DRAFT } },
    [`POST ${BASE}/apply`]: { json: { faq_added: 2 } },
    ...answers,
  });
  const screen = await renderScreen(_TeachTab, { inputs: { deviceId: 'D1' }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

function helpers(screen: Rendered<_TeachTab>) {
  const field = (name: string) => screen.harnesses.getHarness(MatInputHarness.with({ selector: `[name="${name}"]` }));
  const describe = async (value: string) => (await field('description')).setValue(value);
  const button = (label: string) => screen.harnesses.getHarness(NeonButtonHarness.with({ label }));
  const tap = async (label: string) => {
    await (await button(label)).click();
    await screen.settle();
  };
  // Searches the whole document rather than the tab's element, so it can still be asked after the
  // tab is destroyed.
  const notice = () => text(document.querySelector('app-notice-bar'));
  /** Each ready answer as "question | answer", or the line that says there is none. */
  const questions = () =>
    [...screen.element.querySelectorAll('[aria-label="Ready answers"] li')].map((li) =>
      li.querySelector('h3') ? `${text(li.querySelector('h3'))} | ${text(li.querySelector('p'))}` : text(li),
    );
  const confirm = async (label: 'Save' | 'Cancel') => {
    // The dialog opens in an overlay outside the tab's element, so its buttons come from
    // screen.overlays and not from screen.harnesses.
    await (await screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'mat-dialog-container', text: label }))).click();
    await screen.settle();
  };
  const values = async () =>
    Promise.all(['greeting', 'instructions', 'rules'].map(async (name) => (await field(name)).getValue()));
  const hasDraft = () => screen.text().includes('DRAFT - CHECK AND EDIT');
  return { field, describe, button, tap, notice, questions, confirm, values, hasDraft };
}

const TWENTY_NINE = 'Rooms 5000, food, WiFi, gate 9'; // 30 with the space below trimmed away
describe('the Teach tab', () => {
  afterEach(() => {
    // A name left in iconTesting.missing fails the test that just ran. Overlays are cleared so
    // that a notice or dialog is not found by the next test's lookups in the document.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  // The check runs on the trimmed text: sixty blanks count as 0, and the full 30 characters just
  // pass, because only fewer than MIN_DESCRIPTION are refused. The expected body is the trimmed
  // text as well, without the line breaks typed around it.
  it.each([
    ['29 characters once trimmed', `\n  ${TWENTY_NINE.slice(0, 29)}  \n`, null],
    ['blanks only', '      '.repeat(10), null],
    ['30 characters once trimmed', `\n  ${TWENTY_NINE}  \n`, TWENTY_NINE],
  ])('with %s sends %j', async (_case, typed, sent) => {
    const { screen, server, describe, tap, notice } = await open();
    await describe(typed);
    await tap('Generate with AI');
    if (sent === null) {
      expect(server.sent).toEqual([]);
      expect(notice()).toBe('Please describe your hostel in a few sentences first');
      expect(screen.text()).not.toContain('DRAFT');
    } else {
      expect(server.requests(`POST ${BASE}/generate`).map((r) => r.body)).toEqual([{ description: sent }]);
    }
  });

  it('shows the draft with its ready answers, sends what the owner checked, and hides the draft once saved', async () => {
    const { screen, server, describe, tap, notice, questions, confirm, values, field, hasDraft } = await open();
    const description = 'Sunrise Boys Hostel, Indore. Single 8000. Two meals.';
    await describe(description);
    // Looked up once, before the click: the label changes while the request runs, so a new search
    // for "Generate with AI" would not find the button then.
    const generate = await screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Generate with AI' }));
    server.answer(`POST ${BASE}/generate`, 'hang');
    await generate.click();
    await screen.settle();
    expect(await generate.isBusy()).toBe(true);
    expect(await generate.getLabel()).toBe('The AI is writing...');
    await generate.click(); // ignored while it writes
    // The answer has to be set before the release, so that the waiting request ends with the
    // draft.
    server.answer(`POST ${BASE}/generate`, { json: { draft: DRAFT } });
    server.release();
    await screen.settle();
    expect(server.requests(`POST ${BASE}/generate`)).toHaveLength(1);
    expect(await generate.isBusy()).toBe(false);
    expect(notice()).toBe('Draft ready. Check it below, change anything, then save.');
    expect(await values()).toEqual(['Namaste!', 'Be polite.\n', '  Gate 10 pm.']);
    expect(questions()).toEqual(['Is food included? | Yes, two meals.', 'Deposit? | One month.', '7000 | ']);

    await (await screen.harnesses.getHarness(MatButtonHarness.with({ selector: '[aria-label="Remove: Deposit?"]' }))).click();
    await (await field('greeting')).setValue('  Namaste, welcome!  ');
    await (await field('rules')).setValue('  Gate 10 pm.\n\n');
    await tap('Save to the assistant');
    expect(text(document.querySelector('mat-dialog-container'))).toContain(
      'Your current instructions and rules will be replaced by this text. The questions are added to your Q&A list.',
    );
    await confirm('Save');
    // _save trims the greeting but sends instructions and rules exactly as they stand in the
    // fields, line breaks included. Of the three answers shown, the removed "Deposit?" is gone and
    // the one with an empty answer is still sent.
    expect(server.requests(`POST ${BASE}/apply`).map((r) => r.body)).toEqual([
      {
        instructions: 'Be polite.\n',
        rules: '  Gate 10 pm.\n\n',
        greeting: 'Namaste, welcome!',
        faq: [
          { q: 'Is food included?', a: 'Yes, two meals.' },
          { q: '7000', a: '' },
        ],
      },
    ]);
    expect(notice()).toBe('Saved. 2 new question(s). The assistant uses it from the next call.');
    expect(hasDraft()).toBe(false);
    expect(await (await field('description')).getValue()).toBe(description);

    // A second draft is written from the same words.
    await tap('Generate with AI');
    expect(server.requests(`POST ${BASE}/generate`).map((r) => r.body)).toEqual([{ description }, { description }]);
    expect(hasDraft()).toBe(true);
  });

  it('sends nothing when the confirmation is cancelled, and keeps the draft and the edits', async () => {
    const { server, describe, tap, confirm, field, questions } = await open();
    await describe('A'.repeat(40));
    await tap('Generate with AI');
    await (await field('greeting')).setValue('Edited');
    await tap('Save to the assistant');
    await confirm('Cancel');
    // On Cancel, _save returns before it sets saving or makes a request, so the signals behind the
    // fields keep the edits.
    expect(server.requests(`POST ${BASE}/apply`)).toEqual([]);
    expect(await (await field('greeting')).getValue()).toBe('Edited');
    expect(questions()).toHaveLength(3);
  });

  it('keeps the draft after a failed save, and sends an empty list once every answer is removed', async () => {
    const { screen, server, describe, tap, confirm, notice, questions, hasDraft } = await open({
      [`POST ${BASE}/apply`]: { status: 503, error: 'The device is offline.' },
    });
    await describe('A'.repeat(40));
    await tap('Generate with AI');
    for (const label of ['Remove: Is food included?', 'Remove: Deposit?', 'Remove: 7000']) {
      await (await screen.harnesses.getHarness(MatButtonHarness.with({ selector: `[aria-label="${label}"]` }))).click();
    }
    expect(questions()).toEqual(['No questions in the draft.']);
    await tap('Save to the assistant');
    await confirm('Save');
    // An emptied list goes out as [], not as a missing key.
    expect((server.requests(`POST ${BASE}/apply`)[0].body as { faq: unknown }).faq).toEqual([]);
    expect(notice()).toBe('The device is offline.');
    expect(hasDraft()).toBe(true);
    // The finally step of _save has to clear saving after a failure too, or its first check would
    // block another try.
    expect(await (await screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Save to the assistant' }))).isBusy()).toBe(
      false,
    );
  });

  // The old draft survives a bad answer because readDraft throws before _generate sets its first
  // signal. The TypeError for 'oops' shows the general message, while the server's own error text
  // is shown as it is. An answer without a draft is no failure: it reads as empty texts and
  // replaces the old ones.
  it.each<[string, FakeAnswer, string, boolean]>([
    ['without a draft opens an empty one', { json: {} }, 'Draft ready. Check it below, change anything, then save.', true],
    [
      'with a draft that is not an object keeps the old one',
      { json: { draft: 'oops' } },
      'Something went wrong. Please try again.',
      false,
    ],
    ['that fails keeps the old one', { status: 500, error: 'Drafting failed.' }, 'Drafting failed.', false],
  ])('an answer %s', async (_case, answer, shown, emptied) => {
    const { server, describe, tap, notice, values, questions } = await open();
    await describe('A'.repeat(40));
    await tap('Generate with AI');
    // The first tap brought the good draft, so the second answer has something to replace or to
    // keep.
    server.answer(`POST ${BASE}/generate`, answer);
    await tap('Generate with AI');
    expect(notice()).toBe(shown);
    if (emptied) {
      expect(await values()).toEqual(['', '', '']);
      expect(questions()).toEqual(['No questions in the draft.']);
    } else {
      expect(await values()).toEqual(['Namaste!', 'Be polite.\n', '  Gate 10 pm.']);
      expect(questions()).toHaveLength(3);
    }
  });

  it('says nothing when the answer comes after the tab is gone', async () => {
    const { screen, server, describe, tap, notice } = await open({ [`POST ${BASE}/generate`]: 'hang' });
    await describe('A'.repeat(40));
    await tap('Generate with AI');
    // The request still hangs at this point, so its answer meets a false mounted() and _generate
    // returns without a notice.
    screen.fixture.destroy();
    server.answer(`POST ${BASE}/generate`, { json: { draft: DRAFT } });
    server.release();
    // Gives the released answer time to run through _generate; checking at once would pass even if
    // a notice were still to come.
    await new Promise((r) => setTimeout(r, 20));
    expect(notice()).toBe('');
  });
});
