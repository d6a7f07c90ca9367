/*
 * Covers the list on the Residents tab: its counts, rent states, search and filters, the removal
 * of a resident, and how soon the cards are drawn when the tab is shown. `openResidents` goes to
 * the tab and waits until its total is known, so later checks start from a loaded list. The
 * drawing test does not use it, because it has to set up its observers while the tab is still
 * hidden.
 */
import { type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const SUNRISE = '4539148803436467';

async function openResidents(page: Page) {
  await page.getByRole('button', { name: 'Residents', exact: true }).click();
  const tab = page.getByRole('region', { name: 'Residents' });
  // The number in brackets is left open here, since it changes when a resident is removed.
  await expect(tab.getByRole('button', { name: /^All \(\d+\)$/ })).toBeVisible();
  return tab;
}

test('the residents tab shows the demo hostel with rent states, finds by name and number, and filters pending', async ({
  mock,
  openApp,
}) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const tab = await openResidents(page);
  const cards = tab.locator('app-resident-tile');
  const names = cards.locator('.name');

  await expect(tab.getByRole('button', { name: 'All (12)' })).toBeVisible();
  // Paid and pending add up to the total, 7 + 5 = 12. Vacant is counted apart from the residents.
  await expect(tab.getByRole('button', { name: 'Paid (7)' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Pending (5)' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Vacant (6)' })).toBeVisible();
  await expect(cards).toHaveCount(12);

  const rahul = tab.getByRole('article', { name: 'Rahul Sharma' });
  await expect(rahul).toContainText('Room 101');
  await expect(rahul).toContainText('PAID');
  await expect(rahul).toContainText('Rent ₹6,500');
  // Only the form of the date is checked, such as "Due: 5 Mar 2025", so the test does not depend
  // on the current day.
  await expect(rahul.locator('.due')).toHaveText(/^Due: \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  const vikram = tab.getByRole('article', { name: 'Vikram Singh' });
  await expect(vikram).toContainText('PENDING');
  await expect(vikram).toContainText('Rent ₹25,500');
  // A resident who promised a day shows it in the place where others have the due date.
  await expect(tab.getByRole('article', { name: 'Arjun Nair' }).locator('.due')).toHaveText(
    /^Promised: \d{1,2} [A-Z][a-z]{2} \d{4}$/,
  );
  // Added by the assistant with a number and a room only.
  await expect(tab.getByRole('article', { name: 'Resident' })).toContainText('Room 202');

  const search = tab.getByRole('searchbox', { name: 'Search residents' });
  await search.fill('arjun');
  await expect(names).toHaveText(['Arjun Nair']);
  // Stored as "098450 11223": found by the text as stored, not by its digits run together.
  await search.fill('98450 112');
  await expect(names).toHaveText(['Vikram Singh']);
  await search.fill('9845011223');
  await expect(tab.getByText('Nobody found')).toBeVisible();
  await search.fill('203');
  // The array fixes the number of cards and their order, so a card too many or in another place
  // fails.
  await expect(names).toHaveText(['Nikhil Menon', 'Imran Qureshi', 'Suresh Babu']);
  await search.fill('');

  await tab.getByRole('button', { name: 'Pending (5)' }).click();
  await expect(cards).toHaveCount(5);
  await expect(cards.getByText('PAID', { exact: true })).toHaveCount(0);
  await search.fill('102');
  // The search works within the chosen filter: these are the matches among the pending residents.
  await expect(names).toHaveText(['Vikram Singh', 'Mohammed Irfan']);
  await search.fill('rahul');
  // Rahul has paid, so the Pending filter leaves him out although his name matches.
  await expect(tab.getByText('Nobody found')).toBeVisible();
  // The total stays 12 while a filter and a search hide cards; the counts describe the hostel and
  // not what is on screen.
  await expect(tab.getByRole('button', { name: 'All (12)' })).toBeVisible();

  await expectAccessible(page, 'section[aria-label="Residents"]', { all: true });
});

test('removing a resident asks first, and the list reloads without them', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const tab = await openResidents(page);
  await tab.getByRole('button', { name: 'More for Rahul Sharma' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  const dialog = page.getByRole('dialog', { name: 'Remove resident' });
  await expect(dialog).toContainText('Remove Rahul Sharma? Their call history stays saved.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancel leaves the resident alone and sends nothing; the dialog is gone by now, so the tap has
  // been dealt with.
  expect(mock.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

  await tab.getByRole('button', { name: 'More for Rahul Sharma' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(tab.getByRole('article', { name: 'Rahul Sharma' })).toHaveCount(0);
  // The total goes from 12 to 11 along with the card, so the counts follow the reloaded list.
  await expect(tab.getByRole('button', { name: 'All (11)' })).toBeVisible();
  const after = mock.requests.filter((r) => r.path.startsWith(`/devices/${SUNRISE}/residents`));
  // The last two requests are compared, which leaves out the load on opening. Their order matters:
  // a list fetched before the removal would still hold the resident.
  expect(after.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
    `DELETE /devices/${SUNRISE}/residents/101`,
    `GET /devices/${SUNRISE}/residents`,
  ]);
});

test('the residents tab draws its cards in the first frame it shows them, the first time and again', async ({
  mock,
  openApp,
}) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  // Found by its attribute and not by role, because role lookups skip hidden elements and the tab
  // is still hidden here.
  const section = page.locator('section[aria-label="Residents"]');
  // Made while hidden, once the dashboard has painted.
  await expect(section.locator('app-resident-tile').first()).toBeAttached();
  // The second round starts after a return to Home, so it checks cards that have been shown and
  // hidden before.
  for (const round of ['first', 'again']) {
    // The first layout after the tab is shown, seen by a size observer before that frame is
    // painted: it must hold the first card laid out, not skipped for a later frame.
    await section.evaluate((el) => {
      // Kept on `window` and not returned: `evaluate` would wait for a returned promise, and the
      // tap that settles it comes after this call.
      (window as unknown as { drawn: Promise<boolean> }).drawn = new Promise((resolve) => {
        new MutationObserver((_, watch) => {
          // A change that leaves the tab hidden is passed over. The first one that shows it ends
          // the watching, so a later change cannot start another measurement.
          if (el.hasAttribute('hidden')) return;
          watch.disconnect();
          const card = el.querySelector('app-resident-tile')!;
          const sizes = new ResizeObserver((entries) => {
            sizes.disconnect();
            resolve(entries.some((entry) => entry.target === card && entry.contentRect.height > 0));
          });
          // The section is observed along with the card so that there is an answer either way. A
          // card that is skipped or has no size gives no entry of its own; the section's entry
          // then settles the promise with false instead of leaving the test waiting.
          sizes.observe(el);
          sizes.observe(card);
        }).observe(el, { attributes: true, attributeFilter: ['hidden'] });
      });
    });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Residents' }).click();
    // `evaluate` waits for the promise to settle, and `round` names the failing pass in the
    // message.
    expect(await page.evaluate(() => (window as unknown as { drawn: Promise<boolean> }).drawn), round).toBe(true);
    // Hides the tab again, which the next round needs as its starting point.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  }
});
