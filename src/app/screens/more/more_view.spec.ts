/*
 * Tests the settings hub inside a small host that shows it just while a device is known. The open
 * helper builds a fake server, store, clipboard and page opener around a real AppState, loads the
 * account, renders the host and returns functions for tapping rows and reading the result. The
 * tests then cover the owner card, the groups and their delayed appearance, the page behind each
 * row, the theme sheet, copying the ID, and logging out. What the fakes recorded is checked as
 * well as what is on the screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { AppState } from '../../app_state';
import { Pages } from '../../pages';
import { CLIPBOARD, FakeClipboard } from '../../platform/clipboard';
import { FakeBackend } from '../../platform/preferences';
import { FakeAnswer, FakeServer, MenuGroupHarness, iconTesting, renderScreen, text, clearOverlays } from '../../testing';
import { MoreView } from './more_view';

/**
 * Has a space and a slash inside, so a comparison fails if the ID is reformatted or encoded on its
 * way to the card, the clipboard or a page.
 */
const DEVICE = '4539 1488/0343';

/** The hub as the home screen holds it: shown only while a device is known. */
@Component({
  selector: 'app-hub-host',
  imports: [MoreView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state.device(); as device) {
      <app-more-view [device]="device" [background]="background()" />
    } @else {
      <p class="no-device">Register a device</p>
    }
  `,
})
class HubHost {
  protected readonly state = inject(AppState);
  /**
   * Passed on to the hub; a test switches it later to imitate the tab being shown.
   */
  readonly background = input(false);
}

/**
 * Each part replaces or extends a default in open, so a test names just what differs from a
 * logged-in owner with one hostel.
 */
interface Options {
  readonly me?: FakeAnswer;
  readonly answers?: Record<string, FakeAnswer>;
  readonly stored?: Record<string, string>;
  /** Made as the home screen makes a tab it does not show. */
  readonly background?: boolean;
}

/**
 * Sets up the state completely before rendering, then returns the fakes along with helpers bound
 * to this one screen.
 */
async function open(options: Options = {}) {
  // The name has spaces around it so that trimming shows in the card. The caller's answers are
  // spread last and so win over the defaults for the same request.
  const server = new FakeServer({
    'GET /me': options.me ?? {
      json: {
        account: { name: '  Ravi Kumar ', mobile: '9876543210' },
        devices: [{ device_id: DEVICE, hostel_name: 'Sunrise Boys Hostel' }],
      },
    },
    'POST /logout': { json: {} },
    ...options.answers,
  });
  // The stored token is what makes the state begin with a session; values from the test are added
  // to it or override it.
  const backend = new FakeBackend({ token: 'test-token', ...options.stored });
  const state = new AppState(
    () => backend,
    () => server.api,
  );
  // Both calls finish before the render, so the host finds a device at its first draw. The refresh
  // is also the single GET /me that the row tests expect to see.
  await state.init();
  await state.refresh();
  const opened: [string, unknown][] = [];
  // Stands in for the page opener: it notes the key and inputs and opens nothing, so the hub stays
  // on the screen after a tap.
  const pages = {
    open: async (key: string, inputs: unknown) => {
      opened.push([key, inputs]);
      return undefined;
    },
  };
  const clipboard = new FakeClipboard();
  const screen = await renderScreen(HubHost, {
    providers: [
      ...server.providers(),
      { provide: AppState, useValue: state },
      { provide: Pages, useValue: pages },
      { provide: CLIPBOARD, useValue: clipboard },
    ],
    inputs: { background: options.background ?? false },
  });
  // A function and not a stored list, because the groups of a hidden tab arrive over time and have
  // to be looked up afresh.
  const groups = () => screen.harnesses.getAllHarnesses(MenuGroupHarness);
  /** Taps the row with this title, in whichever group holds it. */
  const tap = async (title: string) => {
    for (const group of await groups()) {
      if ((await group.getRows()).some((row) => row.title === title)) {
        await group.tap(title);
        await screen.settle();
        return;
      }
    }
    // A mistyped title fails the test here, where a silent return would let a "nothing happened"
    // check pass.
    throw new Error(`no row "${title}"`);
  };
  // Dialogs and sheets are attached outside the rendered component, so their buttons are searched
  // through the overlay loader.
  const overlayButton = (ancestor: string, label: string) =>
    screen.overlays.getHarness(MatButtonHarness.with({ ancestor, text: label }));
  return {
    server,
    backend,
    state,
    screen,
    opened,
    clipboard,
    groups,
    tap,
    // One flat list in screen order, as Promise.all keeps the order of the groups.
    rows: async () => (await Promise.all((await groups()).map((g) => g.getRows()))).flat(),
    // Uses the raw text content, so the double spaces around the dot in the owner line are
    // compared as they are.
    card: () => [...screen.element.querySelectorAll('.owner p')].map((p) => p.textContent),
    // Searches the whole document, as the notice need not lie inside the rendered host.
    notice: () => text(document.querySelector('app-notice-bar')),
    dialogs: () => screen.overlays.getAllHarnesses(MatDialogHarness),
    answerDialog: async (label: string) => {
      await (await overlayButton('mat-dialog-container', label)).click();
      await screen.settle();
    },
    toggles: () => screen.overlays.getAllHarnesses(MatButtonToggleHarness.with({ ancestor: 'mat-bottom-sheet-container' })),
    // Presses the button with the copy label; the Device ID row itself is not tappable, so tap
    // would not do.
    copy: async () => {
      await (await screen.harnesses.getHarness(MatButtonHarness.with({ selector: '[aria-label="Copy device ID"]' }))).click();
      await screen.settle();
    },
  };
}

const groupCount = async (hub: Awaited<ReturnType<typeof open>>) => (await hub.groups()).length;

describe('the settings hub', () => {
  afterEach(() => {
    // Checked after every test: an icon recorded as missing while the hub, a sheet or a dialog was
    // drawn fails the test that drew it.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it.each<[string, FakeAnswer, (string | null)[]]>([
    [
      'the trimmed name, the hostel and the mobile',
      { json: { account: { name: ' Ravi ', mobile: '98765 43210' }, devices: [{ device_id: DEVICE, hostel_name: 'Lotus PG' }] } },
      ['Ravi', 'Owner  •  Lotus PG', '98765 43210'],
    ],
    [
      '"Owner" and an empty mobile line without an account record',
      { json: { devices: [{ device_id: DEVICE, hostel_name: 'Lotus PG' }] } },
      ['Owner', 'Owner  •  Lotus PG', ''],
    ],
    [
      '"Owner" for a blank name, and the dot alone without a hostel name',
      { json: { account: { name: '   ' }, devices: [{ device_id: DEVICE }] } },
      ['Owner', 'Owner  •  ', ''],
    ],
  ])('the owner card shows %s', async (_case, me, lines) => {
    // The three cases take the fallbacks one at a time: complete data, no account record, then a
    // blank name with no hostel name.
    const { card } = await open({ me });
    expect(card()).toEqual(lines);
  });

  it('shows its six groups in order, the device ID under its row, and the version at the foot', async () => {
    const { screen, groups, rows } = await open();
    const titles = [...screen.element.querySelectorAll('app-section-title')].map((t) => text(t));
    expect(titles).toEqual(['APP', 'HOSTEL', 'ASSISTANT', 'DEVICE', 'ACCOUNT', 'SYSTEM']);
    // One number per group in the order of the titles above; together they make the 25 rows that
    // the theme test counts again.
    expect(await Promise.all((await groups()).map(async (g) => (await g.getRows()).length))).toEqual([4, 6, 7, 5, 2, 1]);
    const all = await rows();
    // The ID takes the place of the subtitle, and the row does not react to a tap. A row without a
    // subtitle, such as App Theme, reads as an empty string.
    expect(all.find((r) => r.title === 'Device ID')).toEqual({ title: 'Device ID', subtitle: DEVICE, tappable: false });
    expect(all.find((r) => r.title === 'App Theme')).toEqual({ title: 'App Theme', subtitle: '', tappable: true });
    // An exact text, so a new version number in the footer has to be entered here too.
    expect(text(screen.element.querySelector('.footer'))).toBe('Corvani AI 1.1.4');
  });

  it('made while its tab is hidden, it comes a group per idle moment', async () => {
    const hub = await open({ background: true });
    // Right after the first draw just one group is there; the other five are left for later.
    expect(await groupCount(hub)).toBe(1);
    // Asks again and again for up to five seconds, since idle moments come at no fixed time.
    await vi.waitFor(async () => expect(await groupCount(hub)).toBe(6), { timeout: 5000 });
  });

  it('made while its tab is hidden, it is whole as soon as it is shown', async () => {
    const hub = await open({ background: true });
    // Set on the host, whose binding carries it down to the hub. The next line settles once and
    // the full six groups are expected without further waiting.
    hub.screen.fixture.componentRef.setInput('background', false);
    await hub.screen.settle();
    expect(await groupCount(hub)).toBe(6);
  });

  // Each entry opens its page with the selected device: complaints take the record, the others its ID exactly.
  it.each<[string, string, unknown]>([
    ['AI Voice Settings', 'aiSettings', { deviceId: DEVICE }],
    ['Call Settings', 'callHours', { deviceId: DEVICE }],
    ['SMS & Reminders', 'rentReminders', { deviceId: DEVICE }],
    ['Buildings & Rooms', 'rooms', { deviceId: DEVICE }],
    ['Complaints', 'complaints', { device: { id: DEVICE, hostelName: 'Sunrise Boys Hostel', online: false } }],
    ['Your web page', 'pageEditor', { deviceId: DEVICE }],
    ['Online bookings', 'bookings', { deviceId: DEVICE }],
    ['Rent receipts', 'receipts', { deviceId: DEVICE, resident: null }],
    ['Reviews', 'reviews', { deviceId: DEVICE }],
    ['Ask your AI', 'assistant', { deviceId: DEVICE }],
    ['Train your AI', 'train', { deviceId: DEVICE }],
    ['AI learning', 'learning', { deviceId: DEVICE }],
    ['Enquiries', 'leads', { deviceId: DEVICE }],
    ['Workers & repairs', 'workers', { deviceId: DEVICE, initialTab: 0 }],
    ['Work queue', 'workQueue', { deviceId: DEVICE }],
    ['Calls and SMS history', 'calls', { deviceId: DEVICE }],
    ['WiFi', 'wifi', { deviceId: DEVICE }],
    ['Device software update', 'deviceSoftware', { deviceId: DEVICE }],
    ['Call anyone', 'callAnyone', { deviceId: DEVICE }],
    ['Network for calls', 'network', { deviceId: DEVICE }],
    ['Add another hostel', 'register', { addHostel: true }],
    ['System info', 'systemInfo', { deviceId: DEVICE }],
  ])('"%s" opens %s', async (title, key, inputs) => {
    const { tap, opened, server } = await open();
    await tap(title);
    // Compares the entire list, so a page opened twice or with an extra input fails too.
    expect(opened).toEqual([[key, inputs]]);
    // Opening a page sends no request from the hub; the one entry is the account load made in
    // open.
    expect(server.sent.map((r) => r.path)).toEqual(['/me']);
  });

  it('the appearance sheet applies each choice at once, keeps it, and stays open', async () => {
    const { tap, toggles, state, backend, rows, screen } = await open();
    // Reads the name in the hub behind the sheet, which shows that the hub follows the state while
    // the sheet is still open.
    const themeRow = async () => text(screen.element.querySelector('.theme-name'));
    expect(await themeRow()).toBe('Neural Glass (dark)');
    await tap('App Theme');
    const sheet = await screen.overlays.getHarness(MatBottomSheetHarness);
    expect(text(document.querySelector('app-appearance-sheet h2'))).toBe('Appearance');
    // Unpacked by position, so this relies on the order of THEME_CHOICES.
    const [neural, light, phone] = await toggles();
    expect(await Promise.all([neural, light, phone].map((t) => t.getText()))).toEqual(['Neural', 'Light', 'Phone']);
    expect(await Promise.all([neural, light, phone].map((t) => t.isChecked()))).toEqual([true, false, false]);

    // Dark comes last because it is the mode at the start, and picking it first would change
    // nothing. It also leaves Neural selected for the repeat tap further down.
    for (const [toggle, mode, name] of [
      [light, 'light', 'Light'],
      [phone, 'system', 'Same as the phone'],
      [neural, 'dark', 'Neural Glass (dark)'],
    ] as const) {
      await toggle.check();
      await screen.settle();
      expect(state.themeMode()).toBe(mode);
      // The choice is in the store by now, and not just in the running state.
      expect(backend.data.get('theme')).toBe(mode);
      expect(await themeRow()).toBe(name);
      expect(await toggle.isChecked()).toBe(true);
    }
    expect(await sheet.getAriaLabel()).toBe('Appearance');
    // Still exactly one sheet after three choices: it was neither closed nor opened again.
    expect(await screen.overlays.getAllHarnesses(MatBottomSheetHarness)).toHaveLength(1);
    // The selected choice again changes nothing.
    backend.data.delete('theme');
    await neural.check();
    await screen.settle();
    // The key was deleted just before the tap, so any new write would have put it back.
    expect(backend.data.has('theme')).toBe(false);
    // The hub behind the sheet still has its full set of rows.
    expect((await rows()).length).toBe(25);
  });

  it('a theme the store cannot keep is reported', async () => {
    const { tap, toggles, backend, notice, screen } = await open();
    await tap('App Theme');
    backend.failWrites = true;
    // Index 1 is Light, a real change from the dark start, so a write is attempted and fails.
    await (await toggles())[1].check();
    await screen.settle();
    expect(notice()).toBe('Something went wrong. Please try again.');
  });

  it('copies the device ID exactly, and says so only once the clipboard took it', async () => {
    const { copy, clipboard, notice } = await open();
    await copy();
    expect(clipboard.written).toEqual([DEVICE]);
    expect(notice()).toBe('Device ID copied');
  });

  it('a refused clipboard shows the failure instead of "Device ID copied"', async () => {
    const { copy, clipboard, notice } = await open();
    clipboard.failWrites = true;
    await copy();
    // The fake refused the text, and the notice below must be the failure and not the success
    // message.
    expect(clipboard.written).toEqual([]);
    expect(notice()).toBe('Something went wrong. Please try again.');
  });

  it.each([
    ['"Cancel"', (f: Awaited<ReturnType<typeof open>>) => f.answerDialog('Cancel')],
    [
      'closing the dialog',
      async (f: Awaited<ReturnType<typeof open>>) => {
        // The dialog harness closes by sending Escape, which is a different way out than the
        // Cancel button.
        await (await f.dialogs())[0].close();
        await f.screen.settle();
      },
    ],
  ])('declining the log-out with %s keeps the session and the hub', async (_case, decline) => {
    // Each case brings its own way of declining as a function; the checks that follow are the same
    // for both.
    const form = await open();
    await form.tap('Log out');
    const [dialog] = await form.dialogs();
    expect(await dialog.getTitleText()).toBe('Log out');
    expect(await dialog.getContentText()).toBe('Do you want to log out of Corvani AI?');
    await decline(form);
    expect(await form.dialogs()).toHaveLength(0);
    // No request was sent, so the server still has the session, and the next two lines show that
    // the app kept it as well.
    expect(form.server.requests('POST /logout')).toEqual([]);
    expect(form.state.loggedIn).toBe(true);
    expect(form.screen.start.moves).toEqual([]);
    expect(form.card()[0]).toBe('Ravi Kumar');
  });

  it.each<[string, FakeAnswer]>([
    ['the server agrees', { json: {} }],
    ['the server cannot be reached', 'drop'],
    ['the session had already ended on the server', { status: 401, error: 'Please log in again', code: 'auth_required' }],
  ])('a confirmed log-out ends on the login screen when %s, with nothing of the session kept', async (_case, logout) => {
    // The three answers stand for success, a lost connection and an error status; the expected end
    // is the same for them all.
    const form = await open({ answers: { 'POST /logout': logout }, stored: { device: DEVICE } });
    await form.tap('Log out');
    await form.answerDialog('Log out');
    // Exactly one request, so a failed log-out is not sent again.
    expect(form.server.requests('POST /logout')).toHaveLength(1);
    // Clearing the session took the hub away with the tabs; the move to login happens all the same.
    expect(form.screen.element.querySelector('app-more-view')).toBeNull();
    expect(form.screen.start.moves).toEqual(['login']);
    expect(form.state.loggedIn).toBe(false);
    expect(form.state.account()).toBeNull();
    // With the token gone from the store, the next start of the app has no session to pick up.
    expect(form.backend.data.has('token')).toBe(false);
  });

  it('log-out still ends on the login screen when the hub was gone before the server answered', async () => {
    // The answer is held back until release is called, which leaves time to remove the hub while
    // its log-out is still waiting.
    const form = await open({ answers: { 'POST /logout': 'hang' } });
    await form.tap('Log out');
    await form.answerDialog('Log out');
    // Meanwhile an account reload finds no hostel: the home screen shows "Register a device" instead of the tabs.
    form.server.answer('GET /me', { json: { account: { name: 'Ravi' }, devices: [] } });
    // With no device in the reply the host switches to its other branch and destroys the hub.
    await form.state.refresh();
    await form.screen.settle();
    // Makes sure the hub is really gone before the answer is let through; otherwise the test would
    // not reach the case it is about.
    expect(form.screen.element.querySelector('app-more-view')).toBeNull();
    form.server.release();
    await form.screen.settle();
    expect(form.state.loggedIn).toBe(false);
    // The move to login has to come from work that outlives the component that started it.
    expect(form.screen.start.moves).toEqual(['login']);
  });

  it('a second tap on "Log out" while the question is open asks once', async () => {
    const { tap, dialogs, screen } = await open();
    await tap('Log out');
    // The harness acts on the row directly, so the second tap reaches it although the open dialog
    // covers the hub.
    await tap('Log out');
    expect(await dialogs()).toHaveLength(1);
    expect(screen.start.moves).toEqual([]);
  });
});
