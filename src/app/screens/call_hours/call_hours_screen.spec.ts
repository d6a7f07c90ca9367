/*
 * Drives the call hours screen through its rendered page against a fake server, from the first
 * load to the saved notice. `open` puts the screen on a real navigator stack, builds it with the
 * fake server's providers and returns a view of helpers for cards, notices and sent requests.
 * Tests script the answer to GET or PUT, act through the view, then compare what was sent and what
 * is shown. An answer of 'hang' holds a request open until `release`, which makes the states in
 * between visible.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { JsonMap } from '../../api';
import { Navigator } from '../../nav';
import { PAGE } from '../../page';
import { OutgoingRequest } from '../../platform/http';
import { provideUi } from '../../ui';
import { FakeAnswer, FakeServer, HourRangeHarness, SentRequest, iconTesting, settle, text } from '../../testing';
import { CallHoursScreen } from './call_hours_screen';

/**
 * The space and the slash are deliberate: the id has to arrive encoded as one path segment,
 * "D%201%2F2", or the fake server's routes below do not match.
 */
const DEVICE = 'D 1/2';
const CONFIG = '/devices/D%201%2F2/config';

/**
 * Written out and not taken from `CALL_KINDS`, so a changed title or order there fails here. Tests
 * pick cards by index: 0 rent, 1 workers, 2 owner, 3 other.
 */
const TITLES = [
  'Rent reminders to residents',
  'Electricians, plumbers and other workers',
  'Calls to you (messages, connecting a resident)',
  'Other calls (jobs you give by SMS or in the app)',
];

/** A configuration as a current server keeps it, with each kind's start and end. */
function hoursConfig(rent: [number, number], vendor: [number, number], owner: [number, number], other: [number, number]) {
  // The order of these keys matters: one test compares it with the order of the keys in the body
  // sent.
  return {
    rent_call_start_hour: rent[0],
    rent_call_end_hour: rent[1],
    vendor_call_start_hour: vendor[0],
    vendor_call_end_hour: vendor[1],
    owner_call_start_hour: owner[0],
    owner_call_end_hour: owner[1],
    call_start_hour: other[0],
    call_end_hour: other[1],
  };
}

/**
 * `assistant_name` stands for the settings that share this map with the hours; it must not turn up
 * in a PUT, which carries the eight hour keys alone. The object is shared between tests, so those
 * that use `keeping` pass a copy.
 */
const STORED = { assistant_name: 'Priya', ...hoursConfig([9, 20], [9, 19], [8, 22], [8, 21]) };

/** A server that keeps the map and answers a PUT with the merged map, as a current server does. */
function keeping(config: JsonMap): Record<string, FakeAnswer> {
  return {
    // A function and not a fixed answer, so a later GET would see what a PUT has merged in.
    [`GET ${CONFIG}`]: () => ({ json: { config } }),
    [`PUT ${CONFIG}`]: (request: SentRequest) => {
      // Changes the caller's object in place, which is why the tests hand in `{ ...STORED }` or `{
      // ...config }`.
      Object.assign(config, request.body);
      return { json: { config } };
    },
  };
}

/** Any page below the screen's own, so that the screen can close. */
class Below {}

