/*
 * Runs the whole dashboard against a fake server, checking what it asks for, what it shows and
 * what it tells the home screen. FakeApi records each request and can hold answers back, which
 * lets a test choose the order in which requests end. The Home component plays the parent,
 * collecting outputs and able to hide, remove or switch the dashboard. Tests change the answers,
 * trigger a refresh by timer, lifecycle or click, and call settle before looking at the screen.
 */
import { Component, signal } from '@angular/core';
import { Api, ApiException, JsonMap } from '../../api';
import { AppState } from '../../app_state';
import { FakeLifecycle, LIFECYCLE } from '../../platform/lifecycle';
import { ScriptedClient } from '../../platform/http';
import { webIpClient } from '../../platform/ip_client';
import { FakeBackend } from '../../platform/preferences';
import { DeviceView, deviceView } from '../../readers';
import { MessageViewHarness, renderScreen } from '../../testing';
import { BookingsScreen } from '../bookings';
import { ComplaintsScreen } from '../complaints';
import { WifiScreen } from '../wifi';
import { WorkersScreen } from '../workers';
import { DashboardStatus, DashboardView, REFRESH_EVERY_MS } from './dashboard_view';
import { HomeTab } from './tabs';

const A = { device_id: '4539148803436467', hostel_name: 'Sunrise Boys Hostel' };
/**
 * The other hostel, used for switching and for alerts that must not show up under A.
 */
const B = { device_id: '4716108999716531', hostel_name: 'Lotus Girls PG' };

/**
 * One recorded request: GETs carry their query, POSTs their body.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, string>;
  readonly body?: JsonMap;
}

/**
 * A map resolves the request; an Error rejects it.
 */
type Answer = JsonMap | Error;

/** A server whose answers the test chooses per path; `hold` keeps answers back until released. */
class FakeApi extends Api {
  readonly sent: Sent[] = [];
  readonly answers = new Map<string, Answer>();
  /**
   * Null means answers settle at once; an array, even an empty one, means they are queued. Once
   * hold was called nothing sets this back to null, so later requests are queued too.
   */
  private held: (() => void)[] | null = null;

  constructor() {
    // get and post are both overridden below, so requests made through them do not reach this
    // client.
    super(new ScriptedClient(), webIpClient, 'https://server.test');
  }

  override get(path: string, options: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    // Recorded before the reply, so a request counts as sent even while its answer is held.
    this.sent.push({ method: 'GET', path, query: options.query });
    return this.reply(path);
  }

  override post(path: string, options: { body?: JsonMap } = {}): Promise<JsonMap> {
    this.sent.push({ method: 'POST', path, body: options.body });
    return this.reply(path);
  }

  /** Answers given while holding wait for `release`, in the order asked. */
  hold(): void {
    this.held = [];
  }

  release(index: number): void {
    // Removing an entry moves the later ones down by one, so release(0) in a loop drains the queue
    // in the order asked. An index without an entry throws.
    this.held!.splice(index, 1)[0]();
  }

  get heldCount(): number {
    // Reads 0 both when nothing is held and when holding was never switched on.
    return this.held?.length ?? 0;
  }

  paths(method = 'GET'): string[] {
    return this.sent.filter((s) => s.method === method).map((s) => s.path);
  }

  private reply(path: string): Promise<JsonMap> {
    // Taken now, so that a held answer is the one that was current when it was asked for.
    const answer = this.answers.get(path) ?? new ApiException(`no answer for ${path}`);
    // Kept as a function so that a rejected promise comes into being only on release, when a
    // handler is attached in the same step; made earlier it could be reported as unhandled.
    const settle = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    if (!this.held) return settle();
    // The caller gets a pending promise, and the queued function later passes the chosen outcome
    // on to it.
    return new Promise<JsonMap>((resolve, reject) => this.held!.push(() => settle().then(resolve, reject)));
  }
}

/**
 * Gives one device a full set of good answers, with single ones replaced through "over". A second
 * call resets each answer not named in it to the default, which is how tests clear an earlier
 * failure. Requests already held keep the answer they were asked with.
 */
