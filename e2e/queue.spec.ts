/*
 * Drives the app in a browser as a signed-in owner and compares two screens with the mock server's
 * state and request log. Each test signs in with `signedIn`, then reaches its screen by the same
 * taps an owner makes, and works on the locator that `openJobs` or `openWorkQueue` hands back.
 * Page assertions retry until they hold, while a look at `mock.requests` reads the log once, so
 * such a look has to follow a page change showing that the request is over.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

// The owner reaches the work queue from the side drawer and the jobs list from the chat's app bar.

type Theme = 'dark' | 'light';

/**
 * Starts from a stored session, so no login steps are walked through. The wait for the hostel's
 * name on Home keeps a test from opening the menu before the owner's data has arrived.
 */
async function signedIn(mock: MockServer, openApp: (prefs: StoredPrefs) => Promise<Page>, theme: Theme): Promise<Page> {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Sunrise Boys Hostel')).toBeVisible();
  return page;
}

async function openWorkQueue(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Work queue' }).click();
  // The screen is picked by its level 1 heading, so the same words elsewhere in the app cannot
  // match. A locator is looked up anew at each use, which keeps the returned one valid after the
  // list reloads.
  const screen = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Work queue', level: 1 }) });
  await expect(screen.getByRole('heading', { name: 'WAITING' })).toBeVisible();
  return screen;
}

async function openJobs(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ask your AI' }).click();
  await page.getByRole('button', { name: 'Jobs and results' }).click();
  const screen = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Jobs and results', level: 1 }) });
  // The first card proves that the list has arrived; the request count in the jobs test is read
  // once and would otherwise come too early.
  await expect(screen.getByRole('group').first()).toBeVisible();
  return screen;
}

