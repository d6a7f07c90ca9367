import { DEMO_MOBILE, EMPTY_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';

test('the first start shows the intro even with a stored token', async ({ mock, openApp }) => {
  const page = await openApp({ token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('an onboarded owner with a stored session sees the home screen at once', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('heading', { name: 'Hello, Ravi Kumar' })).toBeVisible();
  await expect(page.getByText('Sunrise Boys Hostel')).toBeVisible();
  // The home screen came first; its request for the account followed.
  expect(mock.requests.map((r) => r.path)).toEqual(['/me']);
});

test('an owner without devices is told there is no hostel yet', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, EMPTY_MOBILE) });
  await expect(page.getByText('No hostel yet')).toBeVisible();
});

test('three expired-session answers within 2 s lead to one login screen with its notice', async ({ mock, openApp, fault }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByText('Sunrise Boys Hostel')).toBeVisible();
  fault({ path: '/me', delayMs: 400, status: 401, code: 'auth_required', error: 'Please log in again.' });
  const reload = page.getByRole('button', { name: 'Reload' });
  await reload.click();
  await reload.click();
  await reload.click();
  await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toHaveCount(1);
  await expect(page.getByText('Your session has ended. Please log in again.')).toHaveCount(1);
  expect(mock.requests.filter((r) => r.path === '/me')).toHaveLength(4);
  // The stored token is gone, so a reload starts at the login screen without a notice.
  await page.reload();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the demo owner logs in and the home screen replaces the login screen', async ({ openApp }) => {
  const page = await openApp({ onboarded: true });
  await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'ENTER DESK' }).click();
  await expect(page.getByRole('heading', { name: 'Hello, Ravi Kumar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toHaveCount(0);
});

test("the browser's back closes a pushed page and then leaves the app", async ({ openApp }) => {
  const page = await openApp({ onboarded: true });
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
