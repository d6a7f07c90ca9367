/*
 * Tests the lower part of the dashboard through the whole DashboardView: rent reminders, quick
 * actions, the training hint and the activity timeline. show() prepares a fake server and a store
 * with one device, renders the view and hands back helpers that tap, wait and read. A test changes
 * only the answers it cares about, acts, and then compares texts, opened pages or the requests the
 * server received. Dialogs and notices are looked up in the document and not in the rendered
 * element, so they are cleared after each test.
 */
import { Component } from '@angular/core';
import { JsonMap } from '../../../api';
import { AppState } from '../../../app_state';
import { FakeLifecycle, LIFECYCLE } from '../../../platform/lifecycle';
import { FakeBackend } from '../../../platform/preferences';
import { deviceView } from '../../../readers';
import { FakeAnswer, FakeServer, iconTesting, renderScreen, text, clearOverlays } from '../../../testing';
import { CallHoursScreen } from '../../call_hours';
import { ComplaintsScreen } from '../../complaints';
import { LearningScreen } from '../../learning';
import { ResidentForm } from '../../residents';
import { TrainAiScreen } from '../../train';
import { WifiScreen } from '../../wifi';
import { DashboardView } from '../dashboard_view';
import { HomeTab } from '../tabs';

/**
 * The raw form the server sends; deviceView() turns it into the view that the components take. The
 * store gets the raw form, the component's input the converted one.
 */
const DEVICE = { device_id: '4539148803436467', hostel_name: 'Sunrise Boys Hostel' };
const BASE = `/devices/${DEVICE.device_id}`;
/**
 * Serves both as the key under which the fake answer is registered and as the filter for the
 * requests sent, so the two cannot drift apart.
 */
const REMIND = `POST ${BASE}/rent/remind`;

@Component({ template: '' })
class Below {}

/**
 * What a test may change in the fake server's answers; a field left out gives a successful
 * default. The summary has three states: left out gives { faq: 3 }, null gives an answer without
 * the key, and a map is sent as it is.
 */
interface Over {
  /** Null: an answer without "summary". */
  summary?: JsonMap | null;
  calls?: unknown[];
  /**
   * A whole answer and not just a list, so that a test can also make the request fail.
   */
  residents?: FakeAnswer;
  /**
   * Accepts 'hang' too, which holds the request open until the test calls server.release().
   */
  remind?: FakeAnswer;
}

/**
 * Builds the store before the view, because the view gets that very instance through its
 * providers. When it returns, the first refresh has already been counted, which is why the tests
 * below expect refreshes() to start from 1.
 */
