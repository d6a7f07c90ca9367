/*
 * Drives the app through a table of routes and hands whatever is on top to the shared
 * accessibility checks. A route starts at the home screen and is built from `pushed`, which
 * returns only when another page has been added and its title has the focus. Most tests then
 * repeat one sequence: open, wait for the spinner to go, check. To see a page with bad answers, a
 * test goes back home, arms a fault in the mock server, opens the page again and clears the fault
 * after the checks. The checks are soft, so one finding does not hide those of later states.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { type MockServer } from '../mock_server/server.ts';
import { expectAccessible, expectHitAreas, expectOneMain } from './a11y.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';

// Every page of the page registry, reached the way the owner reaches it, checked loaded, with its
// first load failing and with the server sending nothing: axe in both themes, one main landmark,
// and (loaded) the size of everything that can be tapped. The start screens and the shared sheets
// and dialogs of the home screen are checked too.

type Open = (page: Page) => Promise<void>;

/** How the owner reaches a page from the home screen of the demo owner. */
interface Route {
  /**
   * Must work more than once in a test: a page that is not `static` is opened again from the home
   * screen for each fault.
   */
  readonly open: Open;
  /** Leaves the page's first loads alone (a page that shows nothing the server sends). */
  readonly static?: boolean;
}

/**
 * A locator is looked up anew at each use, so the same expression finds the new page after a push
 * and the one beneath after going back.
 */
const top = (page: Page): Locator => page.locator('[data-page]:not([inert])').last();

/** Waits for the new page on top; its title has the focus, so a screen reader reads it out. */
async function waitForPage(page: Page, before: number): Promise<void> {
  // The count has to change first; otherwise the title checks below could pass on the page that
  // was already on top.
  await expect(page.locator('[data-page]')).not.toHaveCount(before);
  const title = top(page).getByRole('heading', { level: 1 }).first();
  await expect(title).toBeVisible();
  await expect(title).toBeFocused();
}

/** Opens something from the home screen and waits until a new page is on top. */
function pushed(act: Open): Open {
  // The count is read before the action. Read afterwards, it could already include the new page,
  // and the wait for a different count would time out. From the home screen alone, `before` is 1
  // and the wait ends when a second page is there.
  return async (page) => {
    const before = await page.locator('[data-page]').count();
    await act(page);
    await waitForPage(page, before);
  };
}

/**
 * `exact` matters because a plain string name also matches as part of a longer label, and a click
 * on two matches fails.
 */
const fromDrawer = (label: string): Open =>
  pushed(async (page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label, exact: true }).click();
  });

/**
 * Only the start of the button's name is matched, so further text after the title does no harm.
 * The title goes into the pattern unescaped and must therefore hold no regular expression
 * characters.
 */
const fromSettings = (title: string): Open =>
  pushed(async (page) => {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
    await page
      .locator('app-more-view')
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .click();
  });

const fromTab = (tab: string, act: (tab: Locator, page: Page) => Promise<void>): Open =>
  pushed(async (page) => {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab }).click();
    // The Calls tab is the one whose region has another name than its button, so 'Calls' looks for
    // 'AI Call Center' while 'Residents' looks for 'Residents'.
    const shown = page.getByRole('region', { name: tab === 'Calls' ? 'AI Call Center' : tab });
    await act(shown, page);
  });

const residentMenu = (entry: string) =>
  fromTab('Residents', async (tab, page) => {
    await tab
      .getByRole('button', { name: /^More for / })
      .first()
      .click();
    // The entry is looked up on the whole page, not inside the tab's region, so it does not matter
    // where the menu is drawn.
    await page.getByRole('menuitem', { name: entry }).click();
  });

