import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { COMPILE_HINT } from '../tools/build.ts';
import { expect, storedSession, test } from './fixtures.ts';

/** The JavaScript the login screen needs, gzipped. What it fetches ahead once shown and idle does not count. */
const LOGIN_JS_BUDGET = 140 * 1024;

/** The resources the page asked for up to its first contentful paint (the login form), by kind. */
async function askedByFirstPaint(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      scripts: entries.filter((e) => e.startTime <= paint && e.name.endsWith('.js')).map((e) => e.name),
      fonts: entries
        .filter((e) => /\.woff2?$/.test(e.name))
        .map((e) => ({ url: e.name, by: e.initiatorType, status: e.responseStatus })),
    };
  });
}

/** A script's text as the server has it. Not from the page's responses: a chunk fetched ahead may
 * still be in flight when the test ends, and its body would then never come. */
async function scriptText(page: Page, url: string) {
  return (await page.request.get(url)).text();
}

test('the login screen needs at most its budget of gzipped JavaScript', async ({ openApp, page }) => {
  await openApp({ onboarded: true });
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  const { scripts } = await askedByFirstPaint(page);
  const sizes = await Promise.all(scripts.map(async (url) => gzipSync(await scriptText(page, url)).length));
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(LOGIN_JS_BUDGET);
});

// The build puts it there (tools/build.ts); without it the scripts' functions compile on the main thread.
test('every script the login screen loads starts with the compile hint', async ({ openApp, page }) => {
  await openApp({ onboarded: true });
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.endsWith('.js')),
  );
  expect(urls.length).toBeGreaterThan(0);
  const unhinted: string[] = [];
  for (const url of urls) {
    if (!(await scriptText(page, url)).startsWith(COMPILE_HINT)) unhinted.push(new URL(url).pathname);
  }
  expect(unhinted).toEqual([]);
});

test('the login screen’s fonts come from the preloads in the page, each fetched once', async ({ openApp, page }) => {
  await openApp({ onboarded: true });
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const { fonts } = await askedByFirstPaint(page);
  expect(fonts.length).toBeGreaterThan(0);
  // A font the styles name under another address would be fetched a second time, by the styles.
  expect(fonts.filter((font) => font.by !== 'link' || font.status !== 200)).toEqual([]);
  expect(new Set(fonts.map((font) => font.url)).size).toBe(fonts.length);
});

// An exception thrown while the start-up script runs, even one caught at once, made the browser
// parse that whole script once more with DevTools attached (170-180 ms at 4x slowdown).
test('the login screen starts without throwing, not even an exception caught at once', async ({ openApp, page }) => {
  const cdp = await page.context().newCDPSession(page);
  const thrown: string[] = [];
  cdp.on('Debugger.paused', (event) => {
    thrown.push(`${event.reason}: ${String(event.data?.['description'] ?? '').split('\n')[0]}`);
    // The page may be closing: later exceptions are none of this test's business.
    cdp.send('Debugger.resume').catch(() => undefined);
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
  await openApp({ onboarded: true });
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'none' });
  expect(thrown).toEqual([]);
});

// A touch or wheel listener that may cancel the event makes the browser wait for the page's script
// before each swipe scrolls, so a busy moment of the page would hold the list still under the finger.
test('nothing on the home screen holds up a swipe or a wheel turn', async ({ mock, openApp, page }) => {
  await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  for (const tab of ['Residents', 'Calls', 'Settings', 'Home']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
  }
  // Hidden tabs are out of the accessibility tree, so these find them by their markup.
  await expect(page.locator('section[aria-label="AI Call Center"] app-calls-list .tile').first()).toBeAttached();
  await expect(page.locator('section[aria-label="Residents"] app-pull-to-refresh')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  const blocking: string[] = [];
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
      depth: -1,
      pierce: true,
    });
    for (const listener of listeners) {
      if (!/^(touchstart|touchmove|wheel|mousewheel)$/.test(listener.type) || listener.passive) continue;
      const where = listener.backendNodeId
        ? (await cdp.send('DOM.describeNode', { backendNodeId: listener.backendNodeId })).node.localName
        : target;
      blocking.push(`${listener.type} on ${where}`);
    }
  }
  expect(blocking).toEqual([]);
});