async function show(over: Over = {}) {
  const server = new FakeServer({
    [`GET ${BASE}/status`]: { json: { online: true, network: 'wifi' } },
    'GET /notifications': { json: { notifications: [] } },
    [`GET ${BASE}/calls`]: { json: { calls: over.calls ?? [] } },
    [`GET ${BASE}/summary`]: { json: over.summary === null ? {} : { summary: over.summary ?? { faq: 3 } } },
    [`GET ${BASE}/residents`]: over.residents ?? { json: { residents: [] } },
    [REMIND]: over.remind ?? { json: { tasks: [] } },
  });
  const state = new AppState(
    () => new FakeBackend(),
    () => server.api,
  );
  await state.init();
  state._setDevices([DEVICE]);
  const shown = await renderScreen(DashboardView, {
    inputs: { device: deviceView(DEVICE) },
    providers: [
      ...server.providers(),
      { provide: AppState, useValue: state },
      { provide: LIFECYCLE, useValue: new FakeLifecycle() },
    ],
  });
  // A page under the dashboard's, so the pages it opens can close again.
  void shown.nav.replaceAll(Below);
  // Collects the tabs the view asks for, in order; the subscription stands before a test can tap
  // anything.
  const tabs: HomeTab[] = [];
  shown.instance.onTab.subscribe((tab) => tabs.push(tab));
  const el = shown.element;
  // Searches anew on each call, so a button drawn again is not missed. The name is the label's
  // lines put together: "Remind" and "rent" give "Remind rent", while "Com" and "plaints" give
  // "Complaints", since the hyphen is drawn by CSS and is not part of the text.
  const action = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('app-quick-actions button')].find((b) => text(b) === name)!;
  // Null when no dialog is open, which the tests use to show that a tap asked nothing.
  const dialog = () => document.querySelector<HTMLElement>('mat-dialog-container');
  const dialogButton = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => text(b) === label)!;
  const notices = () => [...document.querySelectorAll('.app-notice')];
  // Pages are loaded with dynamic imports, so one settle is not enough: the first lets the tap
  // start the import, the second lets the loaded page reach the stack. Gives the component and
  // inputs of the topmost page.
  const opened = async () => {
    await shown.settle();
    await vi.dynamicImportSettled();
    await shown.settle();
    const top = shown.nav.pages().at(-1)!;
    return [top.component, top.inputs];
  };
  return {
    ...shown,
    server,
    el,
    tabs,
    action,
    dialog,
    dialogButton,
    notices,
    opened,
    noticeText: () => notices().map((n) => text(n.querySelector('.app-notice-text'))),
    noticeActions: () => notices().flatMap((n) => [...n.querySelectorAll('button')].map(text)),
    // A refresh asks for the status once, so this number counts refreshes: 1 is the first load, 2
    // means one more came after it.
    refreshes: () => server.requests(`GET ${BASE}/status`).length,
    titles: () => [...el.querySelectorAll('app-activity-timeline .title')].map(text),
    /** Taps "Remind rent" and answers the question. */
    remind: async (answer: 'Yes' | 'Cancel') => {
      // The dialog has to be on the page before its button can be found, hence the settle between
      // the two clicks. With a hanging answer this helper still returns, leaving the request open.
      action('Remind rent').click();
      await shown.settle();
      dialogButton(answer).click();
      await shown.settle();
    },
  };
}

// An icon name that could not be found fails the test that used it, even when the test itself
// looks at no icons. Overlays are removed because a notice left in the document would be counted
// by the next test.
afterEach(() => {
  expect([...iconTesting.missing]).toEqual([]);
  clearOverlays();
});