/** Every page of the registry; null for one no screen opens yet (it gets a route when one does). */
const ROUTES: Record<string, Route | null> = {
  forgotPassword: null, // from the login screen: checked with it below
  register: null, // from the login screen: checked with it below
  assistant: { open: pushed((page) => page.getByRole('button', { name: 'Ask your AI' }).click()), static: true },
  calls: { open: fromSettings('Calls and SMS history') },
  callDetail: {
    open: fromTab('Calls', async (tab) => {
      await tab.locator('.tile').first().click();
    }),
  },
  wifi: { open: fromSettings('WiFi') },
  bookings: { open: fromDrawer('Online bookings') },
  workers: { open: fromDrawer('Workers & repairs') },
  rentReminders: { open: fromDrawer('Rent Management') },
  complaints: { open: fromDrawer('Complaints') },
  rooms: { open: fromDrawer('Buildings & Rooms') },
  reviews: { open: fromDrawer('Reviews') },
  pageEditor: { open: fromDrawer('Your web page') },
  registration: { open: residentMenu('Registration, ID & dues') },
  receipts: { open: fromDrawer('Rent receipts') },
  residentForm: { open: fromTab('Residents', (tab) => tab.getByRole('button', { name: 'Add Resident' }).click()), static: true },
  comingSoon: { open: residentMenu('Mark rent paid (receipt)'), static: true },
  callHours: { open: fromDrawer('Call hours') },
  callAnyone: { open: fromSettings('Call anyone'), static: true },
  jobs: {
    // Two pushes in a row: the assistant's route waits for its own page, then the second `pushed`
    // counts afresh, so the pages go from 1 to 2 to 3. `ROUTES` is read when the test runs, by
    // which time the table is complete.
    open: async (page) => {
      await ROUTES['assistant']!.open(page);
      await pushed((p) => top(p).getByRole('button', { name: 'Jobs and results' }).click())(page);
    },
  },
  workQueue: { open: fromDrawer('Work queue') },
  train: { open: fromDrawer('AI Training') },
  textFile: {
    // The text file is opened from the training page, so this too leaves two pages above the home
    // screen, which `backHome` closes one by one.
    open: async (page) => {
      await fromDrawer('AI Training')(page);
      await pushed((p) =>
        top(p)
          .getByRole('button', { name: /^Instructions/ })
          .click(),
      )(page);
    },
  },
  learning: { open: fromDrawer('Reports (AI learning)') },
  leads: { open: fromDrawer('Enquiries') },
  bulkEnquiries: {
    open: async (page) => {
      await fromDrawer('Enquiries')(page);
      await pushed((p) => top(p).getByRole('button', { name: 'Add many' }).click())(page);
    },
    static: true,
  },
  aiSettings: { open: fromSettings('AI Voice Settings') },
  network: { open: fromSettings('Network for calls') },
  deviceSoftware: { open: fromSettings('Device software update') },
  systemInfo: { open: fromSettings('System info') },
  serverImage: null, // no screen shows a stored image yet
};

/** The keys of the registry, as `src/app/pages.ts` lists them. */
function registryKeys(): string[] {
  // Read as text, not imported, so none of the app's code runs in the test process. The path is
  // relative to this module, whatever directory the tests start in.
  const source = readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8');
  const registry = source.slice(source.indexOf('export const PAGES = {'), source.indexOf('} satisfies Record'));
  // Takes words indented by exactly two spaces and followed by a colon and a space: `  wifi: `
  // gives `wifi`, while a line nested deeper is passed over. The registry has to keep that layout
  // and the two marker texts above.
  return [...registry.matchAll(/^ {2}(\w+): /gm)].map((m) => m[1]);
}

async function home(mock: MockServer, openApp: (prefs?: StoredPrefs) => Promise<Page>, theme: 'dark' | 'light') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Understood by AI today')).toBeVisible();
  return page;
}

/** Back to the home screen from whatever is on top. */
async function backHome(page: Page): Promise<void> {
  // The home screen is itself a `[data-page]`, so the loop stops at 1 and never goes back beyond
  // it.
  while ((await page.locator('[data-page]').count()) > 1) {
    const before = await page.locator('[data-page]').count();
    await page.goBack();
    // Each step waits for its page to be gone. Without that, the next count could still include a
    // closing page and lead to one step back too many.
    await expect(page.locator('[data-page]')).toHaveCount(before - 1);
  }
}

/** The page once whatever it loads has come (or failed): no spinner left. */
async function settled(page: Page): Promise<void> {
  // Passes at once on a page that shows no spinner, such as one that loads nothing.
  await expect(top(page).locator('[aria-label="Loading"]')).toHaveCount(0);
}

test('the sweep knows every page of the registry', () => {
  // Fails in both directions: for a registry page with no entry here, and for an entry whose page
  // is gone. The null entries count as known, and sorting makes the order irrelevant.
  expect(Object.keys(ROUTES).sort()).toEqual(registryKeys().sort());
});