function answerFor(
  api: FakeApi,
  device: JsonMap,
  over: Partial<Record<'status' | 'notifications' | 'calls' | 'summary' | 'residents', Answer>> = {},
) {
  const base = `/devices/${String(device['device_id'])}`;
  api.answers.set(`${base}/status`, over.status ?? { ok: true, online: true, network: 'wifi', busy: false });
  // This path has no device in it, so it is shared: after calls for two devices, the later one's
  // notifications count.
  api.answers.set('/notifications', over.notifications ?? { ok: true, notifications: [] });
  api.answers.set(`${base}/calls`, over.calls ?? { ok: true, calls: [] });
  api.answers.set(
    `${base}/summary`,
    over.summary ?? { ok: true, summary: { calls_today: 7, rent_pending_count: 2, complaints_open: 1, beds: 0 } },
  );
  api.answers.set(`${base}/residents`, over.residents ?? { ok: true, residents: [] });
  api.answers.set(`${base}/events/seen`, { ok: true });
}

/**
 * The loop over a single id makes Angular destroy the dashboard and build a new one when the
 * device changes. Hiding the section only hides it: the dashboard stays alive on another tab,
 * while setting "shown" to false destroys it.
 */
@Component({
  imports: [DashboardView],
  template: `
    @if (shown()) {
      @for (id of [device().id]; track id) {
        <section [hidden]="tab() !== 0">
          <app-dashboard-view
            [device]="device()"
            (onTab)="tabs.push($event)"
            (onStatus)="statuses.push($event)"
            (onPainted)="painted = painted + 1"
          />
        </section>
      }
    }
  `,
})
class Home {
  readonly device = signal<DeviceView>(deviceView(A));
  readonly shown = signal(true);
  readonly tab = signal(0);
  /**
   * The outputs are collected in order, so tests can check how often each was sent as well as what
   * it held.
   */
  readonly tabs: HomeTab[] = [];
  readonly statuses: DashboardStatus[] = [];
  painted = 0;
}

/**
 * Builds the app state and renders Home. Answers must be set, or hold called, inside "configure",
 * since the dashboard sends its first requests while rendering.
 */
async function setup(configure: (api: FakeApi) => void = (api) => answerFor(api, A)) {
  const api = new FakeApi();
  configure(api);
  const state = new AppState(
    () => new FakeBackend(),
    () => api,
  );
  await state.init();
  state._setDevices([A, B]);
  const lifecycle = new FakeLifecycle();
  const shown = await renderScreen(Home, {
    providers: [
      { provide: Api, useValue: api },
      { provide: AppState, useValue: state },
      { provide: LIFECYCLE, useValue: lifecycle },
    ],
  });
  // A page under the dashboard, so the pages it opens can close again.
  void shown.nav.replaceAll(Home);
  // Each refresh asks for the status once, so these requests count the refreshes, the first load
  // included.
  const refreshes = () => api.paths().filter((p) => p.endsWith('/status')).length;
  return { api, state, lifecycle, refreshes, host: shown.instance, el: shown.element, ...shown };
}

beforeEach(() => {
  // Only the refresh timer and the clock are faked; Angular's scheduler keeps its real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-15T10:00:00+05:30'));
});
// Real timers must come back after each test, or the faked clock would leak into the next one.
afterEach(() => vi.useRealTimers());

