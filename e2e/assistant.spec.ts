/*
 * Plays whole conversations against the mock server and checks both the chat on screen and the
 * requests that reached the server. `openChat` brings each test to an empty chat and returns the
 * locators it works with, plus a live list of uncaught page errors that is expected to be empty at
 * the end. The speech tests swap the browser's recogniser for a scripted one, or remove it. That
 * swap is an init script, so it has to be added before `openChat` loads the app.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

// The owner opens the chat from the home screen's orb, asks by text or by voice, and follows the jobs.

const OWNER_CHAT = `/devices/${SUNRISE}/ai/owner`;

/**
 * Returns the page, the chat, the error list and the locators of `parts` in one object, so a test
 * picks out just what it needs.
 */
async function openChat(mock: MockServer, openApp: (prefs?: StoredPrefs) => Promise<Page>, theme: 'dark' | 'light' = 'dark') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  const errors: string[] = [];
  // Collects exceptions that nothing in the page caught. The array keeps filling while the test
  // runs, so it is compared at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Sunrise Boys Hostel')).toBeVisible();
  await page.getByRole('button', { name: 'Ask your AI' }).click();
  const chat = page.locator('app-assistant-screen');
  await expect(chat.getByRole('heading', { name: 'How can I help you?' })).toBeVisible();
  return { page, chat, errors, ...parts(chat) };
}

/**
 * The locators are looked up at each use, so they stay valid when the chat is closed and opened
 * again.
 */
function parts(chat: Locator) {
  return {
    field: chat.getByRole('textbox'),
    conversation: chat.getByRole('log', { name: 'Conversation with your assistant' }),
    bubbles: chat.locator('app-chat-bubble .bubble'),
    // A function, because the list of requests grows: it has to be called after the send in
    // question. The result has one entry per chat request, each being that request's list of
    // messages.
    sentMessages: (mock: MockServer) =>
      mock.requests.filter((r) => r.path === OWNER_CHAT).map((r) => JSON.parse(r.body)['messages']),
  };
}

for (const theme of ['dark', 'light'] as const) {
  test(`a suggestion goes out at once and the answer shows its jobs, which the jobs list holds (${theme} theme)`, async ({
    mock,
    openApp,
  }) => {
    const { page, chat, errors, bubbles, sentMessages } = await openChat(mock, openApp, theme);
    await expect(chat.getByRole('heading', { name: 'Corvani AI', level: 1 })).toBeVisible();
    await expectAccessible(page, 'app-assistant-screen');

    // This suggestion is sent without a tap on Send, and the text sent is longer than its label:
    // 'Remind pending rent' goes out as 'Remind everybody with pending rent'.
    await chat.getByRole('button', { name: 'Remind pending rent' }).click();
    await expect(bubbles.first()).toHaveText('You said: Remind everybody with pending rent');
    await expect(bubbles.nth(1)).toContainText('Assistant said: Reminding');
    const pills = chat.locator('app-chat-bubble app-pill');
    await expect(pills.first()).toHaveText(/^Rent reminder to \d{10} - now$/);
    // The number of reminders follows from the mock's data, so it is read from the answer and
    // compared with the jobs list below instead of being written here.
    const reminders = await pills.count();
    expect(reminders).toBeGreaterThan(1);
    // The outer list is the requests, the inner one the messages: one request holding one message,
    // so nothing was sent twice.
    expect(sentMessages(mock)).toEqual([[{ role: 'user', content: 'Remind everybody with pending rent' }]]);
    await expectAccessible(page, 'app-assistant-screen');

    await chat.getByRole('button', { name: 'Jobs and results' }).click();
    // Picked by its title, so that the main landmark of another page cannot be taken for this one.
    const jobs = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Jobs and results', level: 1 }) });
    const waiting = jobs.getByRole('group').filter({ hasText: 'Waiting' }).filter({ hasText: 'Rent reminder' });
    await expect(waiting).toHaveCount(reminders);
    await jobs.getByRole('button', { name: 'Back' }).click();
    // The question and its answer are still there: opening a page on top of the chat does not end
    // the conversation.
    await expect(bubbles).toHaveCount(2);
    expect(errors).toEqual([]);
  });
}

