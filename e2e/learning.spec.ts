/*
 * Drives the "AI learning" report in a browser as the demo owner, with the mock server answering.
 * Each test enters through openLearning, which signs in with a stored session, goes in by the
 * dashboard and hands back the page, the report's element and a list of uncaught page errors. The
 * tests then change the report by mouse or keyboard and compare two sides: what the screen shows
 * and what mock.requests recorded. The error list keeps filling while a test runs, so each test
 * checks that it is empty as its last step.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * The report is loaded from exactly this path; taught answers and corrections go to /suggestions/
 * and /fixes/ beneath it, so filters on the bare path count loads only.
 */
const LEARNING = '/devices/4539148803436467/learning';
const LEARNED = 'Learned. The assistant uses this answer from the next call.';

/** Opens the report the way the owner does: the dashboard's "Understood by AI today" tile. */
async function openLearning(mock: MockServer, openApp: (prefs?: StoredPrefs) => Promise<Page>, prefs: StoredPrefs = {}) {
  // prefs is spread last, so a caller's theme is added and its token or onboarded flag would win
  // over the ones set here.
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE), ...prefs });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page
    .getByRole('region', { name: 'Home' })
    .getByRole('button', { name: /Understood by AI today/ })
    .click();
  await expect(page.getByRole('heading', { name: 'AI learning', level: 1 })).toBeVisible();
  const screen = page.locator('app-learning-screen');
  // The count in the heading shows that the report's data has arrived, so tests start from a
  // filled list with four open questions.
  await expect(screen.getByRole('heading', { name: 'TEACH YOUR AI (4)' })).toBeVisible();
  return { page, screen, errors };
}

for (const theme of ['dark', 'light'] as const) {
  test(`the report opens from the dashboard with the score, the days and every list (${theme} theme)`, async ({
    mock,
    openApp,
  }) => {
    const { page, screen, errors } = await openLearning(mock, openApp, { theme });
    await expect(screen.locator('app-score-card')).toContainText('87.5%');
    const days = screen.getByRole('list', { name: 'Score by day' }).getByRole('listitem');
    // Fourteen entries with two lacking a score leave twelve scored days; a day without calls to
    // score still has its place in the list.
    await expect(days).toHaveCount(14);
    // The date is matched by its shape only, which keeps the check independent of the day the test
    // runs on.
    await expect(days.last()).toHaveText(/^\d{4}-\d\d-\d\d: 87\.5%/);
    await expect(days.filter({ hasText: 'no score' })).toHaveCount(2);
    await expect(screen.getByRole('group', { name: '"PC"  →  "PG"' })).toContainText('Switched off');
    await expect(screen.getByRole('group', { name: /^\+91 98450 67890/ })).toContainText('Asked about a gym');
    await expectAccessible(page, 'app-learning-screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('teaching a question by keyboard sends the answer, tells the owner and drops the question', async ({ mock, openApp }) => {
  const { page, screen, errors } = await openLearning(mock, openApp);
  // A locator is looked up anew at each use, so this same one can later prove that the question
  // has left the list.
  const gym = screen.getByRole('group', { name: 'Is there a gym nearby?' });
  await gym.getByRole('button', { name: 'Teach' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Teach this answer' });
  await expect(sheet).toContainText('Callers asked this 5 time(s) and the assistant had no answer.');
  await expect(sheet.getByLabel('Your answer')).toBeFocused();
  await expectAccessible(page, 'app-learning-screen');
  await page.keyboard.type('Yes, a gym is 200 m away on MG Road.');
  // The first Tab lands on a stop between the answer field and the button, the second on the
  // button itself. The focus check below must pass before Enter is pressed, or the key could go to
  // another control.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Teach' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByText(LEARNED)).toBeVisible();
  await expect(gym).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'TEACH YOUR AI (3)' })).toBeVisible();
  // By now the page has confirmed the answer, so the request is already recorded and needs no
  // waiting.
  const sent = mock.requests.find((r) => r.method === 'POST' && r.path.startsWith(`${LEARNING}/suggestions/`));
  // Path and body are compared together. If nothing was sent, the fallbacks give undefined and {},
  // and the test fails with a readable difference instead of an exception.
  expect([sent?.path, JSON.parse(sent?.body ?? '{}')]).toEqual([
    `${LEARNING}/suggestions/501`,
    { approve: true, question: 'Is there a gym nearby?', answer: 'Yes, a gym is 200 m away on MG Road.' },
  ]);
  expect(errors).toEqual([]);
});

test('a mishearing is switched off and on again from its menu, and another is deleted', async ({ mock, openApp }) => {
  const { page, screen, errors } = await openLearning(mock, openApp);
  const shearing = screen.getByRole('group', { name: '"double shearing"  →  "double sharing"' });
  await expect(shearing).toContainText('In use · seen in 6 calls');
  await shearing.getByRole('button', { name: /^Actions for/ }).click();
  await page.getByRole('menuitem', { name: 'Switch off (wrong)' }).click();
  // Waiting for the new state puts the first change behind us before the menu is opened again,
  // where the entry has turned into "Switch on".
  await expect(shearing).toContainText('Switched off');

  // By keyboard this time: the menu opens on Enter and its entries are reached with the arrows.
  await shearing.getByRole('button', { name: /^Actions for/ }).focus();
  await page.keyboard.press('Enter');
  // A list given to toHaveText fixes the number and order of the entries. Order matters here: the
  // next Enter picks the focused first entry, "Switch on".
  await expect(page.getByRole('menuitem')).toHaveText(['Switch on', 'Delete']);
  await page.keyboard.press('Enter');
  await expect(shearing).toContainText('In use · seen in 6 calls');

  const pc = screen.getByRole('group', { name: '"PC"  →  "PG"' });
  await pc.getByRole('button', { name: /^Actions for/ }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(pc).toHaveCount(0);
  // Only corrections have an arrow in their group's name, so this counts them apart from the
  // report's other groups: four before the deletion, three after.
  await expect(screen.getByRole('group', { name: /→/ })).toHaveCount(3);
  const changes = mock.requests.filter((r) => r.path.startsWith(`${LEARNING}/fixes/`));
  // The whole sequence is compared, so an extra, missing or reordered request fails. The last id
  // contains a slash, which must travel as %2F to stay within one path segment.
  expect(changes.map((r) => [r.method, r.path, r.body])).toEqual([
    ['PUT', `${LEARNING}/fixes/701`, '{"active":false}'],
    ['PUT', `${LEARNING}/fixes/701`, '{"active":true}'],
    ['DELETE', `${LEARNING}/fixes/fx%2F704`, ''],
  ]);
  expect(errors).toEqual([]);
});

test('a failed change shows the error and keeps the list as it was', async ({ mock, openApp, fault }) => {
  const { page, screen, errors } = await openLearning(mock, openApp);
  // The fault is set once the report is loaded and lasts for one request, so it hits the deletion
  // below.
  fault({ path: `${LEARNING}/fixes/`, status: 503, error: 'The device is busy. Please try again.', times: 1 });
  const posit = screen.getByRole('group', { name: '"the posit"  →  "deposit"' });
  await posit.getByRole('button', { name: /^Actions for/ }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('The device is busy. Please try again.')).toBeVisible();
  await expect(posit).toContainText('Learning · seen in 1 of 2 calls');
  await expect(screen.getByRole('group', { name: /→/ })).toHaveCount(4);
  // One load in total means that the list still shown is the one from the start and was not
  // fetched again after the failure.
  expect(mock.requests.filter((r) => r.path === LEARNING)).toHaveLength(1);
  expect(errors).toEqual([]);
});
