/*
 * Drives the Q&A tab through its rendered page against a fake server: listing, adding, editing,
 * deleting, and what happens when a request fails. `open` renders the tab with prepared answers
 * and returns helpers that click, type and read like a user. The tests then compare the shown
 * entries and notices with the requests the server recorded. A second GET in that record is the
 * sign that the list was loaded again after a change.
 */
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import {
  FakeAnswer,
  FakeServer,
  MessageViewHarness,
  Rendered,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { _FaqTab } from './faq_tab';

const BASE = '/devices/D1/faq';
/**
 * Odd on purpose: the slash in 'a/1' must be encoded in a path, the ID 2 and the answer 12 are
 * numbers that must read as text, and 'junk' is no object and must be left out.
 */
const LIST = [
  { id: 'a/1', question: 'Is food included?', answer: 'Yes, two meals.' },
  { id: 2, question: 'Parking?', answer: 12 },
  'junk',
];

/**
 * `answers` is spread last, so a test can replace the standard list answer by giving its own `GET`
 * entry.
 */
async function open(answers: Record<string, FakeAnswer> = {}) {
  const server = new FakeServer({ [`GET ${BASE}`]: { json: { faq: LIST } }, ...answers });
  const screen = await renderScreen(_FaqTab, { inputs: { deviceId: 'D1' }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

/**
 * Sheet, dialog and notice are attached outside the tab's element, so their helpers search
 * `screen.overlays` or the document, while those for cards and tab buttons search the screen
 * itself.
 */
function helpers(screen: Rendered<_FaqTab>) {
  /** Each entry as "question | answer". */
  const entries = () =>
    [...screen.element.querySelectorAll('mat-card')].map((card) =>
      [...card.querySelectorAll('button:first-child > span > span')].map(text).join(' | '),
    );
  const button = (selector: string) => screen.harnesses.getHarness(MatButtonHarness.with({ selector }));
  const add = async () => {
    await (await screen.harnesses.getHarness(MatButtonHarness.with({ text: /Add question/ }))).click();
    await screen.settle();
  };
  const openEntry = async (question: string) => {
    // Matches by the start of the card's text, which is the question. The `!` makes a wrong
    // question fail on the next line.
    const card = [...screen.element.querySelectorAll('mat-card')].find((c) => text(c).startsWith(question))!;
    card.querySelector<HTMLButtonElement>('button')!.click();
    await screen.settle();
  };
  // Gives null when no sheet is open, so a test can also check that it has closed.
  const sheet = () => screen.overlays.getHarnessOrNull(MatBottomSheetHarness);
  const sheetTitle = () => text(document.querySelector('mat-bottom-sheet-container h2'));
  const field = async (label: string) => {
    const formField = await screen.overlays.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
    return (await formField.getControl(MatInputHarness))!;
  };
  const typed = async () => [
    await (await field('What a caller may ask')).getValue(),
    await (await field('The answer')).getValue(),
  ];
  const type = async (question: string, answer: string) => {
    await (await field('What a caller may ask')).setValue(question);
    await (await field('The answer')).setValue(answer);
  };
  const save = async () => {
    // The ancestor limits the search to the sheet, so a button elsewhere cannot match.
    await (
      await screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'mat-bottom-sheet-container', text: 'Save' }))
    ).click();
    await screen.settle();
  };
  const confirm = async (label: 'Delete' | 'Cancel') => {
    await (await screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'mat-dialog-container', text: label }))).click();
    await screen.settle();
  };
  const notice = () => text(document.querySelector('app-notice-bar'));
  return { entries, button, add, openEntry, sheet, sheetTitle, field, typed, type, save, confirm, notice };
}

