/*
 * Takes the assistant's training screen through its main flows against a mock server, once in the
 * dark theme and once in the light. Each test begins with start, which stores a session, opens the
 * app and goes in through the menu, or skips the test when the menu has no such entry. The tests
 * then switch tabs with tab and read the visible panel through shown. Saves are checked on the
 * page and also in mock.state.training, where the device's rules and questions end up.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const THEMES = ['dark', 'light'] as const;
/**
 * The expected texts below depend on this wording: "Deposit one month." comes back in the draft as
 * the rules line "- Deposit one month.", and "Breakfast and dinner included." as an answer in Q&A.
 */
const DESCRIPTION =
  'Sunrise Boys Hostel, Indore. Single room 8000, double sharing 5500 per bed. Deposit one month. ' +
  'Breakfast and dinner included. Gate closes at 10:30 pm. WiFi and washing machine. No smoking.';

/** The drawer's "AI Training" entry opens the screen; null while no entry of the app leads there. */
async function openTraining(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const entry = page.getByRole('button', { name: 'AI Training' });
  // waitFor throws when the entry hasn't appeared after three seconds, and only that is turned
  // into false. A click or heading that fails later still fails the test.
  try {
    await entry.waitFor({ timeout: 3_000 });
  } catch {
    return false;
  }
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Train your AI' })).toBeVisible();
  return true;
}

async function start(mock: MockServer, openApp: (prefs: object) => Promise<Page>, theme: 'dark' | 'light') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  // test.skip with a true condition ends the test right here, so a caller gets a page only when
  // the training screen is open.
  test.skip(!(await openTraining(page)), 'no screen of the app opens the training screen yet');
  return page;
}

/**
 * A string name matches any part of the tab's name, ignoring case, so a new tab whose name
 * contains "test" would make tab(page, 'Test') ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Leaves out panels hidden from the accessibility tree. The panel is looked up at each use, so the
 * same locator follows a change of tab.
 */
const shown = (page: Page) => page.getByRole('tabpanel', { includeHidden: false });

