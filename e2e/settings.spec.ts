/*
 * Browser tests of the settings hub and the assistant settings, with the app talking to a mock
 * server. Each test stores a session through signedIn, walks in with openHub or openAiSettings,
 * and then works on the Locator it gets back. Results are read from the page, from the app's
 * localStorage through stored, and from the mock's request log and sessions. Order matters in the
 * setup: the session exists before the app opens, and faults, permissions and page overrides are
 * in place before the click that meets them.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

// The settings hub is home's fourth tab; the assistant settings open from its "AI Voice Settings".

type Theme = 'dark' | 'light';

/**
 * The spread comes last, so a test's own prefs win over the defaults: { theme: 'light' } gives {
 * onboarded: true, token, theme: 'light' }. The token is returned as well, so that the log-out
 * test can look for it in the request header and in the mock's sessions.
 */
async function signedIn(mock: MockServer, openApp: (prefs: StoredPrefs) => Promise<Page>, prefs: StoredPrefs = {}) {
  const token = storedSession(mock, DEMO_MOBILE);
  const page = await openApp({ onboarded: true, token, ...prefs });
  return { page, token };
}

/**
 * Waits for the owner line before returning, so callers start with the account loaded. It expects
 * the name Sunrise Boys Hostel, so it can't be used once a test has renamed the hostel.
 */
async function openHub(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
  const hub = page.locator('app-more-view');
  await expect(hub.getByText('Owner  •  Sunrise Boys Hostel')).toBeVisible();
  return hub;
}

/**
 * The wait for the hostel name is there so that the form holds its loaded values before a test
 * types; a fill made earlier would race with the load. Like openHub, it works only while the
 * hostel keeps this name.
 */
async function openAiSettings(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /^AI Voice Settings/ }).click();
  const screen = page.locator('app-ai-settings-screen');
  await expect(screen.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(screen.getByLabel('Hostel name')).toHaveValue('Sunrise Boys Hostel');
  return screen;
}

/**
 * Reads the attribute once, without retrying, so a caller must first wait for something that shows
 * the choice has been made.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset['theme']);
/**
 * Capacitor's Preferences keep their web values in localStorage under this prefix. The prefix is
 * cut off, so "CapacitorStorage.theme" becomes "theme". Values stay strings, which is why
 * onboarded is compared with 'true', and a key that isn't stored reads as undefined.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
    ),
  );
/**
 * Parsed bodies of the saves for this one hostel, in the order they were sent. The list is empty
 * when nothing was saved, which is how a test proves that a wrong form stayed on the phone.
 */
const configPuts = (mock: MockServer) =>
  mock.requests.filter((r) => r.method === 'PUT' && r.path === `/devices/${SUNRISE}/config`).map((r) => JSON.parse(r.body));