test('a failed send shows why, takes the message out and puts the request back in the field', async ({
  mock,
  openApp,
  fault,
}) => {
  const { page, chat, errors, field, conversation, bubbles } = await openChat(mock, openApp);
  await field.fill('Who has not paid the rent this month?');
  await page.keyboard.press('Enter');
  // The first exchange succeeds and leaves two bubbles, the state the failed send must return to.
  await expect(bubbles).toHaveCount(2);

  // Armed only after the first exchange, and for one request. The delay keeps that request open
  // long enough to see the progress bar, the disabled button and the emptied field before the
  // error arrives.
  fault({
    path: OWNER_CHAT,
    method: 'POST',
    delayMs: 700,
    status: 503,
    error: 'The device is offline. Try again soon.',
    times: 1,
  });
  const long = 'Call every resident of the second floor and tell them the water is off from 2 to 4 pm today';
  await field.fill(long);
  await page.keyboard.press('Enter');
  await expect(conversation.getByRole('progressbar', { name: 'The assistant is working on it' })).toBeVisible();
  await expect(chat.getByRole('button', { name: 'Send' })).toBeDisabled();
  await expect(field).toHaveValue('');
  const notice = page.getByText('The device is offline. Try again soon.');
  await expect(notice).toBeVisible();
  // The whole request is back, so the owner can send it again without typing.
  await expect(field).toHaveValue(long);
  // The notice stands above the input row, so the request is in sight while it shows.
  const row = (await chat.locator('app-chat-composer').boundingBox())!;
  // The notice's top plus its height is its bottom edge, which may touch the top of the input row
  // but not pass it. A notice at 500 that is 48 high needs the row at 548 or lower down.
  expect(
    (await page.locator('app-notice-bar').boundingBox())!.y + (await page.locator('app-notice-bar').boundingBox())!.height,
  ).toBeLessThanOrEqual(row.y);
  // Still the two of the first exchange; the failed message would have made it three.
  await expect(bubbles).toHaveCount(2);
  await expect(conversation.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'app-assistant-screen');
  expect(errors).toEqual([]);
});

