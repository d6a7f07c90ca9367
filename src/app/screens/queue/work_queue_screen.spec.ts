/*
 * Checks the work queue screen against a fake server: what the cards show for good and odd data,
 * and how a removal runs from the tap through the dialog and the DELETE to the reload. Each case
 * describes a queue, adds the DELETE answers it expects, shows the screen and acts through the
 * helpers that show returns. The server's log of requests then tells whether a step sent
 * something, and in what order. Answers must be registered before the tap that needs them, except
 * where a case holds a request open to change its answer.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakeAnswer, FakeServer, iconTesting, settle, text, clearOverlays } from '../../testing';
import { provideUi } from '../../ui';
import { WorkQueueScreen } from './work_queue_screen';

const DEVICE = '4539148803436467';
const QUEUE = `/devices/${DEVICE}/queue`;

type Item = Record<string, unknown>;

/**
 * Written out in full, so a change to the wording on the page must be made here too.
 */
const HINT =
  "The assistant makes one call at a time. Urgent repairs go first, then the oldest job. Calls wait for their call hours and for the resident's free time.";

/** A server holding a queue: GET gives it, DELETE of an item's path takes that item out. */
function queueServer(queue: { running?: unknown; waiting?: unknown }, deviceId = DEVICE) {
  // Encoded as the app sends it: "dev/1" becomes "dev%2F1", so the route matches the recorded
  // path.
  const path = `/devices/${encodeURIComponent(deviceId)}/queue`;
  // A shallow copy; a removal puts a new list in the state and leaves the caller's object alone.
  const state = { ...queue };
  const server = new FakeServer({ [`GET ${path}`]: () => ({ json: { ...state } }) });
  // Not registered here. A case adds it under the exact DELETE path it expects, so a wrongly built
  // path does not reach it.
  const remove: FakeAnswer = (request) => {
    // The 1 skips the slash after the queue path, so ".../queue/a%2Fb%3Fc" gives "a%2Fb%3Fc",
    // which decodes to "a/b?c".
    const id = decodeURIComponent(request.path.slice(path.length + 1));
    // IDs may be numbers while the path holds text, so 0 has to be compared as "0". The queue must
    // have a waiting array for this answer to work.
    state.waiting = (state.waiting as Item[]).filter((item) => String(item['id']) !== id);
    return { json: {} };
  };
  return { server, state, path, remove };
}

/**
 * Renders the screen and returns helpers that query the page anew at each call, since a reload or
 * a dialog changes what is there. Animations are off, so a closed dialog is gone after a settle.
 */
