/*
 * Checks which screen the app opens with for different stored values, and where the browser's back
 * leads from there. The prefs given to openApp decide the outcome, and tokens come from
 * storedSession, so the mock knows their sessions.
 */
import { DEMO_MOBILE, EMPTY_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';

test('the first start shows the intro even with a stored token', async ({ mock, openApp }) => {
  const page = await openApp({ token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await page.waitForTimeout(300); // a notice would show right after the first frame
  // A count of zero passes as soon as no bar exists, so without the pause before it a late notice
  // would slip through.
  await expect(page.locator('app-notice-bar')).toHaveCount(0);
});

test('an onboarded owner with a stored session sees the home screen at once', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('button', { name: 'Ask your AI' })).toBeVisible();
  // The pattern takes each greeting, so the test doesn't depend on the hour it runs.
  await expect(page.getByText(/^Good (morning|afternoon|evening), Ravi$/)).toBeVisible();
  // The home screen came first; its request for the account followed.
  expect(mock.requests[0].path).toBe('/me');
});

test('an owner without devices is told there is no hostel yet', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, EMPTY_MOBILE) });
  await expect(page.getByText('No hostel yet')).toBeVisible();
});

test("the browser's back closes a pushed page and then leaves the app", async ({ openApp }) => {
  // Without a token the app opens on the login screen.
  const page = await openApp({ onboarded: true });
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toHaveCount(0);
  // The first back used up the pushed page's history entry, so this one returns to the blank page
  // the tab started on.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