describe('the Q&A tab', () => {
  // Runs after each test: no icon may have been recorded as missing, and overlays are cleared
  // because the helpers would otherwise find those of the test before in the document.
  afterEach(() => {
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('lists the entries in the server order, their texts as text', async () => {
    const { entries } = await open();
    expect(entries()).toEqual(['Is food included? | Yes, two meals.', 'Parking? | 12']);
  });

  it.each([
    ['no "faq"', {}],
    ['an empty list', { faq: [] }],
  ])('shows "No questions yet" for %s', async (_case, json) => {
    // The same `GET` key replaces the standard list.
    const { screen } = await open({ [`GET ${BASE}`]: { json } });
    const empty = await screen.harnesses.getHarness(MessageViewHarness);
    expect([await empty.getTitle(), await empty.getMessage(), await empty.getAction()]).toEqual([
      'No questions yet',
      'Add the questions callers ask most, with your answer. The assistant uses your answers on every call.',
      '',
    ]);
  });

  it('adds an entry with both texts trimmed, then loads the list again', async () => {
    const { server, add, sheetTitle, typed, type, save, entries } = await open({
      [`POST ${BASE}`]: () => {
        // The longer list is set only once the POST arrives, so the new entry can appear only
        // through a load after the save. `server` is already assigned by then, as the handler runs
        // long after `open` returned.
        server.answer(`GET ${BASE}`, { json: { faq: [...LIST, { id: 3, question: 'Is there a lift?', answer: 'No.' }] } });
        return { json: { id: 3 } };
      },
    });
    await add();
    expect(sheetTitle()).toBe('New question');
    expect(await typed()).toEqual(['', '']);
    // The sheet hands these blanks and the line break on as typed; `saveFaq` trims them before
    // sending.
    await type('  Is there a lift? ', '\nNo.  ');
    await save();
    expect(server.requests(`POST ${BASE}`).map((r) => r.body)).toEqual([{ question: 'Is there a lift?', answer: 'No.' }]);
    // One load when the tab opened and one after the save.
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
    expect(entries().at(-1)).toBe('Is there a lift? | No.');
  });

  it('sends two empty texts as they are: the server decides', async () => {
    const { server, add, save, notice } = await open({
      [`POST ${BASE}`]: { status: 400, error: 'Please write the question callers ask.' },
    });
    await add();
    await save();
    expect(server.requests(`POST ${BASE}`).map((r) => r.body)).toEqual([{ question: '', answer: '' }]);
    expect(notice()).toBe('Please write the question callers ask.');
  });

  it('edits an entry at its own path with PUT, never POST', async () => {
    // The ID 'a/1' gives the segment 'a%2F1'; unencoded, the slash would make it two segments.
    const { server, openEntry, sheetTitle, typed, type, save } = await open({ [`PUT ${BASE}/a%2F1`]: { json: {} } });
    await openEntry('Is food included?');
    expect(sheetTitle()).toBe('Edit question');
    expect(await typed()).toEqual(['Is food included?', 'Yes, two meals.']);
    await type('Is food included?', 'Yes, breakfast and dinner.');
    await save();
    // The full order matters: the reload must come after the PUT, or it could show the old answer.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${BASE}`, `PUT ${BASE}/a%2F1`, `GET ${BASE}`]);
    expect(server.requests(`PUT ${BASE}/a%2F1`)[0].body).toEqual({
      question: 'Is food included?',
      answer: 'Yes, breakfast and dinner.',
    });
  });

  it('opens the sheet again with what the owner typed when a save fails, and saves it on the next try', async () => {
    const { server, openEntry, sheet, typed, type, save, notice } = await open({
      [`PUT ${BASE}/2`]: { status: 503, error: 'The device is offline.' },
    });
    await openEntry('Parking?');
    await type('Is there parking?', 'Yes, for two bikes per room.');
    await save();
    expect(notice()).toBe('The device is offline.');
    // This is a second sheet: the first closed at "Save", and the failure made `_edit` open
    // another with the typed texts.
    expect(await sheet()).not.toBeNull();
    expect(await typed()).toEqual(['Is there parking?', 'Yes, for two bikes per room.']);
    // Still only the first load, because a failed save goes back to the sheet before it reaches
    // the reload.
    expect(server.requests(`GET ${BASE}`)).toHaveLength(1);

    server.answer(`PUT ${BASE}/2`, { json: {} });
    await save();
    // Two equal bodies: the failed try, and the retry sent without typing anything again.
    expect(server.requests(`PUT ${BASE}/2`).map((r) => r.body)).toEqual([
      { question: 'Is there parking?', answer: 'Yes, for two bikes per room.' },
      { question: 'Is there parking?', answer: 'Yes, for two bikes per room.' },
    ]);
    expect(await sheet()).toBeNull();
    expect(server.requests(`GET ${BASE}`)).toHaveLength(2);
  });

  it('saves nothing when the sheet is closed without "Save"', async () => {
    const { server, screen, add, type, sheet } = await open();
    await add();
    await type('Lift?', 'No.');
    // Closes with no result, so `_edit` receives undefined and returns before saving.
    await (await sheet())!.dismiss();
    await screen.settle();
    expect(server.sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('deletes an entry after the confirmation, at its own path, and loads the list again', async () => {
    const { server, button, confirm, entries } = await open({
      [`DELETE ${BASE}/a%2F1`]: () => {
        // The list shrinks only when the DELETE arrives, so a shorter list proves both the request
        // and the reload.
        server.answer(`GET ${BASE}`, { json: { faq: [LIST[1]] } });
        return { json: {} };
      },
    });
    await (await button('[aria-label="Delete: Is food included?"]')).click();
    expect(text(document.querySelector('mat-dialog-container'))).toContain('Delete "Is food included?"?');
    await confirm('Cancel');
    expect(server.sent.map((r) => r.method)).toEqual(['GET']);

    // Works on the same entry again because `_delete` takes it out of its `deleting` set in
    // `finally`, also after "Cancel".
    await (await button('[aria-label="Delete: Is food included?"]')).click();
    await confirm('Delete');
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${BASE}`, `DELETE ${BASE}/a%2F1`, `GET ${BASE}`]);
    expect(entries()).toEqual(['Parking? | 12']);
  });

  it('keeps the list as it was when a delete fails', async () => {
    const { server, button, confirm, entries, notice } = await open({
      [`DELETE ${BASE}/2`]: { status: 404, error: 'Question not found' },
    });
    await (await button('[aria-label="Delete: Parking?"]')).click();
    await confirm('Delete');
    expect(notice()).toBe('Question not found');
    // The error skips the reload, so both entries stay from the first load.
    expect(server.requests(`GET ${BASE}`)).toHaveLength(1);
    expect(entries()).toHaveLength(2);
  });

  it('shows "Could not load" when the list fails, and keeps the shown list when a later load fails', async () => {
    const { screen, server, entries, button, confirm } = await open({
      [`GET ${BASE}`]: { status: 500, error: 'Server is busy' },
    });
    // With no list loaded yet, the failure takes the place of the entries and offers "Retry"; the
    // empty list above had no action text.
    const failure = await screen.harnesses.getHarness(MessageViewHarness);
    expect([await failure.getTitle(), await failure.getMessage(), await failure.getAction()]).toEqual([
      'Could not load',
      'Server is busy',
      'Retry',
    ]);
    server.answer(`GET ${BASE}`, { json: { faq: LIST } });
    await (await screen.harnesses.getHarness(MatButtonHarness.with({ text: 'Retry' }))).click();
    await screen.settle();
    expect(entries()).toHaveLength(2);

    // Here the delete itself succeeds and only the load after it fails. Both entries therefore
    // stay on screen, "Parking?" included, rather than giving way to the failure message.
    server.answer(`DELETE ${BASE}/2`, { json: {} });
    server.answer(`GET ${BASE}`, 'drop');
    await (await button('[aria-label="Delete: Parking?"]')).click();
    await confirm('Delete');
    expect(entries()).toHaveLength(2);
  });
});
