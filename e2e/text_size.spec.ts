import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { expect, storedSession, test } from './fixtures.ts';

// The owner's text size at 200 % on a 360 px phone: the bars grow with their texts or keep them
// whole, and nothing that matters overlaps.

test.use({ viewport: { width: 360, height: 780 } });

/** The phone's text size: what the browser's own font size setting does to the page. */
async function textSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), percent);
}

type Box = { x: number; y: number; width: number; height: number };
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;

/** A text that is cut (an ellipsis, or clipped by its box) shows less than it holds. */
const whole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

/** Waits until the page on top has finished coming in (its zoom changes every box). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-page]')].every((el) => el.getAnimations().length === 0));
}

async function home(page: Page) {
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Understood by AI today')).toBeVisible();
  await textSize(page, 200);
}

test('the home app bar grows with its title and greeting, and the bottom bar keeps every label whole', async ({
  mock,
  openApp,
}) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  const title = page.locator('header.app-bar h1');
  await expect(page.getByRole('region', { name: 'Home' }).getByText('Understood by AI today')).toBeVisible();
  const usual = await title.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('app-title') ?? el).fontSize));
  await home(page);
  const bar = page.locator('header.app-bar');
  const greeting = bar.locator('.greeting');
  await expect(greeting).toHaveText(/, Ravi$/);
  expect(await title.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('app-title') ?? el).fontSize))).toBe(
    usual * 2,
  );
  for (const part of [title, greeting]) expect(inside(await box(part), await box(bar))).toBe(true);
  expect(apart(await box(title), await box(greeting))).toBe(true);
  // The first card starts below the bar.
  const first = page.getByRole('region', { name: 'Home' }).locator('app-alert-card, app-core-card').first();
  expect((await box(first)).y).toBeGreaterThanOrEqual((await box(bar)).y + (await box(bar)).height);

  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const label of ['Home', 'Residents', 'Calls', 'More']) {
    const item = nav.getByRole('button', { name: label });
    const text = item.locator('.label');
    await expect(text).toHaveText(label);
    expect(await whole(text), `"${label}" whole`).toBe(true);
    expect(inside(await box(text), await box(item)), `"${label}" inside its item`).toBe(true);
  }

  // A tab's plain title wraps in the bar instead of running under the bell.
  await nav.getByRole('button', { name: 'Calls' }).click();
  await expect(title).toHaveText('AI Call Center');
  expect(inside(await box(title), await box(bar))).toBe(true);
  expect(apart(await box(title), await box(bar.getByRole('button', { name: 'Notifications' })))).toBe(true);
});

test("a page's app bar and the settings rows keep their texts apart", async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await home(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
  const theme = page.locator('app-more-view').getByRole('button', { name: /^App Theme/ });
  const rowTitle = theme.locator('.title');
  const trailing = theme.locator('.trailing');
  await expect(trailing).toContainText('Neural Glass (dark)');
  expect(apart(await box(rowTitle), await box(trailing))).toBe(true);
  expect(inside(await box(trailing), await box(theme))).toBe(true);
  // Icons keep their whole picture at this size.
  for (const icon of await page.locator('app-more-view app-icon').all()) {
    const shown = await icon.evaluate((el) => {
      const picture = el.querySelector('svg')?.getBoundingClientRect();
      const room = el.getBoundingClientRect();
      return !picture || (picture.top >= room.top - 0.5 && picture.bottom <= room.bottom + 0.5);
    });
    expect(shown).toBe(true);
  }

  // A title too long for one line at this size takes two, whole.
  await page
    .locator('app-more-view')
    .getByRole('button', { name: /^Train your AI/ })
    .click();
  await page.getByRole('button', { name: /^Rules and facilities/ }).click();
  const bar = page.locator('app-top-bar').last();
  const heading = bar.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Rules and facilities');
  await still(page);
  expect(inside(await box(heading), await box(bar))).toBe(true);
  expect(apart(await box(heading), await box(bar.getByRole('button', { name: 'Back' })))).toBe(true);
  expect(await whole(heading)).toBe(true);
  // The page's content starts below its bar.
  const hint = page.locator('app-text-file-screen .hint');
  expect((await box(hint)).y).toBeGreaterThanOrEqual((await box(bar)).y + (await box(bar)).height);
  expect((await box(heading)).height).toBeGreaterThan(60);
});