async function open(server: FakeServer) {
  // The order counts here: `Below` goes in first so that there is a page to return to, then the
  // screen is pushed, and only then can `nav.pages().at(-1)` give the screen's own page for
  // `PAGE`.
  const nav = Navigator.instance;
  void nav.replaceAll(Below);
  let closed = false;
  // The promise of `push` settles when the pushed page closes, so `closed` tells whether the
  // screen closed itself.
  void nav.push(CallHoursScreen, { deviceId: DEVICE }).then(() => (closed = true));
  TestBed.configureTestingModule({
    providers: [
      ...server.providers(),
      provideUi(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: PAGE, useValue: nav.pages().at(-1) },
    ],
  });
  const fixture = TestBed.createComponent(CallHoursScreen);
  // Set before the first change detection, since the load started in `ngOnInit` reads this
  // required input.
  fixture.componentRef.setInput('deviceId', DEVICE);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // Looked up afresh on each call and null while the list is not rendered, for example during the
  // load or after a failure.
  const save = () => el.querySelector<HTMLButtonElement>('app-busy-button button');
  return {
    server,
    fixture,
    el,
    cards: () => loader.getAllHarnesses(HourRangeHarness),
    card: (title: string) => loader.getHarness(HourRangeHarness.with({ title })),
    /** What the lists of every card show, in order (null for a hidden list). */
    shown: async () => Promise.all((await loader.getAllHarnesses(HourRangeHarness)).map((card) => card.getShown())),
    /** The title and text of the "Server update pending" card; none while it is not shown. */
    pending: () => [...el.querySelectorAll('.pending h2, .pending p')].map(text),
    // Clicks and waits for the page to settle; with a hanging PUT it returns while the save is
    // still open.
    save: async () => {
      save()!.click();
      await settle(fixture);
    },
    saveButton: save,
    // The bodies of the PUT requests so far, oldest first; an empty list proves that nothing was
    // sent.
    puts: () => server.requests(`PUT ${CONFIG}`).map((r) => r.body),
    // Searched in the whole document, because a snack bar is rendered in an overlay outside the
    // fixture's element.
    notice: () => text(document.querySelector('.mat-mdc-snack-bar-container')),
    badNotice: () => document.querySelector('.mat-mdc-snack-bar-container')?.classList.contains('app-notice-bad') ?? false,
    closed: () => closed,
  };
}

