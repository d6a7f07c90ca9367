/*
 * Checks the home dashboard against a mock server: its first view, the alerts and their actions,
 * the hostel switcher, and what the owner sees when a load fails. Each test starts signed in
 * through a stored token and waits for something on the Home region before it acts, because the
 * dashboard is still loading when the page opens. The outcome is read from the page, from
 * `mock.requests`, or from both.
 */
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

test('the demo owner sees the dashboard of the first hostel with its alerts', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home.getByText('Sunrise Boys Hostel')).toBeVisible();
  await expect(home.getByText('AI CORE')).toBeVisible();
  await expect(home.getByText('ONLINE', { exact: true })).toBeVisible();
  await expect(home.locator('app-alert-card').first()).toBeVisible();
  await expect(home.getByText('Understood by AI today')).toBeVisible();
  const deviceRequests = mock.requests.filter((r) => r.path.startsWith('/devices/')).map((r) => r.path + r.query);
  // Other requests and another order are allowed. The query is part of the comparison, so
  // `calls?limit=5` is told apart from a request for a longer log.
  expect(deviceRequests).toEqual(
    expect.arrayContaining([
      '/devices/4539148803436467/status',
      '/devices/4539148803436467/calls?limit=5',
      '/devices/4539148803436467/summary',
      '/devices/4539148803436467/residents',
    ]),
  );
  // The bell knows of the alerts too.
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveAccessibleDescription('New alerts');
  await expectAccessible(page, 'section[aria-label="Home"]', { all: true });
});

test('"Seen" removes that alert', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const cards = page.getByRole('region', { name: 'Home' }).locator('app-alert-card');
  const offline = page.getByRole('group', { name: 'Device was offline', exact: true });
  await expect(offline).toBeVisible();
  // Read only once the offline alert is visible: `count` does not wait, and a number taken before
  // the cards are there would make `before - 1` wrong.
  const before = await cards.count();
  // The oldest event of the hostel: the server removes the alerts up to it, so this one alone.
  await offline.getByRole('button', { name: 'Seen' }).click();
  await expect(offline).toHaveCount(0);
  await expect(cards).toHaveCount(before - 1);
  const seen = mock.requests.find((r) => r.path.endsWith('/events/seen'));
  expect(seen?.path).toBe('/devices/4539148803436467/events/seen');
  expect(JSON.parse(seen!.body)).toEqual({ upto: 1003 });
});

test('a return to the foreground shows the device state anew', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home.getByText('ONLINE', { exact: true })).toBeVisible();
  // The state changes on the server alone, through the mock's own control path, so the app learns
  // of it only by asking again.
  await fetch(`${mock.url}/__mock/device-status`, {
    method: 'POST',
    body: JSON.stringify({ device_id: '4539148803436467', mode: 'call' }),
  });
  // The page was never hidden, so the event is sent by hand. It arrives while the document is
  // visible, as on a real return.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(home.getByText('ON A CALL', { exact: true })).toBeVisible();
});

test('the switcher changes the hostel and keeps the home tab', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  // This locator names the first hostel and matches nothing once the other is chosen, so the later
  // checks look for the button by its new name.
  const switcher = home.getByRole('button', { name: 'Sunrise Boys Hostel' });
  await expect(switcher).toHaveAccessibleDescription('Switch hostel');
  await switcher.click();
  // An array here checks the number and order of the entries as well as their text.
  await expect(page.getByRole('menuitem')).toHaveText(['Sunrise Boys Hostel', 'Lotus Girls PG']);
  await page.getByRole('menuitem', { name: 'Lotus Girls PG' }).click();
  await expect(home.getByRole('button', { name: 'Lotus Girls PG' })).toBeVisible();
  await expect(home.getByText('PAUSED', { exact: true })).toBeVisible();
  await expect(home.getByText('Mobile data - AI calls paused')).toBeVisible();
  await expect(home.getByRole('group', { name: 'WiFi disconnected' })).toBeVisible();
  await expect(home.getByRole('group', { name: 'Device was offline' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-pressed', 'true');
  expect(mock.requests.some((r) => r.path === '/devices/4716108999716531/status')).toBe(true);
  // The choice is kept for the next start.
  await page.reload();
  // The fixture seeds the stored preferences once per browser tab, so after the reload the app
  // finds what it has saved itself.
  await expect(page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Lotus Girls PG' })).toBeVisible();
});

test('an alert action opens its page, and closing it refreshes the dashboard', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await home.getByRole('group', { name: 'Quotes ready' }).getByRole('button', { name: 'Decide' }).click();
  await expect(page.getByRole('heading', { name: 'Workers & repairs' })).toBeVisible();
  await expect(page.locator('[aria-current="page"]')).toHaveText('Repairs');
  // A function, as `expect.poll` calls it again until the count fits. `before` is taken with the
  // repairs page already open, so the one extra status request can be put down to closing it.
  const statusAsked = () => mock.requests.filter((r) => r.path.endsWith('/status')).length;
  const before = statusAsked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByText('AI CORE')).toBeVisible();
  await expect.poll(statusAsked).toBe(before + 1);
});

test('the first load fails, and "Retry" brings the dashboard', async ({ mock, openApp, fault }) => {
  // Set before the app opens and for one time, so the first summary request gets the 500 and the
  // one after "Retry" goes through.
  fault({ path: '/devices/4539148803436467/summary', status: 500, times: 1 });
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home.getByText('Could not load')).toBeVisible();
  await expect(home.getByText('Checking...')).toBeVisible();
  await home.getByRole('button', { name: 'Retry' }).click();
  await expect(home.getByText('Could not load')).toHaveCount(0);
  await expect(home.getByText('Understood by AI today')).toBeVisible();
});

test('a page whose code cannot be loaded is reported, not ignored', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home.getByRole('group', { name: 'Quotes ready' })).toBeVisible();
  // Set only after the alert is shown, as an earlier block could also hit code the dashboard
  // needs. The pattern fits script names such as `chunk-abc.js`, so the next page's code is cut
  // off while the app keeps running.
  await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort());
  await home.getByRole('group', { name: 'Quotes ready' }).getByRole('button', { name: 'Decide' }).click();
  // The notice; the hidden tabs still being made when the code stopped coming say it too.
  await expect(page.locator('.mat-mdc-snack-bar-container').getByText('Could not open this page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Workers & repairs' })).toHaveCount(0);
});

test('a double tap on an alert action opens its page once', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await home.getByRole('group', { name: 'Quotes ready' }).getByRole('button', { name: 'Decide' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Workers & repairs' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // One Back must be enough. Had the two taps opened the page twice, the second copy would still
  // show its heading here.
  await expect(page.getByRole('heading', { name: 'Workers & repairs' })).toHaveCount(0);
  await expect(home.getByRole('group', { name: 'Quotes ready' })).toBeVisible();
});