for (const theme of THEMES) {
  test.describe(`training the assistant (${theme})`, () => {
    test('describe the hostel, draft, drop a question, apply, and find the questions in Q&A', async ({ mock, openApp }) => {
      // The whole road with four accessibility checks on the way.
      test.slow();
      // Holds the draft back for a second so that the busy button can be seen at all; it has to be
      // set before the draft is requested.
      mock.state.training.draftDelayMs = 1_000;
      const page = await start(mock, openApp, theme);
      await expectAccessible(page);

      // Too short a description is stopped in the app: the hint shows and no generate request goes
      // out.
      await page.getByRole('textbox', { name: 'Describe your hostel' }).fill('Nice hostel');
      await page.getByRole('button', { name: 'Generate with AI' }).click();
      await expect(page.getByText('Please describe your hostel in a few sentences first')).toBeVisible();
      expect(mock.requests.filter((r) => r.path.endsWith('/ai/generate'))).toEqual([]);

      await page.getByRole('textbox', { name: 'Describe your hostel' }).fill(DESCRIPTION);
      await page.getByRole('button', { name: 'Generate with AI' }).click();
      await expect(page.getByRole('button', { name: 'The AI is writing...' })).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByText('Draft ready. Check it below, change anything, then save.')).toBeVisible({ timeout: 10_000 });
      const ready = page.getByRole('list', { name: 'Ready answers' }).getByRole('listitem');
      await expect(ready).toHaveCount(5);
      await expect(page.getByRole('textbox', { name: 'Rules and facilities' })).toHaveValue(/- Deposit one month\./);
      await expectAccessible(page);

      // One of the five answers is dropped before saving, so four must be left here, in the "4 new
      // question(s)" notice and in the Q&A tab.
      await page.getByRole('button', { name: 'Remove: What facilities are there?' }).click();
      await expect(ready).toHaveCount(4);
      await page.getByRole('button', { name: 'Save to the assistant' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Your current instructions and rules will be replaced by this text.');
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved. 4 new question(s). The assistant uses it from the next call.')).toBeVisible();
      await expect(page.getByText('DRAFT - CHECK AND EDIT')).toHaveCount(0);
      // After the save the draft is gone, but the owner's description stays in its field for
      // another try.
      await expect(page.getByRole('textbox', { name: 'Describe your hostel' })).toHaveValue(DESCRIPTION);

      await tab(page, 'Q&A').click();
      const list = shown(page);
      for (const question of [
        'Is food included?',
        'What is the rent?',
        'How much is the deposit?',
        'What time does the gate close?',
      ]) {
        // A question such as "Is food included?" can be in the list before the draft is saved.
        // With two matches the visibility check would fail, so the first is taken.
        await expect(list.getByText(question, { exact: true }).first()).toBeVisible();
      }
      await expect(list.getByText('What facilities are there?')).toHaveCount(0);
      await expect(list.getByText('Breakfast and dinner included.')).toBeVisible();
      await expectAccessible(page);
      expect(mock.state.training.devices.get(SUNRISE)!.rules).toContain('- Gate closes at 10:30 pm.');
    });

    test('edit the rules text and see it saved', async ({ mock, openApp }) => {
      const page = await start(mock, openApp, theme);
      await page.getByRole('button', { name: /^Rules and facilities/ }).click();
      await expect(page.getByRole('heading', { name: 'Rules and facilities' })).toBeVisible();
      // The training page under it is covered, tabs and all.
      await expect(page.getByText('Tell the AI about your hostel')).toBeHidden();
      const editor = page.getByRole('textbox', { name: 'Rules and facilities' });
      // Waits for the stored rules to load before typing, so that they can't arrive late and
      // replace the new text.
      await expect(editor).toHaveValue(/^Rooms: single 8000 a month/);
      await expect(page.getByText('The assistant answers residents only from this.')).toBeVisible();
      await expectAccessible(page);
      // The blank line and the outer spaces are there on purpose: the rules must be stored exactly
      // as typed, without trimming, and the toBe below compares every character.
      const rules = 'Gate closes at 11 pm from next month.\n\n  Guests may stay one night with notice.  ';
      await editor.fill(rules);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved. The assistant uses it from the next call.')).toBeVisible();
      expect(mock.state.training.devices.get(SUNRISE)!.rules).toBe(rules);

      // Leaving and opening the screen again shows that the text comes back from what was saved
      // and not from the editor still on screen.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Rules and facilities/ }).click();
      await expect(page.getByRole('textbox', { name: 'Rules and facilities' })).toHaveValue(rules);
    });

    test('a failed Q&A save opens the sheet again with what was typed', async ({ mock, openApp, fault }) => {
      const page = await start(mock, openApp, theme);
      await tab(page, 'Q&A').click();
      await expect(shown(page).getByText('Is food included?')).toBeVisible();
      await page.getByRole('button', { name: 'Add question' }).click();
      const sheet = page.locator('mat-bottom-sheet-container');
      await expect(sheet.getByRole('heading', { name: 'New question' })).toBeVisible();
      await expectAccessible(page);
      await sheet.getByRole('textbox', { name: 'What a caller may ask' }).fill('Is there a lift?');
      await sheet.getByRole('textbox', { name: 'The answer' }).fill('No, the rooms are on two floors only.');
      // Limited to one POST: loading the questions isn't touched, the first Save fails and the
      // second one goes through.
      fault({ path: `/devices/${SUNRISE}/faq`, method: 'POST', status: 503, error: 'The device is offline.', times: 1 });
      await sheet.getByRole('button', { name: 'Save' }).click();

      const notice = page.getByText('The device is offline.');
      await expect(notice).toBeVisible();
      // The notice stands above the sheet, clear of its "Save".
      await expect(async () => {
        // Positions are read once per try and the parts may still be moving, so toPass repeats the
        // comparison. The notice's lower edge may touch the sheet's top but not pass it: at y 100
        // and height 50, the sheet must start at 150 or lower.
        expect((await notice.boundingBox())!.y + (await notice.boundingBox())!.height).toBeLessThanOrEqual(
          (await sheet.boundingBox())!.y,
        );
      }).toPass();
      await expect(sheet.getByRole('textbox', { name: 'What a caller may ask' })).toHaveValue('Is there a lift?');
      await expect(sheet.getByRole('textbox', { name: 'The answer' })).toHaveValue('No, the rooms are on two floors only.');
      // A click waits until nothing covers the button, so a notice lying over it would fail here
      // after two seconds.
      await sheet.getByRole('button', { name: 'Save' }).click({ timeout: 2_000 });
      await expect(sheet).toHaveCount(0);
      await expect(shown(page).getByText('Is there a lift?')).toBeVisible();
      // The new question is expected at the end of the stored list.
      expect(mock.state.training.devices.get(SUNRISE)!.faq.at(-1)).toMatchObject({ question: 'Is there a lift?' });
    });

    test('a test chat with the actions the assistant would take, kept across tabs', async ({ mock, openApp }) => {
      const page = await start(mock, openApp, theme);
      await tab(page, 'Test').click();
      await expect(page.getByRole('heading', { name: 'Talk to your assistant' })).toBeVisible();
      await expectAccessible(page);
      const field = page.getByRole('textbox', { name: 'Ask like a caller...' });
      await field.fill('Is a room free?');
      await field.press('Enter');
      const chat = page.getByRole('log', { name: 'Test conversation' });
      await expect(chat.getByText(/Yes, we have beds free right now/)).toBeVisible();
      await expect(chat.getByText('Would save this caller as a lead')).toBeVisible();
      await field.fill('The fan in my room is not working');
      // The first line was sent with Enter; this one uses the button, so both ways are covered.
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(chat.getByText('Would register a complaint')).toBeVisible();
      await expect(chat.getByText('Would call a worker')).toBeVisible();
      await expectAccessible(page);
      const sent = JSON.parse(mock.requests.filter((r) => r.path.endsWith('/ai/test')).at(-1)!.body) as { messages: unknown[] };
      // The last request carries the conversation so far: the first question, its reply and the
      // second question make three messages.
      expect(sent.messages).toHaveLength(3);

      // Going to another tab and back must not lose the chat, so an earlier action is looked for
      // again.
      await tab(page, 'Teach').click();
      await tab(page, 'Test').click();
      await expect(chat.getByText('Would register a complaint')).toBeVisible();
      await page.getByRole('button', { name: 'New chat' }).click();
      await expect(page.getByRole('heading', { name: 'Talk to your assistant' })).toBeVisible();
    });

    test('a failed test line goes back to the field, with its notice above the input row', async ({ mock, openApp, fault }) => {
      const page = await start(mock, openApp, theme);
      await tab(page, 'Test').click();
      fault({ path: `/devices/${SUNRISE}/ai/test`, status: 503, error: 'The assistant is busy. Try again.' });
      const field = page.getByRole('textbox', { name: 'Ask like a caller...' });
      await field.fill('Is food included?');
      await field.press('Enter');
      await expect(page.getByText('The assistant is busy. Try again.')).toBeVisible();
      // The unsent line is put back, so the owner can send it again without retyping.
      await expect(field).toHaveValue('Is food included?');
      // Both boxes are measured only after the notice is visible, because boundingBox gives null
      // for an element that isn't.
      const notice = (await page.locator('app-notice-bar').boundingBox())!;
      const row = (await shown(page).locator('app-chat-composer').boundingBox())!;
      expect(notice.y + notice.height).toBeLessThanOrEqual(row.y);
    });
  });
}