describe('dashboard rent reminders for everyone', () => {
  it('asks first, and declining sends nothing and never shows the spinner', async () => {
    const { server, dialog, dialogButton, action, settle } = await show();
    action('Remind rent').click();
    await settle();
    expect(text(dialog()!.querySelector('h2'))).toBe('Rent reminders');
    expect(text(dialog()!.querySelector('mat-dialog-content'))).toBe(
      'The assistant will call every resident whose rent is pending (SMS if they do not pick up). Continue?',
    );
    // The question alone must not make the button busy; that starts with the "Yes".
    expect(action('Remind rent').querySelector('mat-progress-spinner')).toBeNull();
    dialogButton('Cancel').click();
    await settle();
    expect(server.requests(REMIND)).toEqual([]);
    expect(action('Remind rent').querySelector('mat-progress-spinner')).toBeNull();
  });

  // Each row holds the case, the server's answer, the expected notice and the labels of its
  // buttons. A message wins over the number of tasks: three tasks with "Queued for this evening"
  // show that text, not "3 reminder call(s) scheduled". Only the length of the list matters, so
  // its entries may be {} or 1. The "Change hours" button depends on the exact words "calls are
  // allowed"; with a capital C it stays away.
  it.each<[string, JsonMap, string, string[]]>([
    ['no tasks and no message', { tasks: [] }, 'Nobody has pending rent right now', []],
    ['no list of tasks at all', {}, 'Nobody has pending rent right now', []],
    ['3 tasks and no message', { tasks: [{}, {}, {}] }, '3 reminder call(s) scheduled', []],
    ['3 tasks and a message', { tasks: [1, 2, 3], message: 'Queued for this evening' }, 'Queued for this evening', []],
    [
      '3 tasks and a message with "calls are allowed"',
      { tasks: [1, 2, 3], message: 'Rent calls are allowed from 9 AM; 3 calls wait until then.' },
      'Rent calls are allowed from 9 AM; 3 calls wait until then.',
      ['Change hours'],
    ],
    // The server's reason is shown, not "Nobody has pending rent", when it queued nothing because of the hours.
    [
      'no tasks and a message with "calls are allowed"',
      { tasks: [], message: 'Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.' },
      'Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.',
      ['Change hours'],
    ],
    ['no tasks and another message', { tasks: [], message: 'The device is offline' }, 'The device is offline', []],
    ['the words with a capital C', { tasks: [1], message: 'Calls are allowed after 9 AM.' }, 'Calls are allowed after 9 AM.', []],
    ['a message that is a number', { tasks: [], message: 42 }, '42', []],
  ])('with %s, the notice reads the right text and offers the right action', async (_case, answer, notice, actions) => {
    const { server, remind, noticeText, noticeActions } = await show({ remind: { json: answer } });
    await remind('Yes');
    // Comparing the whole list of bodies also proves that one "Yes" sends exactly one request.
    expect(server.requests(REMIND).map((r) => r.body)).toEqual([{ all_overdue: true }]);
    expect(noticeText()).toEqual([notice]);
    expect(noticeActions()).toEqual(actions);
  });

  it('shows the spinner while the request runs, ignores taps then, and does not refresh afterwards', async () => {
    const { server, remind, action, settle, noticeText, dialog, refreshes } = await show({ remind: 'hang' });
    await remind('Yes');
    expect(action('Remind rent').querySelector('mat-progress-spinner')).not.toBeNull();
    expect(action('Remind rent').getAttribute('aria-busy')).toBe('true');
    // The busy button carries aria-disabled and not disabled, so this click does reach the
    // handler. It is the handler's own check that must keep a second dialog and a second request
    // away.
    action('Remind rent').click();
    await settle();
    expect(dialog()).toBeNull();
    expect(server.requests(REMIND)).toHaveLength(1);

    // The answer is replaced before the release, so the held request receives the two tasks that
    // the notice then counts.
    server.answer(REMIND, { json: { tasks: [{}, {}] } });
    server.release();
    await settle();
    expect(noticeText()).toEqual(['2 reminder call(s) scheduled']);
    expect(action('Remind rent').querySelector('mat-progress-spinner')).toBeNull();
    // Still the first load only: scheduling reminders does not refresh the dashboard.
    expect(refreshes()).toBe(1);
  });

  // The error text of the 409 answer is shown as it came. Besides the spinner, aria-disabled must
  // be gone altogether, not set to "false", so that the button can be used again.
  it('a failure shows its text and ends the busy state', async () => {
    const { remind, action, noticeText } = await show({ remind: { status: 409, error: 'The assistant is busy with calls' } });
    await remind('Yes');
    expect(noticeText()).toEqual(['The assistant is busy with calls']);
    expect(action('Remind rent').querySelector('mat-progress-spinner')).toBeNull();
    expect(action('Remind rent').getAttribute('aria-disabled')).toBeNull();
  });

  // Unlike the pages opened by the quick actions, this one is opened from a notice, and the count
  // stays at 1 after it closes.
  it('"Change hours" opens the call hours of the hostel, and their closing does not refresh the dashboard', async () => {
    const { remind, notices, opened, nav, settle, refreshes } = await show({
      remind: { json: { tasks: [], message: 'Rent calls are allowed only from 9 AM to 8 PM.' } },
    });
    await remind('Yes');
    notices()[0].querySelector('button')!.click();
    expect(await opened()).toEqual([CallHoursScreen, { deviceId: DEVICE.device_id }]);
    nav.pop();
    await settle();
    expect(refreshes()).toBe(1);
  });

  // The view is destroyed while its request is still open. The notices live in the document and
  // would outlast the view, so the late answer has to be dropped.
  it('an answer that comes after the dashboard is gone shows nothing', async () => {
    const { server, remind, fixture, noticeText, settle } = await show({ remind: 'hang' });
    await remind('Yes');
    fixture.destroy();
    server.answer(REMIND, { json: { tasks: [{}] } });
    server.release();
    await settle();
    expect(noticeText()).toEqual([]);
  });
});

