/*
 * Follows what an owner can do from a resident's card: call through the hostel number, send a
 * message, have the assistant call about rent, or hand over to the phone's own apps.
 * `openResidents` replaces `window.open` before the app starts and collects page errors while it
 * runs. Each test then compares the requests the mock server received, the links the page opened,
 * or both, and ends by checking that no page error came up.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

type Theme = 'dark' | 'light';

/**
 * The app with the web link opener's window.open recording what it is handed; with `refuse`
 * set, it answers as a blocked pop-up does, so no app took the link.
 */
async function openResidents(
  mock: MockServer,
  openApp: (prefs?: StoredPrefs) => Promise<Page>,
  page: Page,
  theme: Theme = 'dark',
) {
  // Has to come before `openApp`: an init script runs on page loads after it was added. It runs in
  // the browser, where this file's variables do not exist, so its record is kept on `window`. A
  // reload would start the record afresh.
  await page.addInitScript(() => {
    const record = window as unknown as { openedLinks: string[]; refuseLinks: boolean };
    record.openedLinks = [];
    record.refuseLinks = false;
    // A text and a URL object are recorded alike as text. The refusal flag is read at each call,
    // so a test can switch it while the app is running; null stands for a blocked window and an
    // empty object for an opened one.
    window.open = ((url?: string | URL) => {
      record.openedLinks.push(String(url));
      return record.refuseLinks ? null : ({} as Window);
    }) as typeof window.open;
  });
  // The listener goes on adding to this same array after it has been returned, which is why tests
  // look at it last. Attached before the app opens, it also catches errors during the start.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  await page.getByRole('button', { name: 'Residents', exact: true }).click();
  const tab = page.getByRole('region', { name: 'Residents' });
  await expect(tab.getByRole('button', { name: /^All \(\d+\)$/ })).toBeVisible();
  return { tab, errors };
}

/**
 * Hands back a copy of the list as it is at that moment, so a test expecting a link that is still
 * on its way has to poll.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/**
 * Matches the method and the whole path, so the GET requests that follow a call on the same path
 * are left out.
 */
const posted = (mock: MockServer, path: string) =>
  mock.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as unknown);