describe('DashboardView loading', () => {
  it('asks for status, alerts, the last 5 calls, the summary and the residents together', async () => {
    const { api } = await setup();
    const base = `/devices/${A['device_id']}`;
    // The order of the requests is part of the check, as the lines below pick them by index.
    expect(api.sent.slice(0, 4).map((s) => s.path)).toEqual([
      `${base}/status`,
      '/notifications',
      `${base}/calls`,
      `${base}/summary`,
    ]);
    expect(api.sent[2].query).toEqual({ limit: '5' });
    expect(api.sent[4].path).toBe(`${base}/residents`);
    // Unlike the calls, the residents are asked for without a limit.
    expect(api.sent[4].query).toBeUndefined();
  });

  it('shows a refresh only once the residents have answered too, all in one step', async () => {
    const { api, settle, host, text } = await setup((api) => {
      answerFor(api, A, { status: { ok: true, online: true, network: 'wifi', busy: true } });
      api.hold();
    });
    // One refresh is five requests: status, notifications, calls, summary and residents.
    expect(api.heldCount).toBe(5);
    // Lets the first four go and leaves only the residents open; the screen must still be
    // unchanged.
    for (let i = 0; i < 4; i++) api.release(0);
    await settle();
    expect(text()).not.toContain('ON A CALL');
    expect(host.statuses).toEqual([]);
    api.release(0);
    await settle();
    expect(text()).toContain('ON A CALL');
    expect(host.statuses).toHaveLength(1);
  });

  it('drops the residents of a refresh whose other requests failed', async () => {
    const { api, settle, host, harnesses } = await setup((api) => {
      answerFor(api, A, { summary: new ApiException('Server busy') });
      api.hold();
    });
    api.release(4); // the residents first
    // After index 4 is gone, the remaining four are released from the front, the failing summary
    // among them.
    while (api.heldCount > 0) api.release(0);
    await settle();
    // The residents had answered, yet no status goes out, because the refresh as a whole failed.
    expect(host.statuses).toEqual([]);
    expect(await (await harnesses.getHarness(MessageViewHarness)).getTitle()).toBe('Could not load');
  });

  it('tells the home screen the alerts of this device only, and whether it is online', async () => {
    const { host, el } = await setup((api) =>
      answerFor(api, A, {
        status: { ok: true, online: true, network: 'lte' },
        notifications: {
          ok: true,
          notifications: [
            {
              device_id: A['device_id'],
              kind: 'wifi',
              title: 'WiFi lost',
              message: 'On mobile data',
              action: 'wifi',
              event_id: 12,
            },
            { device_id: B['device_id'], kind: 'booking', title: 'Lotus booking' },
            { kind: 'rent', title: 'Nobody owns this' },
          ],
        },
      }),
    );
    // Of three notifications only A's is passed on; B's and the one naming no device are dropped
    // from the output and from the cards.
    expect(host.statuses).toEqual([{ alerts: [expect.objectContaining({ title: 'WiFi lost' })], online: true }]);
    const cards = [...el.querySelectorAll('app-alert-card')];
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['WiFi lost']);
  });

  it('shows the dashboard without names when only the residents fail, and counts it as a success', async () => {
    const { host, text } = await setup((api) =>
      answerFor(api, A, {
        residents: new ApiException('down'),
        summary: { ok: true, summary: { rent_pending_amount: 9000, rent_pending_count: 2, beds: 4 } },
      }),
    );
    // A status is sent only for a successful refresh, so one entry shows that the residents'
    // failure was tolerated.
    expect(host.statuses).toHaveLength(1);
    expect(text()).not.toContain('Could not load');
    // This wording belongs to the mini card's "Rent due" form, which appears only when the
    // residents are unknown. The tile below writes the same count as "Rent due (2)".
    expect(text()).toContain('2 resident(s)');
  });

  it('tells the home screen once, when the first answers are in every part, that they are painted', async () => {
    const call = { id: 'c1', direction: 'in', peer: '9876500011', started: 1742013000, summary: 'Asked about rent' };
    const { host, el, lifecycle, settle } = await setup((api) => answerFor(api, A, { calls: { ok: true, calls: [call] } }));
    expect(host.painted).toBe(1);
    expect(el.querySelectorAll('app-stat-tile').length).toBeGreaterThan(0);
    expect(el.querySelectorAll('app-activity-timeline li')).toHaveLength(1);
    // Triggers a second refresh: it sends a second status, but the painted signal must not come
    // again.
    lifecycle.resume();
    await settle();
    expect(host.statuses).toHaveLength(2);
    expect(host.painted).toBe(1);
  });

  it('keeps the statistics waiting without "summary", while state and alerts show', async () => {
    const { el, text } = await setup((api) =>
      answerFor(api, A, {
        summary: { ok: true },
        notifications: { ok: true, notifications: [{ device_id: A['device_id'], kind: 'offline', title: 'Back online' }] },
      }),
    );
    // A reply without "summary" is no failure: the statistics keep their spinner while the other
    // parts fill in.
    expect(el.querySelector('app-stats-panel mat-progress-spinner')).not.toBeNull();
    expect(el.querySelector('app-stat-tile')).toBeNull();
    expect(text()).toContain('ONLINE');
    expect(text()).toContain('Back online');
  });
});

