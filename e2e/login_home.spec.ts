/*
 * Checks the login form and the home screen behind it against the mock server. Opening the app
 * without a token leads to the form, while a stored session leads straight to home, so most home
 * tests skip the login. Failures are staged through faults on the mock server, set before the
 * request they are meant for, and mock.requests tells whether the app sent what it should, or
 * nothing at all. Some tests also change the server's state or reload the page to see what the app
 * keeps.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, EMPTY_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';

test.describe('login', () => {
  test('the demo owner logs in with a number typed with the country code and reaches the home screen', async ({
    mock,
    openApp,
  }) => {
    const page = await openApp({ onboarded: true });
    // The country code, space and dash must be gone from what is sent: the request body below is
    // compared with the plain DEMO_MOBILE.
    await page.getByLabel('Mobile number').fill('+91 98765-43210');
    // Without exact, getByLabel also accepts labels that merely contain the word, and an ambiguous
    // match makes the action fail.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByRole('button', { name: 'Ask your AI' })).toBeVisible();
    const login = mock.requests.find((r) => r.path === '/login')!;
    expect(JSON.parse(login.body)).toEqual({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toHaveCount(0);
  });

  test('a wrong password shows the server text and keeps what was typed', async ({ openApp }) => {
    const page = await openApp({ onboarded: true });
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    // The blanks at both ends are deliberate: the value check at the end fails if the form trims
    // the password.
    await page.getByLabel('Password', { exact: true }).fill(' wrong pass ');
    await page.getByRole('button', { name: 'ENTER DESK' }).click();
    await expect(page.getByText('Wrong password')).toBeVisible();
    await expect(page.getByLabel('Mobile number')).toHaveValue(DEMO_MOBILE);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(' wrong pass ');
  });

  test('a login answer with an empty token is a failed login', async ({ openApp, fault }) => {
    const page = await openApp({ onboarded: true });
    // The answer claims success, so the app has to look at the token itself and not only at ok.
    fault({ path: '/login', answer: { ok: true, token: '', devices: [] } });
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
    // A reload starts the app from what it has stored; seeing the form again shows that the failed
    // login left no session behind.
    await page.reload();
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  });

  test('a login whose connection drops before the answer is sent once and cannot reach the server', async ({
    mock,
    openApp,
    fault,
  }) => {
    const page = await openApp({ onboarded: true });
    // Only one connection is dropped, so a silent second attempt would succeed and reach home. The
    // count of one login request below rules that out as well.
    fault({ path: '/login', drop: true, times: 1 });
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'ENTER DESK' }).click();
    await expect(page.getByText('Could not reach the server. Please check your internet and try again.')).toBeVisible();
    // The server being out of reach must not be reported as the device being offline, which has a
    // text of its own.
    await expect(page.getByText('No internet connection', { exact: false })).toHaveCount(0);
    expect(mock.requests.filter((r) => r.path === '/login')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeEnabled();
  });

  test('Enter in the number field moves on to the password without logging in', async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true });
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    await page.getByLabel('Mobile number').press('Enter');
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    // The list is empty altogether, so opening the app without a session sends the mock server
    // nothing either.
    expect(mock.requests).toEqual([]);
  });

  test('invalid fields show their texts and send nothing', async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true });
    // This number has the full ten digits, so a check of the length alone would let it through.
    // The password has five characters, one short of the minimum.
    await page.getByLabel('Mobile number').fill('5876543210');
    await page.getByLabel('Password', { exact: true }).fill('12345');
    // Typing alone must not bring up the texts; they appear once the button is pressed.
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toHaveCount(0);
    await page.getByRole('button', { name: 'ENTER DESK' }).click();
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    await expect(page.getByText('At least 6 characters')).toBeVisible();
    expect(mock.requests).toEqual([]);
  });
});

test.describe('home', () => {
  test('an owner without devices is offered to register one', async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true, token: storedSession(mock, EMPTY_MOBILE) });
    await expect(page.getByText('No hostel yet')).toBeVisible();
    await expect(page.getByText('Register your Corvani device to start.')).toBeVisible();
    await page.getByRole('button', { name: 'Register a device' }).click();
    await expect(page.getByRole('heading', { name: 'Add a hostel' })).toBeVisible();
  });

  test('a failed account load offers "Retry", not a registration', async ({ mock, openApp, fault }) => {
    // The fault has to be in place before the app opens, because the account is asked for during
    // the start. It covers one request, so "Retry" gets a proper answer.
    fault({ path: '/me', status: 503, times: 1 });
    const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
    await expect(page.getByText('Could not load')).toBeVisible();
    // A failed load must not pass for an account with no devices, or an owner who has a hostel
    // would be told to register one.
    await expect(page.getByText('No hostel yet')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Register a device' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Ask your AI' })).toBeVisible();
    await expect(page.getByText('Could not load')).toHaveCount(0);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`a notice floats above the orb of the bottom bar (${theme})`, async ({ mock, openApp, page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
      const orb = page.getByRole('button', { name: 'Ask your AI' });
      const decide = page.getByRole('group', { name: 'Quotes ready' }).getByRole('button', { name: 'Decide' });
      await expect(decide).toBeVisible();
      // A page whose code cannot be loaded is told in a notice.
      await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort());
      // Chunks are blocked only now that the home screen is up, so the start was unaffected and
      // the code behind "Decide" is what fails to load.
      await decide.click();
      const notice = page.locator('.mat-mdc-snack-bar-container');
      await expect(notice).toBeVisible();
      // While the notice is still animating its box is not the final one, so measuring has to
      // wait.
      await expect(notice).not.toHaveClass(/mat-snack-bar-container-animating/);
      const [noticeBox, orbBox, barBox] = await Promise.all([
        notice.locator('.mat-mdc-snackbar-surface').boundingBox(),
        orb.boundingBox(),
        page.getByRole('navigation', { name: 'Main' }).boundingBox(),
      ]);
      // Vertical positions grow downwards. The orb sticks out above the bar, so clearing the bar
      // is not enough: the notice's lower edge has to end at or above the orb's top. With the orb
      // at 640, a notice at 580 that is 48 high ends at 628 and passes.
      expect(orbBox!.y).toBeLessThan(barBox!.y);
      expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(orbBox!.y);
    });
  }

  for (const [time, line] of [
    ['09:00', 'Good morning, Ravi'],
    ['13:30', 'Good afternoon, Ravi'],
    ['17:00', 'Good evening, Ravi'],
  ]) {
    test(`greets the owner at ${time}`, async ({ mock, openApp, page }) => {
      // The clock is fixed before the app opens, so the first greeting already uses it. The offset
      // matters: 17:00 at +05:30 is 11:30 UTC, which would still be morning if the hour were read
      // in UTC.
      await page.clock.setFixedTime(new Date(`2026-12-21T${time}:00+05:30`));
      await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
      await expect(page.getByText(line)).toBeVisible();
    });
  }

  test('switching tabs keeps the other tabs alive', async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
    const dashboard = page.locator('app-dashboard-view');
    await expect(dashboard).toBeVisible();
    // The mark exists only on this very element. If the tab were destroyed and built again, the
    // new element would lack it and the last lookup of the dashboard would fail.
    await dashboard.evaluate((el) => el.setAttribute('data-marked', 'yes'));
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Calls' }).click();
    await expect(page.getByRole('heading', { name: 'AI Call Center' })).toBeVisible();
    await expect(dashboard).toBeHidden();
    // The hidden tabs lie over and under the shown one: none may take focus or be read out.
    await expect(page.getByRole('region', { name: 'Home' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'AI Call Center' })).toBeVisible();
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      // Looks from the focused element upwards for a hidden section. The result is null when there
      // is none; otherwise the failure shows the label of the tab that wrongly took the focus.
      expect(await page.evaluate(() => document.activeElement?.closest('section[hidden]')?.ariaLabel ?? null)).toBeNull();
    }
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('app-dashboard-view[data-marked="yes"]')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  });

  test("the bell's sheet lists the shown hostel's alerts, or that all is good", async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell).toHaveAccessibleDescription('New alerts');
    await bell.click();
    const sheet = page.locator('app-alerts-sheet');
    await expect(sheet.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(sheet.getByText('Rent promised')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The mock's state is emptied while the page is open, and the reload makes the app fetch it
    // afresh; the stored session carries over, so no login is needed.
    mock.state.alerts = [];
    await page.reload();
    await expect(page.getByRole('button', { name: 'Ask your AI' })).toBeVisible();
    await expect(bell).not.toHaveAccessibleDescription('New alerts');
    await bell.click();
    await expect(sheet.getByText('All good - nothing needs your attention')).toBeVisible();
  });

  test('expired-session answers after a login lead to one login screen with its notice', async ({ mock, openApp }) => {
    const page = await openApp({ onboarded: true });
    // This entry comes first to take the login request, since the next one names no path and would
    // refuse the login too. With no status or error of its own, it lets the login succeed.
    mock.faults.push({ path: '/login', times: 1 });
    // The delay keeps the first requests after the login under way together, so their 401 answers
    // arrive close to one another instead of one by one.
    mock.faults.push({ delayMs: 300, status: 401, code: 'auth_required', error: 'Please log in again.' });
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'ENTER DESK' }).click();
    await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
    // Several refusals must end in one result: a second login screen or a second notice would
    // raise these counts to two.
    await expect(page.getByRole('button', { name: 'ENTER DESK' })).toHaveCount(1);
    await expect(page.getByText('Your session has ended. Please log in again.')).toHaveCount(1);
    // The home screen and its dashboard asked several times at once; every answer was 401.
    expect(mock.requests.filter((r) => r.path !== '/login').length).toBeGreaterThanOrEqual(3);
  });
});
