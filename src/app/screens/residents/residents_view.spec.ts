/*
 * Drives a rendered ResidentsView through its DOM, with the server replaced by scripted answers
 * and the date fixed per test. Each test calls setup, which queues answers, renders the view
 * inside a small host component and returns helpers bound to that one rendering. Clicks and typed
 * text go in through the helpers. The checks then read back the visible text, the stack of opened
 * pages and the recorded requests. Reloads are counted through those requests: one load sends two
 * GETs, for residents and for rooms.
 */
import { Component } from '@angular/core';
import { Api, ApiException, JsonMap } from '../../api';
import { ScriptedClient } from '../../platform/http';
import { webIpClient } from '../../platform/ip_client';
import { renderScreen, clearOverlays } from '../../testing';
import { PlaceholderPage } from '../placeholder_page';
import { RegistrationScreen } from '../registration';
import { ReceiptsScreen } from '../receipts';
import { RoomsScreen } from '../rooms';
import { ResidentForm } from './resident_form';
import { ResidentsView } from './residents_view';

const DEVICE = '4539148803436467';
const BASE = `/devices/${DEVICE}`;

/**
 * An Error in the queue becomes a rejected request, and a plain map becomes a successful one.
 */
type Answer = JsonMap | Error;

/** A server whose answers the test chooses per method and path; later answers queue behind the first. */
class FakeApi extends Api {
  /**
   * Requests in the order they were made, including those that end in a rejection, so tests can
   * prove both that something was sent and that nothing was.
   */
  readonly sent: { method: string; path: string }[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor() {
    super(new ScriptedClient(), webIpClient, 'https://server.test');
  }

  /**
   * Replaces whatever was queued for this method and path rather than adding to it. A call in the
   * middle of a test therefore decides what the very next request gets.
   */
  answer(method: string, path: string, ...answers: Answer[]): void {
    this.answers.set(`${method} ${path}`, answers);
  }

  override get(path: string): Promise<JsonMap> {
    return this.reply('GET', path);
  }

  override delete(path: string): Promise<JsonMap> {
    return this.reply('DELETE', path);
  }

  paths(method: string): string[] {
    return this.sent.filter((s) => s.method === method).map((s) => s.path);
  }

  /**
   * Both overridden verbs end here, so they share one record and one set of queues.
   */
  private reply(method: string, path: string): Promise<JsonMap> {
    this.sent.push({ method, path });
    const queue = this.answers.get(`${method} ${path}`) ?? [];
    // The last answer is never removed, so it repeats: a queue of A, B gives A, B, B. A request
    // nobody prepared is rejected with its method and path in the message, which makes a wrong URL
    // easy to spot.
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? new ApiException(`no answer for ${method} ${path}`);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

@Component({
  imports: [ResidentsView],
  template: `<app-residents-view [deviceId]="deviceId" />`,
})
class Home {
  readonly deviceId = DEVICE;
}

/**
 * Nothing pending, so the next due date comes from due_day: on 20 March the 5th has passed and the
 * tile shows 5 April.
 */
const asha = {
  id: 1,
  name: 'Asha Verma',
  phone: '9876501234',
  room: '101',
  paid_upto: '2026-03',
  rent: { monthly: 6500, pending_months: 0, due_day: 5 },
};
/**
 * Carries both a promise date and overdue days, and both a monthly rent and an amount due. The
 * tile is expected to prefer the promise date and the 13000 due. The phone keeps its prefix, blank
 * and hyphen for the display and search tests.
 */
const vikram = {
  id: 2,
  name: 'Vikram Rao',
  phone: '+91 98450-11223',
  room: '101',
  rent: { monthly: 6500, amount_due: 13000, pending_months: 2, overdue_days: 15, promise_date: '2026-03-25' },
};
/**
 * Has fractional numbers and no monthly rent or promise: 7000.8 must show as ₹7,000, and the due
 * date is counted back from the overdue days.
 */
const neha = {
  id: 3,
  name: 'Neha Singh',
  phone: '9123400000',
  room: '204',
  rent: { amount_due: 7000.8, pending_months: 1.4, overdue_days: 12 },
};
/**
 * The sparse case, without room or rent, which must still render as "No room", PAID and ₹0.
 */
const sam = { id: 4, name: 'Sam', phone: '9000000001' };
const FOUR = [asha, vikram, neha, sam];

/**
 * Passing undefined for residents keeps the default four, so a test can change the rooms answer
 * alone.
 */
async function setup(residents: Answer = { ok: true, residents: FOUR }, rooms: Answer = { ok: true, totals: { beds_free: 3 } }) {
  const api = new FakeApi();
  // Both answers must be in place before rendering, because the view loads as soon as it is shown
  // and an unprepared request would be rejected.
  api.answer('GET', `${BASE}/residents`, residents);
  api.answer('GET', `${BASE}/rooms`, rooms);
  const { nav, element: el, settle } = await renderScreen(Home, { providers: [{ provide: Api, useValue: api }] });
  // Leaves exactly one known page on the stack, so a longer stack, or a different last page, means
  // that the view opened something.
  void nav.replaceAll(PlaceholderPage, { title: 'Home' });
  // Menus, dialogs and sheets are attached to the document and not to the rendered element, so
  // they are cleared separately or the next test would find them.
  onTestFinished(clearOverlays);
  // Folds template line breaks and runs of blanks into single spaces, and turns a missing element
  // into an empty string, so comparisons depend only on the visible words.
  const squash = (t: string | null | undefined) => t?.replace(/\s+/g, ' ').trim() ?? '';
  const cards = () => [...el.querySelectorAll('app-resident-tile')];
  const names = () => cards().map((c) => squash(c.querySelector('.name')?.textContent));
  const chips = () => [...el.querySelectorAll<HTMLButtonElement>('app-count-chips button')];
  // Matches by the start of the text because the count follows the label, as in "Paid (2)".
  const chip = (label: string) => chips().find((c) => squash(c.textContent).startsWith(label))!;
  // Setting the value alone raises no event, so the input event is dispatched by hand. Because it
  // ends with settle, searching for an empty string also serves to let an earlier chip click reach
  // the screen.
  const search = async (query: string) => {
    const input = el.querySelector<HTMLInputElement>('input[type=search]')!;
    input.value = query;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const card = (name: string) => cards().find((c) => squash(c.querySelector('.name')?.textContent) === name)!;
  /** Opens a card's menu and picks an entry. */
  const menu = async (name: string, entry: string) => {
    card(name).querySelector<HTMLButtonElement>('button.menu')!.click();
    await settle();
    // The menu panel is rendered in the overlay, so entries are looked up in the whole document,
    // and only after the first settle has let it open.
    const item = [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')].find(
      (b) => squash(b.textContent) === entry,
    )!;
    item.click();
    await settle();
  };
  // Gives undefined when no dialog is open or no label matches exactly, so a click on the result
  // fails the test at that point.
  const dialogButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')].find((b) => squash(b.textContent) === label);
  const overlayText = () => squash(document.querySelector('.cdk-overlay-container')?.textContent);
  return { api, nav, el, settle, squash, cards, names, chips, chip, search, card, menu, dialogButton, overlayText };
}

/**
 * Fakes only Date. Timers stay real, so settling and vi.waitFor keep working while the calendar
 * stands still.
 */
function today(local: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(local));
}

// Puts the real clock back even after a failed test, so a fixed date can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ResidentsView cards', () => {
  beforeEach(() => today('2026-03-20T10:00:00+05:30'));

  // With today at 20 March: Asha and Sam owe nothing and get the coming 5 April, Vikram shows his
  // promised date, and Neha's 12 overdue days lead back to 8 March. Sam has no due_day, so his row
  // also pins the 5th as the fallback.
  it.each([
    { name: 'Asha Verma', room: 'Room 101', pill: 'PAID', rent: 'Rent ₹6,500', due: 'Due: 5 Apr 2026', late: false },
    { name: 'Vikram Rao', room: 'Room 101', pill: 'PENDING', rent: 'Rent ₹13,000', due: 'Promised: 25 Mar 2026', late: true },
    { name: 'Neha Singh', room: 'Room 204', pill: 'PENDING', rent: 'Rent ₹7,000', due: 'Due: 8 Mar 2026', late: true },
    { name: 'Sam', room: 'No room', pill: 'PAID', rent: 'Rent ₹0', due: 'Due: 5 Apr 2026', late: false },
  ])('$name: $pill, $rent, $due', async ({ name, room, pill, rent, due, late }) => {
    const { card, squash } = await setup();
    const tile = card(name);
    expect(squash(tile.querySelector('.room')?.textContent)).toBe(room);
    expect(squash(tile.querySelector('app-pill')?.textContent)).toBe(pill);
    expect(squash(tile.querySelector('.rent')?.textContent)).toBe(rent);
    const dueLine = tile.querySelector('.due')!;
    expect(squash(dueLine.textContent)).toBe(due);
    // The class must be absent for paid residents as well as present for pending ones, so it is
    // compared with the row's flag both ways.
    expect(dueLine.classList.contains('pending')).toBe(late);
  });

  it('keeps the server order and shows the phone number as stored', async () => {
    const { names, card, squash } = await setup();
    expect(names()).toEqual(['Asha Verma', 'Vikram Rao', 'Neha Singh', 'Sam']);
    expect(squash(card('Vikram Rao').querySelector('.phone')?.textContent)).toBe('+91 98450-11223');
  });

  it('just after local midnight, a due day of today is today and overdue days count back from today', async () => {
    // Overrides the date set in beforeEach. This instant is still 4 March, 18:30:30, in UTC, so a
    // due date worked out from the UTC day would come out wrong.
    today('2026-03-05T00:00:30+05:30');
    const { card, squash } = await setup({
      ok: true,
      residents: [
        { ...sam, rent: { due_day: 5 } },
        { ...neha, rent: { pending_months: 1, overdue_days: 4 } },
      ],
    });
    // A due day equal to today counts as still to come; treating it as passed would give 5 April.
    expect(squash(card('Sam').querySelector('.due')?.textContent)).toBe('Due: 5 Mar 2026');
    // Four days before 5 March is 1 March.
    expect(squash(card('Neha Singh').querySelector('.due')?.textContent)).toBe('Due: 1 Mar 2026');
  });
});

describe('ResidentsView search and filters', () => {
  beforeEach(() => today('2026-03-20T10:00:00+05:30'));

  it('with no residents keeps the search, the chips at 0 and "Add Resident" above "No residents yet"', async () => {
    // A reported zero of free beds still gives a "Vacant (0)" chip, unlike a failed rooms request,
    // which gives none.
    const { el, chips, squash } = await setup({ ok: true, residents: [] }, { ok: true, totals: { beds_free: 0 } });
    expect(el.querySelector('input[type=search]')?.getAttribute('placeholder')).toBe('Search resident, room, phone...');
    expect(chips().map((c) => squash(c.textContent))).toEqual(['All (0)', 'Paid (0)', 'Pending (0)', 'Vacant (0)']);
    expect(squash(el.querySelector('app-neon-pill')?.textContent)).toBe('Add Resident');
    const empty = el.querySelector('app-message-view')!;
    expect(squash(empty.querySelector('.title')?.textContent)).toBe('No residents yet');
    expect(squash(empty.querySelector('.message')?.textContent)).toBe(
      'Add residents so the assistant knows who is calling and can remind them about rent.',
    );
  });

  it('filters by chip and search together while the counts cover everyone', async () => {
    const { el, chips, chip, search, names, squash } = await setup();
    const counts = ['All (4)', 'Paid (2)', 'Pending (2)', 'Vacant (3)'];
    expect(chips().map((c) => squash(c.textContent))).toEqual(counts);
    chip('Pending').click();
    // The empty search changes no result here; it makes the view settle after the chip click.
    await search('');
    expect(names()).toEqual(['Vikram Rao', 'Neha Singh']);
    await search('101');
    expect(names()).toEqual(['Vikram Rao']);
    // Only one card is showing now, yet the chips still count all four residents.
    expect(chips().map((c) => squash(c.textContent))).toEqual(counts);
    expect(chip('Pending').getAttribute('aria-pressed')).toBe('true');
    chip('Paid').click();
    await search('');
    expect(names()).toEqual(['Asha Verma', 'Sam']);
    // Vikram is pending and the "Paid" chip is selected, so the two conditions together leave
    // nobody.
    await search('vikram');
    expect(names()).toEqual([]);
    expect(squash(el.textContent)).toContain('Nobody found');
  });

  // Search ignores case and matches any part of the name, room or phone: "01234" is the tail of
  // 9876501234. Phones are compared as stored, so the digits 9845011223 miss "+91 98450-11223"
  // because of its hyphen.
  it.each([
    { query: 'NEHA', found: ['Neha Singh'] },
    { query: '101', found: ['Asha Verma', 'Vikram Rao'] },
    { query: '01234', found: ['Asha Verma'] },
    { query: '98450-11223', found: ['Vikram Rao'] },
    { query: '9845011223', found: [] },
  ])('a search for "$query" finds $found', async ({ query, found }) => {
    const { search, names } = await setup();
    await search(query);
    expect(names()).toEqual(found);
  });

  it('without free beds from the rooms request there is no "Vacant" chip, and the list still loads', async () => {
    // The rooms request only feeds the "Vacant" count, so its failure must cost that chip and
    // nothing else.
    const { chips, names, squash } = await setup(undefined, new ApiException('Could not reach the server.'));
    expect(chips().map((c) => squash(c.textContent))).toEqual(['All (4)', 'Paid (2)', 'Pending (2)']);
    expect(names()).toHaveLength(4);
  });

  it('"Vacant" opens the rooms of the device and leaves the selected chip and the list alone', async () => {
    const { api, nav, chip, settle } = await setup();
    chip('Vacant').click();
    // Pages open asynchronously, so the stack is polled until the rooms page is on top.
    await vi.waitFor(() => expect(nav.pages().at(-1)).toMatchObject({ component: RoomsScreen, inputs: { deviceId: DEVICE } }));
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Vacant').getAttribute('aria-pressed')).toBe('false');
    nav.pop();
    await settle();
    // Still just the two GETs of the first load: coming back from the rooms page does not reload.
    expect(api.paths('GET')).toEqual([`${BASE}/residents`, `${BASE}/rooms`]);
  });
});

describe('ResidentsView loading', () => {
  beforeEach(() => today('2026-03-20T10:00:00+05:30'));

  it('shows "Could not load" with "Retry" before the first success, and keeps the list when a reload fails', async () => {
    const api = { residents: new ApiException('No internet connection. Please check your network and try again.') };
    const shown = await setup(api.residents);
    const { el, settle, names, squash, menu, dialogButton, overlayText } = shown;
    expect(squash(el.textContent)).toContain('Could not load');
    expect(squash(el.textContent)).toContain('No internet connection. Please check your network and try again.');
    const fake = shown.api;
    // Two answers for two later loads: "Retry" takes the list, and the reload after the removal
    // takes the error.
    fake.answer('GET', `${BASE}/residents`, { ok: true, residents: FOUR }, new ApiException('The server had a problem.'));
    [...el.querySelectorAll('button')].find((b) => squash(b.textContent) === 'Retry')!.click();
    await settle();
    expect(names()).toHaveLength(4);
    fake.answer('DELETE', `${BASE}/residents/4`, { ok: true });
    await menu('Sam', 'Remove');
    dialogButton('Remove')!.click();
    await settle();
    // The delete went through; the reload after it failed, so the old list stays without a failure view.
    expect(fake.paths('DELETE')).toEqual([`${BASE}/residents/4`]);
    expect(names()).toHaveLength(4);
    expect(squash(el.textContent)).not.toContain('Could not load');
    // A failed reload must not be reported as if the removal itself had failed.
    expect(overlayText()).not.toContain('Something went wrong');
  });
});

describe('ResidentsView removal', () => {
  beforeEach(() => today('2026-03-20T10:00:00+05:30'));

  it('asks first, and declining sends nothing', async () => {
    const { api, menu, dialogButton, squash, settle } = await setup();
    await menu('Vikram Rao', 'Remove');
    // The pattern allows any or no whitespace between the parts, because the text of neighbouring
    // elements may run together.
    expect(squash(document.querySelector('mat-dialog-container')?.textContent)).toMatch(
      /^Remove resident\s*Remove Vikram Rao\? Their call history stays saved\.\s*Cancel\s*Remove$/,
    );
    dialogButton('Cancel')!.click();
    await settle();
    expect(api.paths('DELETE')).toEqual([]);
    // Two is the first load alone, so declining did not trigger a reload either.
    expect(api.paths('GET')).toHaveLength(2);
  });

  it('on yes deletes the resident and shows the reloaded list', async () => {
    const { api, menu, dialogButton, names, settle } = await setup();
    api.answer('DELETE', `${BASE}/residents/2`, { ok: true });
    // Set after the first load has finished, so only the reload sees the list without Vikram.
    api.answer('GET', `${BASE}/residents`, { ok: true, residents: [asha, neha, sam] });
    await menu('Vikram Rao', 'Remove');
    dialogButton('Remove')!.click();
    await settle();
    expect(api.paths('DELETE')).toEqual([`${BASE}/residents/2`]);
    // The reload repeats the whole load, residents first and then rooms, so the free beds are
    // refreshed too.
    expect(api.paths('GET')).toEqual([`${BASE}/residents`, `${BASE}/rooms`, `${BASE}/residents`, `${BASE}/rooms`]);
    expect(names()).toEqual(['Asha Verma', 'Neha Singh', 'Sam']);
  });

  it('a failed delete shows its error once and does not reload', async () => {
    const { api, menu, dialogButton, names, settle, overlayText } = await setup();
    api.answer('DELETE', `${BASE}/residents/2`, new ApiException('Resident not found'));
    await menu('Vikram Rao', 'Remove');
    dialogButton('Remove')!.click();
    await settle();
    expect(api.paths('DELETE')).toHaveLength(1);
    expect(api.paths('GET')).toHaveLength(2);
    // Splitting on the message gives two parts exactly when it occurs once; a second notice would
    // give three.
    expect(overlayText().split('Resident not found')).toHaveLength(2);
    expect(names()).toHaveLength(4);
  });

  // The slash must be encoded as %2F, or the ID would add a path segment. A numeric ID is written
  // as plain 17, without a decimal part.
  it.each([
    { id: 'a/b', path: `${BASE}/residents/a%2Fb` },
    { id: 17.0, path: `${BASE}/residents/17` },
  ])('the ID $id goes into the path as one segment', async ({ id, path }) => {
    const { api, menu, dialogButton, settle } = await setup({ ok: true, residents: [{ ...sam, id }] });
    api.answer('DELETE', path, { ok: true });
    await menu('Sam', 'Remove');
    dialogButton('Remove')!.click();
    await settle();
    expect(api.paths('DELETE')).toEqual([path]);
  });

  it('a second removal of the same resident while the first is out asks nothing and sends nothing', async () => {
    const { api, menu, dialogButton, settle } = await setup();
    const deletes: string[] = [];
    // Does nothing until the delete below is called, which swaps in the function that completes
    // that request.
    let finish = () => {};
    // Replaces the method on this one instance, so these calls bypass the recorded requests and
    // are collected in the local array instead. The promise stays open until finish is called.
    api.delete = (path) => {
      deletes.push(path);
      return new Promise((resolve) => (finish = () => resolve({ ok: true })));
    };
    await menu('Vikram Rao', 'Remove');
    dialogButton('Remove')!.click();
    await settle();
    // The menu still opens and the entry can be picked; the view itself drops the repeat before
    // asking.
    await menu('Vikram Rao', 'Remove');
    expect(document.querySelector('mat-dialog-container')).toBeNull();
    expect(deletes).toEqual([`${BASE}/residents/2`]);
    // Another resident is not held back by it.
    await menu('Sam', 'Remove');
    expect(document.querySelector('mat-dialog-container')).not.toBeNull();
    dialogButton('Cancel')!.click();
    // Completing the request releases the resident. The reload still returns all four, so Vikram's
    // card is there to be removed once more, and this time the question appears.
    finish();
    await settle();
    await menu('Vikram Rao', 'Remove');
    expect(document.querySelector('mat-dialog-container')).not.toBeNull();
  });

  it('a resident without an ID cannot be removed, and nothing is sent', async () => {
    // Without an ID the removal fails before the question is asked, and the failure surfaces as
    // the general notice.
    const { api, menu, settle, overlayText } = await setup({ ok: true, residents: [{ name: 'Sam' }] });
    await menu('Sam', 'Remove');
    await settle();
    expect(document.querySelector('mat-dialog-container')).toBeNull();
    expect(api.paths('DELETE')).toEqual([]);
    expect(overlayText()).toContain('Something went wrong. Please try again.');
  });
});

describe('ResidentsView pages', () => {
  beforeEach(() => today('2026-03-20T10:00:00+05:30'));

  // The saved value is what the form hands back on closing. Undefined stands for leaving without
  // saving, which must not cost a reload.
  it.each([
    { how: 'tapping the card', saved: true, reloads: 1 },
    { how: 'tapping the card', saved: undefined, reloads: 0 },
    { how: 'the menu', saved: true, reloads: 1 },
  ])('editing through $how reloads only after a save ($saved)', async ({ how, saved, reloads }) => {
    const { api, nav, card, menu, settle } = await setup();
    if (how === 'the menu') await menu('Neha Singh', 'Edit');
    else card('Neha Singh').querySelector<HTMLElement>('.name')!.click();
    await vi.waitFor(() =>
      expect(nav.pages().at(-1)).toMatchObject({ component: ResidentForm, inputs: { deviceId: DEVICE, resident: neha } }),
    );
    nav.pop(saved);
    await settle();
    // Two GETs for the first load plus two for each reload.
    expect(api.paths('GET')).toHaveLength(2 + 2 * reloads);
  });

  it('"Add Resident" opens an empty form', async () => {
    const { nav, el } = await setup();
    el.querySelector<HTMLElement>('app-neon-pill button')!.click();
    await vi.waitFor(() =>
      expect(nav.pages().at(-1)).toMatchObject({ component: ResidentForm, inputs: { deviceId: DEVICE, resident: null } }),
    );
  });

  it('the call and message buttons open their sheets for the resident, not the form', async () => {
    const { nav, card, settle } = await setup();
    const sheet = () => document.querySelector('mat-bottom-sheet-container')?.getAttribute('aria-label');
    // Taken by position: the call button comes first, the message button second.
    const [call, message] = [...card('Sam').querySelectorAll<HTMLButtonElement>('.actions button')];
    call.click();
    await vi.waitFor(() => expect(sheet()).toBe('Call Sam'));
    message.click();
    await vi.waitFor(() => expect(sheet()).toBe('Message Sam'));
    await settle();
    // Only the starting page is on the stack, so neither button also counted as a tap on the card,
    // which would have opened the form.
    expect(nav.pages()).toHaveLength(1);
  });

  // Registration reloads on closing whatever it returns, since the page is popped here without a
  // value. Receipts never reloads.
  it.each([
    { entry: 'Registration, ID & dues', page: RegistrationScreen, reloads: 1 },
    { entry: 'Receipts', page: ReceiptsScreen, reloads: 0 },
  ])('"$entry" opens its page for the resident and reloads $reloads time(s) when it closes', async ({ entry, page, reloads }) => {
    const { api, nav, menu, settle } = await setup();
    await menu('Asha Verma', entry);
    await vi.waitFor(() =>
      expect(nav.pages().at(-1)).toMatchObject({ component: page, inputs: { deviceId: DEVICE, resident: asha } }),
    );
    nav.pop();
    await settle();
    expect(api.paths('GET')).toHaveLength(2 + 2 * reloads);
  });

  it('"Rent reminders" opens the reminders of the device', async () => {
    const { nav, el, settle } = await setup();
    el.querySelector<HTMLButtonElement>('button[aria-label="Rent reminders"]')!.click();
    await settle();
    const { RentRemindersScreen } = await import('../rent');
    await vi.waitFor(() =>
      expect(nav.pages().at(-1)).toMatchObject({ component: RentRemindersScreen, inputs: { deviceId: DEVICE } }),
    );
  });
});