test('by keyboard: a request typed and sent with Enter, "New chat" empties the conversation, and so does closing the page', async ({
  mock,
  openApp,
}) => {
  const { page, chat, errors, field, bubbles, sentMessages } = await openChat(mock, openApp);
  // Unlike the suggestion that is sent at once, this one only starts the sentence and moves the
  // focus to the field.
  await page.getByRole('button', { name: 'Call a resident' }).focus();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  // The space at the end matters: the typing that follows continues the text to 'Call Arjun and
  // ask when he will pay'.
  await expect(field).toHaveValue('Call ');
  await page.keyboard.type('Arjun and ask when he will pay');
  await page.keyboard.press('Enter');
  await expect(bubbles.nth(1)).toContainText('Calling Arjun now.');
  await expect(chat.locator('app-pill')).toHaveText(['Call to 9845067890 - now']);
  await expect(field).toBeFocused();

  // 'New chat' has to be the stop just before the field in the tab order.
  await page.keyboard.press('Shift+Tab');
  await expect(chat.getByRole('button', { name: 'New chat' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chat.getByRole('heading', { name: 'How can I help you?' })).toBeVisible();
  await expect(bubbles).toHaveCount(0);
  await expect(field).toBeFocused();
  await page.keyboard.type('Which complaints are open?');
  await page.keyboard.press('Enter');
  await expect(bubbles.nth(1)).toContainText('Two complaints are open');
  // The latest request holds the new question alone. Had the earlier exchange survived 'New chat',
  // its messages would be in this list as well.
  expect(sentMessages(mock).at(-1)).toEqual([{ role: 'user', content: 'Which complaints are open?' }]);

  // Closing the page drops the conversation: it opens empty again.
  await chat.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Ask your AI' }).click();
  await expect(chat.getByRole('heading', { name: 'How can I help you?' })).toBeVisible();
  await expect(bubbles).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Stands in for the browser's recogniser; the test plays it through `window.recogniser`. */
function scriptedRecogniser() {
  // Playwright sends this function to the page as source text, so everything it uses, the type and
  // the class included, has to be inside it.
  type Handler = ((event?: unknown) => void) | null;
  class Recognition {
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    start() {
      // Published on start, so `window.recogniser` is the instance started last and does not exist
      // before the first tap on the microphone.
      (window as unknown as { recogniser: unknown }).recogniser = this;
      // The events come from a timer, after the call has returned, so a handler set just after
      // `start()` is still called.
      setTimeout(() => this.onstart?.(), 10);
    }
    stop() {
      setTimeout(() => this.onend?.(), 10);
    }
    /**
     * Ends in the same way as `stop`: neither delivers a result first.
     */
    abort() {
      setTimeout(() => this.onend?.(), 10);
    }
    hear(transcript: string, isFinal: boolean) {
      // Imitates the browser's nested shape: a list of results, each a list of alternatives that
      // also carries `isFinal`. The words are then at `results[0][0].transcript`.
      this.onresult?.({ results: [Object.assign([{ transcript }], { isFinal })] });
      // An interim result leaves the recogniser running; a final one is followed by the end event.
      if (isFinal) setTimeout(() => this.onend?.(), 10);
    }
    fail(error: string) {
      // The error comes first and the end event after it, so the app has to cope with both.
      this.onerror?.({ error });
      setTimeout(() => this.onend?.(), 10);
    }
  }
  // Both names are set, so it does not matter which one the app looks up.
  Object.assign(window, { SpeechRecognition: Recognition, webkitSpeechRecognition: Recognition });
}

/**
 * Removes both names before the app's own scripts run, which leaves a page without speech
 * recognition.
 */
function withoutRecogniser() {
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition'])
    delete (window as unknown as Record<string, unknown>)[name];
}

/**
 * `call` is source text run in the page, so its string arguments need quotes of their own:
 * "hear('remind', false)" becomes `window.recogniser.hear('remind', false)`.
 */
const recogniser = (page: Page, call: string) => page.evaluate(`window.recogniser.${call}`);

test.describe('speaking to the assistant', () => {
  test('the words heard replace the field, a final result ends listening, and nothing is sent', async ({
    mock,
    openApp,
    page,
  }) => {
    await page.addInitScript(scriptedRecogniser);
    const { chat, errors, field } = await openChat(mock, openApp);
    // Gives the field some text to lose: the first words heard must leave 'remind' alone, not add
    // it to what was typed.
    await field.fill('typed first');
    const mic = chat.getByRole('button', { name: 'Tap to speak' });
    await mic.click();
    await expect(chat.getByRole('button', { name: 'Stop listening' })).toBeVisible();
    await expect(chat.getByRole('heading', { name: "I'm listening..." })).toBeVisible();
    await expect(field).toHaveAttribute('placeholder', 'Listening...');
    await recogniser(page, "hear('remind', false)");
    await expect(field).toHaveValue('remind');
    await recogniser(page, "hear('remind Arjun about the rent', true)");
    // Each result carries the whole sentence so far. Adding it to the earlier one would give
    // 'remind' twice.
    await expect(field).toHaveValue('remind Arjun about the rent');
    await expect(chat.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
    await expect(chat.getByText('Tap to speak', { exact: true })).toBeVisible();
    await expect(field).toHaveAttribute('placeholder', 'Tell your assistant what to do...');
    // Even a final result only fills the field; sending is left to the owner.
    expect(mock.requests.filter((r) => r.path === OWNER_CHAT)).toEqual([]);
    await expectAccessible(page, 'app-assistant-screen');
    expect(errors).toEqual([]);
  });

  test('a recognition error ends listening without a notice and keeps the words heard', async ({ mock, openApp, page }) => {
    await page.addInitScript(scriptedRecogniser);
    const { chat, errors, field } = await openChat(mock, openApp);
    await chat.getByRole('button', { name: 'Tap to speak' }).click();
    await expect(chat.getByRole('button', { name: 'Stop listening' })).toBeVisible();
    await recogniser(page, "hear('call Vikram', false)");
    // Checked once words came: listening ends after 3 s without any.
    await expectAccessible(page, 'app-assistant-screen');
    // Fires the error and then the end. The words already heard must outlast both.
    await recogniser(page, "fail('network')");
    await expect(chat.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
    await expect(field).toHaveValue('call Vikram');
    await expect(page.locator('app-notice-bar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap while listening stops it', async ({ mock, openApp, page }) => {
    await page.addInitScript(scriptedRecogniser);
    const { chat, errors } = await openChat(mock, openApp);
    await chat.getByRole('button', { name: 'Tap to speak' }).click();
    // The click waits for this button, which takes the microphone button's place while the app is
    // listening.
    await chat.getByRole('button', { name: 'Stop listening' }).click();
    await expect(chat.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
    await expect(chat.getByRole('heading', { name: 'How can I help you?' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('without a recogniser the owner is told speaking is not available', async ({ mock, openApp, page }) => {
    await page.addInitScript(withoutRecogniser);
    const { chat, errors } = await openChat(mock, openApp);
    await chat.getByRole('button', { name: 'Tap to speak' }).click();
    await expect(
      page.getByText('Speaking is not available on this phone (microphone permission or speech service missing)'),
    ).toBeVisible();
    await expect(chat.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
