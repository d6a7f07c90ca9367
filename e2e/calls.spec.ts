/*
 * Drives the app's Calls tab in a browser against a mock server that belongs to the one test.
 * Expected counts come from the mock's own state, so they follow the seed. A test that needs
 * special calls puts them into that state before it opens the app, then acts on the page by roles
 * and visible text. `mock.requests` shows which paths the app asked for on the way.
 */
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { manyCalls } from '../mock_server/seed/calls.ts';
import { LOTUS, SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import type { Locator } from '@playwright/test';
import { expect, storedSession, test } from './fixtures.ts';

/** The seeded log of a device, counted the way the chips count it. */
function counts(mock: MockServer, deviceId: string) {
  // A device with no log counts as empty. "in" and "out" are compared whole while text messages
  // are matched by prefix, so a call with direction `sms_in` adds one to `all` and to `sms` and
  // nothing to `in`.
  const calls = mock.state.calls.get(deviceId) ?? [];
  return {
    all: calls.length,
    in: calls.filter((c) => c.direction === 'in').length,
    out: calls.filter((c) => c.direction === 'out').length,
    sms: calls.filter((c) => c.direction.startsWith('sms')).length,
  };
}

/**
 * Scrolls the log to its end until all `count` rows are there: rows are made as they come near
 * the viewport, so a log longer than about two screens has the rest only once scrolled to.
 */
async function scrollToEnd(tab: Locator, rows: Locator, count: number): Promise<void> {
  const list = tab.locator('app-pull-to-refresh');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The short timeout makes a miss fail soon, so that `toPass` scrolls again to the new, larger
    // `scrollHeight`. With a long wait this would sit at the old end while the rest of the rows
    // stay unmade.
    await expect(rows).toHaveCount(count, { timeout: 300 });
  }).toPass();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
}

test('the Calls tab lists the log, filters by kind and opens a call with its transcript', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  const tab = page.getByRole('region', { name: 'AI Call Center' });
  const rows = tab.locator('app-calls-list .tile');
  const n = counts(mock, SUNRISE);
  await expect(tab.getByRole('button', { name: `All (${n.all})` })).toBeVisible();
  await scrollToEnd(tab, rows, n.all);
  // `arrayContaining` asks only that both requests were made; their order and other requests are
  // left open.
  expect(mock.requests.filter((r) => r.path.startsWith(`/devices/${SUNRISE}/`)).map((r) => r.path + r.query)).toEqual(
    expect.arrayContaining([`/devices/${SUNRISE}/calls?limit=200`, `/devices/${SUNRISE}/residents?all=1`]),
  );

  // A resident's number written differently in the log still names them, with the room.
  const arjun = rows.filter({ hasText: 'Arjun Nair' }).first();
  await expect(arjun.locator('.meta')).toHaveText('Rent reminder  •  Room 101  •  1:05');
  // As drawn: the text check above folds blanks, the page's own rendering must not.
  expect(await arjun.locator('.meta').innerText()).toBe('Rent reminder  •  Room 101  •  1:05');

  await tab.getByRole('button', { name: `SMS (${n.sms})` }).click();
  await expect(rows).toHaveCount(n.sms);
  await expect(rows.filter({ hasText: 'Arjun Nair' })).toHaveCount(0);
  await tab.getByRole('button', { name: `Incoming (${n.in})` }).click();
  await expect(rows).toHaveCount(n.in);

  // The log shows this peer by number, so the same string finds the call in the mock and its row
  // on the page. The Incoming filter is still on here.
  const call = mock.state.calls.get(SUNRISE)!.find((c) => c.peer === '+91 70221 45678')!;
  await rows.filter({ hasText: call.peer }).click();
  const detail = page.locator('app-call-detail-screen');
  await expect(detail.locator('.kind')).toHaveText('Incoming call');
  // `innerText` keeps the double blanks around the bullet, which `toHaveText` would fold into one.
  expect(await detail.locator('.time').innerText()).toMatch(/\S  •  Duration \d/);
  await expect(detail.getByText(call.summary)).toBeVisible();
  await expect(detail.getByRole('heading', { name: call.peer })).toBeVisible();
  const transcript = detail.locator('.transcript');
  await expect(transcript.getByRole('heading', { name: 'Transcript' })).toBeVisible();
  await expect(transcript.locator('.line').first()).toHaveText(/^AI\s*Namaste, Sunrise Boys Hostel/);
  await expect(
    transcript.getByText('Visiting hours are 10: 30 in the morning to 7 in the evening. Would Saturday suit you?'),
  ).toBeVisible();
  await expect(transcript.getByText('call started')).toHaveCount(0);
  expect(mock.requests.some((r) => r.path === `/devices/${SUNRISE}/calls/${call.id}`)).toBe(true);

  // Back on the log, the filter is still the one chosen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByRole('button', { name: `Incoming (${n.in})` })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(n.in);
});

