/*
 * Takes the "Enquiries" screen through filtering, adding one enquiry, moving it to another stage,
 * and adding many at once, with failed requests in between. `openEnquiries` brings a test to the
 * loaded list by way of the drawer; the test then works on the screen, its sheets and the notice
 * bar. What the app sent is read back through `sent`, and IDs given by the server are looked up in
 * the mock's state. Tests that depend on the look run in both themes, with accessibility checks
 * along the way.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

type Theme = 'dark' | 'light';
/**
 * Saving one enquiry posts to exactly this path; a single enquiry, the bulk upload and the
 * insights lie below it.
 */
const LEADS = `/devices/${SUNRISE}/leads`;

/** Signs in and opens "Enquiries" from the side drawer. */
async function openEnquiries(mock: MockServer, openApp: (prefs?: StoredPrefs) => Promise<Page>, theme: Theme = 'dark') {
  const page = await openApp({ onboarded: true, theme, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Sunrise Boys Hostel')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Enquiries' }).click();
  const screen = page.locator('app-leads-screen');
  await expect(screen.getByRole('heading', { name: 'Enquiries', level: 1 })).toBeVisible();
  // The heading can be there before the list. The first card shows that the enquiries have come.
  await expect(screen.getByRole('article').first()).toBeVisible();
  return { page, screen };
}

/** The browser's contact picker gives this contact. */
async function fakeContacts(page: Page, contact: { name: string[]; tel: string[] }) {
  // Has to be added before `openApp` goes to the app, since an init script works from the next
  // navigation on. The contact is handed over as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.addInitScript((picked) => {
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: { select: async () => [picked], getProperties: async () => ['name', 'tel'] },
    });
  }, contact);
}

/**
 * The labels in page order, read once with no retry. Compared with `toEqual`, they check the order
 * as well as who is listed.
 */
const cardNames = (screen: Locator) =>
  screen.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
/**
 * The path must be equal, so `LEADS` does not take in `LEADS/bulk`. An empty body counts as `{}`.
 * Compared with an array of one, the result also shows that the request went out just once.
 */
const sent = (mock: MockServer, method: string, path: string) =>
  mock.requests.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body || '{}') as unknown);
const notice = (page: Page) => page.locator('app-notice-bar');

