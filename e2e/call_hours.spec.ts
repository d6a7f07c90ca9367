/*
 * Changes call hours through the screen and compares three things: what the screen shows, what the
 * PUT request carried and what the mock server has stored. Each test sets the mock's state first,
 * because the screen reads its hours on opening, then goes in through the drawer. Hours are shown
 * on a 12-hour clock but sent and stored as numbers from a 24-hour one, so 6 PM is 18. Opening the
 * screen a second time shows that a save has lasted.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { CALL_HOUR_KEYS } from '../mock_server/seed/config.ts';
import { LOTUS, SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * The name of one group on the screen, used to find its From and To among the four pairs.
 */
const RENT = 'Rent reminders to residents';
const NOT_SAVED = 'The server could not save the call hours yet. It needs an update - please try again later.';

/** Opens the call hours of the selected hostel the way the owner does: the drawer's "Call hours". */
async function openCallHours(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Call hours' }).click();
  const screen = page.locator('app-call-hours-screen');
  await expect(screen.getByRole('heading', { name: 'Call hours', level: 1 })).toBeVisible();
  // Waits for all four groups, so a test can read or change the hours as soon as this returns.
  await expect(screen.getByRole('group')).toHaveCount(4);
  return screen;
}

/**
 * `prefs` is spread last, so a test can choose the theme or the selected hostel and even replace
 * the defaults. The tests take the fixture of the same name as `open` to keep the two apart.
 */
async function openApp(openApp: (prefs?: StoredPrefs) => Promise<Page>, mock: MockServer, prefs: StoredPrefs = {}) {
  return openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE), ...prefs });
}

/**
 * The parsed bodies of the saves for one hostel, in the order they arrived. Loading the hours does
 * not count, as only PUT requests are kept.
 */
const puts = (mock: MockServer, deviceId: string) =>
  mock.requests.filter((r) => r.method === 'PUT' && r.path === `/devices/${deviceId}/config`).map((r) => JSON.parse(r.body));