test.describe('the settings hub', () => {
  test('the theme changes to light and back by keyboard, and each choice is kept after a reload', async ({ mock, openApp }) => {
    const { page } = await signedIn(mock, openApp);
    let hub = await openHub(page);
    expect(await theme(page)).toBe('dark');
    await expectAccessible(page);
    // Matched by its start, because the button also holds the name of the current theme and its
    // full text changes with the choice.
    const themeRow = hub.getByRole('button', { name: /^App Theme/ });
    // While the sheet is open the hub behind it is hidden from the accessibility tree.
    const themeName = hub.locator('.theme-name');
    await expect(themeRow).toContainText('Neural Glass (dark)');

    // Focus and Enter instead of a click, since this round has to work without a pointer.
    await themeRow.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('app-appearance-sheet');
    await expect(sheet.getByRole('heading', { name: 'Appearance' })).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Neural' })).toBeChecked();
    await expectAccessible(page);
    await sheet.getByRole('radio', { name: 'Light' }).focus();
    await page.keyboard.press('Space');
    await expect(sheet.getByRole('radio', { name: 'Light' })).toBeChecked();
    // This single read leans on the check above, which has already waited for the radio to be
    // chosen.
    expect(await theme(page)).toBe('light');
    // The sheet stays while the hub behind it already names the new theme.
    await expect(sheet).toBeVisible();
    await expect(themeName).toHaveText('Light');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, so the accessibility check that follows looks at the
    // hub alone and not at a sheet on its way out.
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page);

    // A reload throws away everything held in memory, so a light theme afterwards must come from
    // storage. The app starts over too, so the hub has to be opened again.
    await page.reload();
    hub = await openHub(page);
    expect(await theme(page)).toBe('light');
    await expect(hub.getByRole('button', { name: /^App Theme/ })).toContainText('Light');

    await hub.getByRole('button', { name: /^App Theme/ }).click();
    // The sheet locator was made before the reload but still works, because a locator looks up its
    // element each time it is used.
    await sheet.getByRole('radio', { name: 'Neural' }).click();
    expect(await theme(page)).toBe('dark');
    await page.keyboard.press('Escape');
    await page.reload();
    hub = await openHub(page);
    expect(await theme(page)).toBe('dark');
    // The app also showed dark before any choice was made, so the attribute alone could be a
    // fallback. The stored value proves that the choice itself was written.
    expect((await stored(page))['theme']).toBe('dark');
  });

  test('"Phone" follows the phone, and the hub says so', async ({ mock, openApp, page }) => {
    // Light is set before the app opens and differs from the dark look seen without a choice, so
    // the light result below can only come from following the phone.
    await page.emulateMedia({ colorScheme: 'light' });
    await signedIn(mock, openApp);
    const hub = await openHub(page);
    await hub.getByRole('button', { name: /^App Theme/ }).click();
    await page.locator('app-appearance-sheet').getByRole('radio', { name: 'Phone' }).click();
    await expect(hub.locator('.theme-name')).toHaveText('Same as the phone');
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light');
    // The phone changes while the app is open and nothing is reloaded, so the app has to follow
    // live. The poll gives the new style time to arrive.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  });

  test('copies the device ID once the clipboard is allowed', async ({ mock, openApp, context }) => {
    // Writing is what the app needs; reading is for the test's own readText at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = await signedIn(mock, openApp);
    const hub = await openHub(page);
    await expect(hub.getByText(SUNRISE, { exact: true })).toBeVisible();
    await hub.getByRole('button', { name: 'Copy device ID' }).click();
    await expect(page.getByText('Device ID copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SUNRISE);
  });

  for (const mode of ['dark', 'light'] as Theme[]) {
    test(`a refused clipboard says it failed, not that it copied (${mode})`, async ({ mock, openApp, page }) => {
      // An init script runs before the page's own scripts, but only on navigations after it was
      // added, so it has to come before signedIn opens the app. The rejection has the same error
      // name a browser gives for a refused write.
      await page.addInitScript(() => {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      await signedIn(mock, openApp, { theme: mode });
      const hub = await openHub(page);
      await hub.getByRole('button', { name: 'Copy device ID' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
      await expect(page.getByText('Device ID copied')).toHaveCount(0);
      // The snack bar animates in. Waiting for the class to go lets the accessibility check
      // measure the finished notice and not a half-faded one.
      await expect(page.locator('.mat-mdc-snack-bar-container')).not.toHaveClass(/mat-snack-bar-container-animating/);
      await expectAccessible(page);
    });
  }

  test('log-out asks, then lands on the login screen with nothing of the session left', async ({ mock, openApp }) => {
    const { page, token } = await signedIn(mock, openApp, { theme: 'light' });
    const hub = await openHub(page);
    await hub.getByRole('button', { name: 'Log out' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Log out' })).toBeVisible();
    await expect(dialog).toContainText('Do you want to log out of Corvani AI?');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked once the dialog is gone: cancelling must not have reached the server.
    expect(mock.requests.filter((r) => r.path === '/logout')).toEqual([]);

    await hub.getByRole('button', { name: 'Log out' }).click();
    await dialog.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
    // That notice belongs to a session that ended by itself; an owner who chose to log out must
    // not see it.
    await expect(page.getByText('Your session has ended. Please log in again.')).toHaveCount(0);
    // Comparing the whole list pins two things: exactly one request was sent, and it still carried
    // the session's token, so the token may be erased only after the request has been built.
    expect(mock.requests.filter((r) => r.path === '/logout').map((r) => r.headers['authorization'])).toEqual([`Bearer ${token}`]);
    expect(mock.state.sessions.has(token)).toBe(false);
    // Kept on the phone: the intro seen, the hostel last chosen, the theme and the install ID; no token.
    const left = await stored(page);
    // Keeps only the keys outside the allowed four, so a token left behind would give ['token']
    // and fail. A new key that should outlive the log-out has to be added here.
    expect(Object.keys(left).filter((key) => !['device', 'onboarded', 'theme', 'install_id'].includes(key))).toEqual([]);
    expect(left).toMatchObject({ device: SUNRISE, theme: 'light', onboarded: 'true' });

    // Starting again must not bring the session back from anything still stored.
    await page.reload();
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  });

  test('log-out while the server cannot be reached still ends on the login screen', async ({ mock, openApp, fault }) => {
    const { page } = await signedIn(mock, openApp);
    const hub = await openHub(page);
    // Set once the hub is loaded and for /logout alone, so the other requests go through as usual.
    fault({ path: '/logout', drop: true });
    await hub.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
    // The token leaves the phone although the server never confirmed the log-out.
    expect((await stored(page))['token']).toBeUndefined();
  });

  test('"Call Settings" and "Work queue" open their screens for the selected hostel', async ({ mock, openApp }) => {
    const { page } = await signedIn(mock, openApp);
    const hub = await openHub(page);
    await hub.getByRole('button', { name: /^Call Settings/ }).click();
    const hours = page.locator('app-call-hours-screen');
    await expect(
      hours.getByRole('group', { name: 'Rent reminders to residents' }).getByRole('combobox', { name: 'From' }),
    ).toHaveText('9 AM');
    await hours.getByRole('button', { name: 'Back' }).click();
    // The hub's next row is clicked only when the pushed screen is gone and no longer covers it.
    await expect(hours).toHaveCount(0);
    await hub.getByRole('button', { name: /^Work queue/ }).click();
    await expect(page.getByRole('heading', { name: 'Work queue', level: 1 })).toBeVisible();
    // The heading would look the same for another hostel; the path shows that the queue of the
    // selected one was requested.
    expect(mock.requests.some((r) => r.path === `/devices/${SUNRISE}/queue`)).toBe(true);
  });
});

test.describe('the assistant settings', () => {
  for (const mode of ['dark', 'light'] as Theme[]) {
    test(`a new assistant name and language are saved and shown on reopening (${mode})`, async ({ mock, openApp }) => {
      const { page } = await signedIn(mock, openApp, { theme: mode });
      let screen = await openAiSettings(page);
      await expect(screen.getByLabel('Assistant name (optional)')).toHaveValue('Ivra');
      await expect(screen.getByRole('combobox', { name: 'Language' })).toHaveText('Hindi');
      await expect(screen.getByText('Call volume: 65%')).toBeVisible();
      await expectAccessible(page);

      // The spaces are deliberate: the saved value and the reopened form are both expected to hold
      // 'Asha', trimmed.
      await screen.getByLabel('Assistant name (optional)').fill('  Asha ');
      await screen.getByRole('combobox', { name: 'Language' }).focus();
      await page.keyboard.press('Enter');
      const list = page.getByRole('listbox', { name: 'Language' });
      // An array checks the number and the order of the options too. The order matters for the
      // next keys: from Hindi, one step down lands on English.
      await expect(list.getByRole('option')).toHaveText([
        'Hindi',
        'English',
        'Marathi',
        'Gujarati',
        'Bengali',
        'Tamil',
        'Telugu',
        'Kannada',
        'Punjabi',
        'Urdu',
      ]);
      await expectAccessible(page);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(screen.getByRole('combobox', { name: 'Language' })).toHaveText('English');
      await screen.getByRole('button', { name: 'Save' }).focus();
      await page.keyboard.press('Enter');

      await expect(page.getByText('Saved', { exact: true })).toBeVisible();
      await expect(screen).toHaveCount(0);
      const [sent] = configPuts(mock);
      // The save sends the whole form and not just the two changed fields. Comparing key lists
      // also fixes their order, so a new field must be added here at its place.
      expect(Object.keys(sent)).toEqual([
        'name',
        'assistant_name',
        'owner_name',
        'owner_phone',
        'warden_phone',
        'upi_id',
        'greeting',
        'language',
        'gender',
        'speaker_volume_pct',
        'auto_notify_owner',
      ]);
      // The volume stored between the steps goes back as it was.
      expect(sent).toMatchObject({ assistant_name: 'Asha', language: 'en', speaker_volume_pct: 65, gender: 'female' });
      // The account is reloaded after the save.
      const puts = mock.requests.findIndex((r) => r.method === 'PUT');
      // The app asks for /me at the start as well, so only requests from the first PUT onwards
      // count.
      expect(mock.requests.slice(puts).some((r) => r.path === '/me')).toBe(true);

      screen = await openAiSettings(page);
      await expect(screen.getByLabel('Assistant name (optional)')).toHaveValue('Asha');
      await expect(screen.getByRole('combobox', { name: 'Language' })).toHaveText('English');
    });
  }

  test('a wrong owner mobile shows its field error and sends nothing', async ({ mock, openApp }) => {
    const { page } = await signedIn(mock, openApp, { theme: 'light' });
    const screen = await openAiSettings(page);
    await screen.getByLabel('Owner mobile').fill('12345');
    // Typing alone shows no error; it appears only when Save is pressed, and the focus then moves
    // to the field.
    await expect(screen.getByText('Enter a valid 10-digit mobile number')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    await expect(screen.getByLabel('Owner mobile')).toBeFocused();
    expect(configPuts(mock)).toEqual([]);
    await expectAccessible(page);
  });

  test('a new hostel name shows in the hub after the save', async ({ mock, openApp }) => {
    const { page } = await signedIn(mock, openApp);
    const screen = await openAiSettings(page);
    await screen.getByLabel('Hostel name').fill('Sunrise Residency');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(screen).toHaveCount(0);
    // Looked up directly, because openHub would wait for the old name and time out.
    await expect(page.locator('app-more-view').getByText('Owner  •  Sunrise Residency')).toBeVisible();
  });
});
