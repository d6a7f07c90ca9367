/*
 * Checks the dashboard's rent reminder action and its activity timeline against the mock server.
 * `signedIn` gives each test the page and the Home region; the page is needed as well because
 * dialogs and notices are looked up outside Home. `reminds` and `statusAsked` read the request log
 * at the moment they are called, so the tests call them after the page has shown the outcome.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { expect, storedSession, test, type StoredPrefs } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

type Theme = 'dark' | 'light';

/**
 * The awaited text belongs to the dashboard, so quick actions and counts are not touched while it
 * is still loading.
 */
async function signedIn(mock: MockServer, openApp: (prefs: StoredPrefs) => Promise<Page>, theme: Theme = 'dark') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  const home = page.getByRole('region', { name: 'Home' });
  await expect(home.getByText('Understood by AI today')).toBeVisible();
  return { page, home };
}

/**
 * Gives the parsed bodies, so one comparison covers how many reminders were asked for and what
 * each one said.
 */
const reminds = (mock: MockServer) =>
  mock.requests.filter((r) => r.method === 'POST' && r.path === `/devices/${SUNRISE}/rent/remind`).map((r) => JSON.parse(r.body));
/**
 * A plain number taken at the time of the call; it does not grow with later requests, which lets a
 * test keep it as a starting point.
 */
const statusAsked = (mock: MockServer) => mock.requests.filter((r) => r.path === `/devices/${SUNRISE}/status`).length;

test.describe('dashboard quick actions', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`"Remind rent" asks first, then has the assistant call everyone with pending rent (${theme})`, async ({
      mock,
      openApp,
    }) => {
      const { page, home } = await signedIn(mock, openApp, theme);
      await expectAccessible(page, ['app-quick-actions', 'app-train-hint', 'app-activity-timeline']);
      // Read before anything is asked for, because the notice must later name the same number:
      // with 5 on the Pending button, it has to say "5 reminder call(s) scheduled".
      const pending = await home
        .getByRole('button', { name: /Pending/ })
        .locator('.count')
        .innerText();

      await home.getByRole('button', { name: 'Remind rent' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Rent reminders' })).toBeVisible();
      await expectAccessible(page, 'mat-dialog-container');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
      expect(reminds(mock)).toEqual([]);

      await home.getByRole('button', { name: 'Remind rent' }).click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByText(`${pending} reminder call(s) scheduled`)).toBeVisible();
      // One request in total, although the action was tapped twice: the cancelled round added
      // none. It asks for everyone overdue at once and not for one resident after another.
      expect(reminds(mock)).toEqual([{ all_overdue: true }]);
      await expectAccessible(page, ['.app-notice', 'app-quick-actions']);
    });
  }

  test('outside the rent call hours the notice tells why and "Change hours" opens the call hours', async ({ mock, openApp }) => {
    mock.state.rentOutsideHours = true;
    const { page, home } = await signedIn(mock, openApp);
    await home.getByRole('button', { name: 'Remind rent' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.')).toBeVisible();
    // Here too no reminder is queued, but for another reason. The owner must not be told that
    // nobody owes rent when it is the hour that stopped the calls.
    await expect(page.getByText('Nobody has pending rent right now')).toHaveCount(0);

    // Taken before leaving the dashboard, so a refresh caused by the way back would show as a
    // higher number.
    const before = statusAsked(mock);
    await page.getByRole('button', { name: 'Change hours' }).click();
    const screen = page.locator('app-call-hours-screen');
    await expect(screen.getByRole('heading', { name: 'Call hours', level: 1 })).toBeVisible();
    await expect(screen.getByRole('group')).toHaveCount(4);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(home.getByText('AI CORE')).toBeVisible();
    // The call hours came from a notice, not from a dashboard page: no refresh on their return.
    await page.waitForTimeout(300);
    // A request that is not made gives nothing to wait for, so the count is compared after a short
    // pause.
    expect(statusAsked(mock)).toBe(before);
  });

  test('while the request runs the action is busy; a failure shows why and the action can be used again', async ({
    mock,
    openApp,
    fault,
  }) => {
    const { page, home } = await signedIn(mock, openApp);
    // The delay keeps the action busy long enough to be seen and scanned. The fault is used up
    // after one request, so the second try gets the mock's normal answer.
    fault({
      path: `/devices/${SUNRISE}/rent/remind`,
      delayMs: 800,
      status: 503,
      error: 'The device is busy. Try again soon.',
      times: 1,
    });
    const action = home.getByRole('button', { name: 'Remind rent' });
    await action.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(action).toHaveAttribute('aria-busy', 'true');
    await expect(action.locator('mat-progress-spinner')).toBeVisible();
    await expectAccessible(page, 'app-quick-actions');
    await expect(page.getByText('The device is busy. Try again soon.')).toBeVisible();
    // The busy state has to end before the second tap, which shows that a failure does not leave
    // the action stuck.
    await expect(action).not.toHaveAttribute('aria-busy', 'true');
    await action.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText(/reminder call\(s\) scheduled$/)).toBeVisible();
  });
});

test.describe('dashboard activity timeline', () => {
  test('lists the latest calls with residents named, and "View All >" goes to the Calls tab', async ({ mock, openApp }) => {
    const { page, home } = await signedIn(mock, openApp);
    const timeline = home.locator('app-activity-timeline');
    await expect(timeline.getByRole('heading', { name: 'AI Activity Timeline' })).toBeVisible();
    await expect(timeline.getByRole('listitem')).toHaveCount(5);
    // Callers are named from the residents list, whatever way the number was written.
    await expect(timeline.getByRole('listitem').first().locator('.title')).toHaveText('AI called Arjun Nair');

    await timeline.getByRole('button', { name: 'View All >' }).click();
    await expect(page.getByRole('region', { name: 'AI Call Center' })).toBeVisible();
    // Home has to be out of sight as well; finding the Calls tab alone would not show that the
    // dashboard gave way to it.
    await expect(home).toBeHidden();
    // `exact` matters because a name is otherwise matched in part, and other buttons may have
    // "Calls" in theirs.
    await expect(page.getByRole('button', { name: 'Calls', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});