for (const theme of ['dark', 'light'] as const) {
  test(`enquiries filtered by stage, interest and search, by keyboard (${theme} theme)`, async ({ mock, openApp }) => {
    const { page, screen } = await openEnquiries(mock, openApp, theme);
    const stages = screen.getByRole('group', { name: 'Stages' });
    // Open is the stage chosen at the start. It leaves out those who joined, so Meena Iyer is not
    // among its 10 of 14.
    await expect(stages.getByRole('button', { name: 'Open 10' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByText('Most liked: Room 204')).toBeVisible();
    await expect(screen.getByRole('article')).toHaveCount(10);
    await expect(screen.getByRole('article', { name: 'Meena Iyer' })).toHaveCount(0);
    await expectAccessible(page, 'app-leads-screen');

    await stages.getByRole('button', { name: 'Joined 2' }).focus();
    await page.keyboard.press('Enter');
    expect(await cardNames(screen)).toEqual(['Meena Iyer', 'Nikhil Joshi']);
    await expect(stages.getByRole('button', { name: 'Joined 2' })).toHaveAttribute('aria-pressed', 'true');

    // Back to all stages first, because the filters add up: with Joined still on, Hot would leave
    // only Nikhil Joshi of the four names below.
    await stages.getByRole('button', { name: 'All 14' }).focus();
    await page.keyboard.press('Space');
    const hot = screen.getByRole('group', { name: 'How interested' }).getByRole('button', { name: 'Hot' });
    await hot.focus();
    await page.keyboard.press('Enter');
    await expect(hot).toHaveAttribute('aria-pressed', 'true');
    expect(await cardNames(screen)).toEqual(['Arjun Mehta', 'Karan Singh', 'Rohit Das', 'Nikhil Joshi']);

    const search = screen.getByRole('searchbox', { name: 'Search enquiries' });
    await search.focus();
    // The search ignores case and works on what the other filters leave, here two of the four hot
    // enquiries.
    await page.keyboard.type('SINGLE');
    await expect(screen.getByRole('article')).toHaveCount(2);
    expect(await cardNames(screen)).toEqual(['Arjun Mehta', 'Karan Singh']);
    await search.fill('98456');
    expect(await cardNames(screen)).toEqual(['Karan Singh']);
    await search.fill('nobody like this');
    await expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeVisible();
    await expect(stages).toBeVisible();
    await expectAccessible(page, 'app-leads-screen');
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`an enquiry added from a contact, then moved to Visit in its sheet (${theme} theme)`, async ({
    mock,
    openApp,
    page: blank,
  }) => {
    // `blank` is the same page that `openApp` later returns, taken here before it has gone to the
    // app, so the fake picker is in place when the app starts.
    await fakeContacts(blank, { name: ['Asha Verma'], tel: ['+91 98110 22233'] });
    const { page, screen } = await openEnquiries(mock, openApp, theme);
    // Exact, as `Add` would also match the "Add many" button.
    await screen.getByRole('button', { name: 'Add', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'New enquiry' });
    await expect(sheet.getByRole('heading', { name: 'New enquiry' })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Mobile number' })).toBeFocused();
    await expectAccessible(page, 'mat-bottom-sheet-container');

    await sheet.getByRole('button', { name: 'Choose from contacts' }).click();
    // The contact's number has a country code and blanks, and the field gets the ten digits: `+91
    // 98110 22233` becomes `9811022233`.
    await expect(sheet.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('9811022233');
    await expect(sheet.getByRole('textbox', { name: 'Name' })).toHaveValue('Asha Verma');
    await sheet.getByRole('textbox', { name: 'Looking for' }).fill('AC room for 2');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(notice(page)).toHaveText('Enquiry saved');
    // Fields left blank go out as empty strings instead of being dropped, and `follow_up` is 1
    // though the test never set it.
    expect(sent(mock, 'POST', LEADS)).toEqual([
      { name: 'Asha Verma', phone: '9811022233', need: 'AC room for 2', budget: '', move_in: '', follow_up: 1 },
    ]);
    const card = screen.getByRole('article', { name: 'Asha Verma' });
    await expect(card).toContainText('NEW');
    await expect(card).toContainText('Added by you');

    // The sheet by keyboard: the card opens it, a stage chip and Save.
    await card.getByRole('button').first().focus();
    await page.keyboard.press('Enter');
    const manage = page.getByRole('dialog', { name: 'Asha Verma' });
    await expect(manage.getByRole('heading', { name: 'Asha Verma' })).toBeVisible();
    await expect(manage.getByRole('button', { name: 'New', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'mat-bottom-sheet-container');
    await manage.getByRole('button', { name: 'Visit', exact: true }).focus();
    await page.keyboard.press('Space');
    await expect(manage.getByRole('button', { name: 'Visit', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await manage.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');
    await expect(manage).toHaveCount(0);
    await expect(card).toContainText('VISIT');
    // The server gives the ID, so it is read from the mock. Were the enquiry not found, the path
    // would end in `undefined` and `sent` would give an empty array, failing the check.
    const id = (mock.state.leads.get(SUNRISE) ?? []).find((lead) => lead.name === 'Asha Verma')?.id;
    expect(sent(mock, 'PUT', `${LEADS}/${id}`)).toEqual([{ status: 'visit', interest: '', follow_up: 1, note: '' }]);
  });
}

test('"The assistant calls them now" whose call request fails: the enquiry is listed and the owner told why', async ({
  mock,
  openApp,
  fault,
}) => {
  const { page, screen } = await openEnquiries(mock, openApp);
  // The new ID is not known yet, so the fault names the path only up to the slash. The save itself
  // posts to the list, whose path has no slash at its end, and must still succeed.
  fault({ path: `${LEADS}/`, method: 'POST', status: 409, error: 'Calls are paused outside your call hours', times: 1 });
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'New enquiry' });
  await sheet.getByRole('textbox', { name: 'Mobile number' }).fill('98450 77770');
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Kiran');
  await sheet.getByRole('switch', { name: 'The assistant calls them now' }).click();
  await expect(sheet.getByRole('switch', { name: 'The assistant calls them now' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Save' }).click();
  // One notice carries both results: the enquiry is saved, and the server's own error text gives
  // the reason for the missing call.
  await expect(notice(page)).toHaveText(
    'Enquiry saved, but the assistant could not be asked to call them: Calls are paused outside your call hours',
  );
  await expect(screen.getByRole('article', { name: 'Kiran' })).toBeVisible();
  const id = (mock.state.leads.get(SUNRISE) ?? []).find((lead) => lead.name === 'Kiran')?.id;
  expect(sent(mock, 'POST', `${LEADS}/${id}/call`)).toEqual([{}]);
  await expectAccessible(page, 'app-leads-screen');
});

test('without insights the strip counts the list and no room is named', async ({ mock, openApp, fault }) => {
  fault({ path: `${LEADS}/insights`, status: 500, error: 'Insights are resting' });
  const { screen } = await openEnquiries(mock, openApp);
  // The insights request fails, so this 4 has to come from counting the loaded list.
  await expect(screen.getByRole('group', { name: 'Stages' }).getByRole('button', { name: 'New 4' })).toBeVisible();
  await expect(screen.getByText(/Most liked/)).toHaveCount(0);
  await expect(screen.getByRole('article')).toHaveCount(10);
});

for (const theme of ['dark', 'light'] as const) {
  test(`ten pasted lines added in "Add many", then listed (${theme} theme)`, async ({ mock, openApp }) => {
    const { page, screen } = await openEnquiries(mock, openApp, theme);
    await screen.getByRole('button', { name: 'Add many' }).click();
    const bulk = page.locator('app-bulk-enquiries-screen');
    await expect(bulk.getByRole('heading', { name: 'Add many enquiries', level: 1 })).toBeVisible();
    await expect(bulk.getByText('Nobody yet')).toBeVisible();
    await expectAccessible(page, 'app-bulk-enquiries-screen');

    // The lines vary the form: blank, comma, colon or dash between name and number, the number
    // first, a prefix of `+91` or `0`, and one with no name. The ten numbers all differ, so each
    // line has to become an entry of its own.
    const lines = [
      'Darvo 98765 43210',
      'Imbe, 9123456780',
      '+91 98450-11111 Ravi Kumar',
      'Asha: 09900155667',
      'Meena Rao 9811022234',
      '9845011223',
      'Kiran - 98860 12121',
      'Zoya,9731234567',
      'Om 9000000001',
      'Farhan 7012345678',
    ];
    await bulk.getByRole('textbox', { name: 'Or paste a list' }).fill(lines.join('\n'));
    await bulk.getByRole('button', { name: 'Add these' }).click();
    await expect(notice(page)).toHaveText('10 added to the list');
    await expect(bulk.getByRole('listitem')).toHaveCount(10);
    await expect(bulk.getByRole('textbox', { name: 'Or paste a list' })).toHaveValue('');
    await expectAccessible(page, 'app-bulk-enquiries-screen');

    await bulk.getByRole('button', { name: 'Add 10 enquiries' }).click();
    await expect(notice(page)).toHaveText('10 enquiries added, 10 calls planned');
    await expect(bulk).toHaveCount(0);
    const [body] = sent(mock, 'POST', `${LEADS}/bulk`) as { items: unknown[]; call: boolean; follow_up: boolean }[];
    expect(body.items).toHaveLength(10);
    expect(body.items[0]).toEqual({ name: 'Darvo', phone: '9876543210' });
    // Both are true though the test touched no switch on this screen.
    expect([body.call, body.follow_up]).toEqual([true, true]);
    // The 14 seeded enquiries and the 10 new ones make 24. Darvo is then looked for without
    // changing the stage chosen at the start.
    await expect(screen.getByRole('group', { name: 'Stages' }).getByRole('button', { name: 'All 24' })).toBeVisible();
    await expect(screen.getByRole('article', { name: 'Darvo' })).toBeVisible();
  });
}