for (const [key, route] of Object.entries(ROUTES)) {
  if (!route) continue;
  test(`the page "${key}" loaded, failing and empty`, async ({ mock, openApp }) => {
    // Triples the time limit: a page that loads data is opened three times, and each check runs
    // axe once per theme, six runs in all.
    test.slow();
    const page = await home(mock, openApp, 'dark');
    await route.open(page);
    await settled(page);
    await expectOneMain(page);
    await expectAccessible(page, '[data-page]:not([inert])');
    await expectHitAreas(page, '[data-page]:not([inert])');
    // With nothing loaded from the server, the faults below would only show the same page again.
    if (route.static) return;

    for (const fault of [
      { method: 'GET', path: '/devices/', status: 500, times: 1000 },
      { method: 'GET', path: '/devices/', answer: { ok: true }, times: 1000 },
    ] as const) {
      // Going home comes before the fault is armed, and the previous fault is cleared by then, so
      // only the opening of the page and its checks meet the bad answers.
      await backHome(page);
      // The mock gets a copy, so nothing it does to the entry can change the literal in the loop.
      mock.faults.push({ ...fault });
      await route.open(page);
      await settled(page);
      await expectOneMain(page);
      await expectAccessible(page, '[data-page]:not([inert])');
      // Empties the same array the mock server holds; a new array would need to be handed over.
      mock.faults.length = 0;
    }
  });
}

test('the start screens: the intro, the login, its two pages, and home without a hostel', async ({ mock, openApp, page }) => {
  test.slow();
  await openApp({});
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expectOneMain(page);
  await expectAccessible(page);

  // Marks the intro as seen in the stored preferences. The reload is what makes the app start
  // again with that value.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.onboarded', 'true'));
  await page.reload();
  await expect(page.getByText('ENTER DESK')).toBeVisible();
  await expectOneMain(page);
  await expectAccessible(page);
  await expectHitAreas(page);
  // These two pages are null in `ROUTES` because they open from the login screen. Here that screen
  // is the bottom page, so `backHome` returns to it.
  for (const link of ['Forgot password?', 'Register your device']) {
    await pushed((p) => p.getByRole('button', { name: link }).click())(page);
    await expectOneMain(page);
    await expectAccessible(page, '[data-page]:not([inert])');
    await expectHitAreas(page, '[data-page]:not([inert])');
    await backHome(page);
  }

  // A session for an owner without a hostel, stored directly in place of a login through the form.
  const token = storedSession(mock, '9123456780');
  await page.evaluate((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.reload();
  await expect(page.getByText('No hostel yet')).toBeVisible();
  await expectOneMain(page);
  await expectAccessible(page);
  await expectHitAreas(page);
});

test('the home screen: every tab, the drawer, the alerts, the theme sheet and the log-out question', async ({
  mock,
  openApp,
}) => {
  test.slow();
  const page = await home(mock, openApp, 'light');
  const main = page.getByRole('navigation', { name: 'Main' });
  // Pairs of the button's name in the navigation and the name of the region it shows.
  for (const [tab, region] of [
    ['Home', 'Home'],
    ['Residents', 'Residents'],
    ['Calls', 'AI Call Center'],
    ['More', 'Settings'],
  ]) {
    await main.getByRole('button', { name: tab }).click();
    await expect(page.getByRole('region', { name: region })).toBeVisible();
    await settled(page);
    await expectOneMain(page);
    await expectAccessible(page);
    await expectHitAreas(page);
  }

  await page.getByRole('button', { name: 'Open menu' }).click();
  // The focus on the first entry shows that the drawer is open and has taken the keyboard, which
  // Escape needs further down.
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Dashboard' })).toBeFocused();
  await expectAccessible(page, 'app-drawer');
  await expectHitAreas(page, 'app-drawer');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.locator('mat-bottom-sheet-container')).toBeVisible();
  await expectAccessible(page, 'mat-bottom-sheet-container');
  await page.keyboard.press('Escape');
  await expect(page.locator('mat-bottom-sheet-container')).toHaveCount(0);

  // The loop above ended on the More tab, so its view is still the one behind the sheets.
  const hub = page.locator('app-more-view');
  await hub.getByRole('button', { name: /^App Theme/ }).click();
  await expect(page.locator('mat-bottom-sheet-container')).toBeVisible();
  await expectAccessible(page, 'mat-bottom-sheet-container');
  await expectHitAreas(page, 'mat-bottom-sheet-container');
  await page.keyboard.press('Escape');
  await expect(page.locator('mat-bottom-sheet-container')).toHaveCount(0);

  await hub.getByRole('button', { name: /^Log out/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'mat-dialog-container');
  await expectHitAreas(page, 'mat-dialog-container');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
});