describe('dashboard quick actions and training hint', () => {
  // The inputs differ by page: complaints takes the whole device view, the others its ID, and the
  // resident form also gets a null resident, which means a new one.
  it.each<[string, unknown, JsonMap]>([
    ['Add resident', ResidentForm, { deviceId: DEVICE.device_id, resident: null }],
    ['Complaints', ComplaintsScreen, { device: deviceView(DEVICE) }],
    ['Train AI', TrainAiScreen, { deviceId: DEVICE.device_id }],
    ['WiFi', WifiScreen, { deviceId: DEVICE.device_id }],
  ])('"%s" opens its page, and its closing refreshes the dashboard', async (name, screen, inputs) => {
    const { action, opened, nav, settle, refreshes } = await show();
    action(name).click();
    expect(await opened()).toEqual([screen, inputs]);
    nav.pop(true);
    await settle();
    // One refresh from the first load and one from the closing.
    expect(refreshes()).toBe(2);
  });

  // Suggestions are looked at first: with 2 of them the hint leads to learning, even with 9
  // answers. Without a whole suggestion the answers decide, so 0.5 with no answers gives "Teach
  // your assistant", and 5 answers give no hint. A null title stands for no hint at all.
  it.each<[string, JsonMap, string | null, unknown]>([
    ['no suggestions and no questions and answers', { teach_suggestions: 0 }, 'Teach your assistant', TrainAiScreen],
    ['2 suggestions, whatever the answers', { teach_suggestions: 2, faq: 9 }, '2 question(s) to teach', LearningScreen],
    ['a fraction of a suggestion', { teach_suggestions: 0.5, faq: 0 }, 'Teach your assistant', TrainAiScreen],
    ['5 answers and no suggestions', { faq: 5 }, null, null],
  ])('with %s, the hint and the page it opens follow', async (_case, summary, title, screen) => {
    const { el, opened } = await show({ summary });
    const hint = el.querySelector<HTMLButtonElement>('app-train-hint button');
    if (title === null) {
      expect(hint).toBeNull();
      return;
    }
    expect(text(hint!.querySelector('.title'))).toBe(title);
    hint!.click();
    expect(await opened()).toEqual([screen, { deviceId: DEVICE.device_id }]);
  });

  // A missing summary is not the same as a summary with zero answers: nothing is known yet, so the
  // stats show a spinner and the hint stays away.
  it('shows no hint while there is no summary, not even the one for an untaught assistant', async () => {
    const { el } = await show({ summary: null });
    expect(el.querySelector('app-stats-panel mat-progress-spinner')).not.toBeNull();
    expect(el.querySelector('app-train-hint button')).toBeNull();
  });
});

