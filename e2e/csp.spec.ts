/*
 * Signs in through the login form and opens the Calls tab while it collects policy violations from
 * the page's console, then expects none. The listeners are set after the first load, so the reload
 * is what puts a whole start of the app under them.
 */
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock_server/data.ts';
import { expect, test } from './fixtures.ts';

test('the app runs under its content security policy: a login reaches the dashboard with no violation', async ({ openApp }) => {
  const violations: string[] = [];
  const page = await openApp({ onboarded: true });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.reload();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The semicolon right after `'self'` shows that no further script source is allowed.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("connect-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByRole('button', { name: 'Ask your AI' })).toBeVisible();
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  // The check below reads the array once, without retrying, so late violations get time to arrive.
  await page.waitForTimeout(500);
  expect(violations).toEqual([]);
});