describe('DashboardView failures', () => {
  it('shows the failure view above the waiting panels until a refresh succeeds', async () => {
    const { api, el, text, host, settle, harnesses } = await setup((api) =>
      answerFor(api, A, {
        summary: new ApiException('No internet connection. Please check your network and try again.', 'v1.1.4; x'),
      }),
    );
    // The harness is looked up once and reused for the Retry click below.
    const failure = await harnesses.getHarness(MessageViewHarness);
    expect(await failure.getTitle()).toBe('Could not load');
    expect(await failure.getMessage()).toBe('No internet connection. Please check your network and try again.');
    expect(await failure.getDetail()).toBe('v1.1.4; x');
    // Below it the panels wait: "..." with "Checking...", counts of 0, the statistics spinner.
    expect(el.querySelector('.word')?.textContent?.trim()).toBe('...');
    expect(text()).toContain('Checking...');
    expect([...el.querySelectorAll('.count')].map((c) => c.textContent?.trim())).toEqual(['0', '0', '0']);
    expect(el.querySelector('app-stats-panel mat-progress-spinner')).not.toBeNull();
    // The home screen hears nothing of a failed load, so it must not take silence for "offline".
    expect(host.statuses).toEqual([]);

    // The answers are replaced before Retry is clicked, since each request takes the answer that
    // is current when it is sent.
    answerFor(api, A);
    expect(await failure.getAction()).toBe('Retry');
    await failure.clickAction();
    await settle();
    expect(text()).not.toContain('Could not load');
    expect(host.statuses).toHaveLength(1);
  });

  it('after a success, a failed refresh changes nothing on screen and tells the home screen nothing', async () => {
    const { api, host, el, text, settle } = await setup();
    // The card's whole text is kept, so any change after the failed refresh would be noticed, not
    // just an error message.
    const before = el.querySelector('app-core-card')!.textContent;
    // Only the status fails here, which is enough to fail the refresh.
    answerFor(api, A, { status: new ApiException('The server had a problem (error 500). Please try again in a minute.') });
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    await settle();
    expect(text()).not.toContain('Could not load');
    expect(el.querySelector('app-core-card')!.textContent).toBe(before);
    // The single entry stems from the first load.
    expect(host.statuses).toHaveLength(1);
  });

  it('a non-ApiException failure reads "Something went wrong" with its own text as detail', async () => {
    // A plain TypeError stands for an unexpected error; its text goes to the detail, and the main
    // message stays general.
    const { harnesses } = await setup((api) => answerFor(api, A, { status: new TypeError('bad shape') }));
    const failure = await harnesses.getHarness(MessageViewHarness);
    expect(await failure.getMessage()).toBe('Something went wrong. Please try again.');
    expect(await failure.getDetail()).toBe('TypeError: bad shape');
  });
});