test('a resident record with a bad phone leaves the later residents named', async ({ mock, openApp }) => {
  const page = await openApp({ onboarded: true, device: LOTUS, token: storedSession(mock, DEMO_MOBILE) });
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  const tab = page.getByRole('region', { name: 'AI Call Center' });
  const rows = tab.locator('app-calls-list .tile');
  await scrollToEnd(tab, rows, counts(mock, LOTUS).all);
  const residents = mock.state.residents.get(LOTUS)!;
  const bad = residents.findIndex((r) => typeof r.phone === 'number');
  // `findIndex` gives -1 when no phone is a number, and `slice(0)` would then search the whole
  // list. The check that `bad` is at least 0 keeps the test from passing without a bad record
  // ahead of Pooja Bhat.
  const later = residents.slice(bad + 1).find((r) => r.name === 'Pooja Bhat');
  expect(bad).toBeGreaterThanOrEqual(0);
  expect(later).toBeDefined();
  await expect(rows.filter({ hasText: 'Pooja Bhat' })).toHaveCount(1);
});

test('a call whose ID holds "/" and "?" is fetched as its own resource', async ({ mock, openApp }) => {
  const calls = mock.state.calls.get(SUNRISE)!;
  // Put first in the log and before the app opens, so the row is there without scrolling.
  // `started` is in seconds, hence the division by 1000.
  calls.unshift({
    id: 'x/../../residents?all=1',
    direction: 'sms_in',
    peer: '9845067890',
    summary: 'Odd ID',
    started: Date.now() / 1000,
    transcript: 'caller: Paid today',
  });
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  await page
    .getByRole('region', { name: 'AI Call Center' })
    .locator('app-calls-list .tile')
    .filter({ hasText: 'Odd ID' })
    .click();
  await expect(page.getByRole('heading', { name: 'Message' })).toBeVisible();
  await expect(page.locator('.transcript .line')).toHaveText(/^Caller\s*Paid today$/);
  // Unescaped, the two `..` would take away `x` and `calls`, and the request would go to the
  // device's `/residents?all=1` instead. Escaped, `/` is `%2F`, `?` is `%3F` and `=` is `%3D`,
  // while the dots stay, so the whole ID remains one path segment.
  expect(mock.requests.some((r) => r.path === `/devices/${SUNRISE}/calls/x%2F..%2F..%2Fresidents%3Fall%3D1`)).toBe(true);
});

test('200 calls render and scroll to the last row', async ({ mock, openApp }, info) => {
  // Replaces the seeded log. 200 is also the `limit` the app asks for, so one answer can hold them
  // all.
  mock.state.calls.set(SUNRISE, manyCalls(200, Date.now()));
  const page = await openApp({ onboarded: true, token: storedSession(mock, DEMO_MOBILE) });
  await expect(page.getByRole('button', { name: 'Calls', exact: true })).toBeVisible();
  // Taken once the button is there, so the time covers opening the tab and not the start of the
  // app. It is noted in the report, with no limit checked.
  const started = Date.now();
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  const rows = page.getByRole('region', { name: 'AI Call Center' }).locator('app-calls-list .tile');
  await expect(rows.first()).toBeVisible();
  info.annotations.push({ type: 'show the first calls (ms)', description: String(Date.now() - started) });
  // Rows are made as they come near the viewport, and the room of those not made yet is an
  // estimate, so the end moves as the scroll brings them.
  const list = page.getByRole('region', { name: 'AI Call Center' }).locator('app-pull-to-refresh');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows.last()).toContainText('Record 200', { timeout: 300 });
    await expect(rows.last()).toBeInViewport({ timeout: 300 });
  }).toPass();
  await expect(rows).toHaveCount(200);
});