async function show(server: FakeServer, deviceId = DEVICE) {
  TestBed.configureTestingModule({
    providers: [...server.providers(), provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(WorkQueueScreen);
  fixture.componentRef.setInput('deviceId', deviceId);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const card = (title: string) =>
    [...el.querySelectorAll<HTMLElement>('[role=group]')].find((c) => c.getAttribute('aria-label') === title)!;
  // Looked up in the whole document, because Material puts dialogs in an overlay outside the
  // component's element.
  const dialog = () => document.querySelector<HTMLElement>('mat-dialog-container');
  // The label must match exactly. Without an open dialog this gives undefined, so a click on the
  // result fails the test.
  const dialogButton = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => text(b) === label)!;
  return {
    fixture,
    el,
    card,
    // Running and waiting cards together, in page order.
    titles: () => [...el.querySelectorAll('[role=group] .title')].map(text),
    sections: () => [...el.querySelectorAll('app-section-title')].map(text),
    dialog,
    dialogButton,
    notices: () => [...document.querySelectorAll('.app-notice')].map(text),
    /** Taps the remove button of the waiting item with that title. */
    remove: async (title: string) => {
      // Takes the first button in the card and throws if there is none, so it only suits waiting
      // items that can be removed.
      card(title).querySelector<HTMLButtonElement>('button')!.click();
      await settle(fixture);
    },
  };
}

const icon = (card: HTMLElement) => card.querySelector('app-icon-badge app-icon')?.getAttribute('data-icon');
/**
 * Reads the custom property as written, so checks compare names such as "var(--app-warn)" and not
 * computed colours.
 */
const tint = (card: HTMLElement) => card.querySelector<HTMLElement>('app-icon-badge')!.style.getPropertyValue('--badge-tint');

describe('the work queue', () => {
  // Runs after each case, so an entry in iconTesting.missing fails a case whose own checks passed.
  // Overlays are cleared because the next case's dialog and notice lookups search the whole
  // document.
  afterEach(() => {
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  // In the third row each entry is dropped: a text, null, a number, and an array, which is not a
  // record even though it holds one.
  it.each<[string, unknown]>([
    ['empty lists', { running: [], waiting: [] }],
    ['no lists at all', {}],
    ['entries that are not records', { running: ['x', null], waiting: [3, [{ id: 1 }]] }],
  ])('with %s shows the hint, no "Now", the "Waiting" title and "Nothing waiting"', async (_case, queue) => {
    const { server } = queueServer(queue as Item);
    const { el, sections } = await show(server);
    expect(text(el.querySelector('h1'))).toBe('Work queue');
    expect(text(el.querySelector('.hint'))).toBe(HINT);
    // The one heading shows that the "Now" section is left out when nothing runs, while "Waiting"
    // stays even with an empty line.
    expect(sections()).toEqual(['WAITING']);
    expect(text(el.querySelector('app-message-view h2'))).toBe('Nothing waiting');
    expect(text(el.querySelector('app-message-view p'))).toBe('New calls and SMS the assistant has to make appear here.');
    expect(el.querySelectorAll('[role=group]')).toHaveLength(0);
  });

  // The third waiting item carries the odd values: an unlikely type, a number as "who" and the
  // text "true" as "urgent". The positions mix numbers and text, and both must show.
  it('shows what runs now with a spinner and no remove button, then the waiting line in order', async () => {
    const { server } = queueServer({
      running: [
        { id: 'r1', type: 'vendor_quote', label: 'Plumber prices', who: 'Ramesh', when: 'now' },
        { id: 'r2', type: 'geyser_check', label: 'Geyser check' },
      ],
      waiting: [
        {
          id: 1,
          type: 'rent_reminder',
          label: 'Rent reminder',
          who: 'Arjun Nair',
          what: 'Rent for March',
          when: 'Today 6 pm',
          position: 1,
        },
        { id: 2, type: 'vendor_quote', label: 'Worker prices', who: '', when: 'Tomorrow 10 am', urgent: true, position: '2' },
        { id: 3, type: 'mystery', label: 'Something new', who: 7, when: 'Later', urgent: 'true', position: 3 },
      ],
    });
    const { card, titles, sections } = await show(server);
    expect(sections()).toEqual(['NOW', 'WAITING']);
    // A running card shows the label alone, so "Ramesh" does not appear. A waiting card adds
    // "who", and the number 7 is read as text.
    expect(titles()).toEqual([
      'Plumber prices',
      'Geyser check',
      'Rent reminder - Arjun Nair',
      'Worker prices',
      'Something new - 7',
    ]);

    for (const [title, queueIcon] of [
      ['Plumber prices', 'request_quote_outlined'],
      ['Geyser check', 'task_alt'],
    ]) {
      const running = card(title);
      expect(text(running.querySelector('.sub'))).toBe('Running now');
      expect(running.querySelector('mat-progress-spinner')).not.toBeNull();
      // The running items do have IDs in the answer, but a job that has started cannot be taken
      // out here.
      expect(running.querySelector('button')).toBeNull();
      expect(icon(running)).toBe(queueIcon);
      expect(tint(running)).toBe('var(--app-warn)');
    }

    const waiting = ['Rent reminder - Arjun Nair', 'Worker prices', 'Something new - 7'].map(card);
    // The type "mystery" ends at the same "task_alt" icon as "geyser_check" above, so an item
    // still gets an icon.
    expect(waiting.map(icon)).toEqual(['currency_rupee', 'request_quote_outlined', 'task_alt']);
    // Only the value true makes a job urgent.
    expect(waiting.map(tint)).toEqual(['var(--app-info)', 'var(--app-bad)', 'var(--app-info)']);
    expect(waiting.map((c) => text(c.querySelector('.disc')))).toEqual(['1', '2', '3']);
    // Turns an empty reading into null, so a card without a "what" line shows up clearly in the
    // list.
    expect(waiting.map((c) => text(c.querySelector('.what')) || null)).toEqual(['Rent for March', null, null]);
    const when = waiting.map((c) => c.querySelector<HTMLElement>('.when')!);
    // The urgent item gets the prefix before its time; the third, with "urgent" as text, keeps
    // plain "Later".
    expect(when.map(text)).toEqual(['Today 6 pm', 'URGENT · Tomorrow 10 am', 'Later']);
    // As text, each colour in its text tone.
    expect(when.map((w) => w.style.color)).toEqual(['var(--app-info-text)', 'var(--app-bad-text)', 'var(--app-info-text)']);
    // Each label carries the full title, so a screen reader can tell the buttons apart.
    expect(waiting.map((c) => c.querySelector('button')?.getAttribute('aria-label'))).toEqual([
      'Remove Rent reminder - Arjun Nair',
      'Remove Worker prices',
      'Remove Something new - 7',
    ]);
  });

  it('asks first; "Cancel" sends nothing and keeps the item', async () => {
    const { server } = queueServer({ waiting: [{ id: 5, type: 'sms', label: 'SMS', who: '', when: 'Today' }] });
    const { dialog, dialogButton, remove, titles, fixture } = await show(server);
    await remove('SMS');
    expect(text(dialog()!.querySelector('h2'))).toBe('Remove from the queue');
    expect(text(dialog()!.querySelector('mat-dialog-content'))).toBe('The assistant will not do "SMS".');
    expect(dialogButton('Remove')).toBeDefined();
    dialogButton('Cancel').click();
    await settle(fixture);
    // Filtered by method, because the first load has already put a GET in the log.
    expect(server.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(titles()).toEqual(['SMS']);
  });

  it('removes a confirmed item by its ID as one path segment, then shows the reloaded line without it', async () => {
    // The slash here, and the slash and question mark in the item's ID, would split the path or
    // start a query if sent unencoded. The second item's ID of 0 is falsy but still a real ID, so
    // it must be removable as well.
    const deviceId = 'dev/1';
    const {
      server,
      path,
      remove: removal,
    } = queueServer(
      {
        waiting: [
          { id: 'a/b?c', type: 'call_person', label: 'Call', who: 'Meena', when: 'Today' },
          { id: 0, type: 'sms', label: 'SMS', when: 'Later' },
        ],
      },
      deviceId,
    );
    // One answer serves both routes, since it works out the item from the request's path.
    server.answer(`DELETE ${path}/a%2Fb%3Fc`, removal).answer(`DELETE ${path}/0`, removal);
    const { dialog, dialogButton, remove, titles, notices, fixture } = await show(server, deviceId);

    await remove('Call - Meena');
    expect(text(dialog()!.querySelector('mat-dialog-content'))).toBe('The assistant will not do "Call - Meena".');
    dialogButton('Remove').click();
    await settle(fixture);
    expect(titles()).toEqual(['SMS']);

    await remove('SMS');
    dialogButton('Remove').click();
    await settle(fixture);
    expect(titles()).toEqual([]);

    // The whole log in order: each DELETE is followed by one reload, and nothing else is sent.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /devices/dev%2F1/queue',
      'DELETE /devices/dev%2F1/queue/a%2Fb%3Fc',
      'GET /devices/dev%2F1/queue',
      'DELETE /devices/dev%2F1/queue/0',
      'GET /devices/dev%2F1/queue',
    ]);
    // A removal that works raises no notice; the shorter line is the only sign.
    expect(notices()).toEqual([]);
  });

  // A refusal shows the server's own words, while a dropped connection has none to show and gets
  // the app's sentence.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 409, error: 'This job has started already' }, 'This job has started already'],
    ['a lost connection', 'drop', 'Could not reach the server. Please check your internet and try again.'],
  ])('after %s shows the error, keeps the item and does not reload', async (_case, failure, notice) => {
    const { server, path } = queueServer({ waiting: [{ id: 9, type: 'sms', label: 'SMS', who: 'Asha', when: 'Today' }] });
    server.answer(`DELETE ${path}/9`, failure);
    const { dialogButton, remove, titles, notices, fixture } = await show(server);
    await remove('SMS - Asha');
    dialogButton('Remove').click();
    await settle(fixture);
    expect(notices()).toEqual([notice]);
    expect(titles()).toEqual(['SMS - Asha']);
    // The one GET is the first load, so the failed removal did not trigger a reload.
    expect(server.requests(`GET ${path}`)).toHaveLength(1);
  });

  // The block on repeat taps is per item: while the removal of "Asha" is unanswered, her button
  // does nothing but the one for "Ravi" still opens its dialog.
  it('ignores a repeat tap on an item while its removal is out, and takes taps on other items', async () => {
    const {
      server,
      path,
      remove: removal,
    } = queueServer({
      waiting: [
        { id: 1, type: 'sms', label: 'SMS', who: 'Asha', when: 'Today' },
        { id: 2, type: 'sms', label: 'SMS', who: 'Ravi', when: 'Today' },
      ],
    });
    // Keeps the DELETE unanswered until release, which holds the screen in the middle of a
    // removal.
    server.answer(`DELETE ${path}/1`, 'hang');
    const { dialog, dialogButton, remove, titles, fixture } = await show(server);
    await remove('SMS - Asha');
    dialogButton('Remove').click();
    await settle(fixture);
    // Makes sure the removal is really out; otherwise the missing dialog below would prove
    // nothing.
    expect(server.held).toBe(1);

    await remove('SMS - Asha');
    expect(dialog()).toBeNull();
    await remove('SMS - Ravi');
    expect(text(dialog()!.querySelector('mat-dialog-content'))).toBe('The assistant will not do "SMS - Ravi".');
    dialogButton('Cancel').click();
    await settle(fixture);

    // Set before release, because the held request is answered with what is registered at that
    // moment.
    server.answer(`DELETE ${path}/1`, removal);
    server.release();
    await settle(fixture);
    expect(titles()).toEqual(['SMS - Ravi']);
    // The second tap on "Asha" must not have sent a request of its own.
    expect(server.requests(`DELETE ${path}/1`)).toHaveLength(1);
  });

  // The page is destroyed while its DELETE is unanswered, and the error arrives afterwards.
  it('shows no error once the page has closed', async () => {
    const { server, path } = queueServer({ waiting: [{ id: 9, type: 'sms', label: 'SMS', when: 'Today' }] });
    server.answer(`DELETE ${path}/9`, 'hang');
    const { dialogButton, remove, notices, fixture } = await show(server);
    await remove('SMS');
    dialogButton('Remove').click();
    await settle(fixture);
    fixture.destroy();
    // Replaces the hanging answer, so the release below delivers a failure to a page that is gone.
    server.answer(`DELETE ${path}/9`, { status: 500, error: 'Too late' });
    server.release();
    // A short real wait lets the late answer run through its promises now that the fixture is
    // destroyed.
    await new Promise((r) => setTimeout(r, 10));
    // Runs change detection for the app, so a notice raised by the late error would be drawn
    // before the check.
    TestBed.tick();
    expect(notices()).toEqual([]);
    // The late answer must not start a reload either.
    expect(server.requests(`GET ${path}`)).toHaveLength(1);
  });

  // The ID is the last segment of the DELETE path, so an item without one has nothing to be
  // removed by.
  it('gives an item without an ID no remove button', async () => {
    const { server } = queueServer({
      waiting: [
        { type: 'sms', label: 'No ID', when: 'Today' },
        { id: '', type: 'sms', label: 'Empty ID', when: 'Today' },
        { id: null, type: 'sms', label: 'Null ID', when: 'Today' },
      ],
    });
    const { card } = await show(server);
    // The titles differ so that each card can be found by its own label.
    for (const title of ['No ID', 'Empty ID', 'Null ID']) expect(card(title).querySelector('button')).toBeNull();
  });

  it('shows a failed first load with "Retry"', async () => {
    const server = new FakeServer({ [`GET ${QUEUE}`]: { status: 503, error: 'Device is offline' } });
    const { el, fixture } = await show(server);
    expect(text(el.querySelector('app-failure-view h2'))).toBe('Could not load');
    expect(text(el.querySelector('app-failure-view p'))).toBe('Device is offline');
    // Swapped in before the tap, so the retry succeeds. This answer has no "running" list and its
    // item no type, and the card must appear all the same.
    server.answer(`GET ${QUEUE}`, { json: { waiting: [{ id: 1, label: 'Call', when: 'Today' }] } });
    [...el.querySelectorAll('button')].find((b) => text(b) === 'Retry')!.click();
    await settle(fixture);
    expect([...el.querySelectorAll('[role=group] .title')].map(text)).toEqual(['Call']);
  });
});