describe('DashboardView refresh rules', () => {
  it('refreshes every 60 s, also while another tab is shown', async () => {
    const { host, settle, refreshes } = await setup();
    // Moves to another tab, which hides the dashboard but leaves it and its timer running.
    host.tab.set(1);
    await settle();
    // One millisecond short of the interval, so only the first load may have happened.
    vi.advanceTimersByTime(REFRESH_EVERY_MS - 1);
    await settle();
    expect(refreshes()).toBe(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(refreshes()).toBe(2);
    // Two more full intervals on top of the two refreshes so far give 4.
    vi.advanceTimersByTime(2 * REFRESH_EVERY_MS);
    await settle();
    expect(refreshes()).toBe(4);
  });

  it('stops refreshing once the home screen is closed, also on a return to the foreground', async () => {
    const { api, host, lifecycle, settle } = await setup();
    // Takes the dashboard out of the page, so Angular destroys it.
    host.shown.set(false);
    await settle();
    // Counted after the removal, so the number must stay the same through five intervals and a
    // return to the foreground.
    const asked = api.sent.length;
    vi.advanceTimersByTime(5 * REFRESH_EVERY_MS);
    lifecycle.resume();
    await settle();
    expect(api.sent.length).toBe(asked);
    // Also checks that the lifecycle listener was given back, not merely that it stays quiet.
    expect(lifecycle.listeners).toBe(0);
  });

  it('after a switch of hostel, only the new hostel is refreshed', async () => {
    // Both hostels need answers, because A loads first and B after the switch.
    const { api, host, settle } = await setup((api) => {
      answerFor(api, A);
      answerFor(api, B);
    });
    host.device.set(deviceView(B));
    await settle();
    // Emptied in place to forget the first loads of A and B, so what follows comes from the timer
    // alone.
    api.sent.length = 0;
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    await settle();
    // Requests for notifications name no device and say nothing about which hostel was refreshed,
    // so they are left out.
    const devicePaths = api.paths().filter((p) => p.startsWith('/devices/'));
    // Without this, the check below would pass on an empty list.
    expect(devicePaths.length).toBeGreaterThan(0);
    expect(devicePaths.every((p) => p.startsWith(`/devices/${B['device_id']}/`))).toBe(true);
  });

  it('refreshes once on every return to the foreground', async () => {
    const { lifecycle, settle, refreshes } = await setup();
    lifecycle.resume();
    await settle();
    lifecycle.resume();
    await settle();
    // The first load plus two returns.
    expect(refreshes()).toBe(3);
  });

  it('an older refresh that ends last does not overwrite a newer one', async () => {
    const { api, lifecycle, text, settle, host } = await setup();
    // Holding starts after the first load, so the queue contains only the two refreshes below.
    api.hold();
    answerFor(api, A, { status: { ok: true, online: false } });
    lifecycle.resume(); // older: will say offline
    answerFor(api, A, { status: { ok: true, online: true, network: 'wifi', busy: true } });
    lifecycle.resume(); // newer: on a call
    // The older refresh sits at 0 to 4 and the newer at 5 to 9. Each removal moves the next one to
    // 5, so the same index takes all five of the newer refresh.
    for (let i = 0; i < 5; i++) api.release(5); // the newer five
    await settle();
    expect(text()).toContain('ON A CALL');
    // Now the older refresh ends, one answer at a time, with the screen settled after each so that
    // a late overwrite would show.
    while (api.heldCount > 0) {
      api.release(0);
      await settle();
    }
    expect(text()).toContain('ON A CALL');
    expect(text()).not.toContain('OFFLINE');
    // One entry from the first load and one from the newer refresh; the outdated refresh would
    // have added a false.
    expect(host.statuses.map((s) => s.online)).toEqual([true, true]);
  });
});

describe('DashboardView alerts and pages', () => {
  // A complete alert of device A; "over" is spread last, so a test can replace any field or add an
  // event or action.
  const alert = (over: JsonMap) => ({ device_id: A['device_id'], kind: 'wifi', title: 'Alert', message: 'Message', ...over });
  const withAlerts =
    (...alerts: JsonMap[]) =>
    (api: FakeApi) =>
      answerFor(api, A, { notifications: { ok: true, notifications: alerts } });
  // Finds a button by its exact trimmed text or its aria-label, and gives null when there is none.
  const button = (root: ParentNode, label: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label) ??
    null;

  it('"Seen" tells the server the event as a whole number and refreshes, and the alert goes', async () => {
    const { api, el, settle, refreshes } = await setup(withAlerts(alert({ title: 'WiFi lost', event_id: 41.7 })));
    // Removes the alert from the server's answers after it is on screen, so the refresh that
    // follows "Seen" makes the card go.
    answerFor(api, A);
    button(el.querySelector('app-alert-card')!, 'Seen')!.click();
    await settle();
    // The id 41.7 is cut to 41, not rounded to 42.
    expect(api.sent.filter((s) => s.method === 'POST')).toEqual([
      { method: 'POST', path: `/devices/${A['device_id']}/events/seen`, body: { upto: 41 } },
    ]);
    expect(refreshes()).toBe(2);
    expect(el.querySelector('app-alert-card')).toBeNull();
  });

  it('a second "Seen" on the same alert while the first is out sends nothing more', async () => {
    const { api, el, settle } = await setup(withAlerts(alert({ title: 'WiFi lost', event_id: 41 })));
    // Keeps the first POST open, so the second click falls while it is still out. The refresh
    // after it is held as well, so the card and its button stay on screen for the third click.
    api.hold();
    const seen = button(el.querySelector('app-alert-card')!, 'Seen')!;
    seen.click();
    seen.click();
    await settle();
    expect(api.paths('POST')).toEqual([`/devices/${A['device_id']}/events/seen`]);
    api.release(0);
    await settle();
    // Once the first POST has ended the same button works again, which shows the block lasts only
    // as long as the request.
    seen.click();
    await settle();
    expect(api.paths('POST')).toHaveLength(2);
  });

  it('a failed "Seen" shows nothing and still refreshes', async () => {
    const { api, el, settle, refreshes, text } = await setup(withAlerts(alert({ title: 'WiFi lost', event_id: 3 })));
    // Only the POST fails; the notifications are unchanged, so the refresh brings the same alert
    // back.
    api.answers.set(`/devices/${A['device_id']}/events/seen`, new ApiException('Could not reach the server. Please try again.'));
    button(el.querySelector('app-alert-card')!, 'Seen')!.click();
    await settle();
    expect(refreshes()).toBe(2);
    expect(text()).not.toContain('Could not reach the server');
    expect(text()).toContain('WiFi lost');
  });

  it('an alert without event has no "Seen"; an unknown action has no button', async () => {
    // Neither the action nor the kind is a known one, and no event_id is given.
    const { el } = await setup(withAlerts(alert({ title: 'x', action: 'dance', kind: 'mystery' })));
    const card = el.querySelector('app-alert-card')!;
    expect(card.querySelectorAll('button')).toHaveLength(0);
    // An unknown kind still gets an icon: event_busy is the fallback.
    expect(card.querySelector('app-icon')?.getAttribute('data-icon')).toBe('event_busy');
  });

  // Three of the actions lead to the same screen and differ only in the tab it starts on.
  it.each([
    ['wifi', 'Connect', WifiScreen, { deviceId: A['device_id'] }],
    ['bookings', 'Check', BookingsScreen, { deviceId: A['device_id'] }],
    ['workers', 'Add', WorkersScreen, { deviceId: A['device_id'], initialTab: 3 }],
    ['nearby', 'See', WorkersScreen, { deviceId: A['device_id'], initialTab: 2 }],
    ['jobs', 'Decide', WorkersScreen, { deviceId: A['device_id'], initialTab: 0 }],
  ])('action %s: "%s" opens its page, and its closing refreshes', async (action, label, screen, inputs) => {
    const { el, settle, refreshes, nav } = await setup(withAlerts(alert({ action })));
    button(el.querySelector('app-alert-card')!, label)!.click();
    await settle();
    // The page is loaded by a dynamic import. The first settle lets the click start it, this waits
    // for the module, and the settle after it lets the page be pushed.
    await vi.dynamicImportSettled();
    await settle();
    const top = nav.pages().at(-1)!;
    expect([top.component, top.inputs]).toEqual([screen, inputs]);
    // The value handed back does not matter; closing the page is what causes the refresh.
    nav.pop('whatever');
    await settle();
    // The first load and the one after closing.
    expect(refreshes()).toBe(2);
  });

  it('the Today rows lead to the calls tab, the rent reminders and the complaints', async () => {
    const { el, host, settle, nav } = await setup();
    // The counts 7, 2 and 1 come from the default summary in answerFor.
    const rows = [...el.querySelectorAll<HTMLButtonElement>('app-core-card .row')];
    expect(rows.map((r) => [r.querySelector('.count')?.textContent, r.querySelector('.label')?.textContent])).toEqual([
      ['7', 'Calls'],
      ['2', 'Pending'],
      ['1', 'Complaints'],
    ]);
    // Goes to the parent as an output within the click itself, so no settling is needed before the
    // check.
    rows[0].click();
    expect(host.tabs).toEqual(['calls']);
    // Opens a page instead of a tab, so it needs the same wait for the dynamic import as the alert
    // actions.
    rows[2].click();
    await settle();
    await vi.dynamicImportSettled();
    await settle();
    const top = nav.pages().at(-1)!;
    expect([top.component, top.inputs]).toEqual([ComplaintsScreen, { device: deviceView(A) }]);
  });
});

describe('DashboardView hostel line', () => {
  it('with two hostels, the name is a menu of every hostel, and choosing one selects it', async () => {
    const nameless = { device_id: '5555555555555555' };
    const { el, state, settle } = await setup();
    // The third hostel has no name, to see how the menu lists such a record.
    state._setDevices([A, B, nameless]);
    await state.selectDevice(A.device_id);
    await settle();
    const trigger = el.querySelector<HTMLButtonElement>('app-hostel-name button')!;
    expect(trigger.textContent).toContain('Sunrise Boys Hostel');
    trigger.click();
    await settle();
    // Searched in the whole document, because the menu opens in an overlay outside the dashboard's
    // own element.
    const items = [...document.querySelectorAll<HTMLButtonElement>('.hostel-item')];
    // In the menu a nameless hostel stays blank; it does not get the "Your hostel" text used for
    // the plain name.
    expect(items.map((i) => i.textContent?.trim())).toEqual(['Sunrise Boys Hostel', 'Lotus Girls PG', '']);
    items[1].click();
    await settle();
    expect(state.selectedDeviceId()).toBe(B.device_id);
  });

  it('with one hostel the name is plain text, and a record without a name reads "Your hostel"', async () => {
    // Only the nameless device has its own answers. Home starts with A, whose requests fail, and
    // the check is made after the switch.
    const { el, state, host, settle } = await setup((api) => answerFor(api, { device_id: '5555555555555555' }));
    state._setDevices([{ device_id: '5555555555555555' }]);
    host.device.set(deviceView({ device_id: '5555555555555555' }));
    await settle();
    expect(el.querySelector('app-hostel-name button')).toBeNull();
    expect(el.querySelector('app-hostel-name')?.textContent?.trim()).toBe('Your hostel');
  });

  // Being busy wins over being online for the word, while the note depends on the network. Offline
  // has its own note, and online on WiFi has none.
  it.each([
    [{ online: true, network: 'wifi', busy: false }, 'ONLINE', ''],
    [{ online: true, network: 'mobile', busy: true }, 'ON A CALL', 'Mobile data - AI calls paused'],
    [{ online: false }, 'OFFLINE', 'Device offline'],
  ])('status %j shows %s with the note "%s"', async (status, word, note) => {
    const { el } = await setup((api) => answerFor(api, A, { status: { ok: true, ...status } }));
    expect(el.querySelector('app-core-card .word')?.textContent?.trim()).toBe(word);
    // The bullet before the note is removed, and a missing note element reads as empty text, so
    // both compare with the plain expected note.
    expect(el.querySelector('app-core-card .note')?.textContent?.replace('•', '').trim() ?? '').toBe(note);
  });
});
