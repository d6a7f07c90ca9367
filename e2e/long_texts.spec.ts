/*
 * Puts an overlong name on the owner and on one resident in the mock server's state, then visits
 * the greeting, the residents, the "More" tab and the drawer. At each stop expectCutOnOneLine
 * measures the rendered text. The name is seven letters repeated 572 times, 4,004 in all, cut to
 * 4,000.
 */
import { type Locator } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { expect, storedSession, test } from './fixtures.ts';

// A server that sends names of 4,000 characters: every card keeps its size and cuts the name
// with an ellipsis on one line.

const LONG = 'Venkata'.repeat(572).slice(0, 4_000);

/** The text is cut: it holds more than its one line shows. */
async function expectCutOnOneLine(text: Locator): Promise<void> {
  // Height divided by line height gives the number of lines: 48 px at 24 px per line is 2 and
  // fails. Rounding absorbs fractions of a pixel.
  const shown = await text.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(shown).toEqual({ cut: true, ellipsis: true, lines: 1 });
}

test('names of 4,000 characters are cut with an ellipsis on the cards, which keep their size', async ({ mock, openApp }) => {
  // Both names are replaced before the app opens, so its first load already brings them.
  mock.state.owners.find((o) => o.mobile === DEMO_MOBILE)!.name = LONG;
  const residents = mock.state.residents.get(SUNRISE)!;
  residents[0].name = LONG;
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Understood by AI today')).toBeVisible();
  await expectCutOnOneLine(page.locator('header.app-bar .greeting'));

  const main = page.getByRole('navigation', { name: 'Main' });
  await main.getByRole('button', { name: 'Residents' }).click();
  const tab = page.getByRole('region', { name: 'Residents' });
  // The article is still found by the full name, because the cut is only visual.
  const long = tab.getByRole('article', { name: LONG });
  await expectCutOnOneLine(long.locator('.name'));
  const other = tab.getByRole('article').nth(1);
  expect((await long.boundingBox())!.height).toBe((await other.boundingBox())!.height);

  await main.getByRole('button', { name: 'More' }).click();
  const ownerCard = page.locator('app-more-view .name');
  await expectCutOnOneLine(ownerCard);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expectCutOnOneLine(page.locator('app-drawer .owner'));
});