// Lists and menus are a layer of their own: back on the home screen must not leave the app,
// and on a page must not close it with what was typed.
test('the back button closes an open menu or list first, then the page', async ({ mock, openApp: open }) => {
  const page = await openApp(open, mock);
  const home = page.getByRole('region', { name: 'Home' });
  await home.getByRole('button', { name: 'Sunrise Boys Hostel' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The home screen is still there, so going back was used up by the menu.
  await expect(home.getByRole('button', { name: 'Sunrise Boys Hostel' })).toBeVisible();

  const screen = await openCallHours(page);
  await screen.getByRole('group', { name: RENT }).getByRole('combobox', { name: 'From' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // The first step back closes just the list and leaves the page open; the second one, below,
  // closes the page.
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Call hours', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
});

test.describe('call hours', () => {
  test('the owner changes the rent call hours by keyboard, saves, and finds them on reopening', async ({
    mock,
    openApp: open,
  }) => {
    // A key that this screen does not edit, set before the save so that the end of the test can
    // tell whether it was kept.
    mock.state.configs.get(SUNRISE)!['assistant_name'] = 'Priya';
    const page = await openApp(open, mock);
    let screen = await openCallHours(page);
    await expectAccessible(page, 'app-call-hours-screen');
    const rent = screen.getByRole('group', { name: RENT });
    await expect(rent.getByRole('combobox', { name: 'From' })).toHaveText('9 AM');
    await expect(rent.getByRole('combobox', { name: 'To' })).toHaveText('8 PM');

    // From 9 AM one hour on, To 8 PM two hours back.
    await rent.getByRole('combobox', { name: 'From' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toBeVisible();
    // The list opens at the hour chosen now, so one step down from 9 AM is 10 AM. In the same way,
    // two steps up from 8 PM give 6 PM.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(rent.getByRole('combobox', { name: 'From' })).toHaveText('10 AM');
    await rent.getByRole('combobox', { name: 'To' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(rent.getByRole('combobox', { name: 'To' })).toHaveText('6 PM');
    await screen.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');

    await expect(page.getByText('Call hours saved')).toBeVisible();
    // A successful save closes the screen, which is why it has to be opened again below.
    await expect(screen).toHaveCount(0);
    const [sent] = puts(mock, SUNRISE);
    // Compares the order as well as the names: the request holds the call hour keys and no others,
    // so `assistant_name` is not sent.
    expect(Object.keys(sent)).toEqual([...CALL_HOUR_KEYS]);
    // 10 AM is sent as 10 and 6 PM as 18. The workers' hours were not touched, yet they are sent
    // too.
    expect(sent).toMatchObject({ rent_call_start_hour: 10, rent_call_end_hour: 18, vendor_call_start_hour: 9 });
    // The other keys of the device stay as they were.
    expect(mock.state.configs.get(SUNRISE)).toMatchObject({ assistant_name: 'Priya', rent_call_start_hour: 10 });

    screen = await openCallHours(page);
    const reopened = screen.getByRole('group', { name: RENT });
    await expect(reopened.getByRole('combobox', { name: 'From' })).toHaveText('10 AM');
    await expect(reopened.getByRole('combobox', { name: 'To' })).toHaveText('6 PM');
  });

  test('on an old server the save fails with its text and the screen stays with the choice', async ({ mock, openApp: open }) => {
    // Set before the screen opens, because the pending heading has to show before any save is
    // tried.
    mock.state.oldConfigServer = true;
    const page = await openApp(open, mock, { theme: 'light' });
    const screen = await openCallHours(page);
    await expect(screen.getByRole('heading', { name: 'Server update pending' })).toBeVisible();
    await expectAccessible(page, 'app-call-hours-screen');
    const workers = screen.getByRole('group', { name: 'Electricians, plumbers and other workers' });
    await workers.getByRole('switch', { name: 'All day (24 hours)' }).click();
    // All day needs no From and To, so both lists leave the group.
    await expect(workers.getByRole('combobox')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await expect(screen).toBeVisible();
    await expect(workers.getByRole('switch', { name: 'All day (24 hours)' })).toBeChecked();
    // Exactly one request: the failed save is not repeated by itself.
    expect(puts(mock, SUNRISE)).toHaveLength(1);
    // The mock still has 9 to 19 for the workers, although the screen keeps showing the unsaved
    // choice of all day.
    expect(mock.state.configs.get(SUNRISE)).toMatchObject({ vendor_call_start_hour: 9, vendor_call_end_hour: 19 });
  });

  test('a hostel set up before call hours shows them pending at 8 AM to 9 PM, and a save stores them', async ({
    mock,
    openApp: open,
  }) => {
    const page = await openApp(open, mock, { device: LOTUS, theme: 'light' });
    let screen = await openCallHours(page);
    await expect(
      screen.getByText('These hours can be saved once the server is updated. Until then all calls use 8 AM to 9 PM.'),
    ).toBeVisible();
    // A list of texts also fixes the number of matches, so this covers the four groups and their
    // order at once.
    await expect(screen.getByRole('combobox', { name: 'From' })).toHaveText(['8 AM', '8 AM', '8 AM', '8 AM']);
    await expect(screen.getByRole('combobox', { name: 'To' })).toHaveText(['9 PM', '9 PM', '9 PM', '9 PM']);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Call hours saved')).toBeVisible();
    // Nothing was changed before saving, so the hours on show are what gets stored: 8 AM as 8 and
    // 9 PM as 21.
    expect(mock.state.configs.get(LOTUS)).toMatchObject({ rent_call_start_hour: 8, call_end_hour: 21 });

    screen = await openCallHours(page);
    // The hours now come from the stored values, so the pending heading is gone.
    await expect(screen.getByRole('heading', { name: 'Server update pending' })).toHaveCount(0);
  });
});
