/*
 * Opens the side drawer from the home screen and checks its contents, the page or tab behind its
 * entries, and where the focus goes. `signedIn` brings a test to a loaded home, and `openMenu`
 * then waits for the focus to land on Dashboard before the test goes on. The table of screen
 * entries is turned into one test per row, so each row runs with a fresh server and page.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { type MockServer } from '../mock_server/server.ts';
import { expect, storedSession, test, type StoredPrefs } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

type Theme = 'dark' | 'light';

/**
 * The token is stored before the app starts, so no login form comes up. The hostel's name on Home
 * shows that the owner's data has come, which the drawer's own heading needs too.
 */
async function signedIn(mock: MockServer, openApp: (prefs: StoredPrefs) => Promise<Page>, theme: Theme = 'dark') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Sunrise Boys Hostel')).toBeVisible();
  return page;
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Opens the drawer and waits until it has taken the focus. */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Dashboard' })).toBeFocused();
}

// Each screen entry and a word its page's title has, whether the screen has landed or a stand-in shows it.
const SCREEN_ENTRIES: [string, RegExp][] = [
  ['Buildings & Rooms', /rooms/i],
  ['Rent Management', /rent/i],
  ['Rent receipts', /receipts/i],
  ['Complaints', /complaints/i],
  ['Enquiries', /enquiries/i],
  ['Your web page', /web page/i],
  ['Online bookings', /bookings/i],
  ['Workers & repairs', /workers/i],
  ['Reviews', /reviews/i],
  ['Work queue', /work queue/i],
  ['AI Training', /train/i],
  ['Reports (AI learning)', /learning/i],
  ['Call hours', /call hours/i],
];

test.describe('the side drawer', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`shows the owner, the hostel, the assistant's state and the entries, with the shown tab selected (${theme})`, async ({
      mock,
      openApp,
    }) => {
      const page = await signedIn(mock, openApp, theme);
      await openMenu(page);
      const drawer = page.locator('app-drawer');
      await expect(drawer.locator('.owner')).toHaveText('Ravi Kumar');
      await expect(drawer.locator('.hostel')).toHaveText('Sunrise Boys Hostel');
      await expect(drawer.getByText('Assistant online')).toBeVisible();
      // 17 is the 13 entries of `SCREEN_ENTRIES` and the 4 that select tabs, so a new entry has to
      // be counted here too.
      await expect(menu(page).getByRole('button')).toHaveCount(17);
      await expect(menu(page).locator('[aria-current="true"]')).toHaveText('Dashboard');
      await expectAccessible(page);
    });
  }

  for (const [label, title] of SCREEN_ENTRIES) {
    test(`"${label}" closes the drawer and opens its page, and Back returns home`, async ({ mock, openApp }) => {
      const page = await signedIn(mock, openApp);
      await openMenu(page);
      await menu(page).getByRole('button', { name: label, exact: true }).click();
      await expect(menu(page)).toBeHidden();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // `first` allows for more than one matching Back button, as a click on several matches is an
      // error.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
    });
  }

  test('the tab entries select their tab, in the bottom bar and in the drawer', async ({ mock, openApp }) => {
    const page = await signedIn(mock, openApp);
    // Drawer entry, name of the region shown, and name of the button in the bottom bar; Settings
    // is under More there. Dashboard comes last because the app starts on Home, and choosing it
    // first would show no change.
    const tabs: [string, string, string][] = [
      ['Residents', 'Residents', 'Residents'],
      ['AI Call Center', 'AI Call Center', 'Calls'],
      ['Settings', 'Settings', 'More'],
      ['Dashboard', 'Home', 'Home'],
    ];
    for (const [entry, region, bar] of tabs) {
      await openMenu(page);
      await menu(page).getByRole('button', { name: entry, exact: true }).click();
      await expect(menu(page)).toBeHidden();
      await expect(page.getByRole('region', { name: region })).toBeVisible();
      await expect(page.getByRole('button', { name: bar, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await openMenu(page);
      await expect(menu(page).locator('[aria-current="true"]')).toHaveText(entry);
      await page.keyboard.press('Escape');
      await expect(menu(page)).toBeHidden();
    }
  });

  test('by keyboard: focus stays in the open drawer, Escape and Back close it, and focus returns to the menu button, also from a page it opened', async ({
    mock,
    openApp,
  }) => {
    const page = await signedIn(mock, openApp);
    const menuButton = page.getByRole('button', { name: 'Open menu' });
    // Also false when the focus has fallen to the body, which has no `app-drawer` above it.
    const focusInDrawer = () => page.evaluate(() => !!document.activeElement?.closest('app-drawer'));

    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menu(page).getByRole('button', { name: 'Dashboard' })).toBeFocused();
    // Twenty presses are more than the 17 entries, so the focus is driven past the end of the
    // menu, where it could slip out to the page behind.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDrawer()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDrawer()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
    // The Enter that follows opens the drawer again only because the focus is on this button.
    await expect(menuButton).toBeFocused();

    // The back button closes the drawer and leaves the app where it was.
    await page.keyboard.press('Enter');
    await expect(menu(page)).toBeVisible();
    // One step back in the browser's history must be used up by the drawer alone, with Home still
    // there afterwards.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
    await expect(menuButton).toBeFocused();

    // An entry chosen by keyboard opens its page.
    await page.keyboard.press('Enter');
    // Without this wait the first Tab could be pressed before the focus has moved into the drawer.
    await expect(menu(page).getByRole('button', { name: 'Dashboard' })).toBeFocused();
    const callHours = menu(page).getByRole('button', { name: 'Call hours' });
    // Tabs on until the entry has the focus, wherever it is in the menu. No count stops the loop;
    // an entry that cannot be reached ends in the test's timeout.
    while (!(await callHours.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Call hours', level: 1 })).toBeVisible();
    // Closing that page brings the focus back to the menu button.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
    await expect(menuButton).toBeFocused();
  });
});