test.describe('the jobs list', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`shows each kind of job with its status, details and result (${theme})`, async ({ mock, openApp }) => {
      const page = await signedIn(mock, openApp, theme);
      const screen = await openJobs(page);
      const tasks = mock.state.tasks.get(SUNRISE)!;
      const cards = screen.getByRole('group');
      await expect(cards).toHaveCount(tasks.length);
      // One load is enough to show the screen. A second fetch of the list on opening would fail
      // here.
      expect(mock.requests.filter((r) => r.path === `/devices/${SUNRISE}/tasks`)).toHaveLength(1);

      // Both texts have to be on the same card. `hasText` finds parts of a text and ignores case,
      // so "Call" alone also finds "Call to you" and "Review call"; the details narrow it to one.
      // An empty text does not narrow anything.
      const card = (label: string, text: string) => cards.filter({ hasText: label }).filter({ hasText: text });
      // Each row holds label, status, a part of the details, and the start of the report, with
      // null for a card that has no report. The two rent reminders differ in the amount, which is
      // what tells them apart. The last row is a kind shown by its raw name and raw status.
      const expected: [string, string, string, string | null][] = [
        ['Worker prices', 'Running', 'Ask the plumber for a price', null],
        ['Call', 'Waiting', 'Ask Arjun when he will pay', null],
        ['SMS', 'Done', 'Water will be off', 'SMS delivered'],
        ['Rent reminder', 'Done', 'Rent for March, ₹6,500', 'Not answered - an SMS was sent instead'],
        ['Rent reminder', 'Done', 'Rent for March, ₹8,500', 'Not answered'],
        ['Call to you', 'Failed', 'the lift is stuck', 'Problem: Your phone was switched off'],
        ['Follow-up with the worker', 'Done', 'fixed the fan', 'Coming tomorrow at 11 am with the new capacitor'],
        ['Booking the worker', 'Done', 'broken cupboard', 'Booked for Saturday 10 am, ₹450'],
        ['Update call to the resident', 'Done', 'plumber comes tomorrow', null],
        ['Is it fixed? (resident)', 'Failed', '9876556789', null],
        ['Review call', 'Done', 'Review after the AC repair', 'Gave 4 stars'],
        ['water_tank_cleaning', 'cancelled', '', null],
      ];
      for (const [label, status, details, report] of expected) {
        const one = card(label, details);
        // Exactly one card must match, or the checks below would run on several. `toHaveText` with
        // a string then compares the whole label, which the looser filter above does not.
        await expect(one).toHaveCount(1);
        await expect(one.locator('.label')).toHaveText(label);
        await expect(one.locator('app-pill')).toHaveText(status);
        // The report is matched from its start and may go on after the given words. Escaping the
        // special characters makes a full stop or bracket in a report count as itself and not as a
        // pattern.
        if (report === null) await expect(one.locator('.report')).toHaveCount(0);
        else await expect(one.locator('.report')).toHaveText(new RegExp(`^${report.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      }
      await expect(card('Worker prices', 'plumber').locator('app-icon')).toHaveAttribute('data-icon', 'engineering_outlined');
      await expect(card('water_tank_cleaning', '').locator('app-icon')).toHaveAttribute('data-icon', 'task_alt');
      await expect(card('water_tank_cleaning', '').locator('.details')).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});

test.describe('the work queue', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`removing a waiting job asks first, and the line reloads without it (${theme})`, async ({ mock, openApp }) => {
      const page = await signedIn(mock, openApp, theme);
      const screen = await openWorkQueue(page);
      await expect(screen.getByRole('heading', { name: 'NOW' })).toBeVisible();
      const waiting = mock.state.queues.get(SUNRISE)!.waiting;
      const titles = screen.locator('[role=group] .title');
      // The running job comes first, then the waiting ones in the server's order. A job with a
      // person reads "Rent reminder - Arjun Nair"; one without shows its label alone. An array
      // here checks the number of titles and their order too.
      await expect(titles).toHaveText([
        'Worker prices',
        ...waiting.map((item) => (item.who ? `${item.label} - ${item.who}` : item.label)),
      ]);
      const urgent = screen.getByRole('group', { name: 'Call to you' });
      await expect(urgent.locator('.when')).toHaveText('URGENT · In about 10 min');
      await expectAccessible(page);

      const arjun = screen.getByRole('group', { name: 'Rent reminder - Arjun Nair' });
      // The disc shows the place in the waiting line. Arjun's reminder is third, so once it is
      // gone the next job must show 3.
      await expect(arjun.locator('.disc')).toHaveText('3');
      await arjun.getByRole('button', { name: 'Remove Rent reminder - Arjun Nair' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Remove from the queue' })).toBeVisible();
      await expect(dialog).toContainText('The assistant will not do "Rent reminder - Arjun Nair".');
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
      // Cancel must send nothing. The dialog has closed by now, so a request sent by that tap
      // would be in the log.
      expect(mock.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

      await arjun.getByRole('button', { name: 'Remove Rent reminder - Arjun Nair' }).click();
      await dialog.getByRole('button', { name: 'Remove' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(arjun).toHaveCount(0);
      // Comparing the whole list proves one removal in total, for this job's id, across the
      // cancelled and the confirmed round.
      expect(mock.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/devices/${SUNRISE}/queue/q-204`]);
      // One load when the screen opened and one after the removal. The DELETE is not counted,
      // because its path goes on with the job's id.
      expect(mock.requests.filter((r) => r.path === `/devices/${SUNRISE}/queue`)).toHaveLength(2);
      // The next job moved up a place.
      await expect(screen.getByRole('group', { name: 'SMS - Vikram Rao' }).locator('.disc')).toHaveText('3');
    });
  }

  test('a removal the server refuses keeps the job and shows why', async ({ mock, openApp, fault }) => {
    const page = await signedIn(mock, openApp, 'dark');
    const screen = await openWorkQueue(page);
    // Set after the queue has loaded and limited to DELETE, so the screen opens normally and just
    // the removal is refused.
    fault({ path: `/devices/${SUNRISE}/queue/`, method: 'DELETE', status: 503, error: 'The device is busy. Try again soon.' });
    const sms = screen.getByRole('group', { name: 'SMS - Vikram Rao' });
    await sms.getByRole('button', { name: 'Remove SMS - Vikram Rao' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('The device is busy. Try again soon.')).toBeVisible();
    await expect(sms).toBeVisible();
    expect(mock.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    // Still the one load from opening: a refused removal does not reload the line, and the job
    // stays on screen.
    expect(mock.requests.filter((r) => r.path === `/devices/${SUNRISE}/queue`)).toHaveLength(1);
  });
});