describe('CallHoursScreen', () => {
  // Fixes the clock at noon, since a card's status depends on the current hour. Just `Date` is
  // faked: real timers keep running, and one test below relies on `setTimeout` for that.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date('2025-03-05T12:00:00')));
  afterEach(() => {
    vi.useRealTimers();
    // Runs after each test, so an icon name that the icon set lacks fails the test that rendered
    // it.
    expect([...iconTesting.missing]).toEqual([]);
  });

  it('loads the device configuration and shows the four kinds of call in order with their hours', async () => {
    // The held GET keeps the screen in its loading state long enough to see the spinner; the
    // answer is put in place before `release` lets the request finish.
    const server = new FakeServer({ [`GET ${CONFIG}`]: 'hang' });
    const view = await open(server);
    expect(view.el.querySelector('mat-progress-spinner')).not.toBeNull();
    server.answer(`GET ${CONFIG}`, { json: { config: STORED } });
    server.release();
    await settle(view.fixture);
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${CONFIG}`]);
    expect(text(view.el.querySelector('h1'))).toBe('Call hours');
    expect(text(view.el.querySelector('.intro'))).toMatch(/^Choose when the assistant may call for each kind of job\./);
    const cards = await view.cards();
    expect(await Promise.all(cards.map((c) => c.getTitle()))).toEqual(TITLES);
    expect(await view.shown()).toEqual([
      ['9 AM', '8 PM'],
      ['9 AM', '7 PM'],
      ['8 AM', '10 PM'],
      ['8 AM', '9 PM'],
    ]);
    expect(await Promise.all(cards.map((c) => c.isAllDay()))).toEqual([false, false, false, false]);
    // The owner window is 8 to 22 and the clock stands at 12, so it is open.
    expect(await cards[2].getStatus()).toBe('Calls allowed right now');
    expect(view.pending()).toEqual([]);
    expect(view.el.querySelector('mat-progress-spinner')).toBeNull();
    // Icons come from the kind table as well, so their order shows that title, icon and hours
    // belong to the same kind.
    const icons = [...view.el.querySelectorAll('app-hour-range app-icon-badge app-icon')].map((i) => i.getAttribute('data-icon'));
    expect(icons).toEqual(['currency_rupee', 'engineering_outlined', 'support_agent', 'phone_forwarded']);
  });

  // Columns: name, stored configuration, body expected from an untouched save. Starts are held to
  // 0-23 and ends to 1-24, so the rent pair -3 and 30 becomes 0 and 24, and the vendor pair 24 and
  // 0 becomes 23 and 1. Fractions are cut, not rounded: 22.99 gives 22. A value that is not a
  // number falls back to 8 or 21.
  it.each<[string, JsonMap, JsonMap]>([
    ['an empty configuration', {}, hoursConfig([8, 21], [8, 21], [8, 21], [8, 21])],
    ['one with only the rent-call start', { rent_call_start_hour: 10 }, hoursConfig([10, 21], [8, 21], [8, 21], [8, 21])],
    [
      'hours out of their ranges',
      hoursConfig([-3, 30], [24, 0], [23, 24], [0, 1]),
      hoursConfig([0, 24], [23, 1], [23, 24], [0, 1]),
    ],
    [
      'fractions, cut to whole hours',
      hoursConfig([9.7, 17.2], [-0.5, 23.9], [22.99, 6.5], [0.4, 24.6]),
      hoursConfig([9, 17], [0, 23], [22, 6], [0, 24]),
    ],
    [
      'numbers written as text, and other values',
      {
        rent_call_start_hour: '10',
        rent_call_end_hour: '18',
        vendor_call_start_hour: null,
        owner_call_end_hour: true,
        call_start_hour: [9],
      },
      hoursConfig([8, 21], [8, 21], [8, 21], [8, 21]),
    ],
  ])('reads %s and sends back what it shows', async (_, config, sent) => {
    // Saving without a change turns the values read into a request, so one comparison covers both
    // reading and writing. The copy keeps the merge away from the table's own object.
    const view = await open(new FakeServer(keeping({ ...config })));
    await view.save();
    expect(view.puts()).toEqual([sent]);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(view.puts()[0] as object)).toEqual(Object.keys(sent));
  });

  // The card depends on whether the key `rent_call_start_hour` exists, not on its value: 'soon' is
  // no usable hour, yet it shows that the server knows the key. Another kind's key, such as
  // `call_start_hour`, does not count.
  it.each<[string, JsonMap, boolean]>([
    ['an empty configuration', {}, true],
    [
      'a configuration of other keys and hours without the rent-call start',
      { assistant_name: 'Priya', call_start_hour: 9 },
      true,
    ],
    ['a rent-call start of any value', { rent_call_start_hour: 'soon' }, false],
    ['the whole set', STORED, false],
  ])('with %s, the "Server update pending" card shows: %s', async (_, config, shown) => {
    const view = await open(new FakeServer(keeping({ ...config })));
    expect(view.pending()).toEqual(
      shown
        ? ['Server update pending', 'These hours can be saved once the server is updated. Until then all calls use 8 AM to 9 PM.']
        : [],
    );
    // The cards are there in both cases; the pending notice comes on top of them and does not
    // replace them.
    expect(await view.cards()).toHaveLength(4);
  });

  it('saves the changed rent hours and an all-day kind as exactly the eight keys, then says so and closes', async () => {
    const view = await open(new FakeServer(keeping({ ...STORED })));
    const rent = await view.card(TITLES[0]);
    // 22 to 6 runs past midnight. A start after its end is a valid window; just equal hours are
    // refused.
    await rent.choose('From', '10 PM');
    await rent.choose('To', '6 AM');
    expect(await rent.getNote()).toBe('Goes over midnight');
    await (await view.card(TITLES[1])).toggleAllDay();
    // Changing a card stays local to the screen until "Save" is tapped.
    expect(view.puts()).toEqual([]);
    await view.save();
    // All day is stored as 0 to 24, which keeps start and end different and so passes the check
    // for equal hours.
    expect(view.puts()).toEqual([hoursConfig([22, 6], [0, 24], [8, 22], [8, 21])]);
    expect(view.notice()).toBe('Call hours saved');
    expect(view.badNotice()).toBe(false);
    expect(view.closed()).toBe(true);
  });

  it('refuses a kind whose start equals its end before sending anything', async () => {
    const view = await open(new FakeServer(keeping({ ...STORED })));
    const owner = await view.card(TITLES[2]);
    // The stored owner window is 8 to 22, so moving the start to 10 PM makes it 22 to 22.
    await owner.choose('From', '10 PM');
    await view.save();
    expect(view.notice()).toBe('Each call time must start and end at different hours');
    expect(view.badNotice()).toBe(true);
    expect(view.puts()).toEqual([]);
    // The check comes before the screen marks itself busy, so the button is free for another try
    // at once.
    expect(view.saveButton()!.getAttribute('aria-busy')).toBeNull();
    expect(view.closed()).toBe(false);
    // Mended, it saves.
    await owner.choose('To', 'Midnight');
    await view.save();
    expect(view.puts()).toEqual([hoursConfig([9, 20], [9, 19], [22, 24], [8, 21])]);
  });

  /** A server that writes whole numbers of its answers with a decimal point ("8.0"). */
  class WritesDecimals extends FakeServer {
    /**
     * Rewrites the raw text of each response, as parsed JSON no longer shows how a number was
     * written: `"call_end_hour":21}` becomes `"call_end_hour":21.0}`. The lookahead asks for a
     * comma or brace right after the digits, so a number that already has a fraction is left
     * alone.
     */
    override async send(request: OutgoingRequest) {
      const response = await super.send(request);
      const written = new TextDecoder().decode(await response.read()).replace(/(_hour":-?\d+)(?=[,}])/g, '$1.0');
      // Reading the response above used up its text here, so `read` is replaced by one that gives
      // the rewritten bytes; the other fields are passed on.
      return { ...response, read: async () => new TextEncoder().encode(written) };
    }
  }

  // JSON parsing turns 8.0 into the number 8, so the comparison with the value sent still holds.
  it('takes an answer that writes the hours as 8.0 as saved', async () => {
    const server = new WritesDecimals(keeping({ ...STORED }));
    const view = await open(server);
    await view.save();
    expect(view.notice()).toBe('Call hours saved');
    expect(view.closed()).toBe(true);
  });

  // Repeated as a literal, so a change to the wording shown to the owner has to be made here too.
  const NOT_SAVED = 'The server could not save the call hours yet. It needs an update - please try again later.';
  // `STORED` with the last end at 23, because the test below picks 11 PM on the fourth card before
  // saving.
  const sentAll = hoursConfig([9, 20], [9, 19], [8, 22], [8, 23]);
  /** An answer made from what was sent, merged into the stored map as `change` says. */
  const echo =
    (change: (sent: JsonMap) => unknown): FakeAnswer =>
    (request) => ({ json: { config: change({ ...STORED, ...(request.body as JsonMap) }) } });
  // Copies the map without one key, leaving the merged answer otherwise complete.
  const without = (key: string) => (config: JsonMap) => Object.fromEntries(Object.entries(config).filter(([k]) => k !== key));

  // Each answer except the last has a success status, yet fails to return the eight values as
  // sent: one missing key, 10 for 9, '20' for 20 or 22.5 for 22 is enough. The last row is a real
  // refusal, whose own message is shown in place of the general one.
  it.each<[string, FakeAnswer, string]>([
    ['drops the hour keys (an old server)', { json: { config: { assistant_name: 'Priya' } } }, NOT_SAVED],
    ['lacks one key', echo(without('call_end_hour')), NOT_SAVED],
    ['holds another value', echo((config) => ({ ...config, rent_call_start_hour: 10 })), NOT_SAVED],
    ['holds an hour as text', echo((config) => ({ ...config, rent_call_end_hour: '20' })), NOT_SAVED],
    ['holds an hour with a fraction', echo((config) => ({ ...config, owner_call_end_hour: 22.5 })), NOT_SAVED],
    ['has no "config"', { json: {} }, NOT_SAVED],
    ['has a list for "config"', echo((config) => [config]), NOT_SAVED],
    ['is a refusal', { status: 422, error: 'Hours are locked by the admin' }, 'Hours are locked by the admin'],
  ])('stays open with the owner’s choices when the answer %s', async (_, answer, error) => {
    const server = new FakeServer({ [`GET ${CONFIG}`]: { json: { config: STORED } }, [`PUT ${CONFIG}`]: answer });
    const view = await open(server);
    const other = await view.card(TITLES[3]);
    await other.choose('To', '11 PM');
    await view.save();
    expect(view.notice()).toBe(error);
    expect(view.badNotice()).toBe(true);
    expect(view.closed()).toBe(false);
    // The choice of 11 PM survives the failure; the screen does not fall back to the stored 9 PM,
    // so the owner can simply try again.
    expect(await other.getShown()).toEqual(['8 AM', '11 PM']);
    expect(view.saveButton()!.getAttribute('aria-busy')).toBeNull();
    expect(view.puts()).toEqual([sentAll]);
  });

  it('takes the merged map, other keys and all, as saved when it echoes every value sent', async () => {
    // The answer also carries `assistant_name`. The comparison walks over the keys sent, so extra
    // keys in the answer do no harm.
    const server = new FakeServer({ [`GET ${CONFIG}`]: { json: { config: STORED } }, [`PUT ${CONFIG}`]: echo((c) => c) });
    const view = await open(server);
    await (await view.card(TITLES[3])).choose('To', '11 PM');
    await view.save();
    expect(view.notice()).toBe('Call hours saved');
    expect(view.closed()).toBe(true);
  });

  it('shows the save as busy and sends it once however often "Save" is tapped', async () => {
    const server = new FakeServer({ [`GET ${CONFIG}`]: { json: { config: STORED } }, [`PUT ${CONFIG}`]: 'hang' });
    const view = await open(server);
    // The first save is still waiting for its answer when the second tap comes.
    await view.save();
    await view.save();
    expect(view.saveButton()!.getAttribute('aria-busy')).toBe('true');
    expect(view.puts()).toHaveLength(1);
    // No hours were changed, so the stored map echoes what was sent and the save succeeds.
    server.answer(`PUT ${CONFIG}`, { json: { config: STORED } });
    server.release();
    await settle(view.fixture);
    expect(view.notice()).toBe('Call hours saved');
    expect(view.puts()).toHaveLength(1);
  });

  it('says nothing when the owner has left before the save is answered', async () => {
    const server = new FakeServer({ [`GET ${CONFIG}`]: { json: { config: STORED } }, [`PUT ${CONFIG}`]: 'hang' });
    const view = await open(server);
    await view.save();
    // Leaves the screen while the PUT is open; the failure that follows must not put a notice over
    // whatever page comes next.
    view.fixture.destroy();
    server.answer(`PUT ${CONFIG}`, { status: 500, error: 'boom' });
    server.release();
    // Lets a real timer turn pass so that the pending promises run before the check; with the
    // fixture destroyed there is no view left to settle.
    await new Promise((r) => setTimeout(r));
    expect(view.notice()).toBe('');
  });

  // The last two rows answer with success but hold no configuration map. They must count as failed
  // loads: showing default hours instead would let a save overwrite the stored ones.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 500, error: 'Server is busy' }, 'Server is busy'],
    ['an answer without "config"', { json: {} }, 'Something went wrong. Please try again.'],
    ['a "config" that is not a map', { json: { config: 'rent_call_start_hour=9' } }, 'Something went wrong. Please try again.'],
  ])('shows "Could not load" after %s; "Retry" keeps it on screen until the new load answers', async (_, answer, message) => {
    const server = new FakeServer({ [`GET ${CONFIG}`]: answer });
    const view = await open(server);
    const failure = () => text(view.el.querySelector('app-failure-view'));
    expect(failure()).toContain('Could not load');
    expect(failure()).toContain(message);
    expect(await view.cards()).toEqual([]);
    // The retry is held open, so the checks after it see the page between the tap and the new
    // answer.
    server.answer(`GET ${CONFIG}`, 'hang');
    const retry = view.el.querySelector<HTMLButtonElement>('app-failure-view button')!;
    expect(text(retry)).toBe('Retry');
    retry.click();
    // A second tap during the running retry must not send another request; the count of 2 below is
    // the first load plus one retry.
    retry.click();
    await settle(view.fixture);
    expect(failure()).toContain('Could not load');
    expect(server.requests(`GET ${CONFIG}`)).toHaveLength(2);
    server.answer(`GET ${CONFIG}`, { json: { config: STORED } });
    server.release();
    await settle(view.fixture);
    expect(view.el.querySelector('app-failure-view')).toBeNull();
    expect(await view.cards()).toHaveLength(4);
  });
});
