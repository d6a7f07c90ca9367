/*
 * Tests how work categories are read from the server and how their names, icons and priority
 * colours are chosen. The first group calls the pure functions with tables of exact, unknown,
 * empty and null values. The second runs `loadKinds` against a fake server, to separate answers
 * that mean "no categories" from those that must fail.
 */
import { ApiException } from '../api';
import { FakeServer } from '../testing';
import { type WorkKind, categoryIcon, kindLabel, loadKinds, priorityColor } from './categories';

/**
 * The list holds the awkward cases: `plumbing` twice, where the first entry must win, and `food`
 * with an empty label.
 */
const kinds: WorkKind[] = [
  { key: 'plumbing', label: 'Plumber', trade: true },
  { key: 'geyser', label: 'Geyser repair', trade: true },
  { key: 'plumbing', label: 'Second plumber entry', trade: false },
  { key: 'food', label: '', trade: false },
];

describe('work categories', () => {
  // A listed key gives its label even when that is empty, so `food` gives "" and not "Food".
  // `Plumbing` matches no key, as case counts, and falls back to the key itself. The fallback
  // raises only the first letter, so `water_tanker` keeps its underscore.
  it.each([
    ['plumbing', 'Plumber'],
    ['geyser', 'Geyser repair'],
    ['food', ''],
    ['lift', 'Lift'],
    ['water_tanker', 'Water_tanker'],
    ['Plumbing', 'Plumbing'],
    ['ac', 'Ac'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('names the key %j %j', (key, label) => {
    expect(kindLabel(kinds, key)).toBe(label);
  });

  // `constructor` and `__proto__` are names that a plain object would find on its prototype; the
  // lookup must treat them as unknown keys.
  it.each([
    ['electrical', 'electrical_services'],
    ['plumbing', 'plumbing'],
    ['carpentry', 'carpenter'],
    ['ac', 'ac_unit'],
    ['appliance', 'kitchen_outlined'],
    ['ro', 'water_drop_outlined'],
    ['painting', 'format_paint_outlined'],
    ['pest', 'pest_control_outlined'],
    ['cleaning', 'cleaning_services'],
    ['wifi', 'wifi'],
    ['lift', 'elevator_outlined'],
    ['security', 'security'],
    ['food', 'restaurant'],
    ['other', 'report_problem_outlined'],
    ['Plumbing', 'handyman_outlined'],
    ['geyser', 'handyman_outlined'],
    ['constructor', 'handyman_outlined'],
    ['__proto__', 'handyman_outlined'],
    ['', 'handyman_outlined'],
    [null, 'handyman_outlined'],
  ])('gives %j the icon %s', (key, icon) => {
    expect(categoryIcon(key)).toBe(icon);
  });

  it.each([
    ['urgent', 'var(--app-bad)'],
    ['high', 'var(--app-warn)'],
    ['low', 'var(--app-muted)'],
    ['normal', 'var(--app-info)'],
    ['URGENT', 'var(--app-info)'],
    ['', 'var(--app-info)'],
    [null, 'var(--app-info)'],
  ])('colours the priority %j with %s', (priority, color) => {
    expect(priorityColor(priority)).toBe(color);
  });
});

describe('loadKinds', () => {
  // Turns the outcome into a value to compare: the message of an `ApiException`, any other error
  // as it is, or "loaded" when the call wrongly succeeds.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => 'loaded',
      (e: unknown) => (e instanceof ApiException ? e.message : e),
    );

  it("asks for the device's categories and keeps the objects of the list, in order", async () => {
    const server = new FakeServer({
      'GET /devices/45%2F39%3F/categories': {
        json: {
          categories: [
            { key: 'ac', label: 'AC repair', trade: true, custom: true },
            7,
            { key: 'food', label: 'Mess', trade: 'true' },
            null,
            ['wifi'],
            { key: 12, label: false, trade: 1 },
            { label: 'No key' },
          ],
        },
      },
    });
    // The number, the null and the nested array are dropped, while the four objects stay in order.
    // Key 12 becomes the text "12" and a missing key becomes "". `trade` is true only for the
    // boolean true, so "true" and 1 both give false, and the extra `custom` field is left out.
    expect(await loadKinds('45/39?', server.api)).toEqual([
      { key: 'ac', label: 'AC repair', trade: true },
      { key: 'food', label: 'Mess', trade: false },
      { key: '12', label: 'false', trade: false },
      { key: '', label: 'No key', trade: false },
    ]);
    expect(server.sent.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/devices/45%2F39%3F/categories', {}]]);
  });

  it.each([{}, { categories: null }, { categories: [] }])('reads %j as no categories', async (answer) => {
    const server = new FakeServer({ '/devices/d1/categories': { json: answer } });
    expect(await loadKinds('d1', server.api)).toEqual([]);
  });

  // A value that is present but not a list is an error; reading it as empty would hide a broken
  // answer behind a page without categories.
  it.each([{ categories: { ac: 'AC' } }, { categories: 'ac,plumbing' }, { categories: 3 }])(
    'fails on %j instead of reading it as empty',
    async (answer) => {
      const server = new FakeServer({ '/devices/d1/categories': { json: answer } });
      expect(await failure(loadKinds('d1', server.api))).toBe('Something went wrong. Please try again.');
    },
  );

  it("passes the server's refusal on", async () => {
    const server = new FakeServer({ '/devices/d1/categories': { status: 404, error: 'device not found' } });
    expect(await failure(loadKinds('d1', server.api))).toBe('Device not found');
  });
});
