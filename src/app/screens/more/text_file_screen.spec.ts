/*
 * Runs the text editor screen against a fake server and checks what it loads, shows and sends
 * back. Each test gives `open` the answers keyed by method and path, then drives the rendered
 * screen through the returned helpers and reads the requests the server recorded. An answer can be
 * swapped in mid-test, and `'hang'` holds a request until `release`, which is how the states
 * during a load or save are seen.
 */
import { MatButtonHarness } from '@angular/material/button/testing';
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
import { PROMPT_HINT, RULES_HINT, TextFileScreen } from './text_file_screen';

/**
 * Written out here rather than imported, so a change to the screen's wording fails the tests.
 */
const SAVED = 'Saved. The assistant uses it from the next call.';

/**
 * The device ID holds a blank on purpose: "D 1" has to reach the server as `D%201` in the path.
 */
async function open(file: string, answers: Record<string, FakeAnswer>, title = 'Rules and facilities') {
  const server = new FakeServer(answers);
  const screen = await renderScreen(TextFileScreen, { inputs: { deviceId: 'D 1', file, title }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

/**
 * The helpers look the elements up at each call, because the textarea and "Save" exist only once
 * the text is loaded.
 */
function helpers(screen: Rendered<TextFileScreen>) {
  const editor = () => screen.element.querySelector('textarea');
  // Setting `value` from code fires no event; the form binding takes the text over only on
  // `input`.
  const type = async (value: string) => {
    const field = editor()!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await screen.settle();
  };
  const saveButton = () => screen.harnesses.getHarnessOrNull(MatButtonHarness.with({ selector: '[aria-label="Save"]' }));
  const save = async () => {
    await (await saveButton())!.click();
    await screen.settle();
  };
  const notice = () => text(document.querySelector('app-notice-bar'));
  return { editor, type, saveButton, save, notice };
}

describe('the text editor', () => {
  afterEach(() => {
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it.each([
    ['rules', 'Rules and facilities', '/devices/D%201/rules', RULES_HINT],
    ['prompt', 'Instructions', '/devices/D%201/prompt', PROMPT_HINT],
  ])('"%s" loads its own text under its title and hint, and saves it back exactly as typed', async (file, title, path, hint) => {
    const { server, screen, editor, type, save, notice } = await open(
      file,
      { [`GET ${path}`]: { json: { text: 'Gate 10 pm.' } }, [`PUT ${path}`]: { json: {} } },
      title,
    );
    expect(text(screen.element.querySelector('h1'))).toBe(title);
    expect(screen.text()).toContain(hint);
    expect(editor()!.value).toBe('Gate 10 pm.');
    // Leading and trailing blanks, an empty line, a tab and non-Latin letters: trimming or
    // normalising on the way would change the body compared below.
    const typed = '  गेट 10 बजे बंद।\n\n\tNo smoking.  \n';
    await type(typed);
    await save();
    expect(server.requests(`PUT ${path}`).map((r) => r.body)).toEqual([{ text: typed }]);
    expect(notice()).toBe(SAVED);
    // Still the one request from opening: a save does not load the text again.
    expect(server.requests(`GET ${path}`)).toHaveLength(1);
    expect(editor()!.value).toBe(typed);
  });

  it.each([
    ['no "text"', {}],
    ['a null "text"', { text: null }],
  ])('opens an empty editor for %s, and saves the empty text', async (_case, json) => {
    const { server, editor, save } = await open('rules', {
      'GET /devices/D%201/rules': { json },
      'PUT /devices/D%201/rules': { json: {} },
    });
    // A missing and a null text both become '', which is a loaded text and not a failure, so
    // "Save" is offered.
    expect(editor()!.value).toBe('');
    await save();
    expect(server.requests('PUT /devices/D%201/rules').map((r) => r.body)).toEqual([{ text: '' }]);
  });

  it('offers no "Save" until the text is loaded; a failed load shows "Could not load", and Retry keeps it up until the answer', async () => {
    const { server, screen, editor, saveButton } = await open('rules', {
      'GET /devices/D%201/rules': { status: 500, error: 'Server is busy' },
    });
    const failure = await screen.harnesses.getHarness(MessageViewHarness);
    expect([await failure.getTitle(), await failure.getMessage(), await failure.getAction()]).toEqual([
      'Could not load',
      'Server is busy',
      'Retry',
    ]);
    // Without this, an owner could overwrite the stored text with an empty one that was never
    // loaded.
    expect(await saveButton()).toBeNull();
    expect(editor()).toBeNull();

    // The retry stays unanswered, so the screen can be looked at while the second load is running.
    server.answer('GET /devices/D%201/rules', 'hang');
    const retry = await screen.harnesses.getHarness(MatButtonHarness.with({ text: 'Retry' }));
    await retry.click();
    await retry.click(); // one load at a time
    await screen.settle();
    expect(screen.element.querySelector('mat-progress-spinner')).toBeNull();
    expect(screen.text()).toContain('Could not load');
    server.answer('GET /devices/D%201/rules', { json: { text: 'Loaded' } });
    server.release();
    await screen.settle();
    // The failed first load and one retry; the second click sent nothing.
    expect(server.requests('GET /devices/D%201/rules')).toHaveLength(2);
    expect(editor()!.value).toBe('Loaded');
    expect(await saveButton()).not.toBeNull();
  });

  it('keeps the edits after a failed save and takes "Save" again; one save at a time', async () => {
    const { server, screen, type, save, saveButton, editor, notice } = await open('rules', {
      'GET /devices/D%201/rules': { json: { text: 'Old' } },
      'PUT /devices/D%201/rules': 'hang',
    });
    await type('New rules');
    await save();
    // The save is still hanging here, so the button is disabled and shows the spinner in place of
    // its word.
    expect(await (await saveButton())!.isDisabled()).toBe(true);
    expect(screen.element.querySelector('app-top-bar mat-progress-spinner')).not.toBeNull();
    server.answer('PUT /devices/D%201/rules', { status: 503, error: 'The device is offline.' });
    server.release();
    await screen.settle();
    expect(notice()).toBe('The device is offline.');
    expect(editor()!.value).toBe('New rules');
    // The failure must release the button too, or the kept edits could not be sent again.
    expect(await (await saveButton())!.isDisabled()).toBe(false);
    expect(server.requests('PUT /devices/D%201/rules')).toHaveLength(1);
  });
});