describe('dashboard activity timeline', () => {
  // Leaves the "name" key out when the name is undefined, so that a missing name and an empty one
  // are separate cases. The phone is unknown because one case stores it as a number.
  const resident = (name: string | undefined, phone: unknown) => ({ id: 1, ...(name === undefined ? {} : { name }), phone });

  // Each row holds the case, the residents, the call and the title. Numbers match across
  // notations: "+91 98450 67890" has the digits 919845067890, whose last ten equal the stored
  // 9845067890, and the leading 0 of "098450 11223" does no harm either. The first of two equal
  // residents wins, and a short number such as 12345 is never turned into a name. Where no usable
  // name is found, the number appears just as the call spelled it. A call without a direction
  // counts as made by the AI.
  it.each<[string, unknown[], JsonMap, string]>([
    [
      'a number with the country code, blanks and a plus',
      [resident('Arjun Nair', '9845067890')],
      { peer: '+91 98450 67890' },
      'AI called Arjun Nair',
    ],
    [
      'a resident phone with a leading 0',
      [resident('Vikram Singh', '098450 11223')],
      { peer: '9845011223', direction: 'in' },
      'Call from Vikram Singh',
    ],
    [
      'a phone stored as a number',
      [resident('Kavya Rao', 9123400044)],
      { peer: '9123400044', direction: 'sms_in' },
      'SMS from Kavya Rao',
    ],
    [
      'two residents with the same digits',
      [resident('First', '9845067890'), resident('Second', '+919845067890')],
      { peer: '9845067890' },
      'AI called First',
    ],
    [
      'a short number, also when a resident has it',
      [resident('Office', '12345')],
      { peer: '12345', direction: 'sms_out' },
      'SMS to 12345',
    ],
    ['a resident without a name', [resident(undefined, '9845067890')], { peer: '+91 98450 67890' }, 'AI called +91 98450 67890'],
    [
      'a resident with an empty name',
      [resident('', '9845067890')],
      { peer: '98450-67890', direction: 'in' },
      'Call from 98450-67890',
    ],
    [
      'no resident with the number',
      [resident('Arjun Nair', '9845067890')],
      { peer: '+91 99999 00000' },
      'AI called +91 99999 00000',
    ],
    ['a call without "peer"', [], {}, 'AI called unknown number'],
    ['a received call without "peer"', [], { direction: 'in' }, 'Call from unknown number'],
    ['an SMS without "peer"', [], { direction: 'sms' }, 'SMS to'],
  ])('names %s', async (_case, residents, call, title) => {
    const { titles } = await show({ calls: [call], residents: { json: { residents } } });
    expect(titles()).toEqual([title]);
  });

  // loadResidents() turns the failure into null, so the calls still appear and the error text
  // "down" must not reach the screen.
  it('shows every caller by number when the residents could not be loaded', async () => {
    const { titles, text: shownText } = await show({
      calls: [{ peer: '+91 98450 67890', direction: 'in' }],
      residents: { status: 500, error: 'down' },
    });
    expect(titles()).toEqual(['Call from +91 98450 67890']);
    expect(shownText()).not.toContain('down');
  });

  it('shows the calls in the order sent, with time, icon, summary and a rail joining all but the last', async () => {
    // The server's times are in seconds, while Date.parse gives milliseconds. The offset in the
    // text fixes the moment, 03:35 UTC, whatever the zone of the machine running the test.
    const started = Date.parse('2025-03-15T09:05:00+05:30') / 1000;
    const { el } = await show({
      calls: [
        { direction: 'sms_out', peer: '9845067890', summary: 'Rent reminder sent', started },
        { direction: 'in', peer: '9000000001', started: 'soon' },
        { direction: 'rent_reminder', peer: '9000000002', summary: '' },
      ],
    });
    const entries = [...el.querySelectorAll('app-activity-timeline li')];
    // The second call's "started" is a word and the third has none; both must leave the time empty
    // instead of showing an invalid one.
    expect(entries.map((e) => text(e.querySelector('.time')))).toEqual(['09:05', '', '']);
    expect(entries.map((e) => e.querySelector('.kind')?.getAttribute('data-icon'))).toEqual([
      'sms_outlined',
      'call_received',
      'support_agent',
    ]);
    // An empty text becomes null here, so a missing summary and an empty one are held to the same
    // result.
    expect(entries.map((e) => text(e.querySelector('.summary')) || null)).toEqual(['Rent reminder sent', null, null]);
    expect(entries.map((e) => e.querySelector('.line') !== null)).toEqual([true, true, false]);
  });

  // The only entry is also the last one, and the last has no line to a next.
  it('a single call has no rail line', async () => {
    const { el, titles } = await show({ calls: [{ peer: '1' }] });
    expect(titles()).toEqual(['AI called 1']);
    expect(el.querySelector('app-activity-timeline .line')).toBeNull();
  });

  it('no calls show "No calls yet"', async () => {
    const { el } = await show({ calls: [] });
    expect(text(el.querySelector('app-activity-timeline .none'))).toBe('No calls yet');
    expect(el.querySelector('app-activity-timeline li')).toBeNull();
  });

  it('"View All >" goes to the AI call centre tab', async () => {
    const { el, tabs } = await show();
    [...el.querySelectorAll<HTMLButtonElement>('app-activity-timeline button')].find((b) => text(b) === 'View All >')!.click();
    // The view only reports the wanted tab through its output; changing tabs is left to its
    // parent.
    expect(tabs).toEqual(['calls']);
  });
});