for (const theme of ['dark', 'light'] as const) {
  test(`from a resident's card, a call through the hostel number is followed until it ends (${theme} theme)`, async ({
    mock,
    openApp,
    page,
  }) => {
    const { tab, errors } = await openResidents(mock, openApp, page, theme);
    const card = tab.getByRole('article', { name: 'Rahul Sharma' });
    // By keyboard: the card's Call, then the sheet's first way.
    await card.getByRole('button', { name: 'Call', exact: true }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Call Rahul Sharma' });
    await expect(sheet.getByRole('heading', { name: 'Call Rahul Sharma' })).toBeVisible();
    await expect(sheet).toContainText('9845012345');
    await expectAccessible(page, 'mat-bottom-sheet-container');
    const through = sheet.getByRole('button', { name: /^Call through the hostel number/ });
    // Focus must already be on the first way when the sheet opens, or the next Enter would not
    // start the call.
    await expect(through).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);

    const dialog = page.getByRole('dialog', { name: 'Rahul Sharma' });
    const state = dialog.locator('[data-key="call_state"]');
    // These states follow one another by themselves. A slow step put between the checks could miss
    // one of them, so the scan waits until the connected state.
    await expect(state).toHaveText('Calling you first - please pick up your phone');
    await expect(dialog.getByRole('progressbar', { name: 'Call in progress' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Hide' })).toBeFocused();
    await expect(state).toHaveText('You are on hold. Now calling Rahul Sharma...');
    await expect(state).toHaveText('Connected - talk on your phone');
    // Checked while the call runs, after the states that last 2 s each have been seen.
    await expectAccessible(page, 'mat-dialog-container');
    // The connected state has to run out first, hence a time limit of its own.
    await expect(state).toHaveText('Call ended', { timeout: 8_000 });
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await expectAccessible(page, 'mat-dialog-container');
    // Counted once the end is shown, and compared again after a pause further down. An app that
    // went on asking would have raised the number by then.
    const asked = mock.requests.filter((r) => r.method === 'GET' && r.path === `/devices/${SUNRISE}/call-through`).length;
    expect(posted(mock, `/devices/${SUNRISE}/call-through`)).toEqual([{ number: '9845012345', name: 'Rahul Sharma' }]);

    // Enter works on whatever has focus, so this also shows that the dialog's button kept it while
    // the states changed.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // Two layers were opened from this button, the sheet and then the call dialog. Focus must find
    // its way back past both, so a keyboard user goes on from the same card.
    await expect(card.getByRole('button', { name: 'Call', exact: true })).toBeFocused();
    // The final state ended the asking.
    await page.waitForTimeout(2_500);
    expect(mock.requests.filter((r) => r.method === 'GET' && r.path === `/devices/${SUNRISE}/call-through`)).toHaveLength(asked);
    expect(errors).toEqual([]);
  });
}

test('a message to a resident goes out from the hostel number and shows in the call log', async ({ mock, openApp, page }) => {
  const { tab, errors } = await openResidents(mock, openApp, page, 'light');
  await tab.getByRole('article', { name: 'Vikram Singh' }).getByRole('button', { name: 'Message' }).click();
  const sheet = page.getByRole('dialog', { name: 'Message Vikram Singh' });
  const field = sheet.getByRole('textbox', { name: 'Message' });
  // The draft uses the first name alone. The amount is matched by its form, digits with commas, so
  // a change of the sum owed does not break the test.
  await expect(field).toHaveValue(
    /^Hello Vikram, a friendly reminder: rent of ₹[\d,]+ is pending\. Please pay at the earliest\. Thank you\.$/,
  );
  await expectAccessible(page, 'mat-bottom-sheet-container');
  await field.fill('  Hello Vikram, the rent for this month is due.  ');
  // The counter includes the spaces around the text: 45 characters of message and two spaces at
  // each end make 49. What is sent below is the trimmed text of 45.
  await expect(sheet.getByText('49/600')).toBeVisible();
  await sheet.getByRole('button', { name: 'Send from the hostel number' }).click();
  await expect(page.getByText('SMS to Vikram Singh will be sent from the hostel number')).toBeVisible();
  // The number goes out as it is stored, with its leading zero and space, unlike the dialler
  // links, which carry bare digits.
  expect(posted(mock, `/devices/${SUNRISE}/sms`)).toEqual([
    { number: '098450 11223', text: 'Hello Vikram, the rent for this month is due.' },
  ]);
  // The log has its newest entry first, so the message just sent is at index 0.
  expect(mock.state.calls.get(SUNRISE)![0]).toMatchObject({
    direction: 'sms_out',
    summary: 'Hello Vikram, the rent for this month is due.',
  });
  // Sending from the hostel number must not open the phone's messages app too.
  expect(await openedLinks(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('outside the call hours, the assistant says when rent calls are allowed, and Change hours opens the call hours', async ({
  mock,
  openApp,
  page,
}) => {
  mock.state.rentOutsideHours = true;
  const { tab, errors } = await openResidents(mock, openApp, page);
  await tab.getByRole('button', { name: 'More for Vikram Singh' }).click();
  await page.getByRole('menuitem', { name: 'AI call about rent' }).click();
  await expect(page.getByText('Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.')).toBeVisible();
  // Names one resident by id, where the dashboard's action asks for everyone overdue.
  expect(posted(mock, `/devices/${SUNRISE}/rent/remind`)).toEqual([{ resident_id: 103 }]);
  await page.getByRole('button', { name: 'Change hours' }).click();
  const screen = page.locator('app-call-hours-screen');
  await expect(screen.getByRole('heading', { name: 'Call hours', level: 1 })).toBeVisible();
  await expect(screen.getByRole('group', { name: 'Rent reminders to residents' })).toBeVisible();

  // Within the hours the assistant takes the call, and the app says so in its own words.
  mock.state.rentOutsideHours = false;
  await screen.getByRole('button', { name: 'Back' }).click();
  await tab.getByRole('button', { name: 'More for Vikram Singh' }).click();
  await page.getByRole('menuitem', { name: 'AI call about rent' }).click();
  await expect(page.getByText('The assistant will call Vikram Singh about the rent')).toBeVisible();
  // The earlier notice offered this button. It must be gone once a call is accepted, or it would
  // suggest that the hours still stand in the way.
  await expect(page.getByRole('button', { name: 'Change hours' })).toHaveCount(0);
  // A new reminder joins the end of the waiting line.
  expect(mock.state.queues.get(SUNRISE)!.waiting.at(-1)).toMatchObject({ label: 'Rent reminder', who: 'Vikram Singh' });
  expect(errors).toEqual([]);
});

test("the phone's dialler and messages get the resident's digits, and a phone without them says so", async ({
  mock,
  openApp,
  page,
}) => {
  const { tab, errors } = await openResidents(mock, openApp, page);
  const arjun = tab.getByRole('article', { name: 'Arjun Nair' });
  await arjun.getByRole('button', { name: 'Call', exact: true }).click();
  await page.getByRole('dialog', { name: 'Call Arjun Nair' }).getByRole('button', { name: 'Call from my phone' }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+919845067890']);

  await arjun.getByRole('button', { name: 'Message' }).click();
  const sheet = page.getByRole('dialog', { name: 'Message Arjun Nair' });
  await expect(sheet.getByRole('textbox', { name: 'Message' })).toBeFocused();
  await expectAccessible(page, 'mat-bottom-sheet-container');
  await sheet.getByRole('textbox', { name: 'Message' }).fill('Rent & deposit: please pay today?');
  await sheet.getByRole('button', { name: 'Send from my phone' }).click();
  // The record keeps the earlier tel link, so both are expected in order. The text is encoded: "&"
  // becomes %26 and "?" becomes %3F. A bare "&" would end the body after "Rent ".
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['tel:+919845067890', 'smsto:+919845067890?body=Rent%20%26%20deposit%3A%20please%20pay%20today%3F']);
  // Both ways through the phone leave the hostel's device out of it, so nothing was posted there.
  expect(mock.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/devices/'))).toEqual([]);

  // Switched in the running page, so the next link is refused without a new start of the app.
  await page.evaluate(() => ((window as unknown as { refuseLinks: boolean }).refuseLinks = true));
  await arjun.getByRole('button', { name: 'Call', exact: true }).click();
  await page.getByRole('dialog', { name: 'Call Arjun Nair' }).getByRole('button', { name: 'Call from my phone' }).click();
  await expect(page.getByText('No app on this phone can open this')).toBeVisible();
  expect(errors).toEqual([]);
});
