import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect } from './fixtures.ts';

// The accessibility checks every e2e test runs on what it shows: axe in both themes, the size
// of what can be tapped, and the page's landmarks.

type Brightness = 'dark' | 'light';

/** Findings of axe on the page, or on the parts named by selectors: serious and critical ones, or all. */
async function axeFindings(page: Page, scope: readonly string[], all: boolean, rules?: string[]): Promise<string[]> {
  let axe = new AxeBuilder({ page });
  for (const part of scope) axe = axe.include(part);
  if (rules) axe = axe.withRules(rules);
  const result = await axe.analyze();
  return result.violations
    .filter((v) => all || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The checks whose outcome a theme can change: the other theme is checked with these alone. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/** The theme shown now. */
async function brightness(page: Page): Promise<Brightness> {
  return page.evaluate(() => {
    const mode = document.documentElement.dataset['theme'];
    if (mode === 'light' || mode === 'dark') return mode;
    return matchMedia('(prefers-color-scheme: light)').matches ? 'light' : 'dark';
  });
}

/**
 * Shows the page's CSS in the other theme without fading, as the stylesheet draws it for that
 * choice; the result puts the owner's choice back. Canvas paint does not follow, which axe
 * does not read anyway.
 */
async function otherTheme(page: Page, shown: Brightness): Promise<() => Promise<void>> {
  const other: Brightness = shown === 'dark' ? 'light' : 'dark';
  const before = await page.evaluate((theme) => {
    const root = document.documentElement;
    const mode = root.dataset['theme'] ?? '';
    root.style.transition = 'none';
    root.dataset['theme'] = theme;
    return mode;
  }, other);
  // Two frames: the colours are in force for the next paint.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return async () => {
    await page.evaluate((mode) => {
      const root = document.documentElement;
      root.dataset['theme'] = mode;
      root.style.removeProperty('transition');
    }, before);
  };
}

/**
 * Fails on any serious or critical finding of axe (any finding at all with `all`), in the theme
 * shown and in the other one. `scope` limits the check to parts of the page (CSS selectors),
 * such as an open sheet.
 */
export async function expectAccessible(
  page: Page,
  scope: string | readonly string[] = [],
  options: { all?: boolean } = {},
): Promise<void> {
  const parts = typeof scope === 'string' ? [scope] : scope;
  const all = options.all ?? false;
  const shown = await brightness(page);
  expect.soft(await axeFindings(page, parts, all), `axe in the ${shown} theme`).toEqual([]);
  const restore = await otherTheme(page, shown);
  try {
    const other = shown === 'dark' ? 'light' : 'dark';
    expect.soft(await axeFindings(page, parts, all, COLOUR_RULES), `axe in the ${other} theme`).toEqual([]);
  } finally {
    await restore();
  }
}

/** The smallest hit area a control may have, in CSS pixels. */
export const HIT_AREA = 48;

/**
 * The controls (buttons, links, tabs, toggles) whose hit area does not cover the 48 × 48 px
 * square around their centre. Each control is scrolled to the middle of its scroller, then the
 * points of the square's edges are tried with `elementFromPoint`: a padding, a touch target or
 * an invisible extension counts; a neighbour on top, or the box around the control, does not.
 */
export async function smallHitAreas(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ scope, size }) => {
      const half = size / 2 - 1;
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          `${scope} :is(button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"])`,
        ),
      ];
      const small: string[] = [];
      const seen = new Set<Element>();
      for (const control of controls) {
        // A control made of a control (a toggle's button inside its own element) counts once.
        const owner = control.closest('mat-slide-toggle, mat-checkbox, mat-radio-button') ?? control;
        if (seen.has(owner)) continue;
        seen.add(owner);
        if (control.closest('[inert], [aria-hidden="true"], [hidden]') || (control as HTMLButtonElement).disabled) continue;
        if (control.getBoundingClientRect().width === 0) continue;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // A control that stays covered where it is drawn (under a bar of a short page) is not measured.
        const centre = document.elementFromPoint(x, y);
        if (!centre || !owner.contains(centre)) continue;
        if (x - half < 0 || y - half < 0 || x + half > innerWidth || y + half > innerHeight) continue;
        const points = [
          [x - half, y - half],
          [x, y - half],
          [x + half, y - half],
          [x - half, y],
          [x + half, y],
          [x - half, y + half],
          [x, y + half],
          [x + half, y + half],
        ];
        const missed = points.some(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return !hit || !owner.contains(hit);
        });
        if (missed) {
          const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
          const classes = String(control.className).split(/\s+/).filter(Boolean).slice(0, 2);
          const tag = [control.tagName.toLowerCase(), ...classes].join('.');
          small.push(`"${name}" (${tag}, ${Math.round(box.width)}×${Math.round(box.height)})`);
        }
      }
      return small;
    },
    { scope, size: HIT_AREA },
  );
}

/** Fails when a control in view (within `scope`) can be tapped on less than 48 × 48 px. */
export async function expectHitAreas(page: Page, scope = 'body'): Promise<void> {
  expect.soft(await smallHitAreas(page, scope), 'controls with a hit area under 48 × 48 px').toEqual([]);
}

/** Fails unless the page on top has exactly one main landmark. */
export async function expectOneMain(page: Page): Promise<void> {
  const mains = page.locator('[data-page]:not([inert])').last().locator('main, [role="main"]');
  await expect.soft(mains).toHaveCount(1);
}
