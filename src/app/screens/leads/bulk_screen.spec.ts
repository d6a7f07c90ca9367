/*
 * Tests the bulk enquiries page from the outside: text goes in through its fields, taps through
 * its buttons, and the checks read the list, the notice and the requests sent. A shared open
 * function builds a fake server, a fake contact picker and a real navigator, renders the page and
 * returns helpers for these steps. Most helpers that change something also wait for the screen to
 * settle, so a test can read the result straight after.
 */
import { Component } from '@angular/core';
import { MatInputHarness } from '@angular/material/input/testing';
import { Navigator } from '../../nav';
import { PAGE } from '../../page';
import { CONTACT_PICKER, type ChosenContact, FakeContactPicker } from '../../platform/contact_picker';
import { FakeAnswer, FakeServer, NeonButtonHarness, iconTesting, renderScreen, text } from '../../testing';
import { BulkEnquiriesScreen } from './bulk_screen';

/** Stands for the enquiries screen the page is opened from. */
@Component({ template: '' })
class EnquiriesBelow {}

/**
 * The space and the slash are there on purpose: the id must reach the path encoded, as D%201%2F2
 * in the next constant, or the request would not match.
 */
const DEVICE = 'D 1/2';
const BULK = 'POST /devices/D%201%2F2/leads/bulk';

async function open(answers: Record<string, FakeAnswer> = {}) {
  // The given answers are spread last, so a test can replace the default success for the same
  // route.
  const server = new FakeServer({ [BULK]: { json: { added: 3, calls_queued: 2 } }, ...answers });
  const contacts = new FakeContactPicker();
  // The page stands on a stack of its own, so that it can close itself with its result.
  const nav = new Navigator();
  // A flag beside the promise, because a test that expects the page to stay open cannot await a
  // promise that does not settle.
  let isClosed = false;
  void nav.push(EnquiriesBelow);
  // Pushed before rendering, so that the last page of the stack is this one when it is provided as
  // PAGE below.
  const closed = nav.push(BulkEnquiriesScreen, { deviceId: DEVICE }).then((result) => ((isClosed = true), result));
  const screen = await renderScreen(BulkEnquiriesScreen, {
    inputs: { deviceId: DEVICE },
    providers: [
      ...server.providers(),
      { provide: CONTACT_PICKER, useValue: contacts },
      { provide: Navigator, useValue: nav },
      { provide: PAGE, useValue: nav.pages().at(-1) },
    ],
  });
  const el = screen.element;
  // Matches the visible text or the aria-label, which icon-only buttons such as the remove ones
  // need.
  const button = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => text(b) === label || b.getAttribute('aria-label') === label,
    )!;
  const tap = async (label: string) => {
    button(label).click();
    await screen.settle();
  };
  // Setting the value alone changes nothing on the page, which listens for the input event.
  const setText = async (key: string, value: string) => {
    const field = el.querySelector<HTMLTextAreaElement>(key)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await screen.settle();
  };
  // A switch has no text of its own to search for, so it is found by the element its
  // aria-labelledby points to.
  const switchFor = (title: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button[role="switch"]')].find(
      (s) => text(document.getElementById(s.getAttribute('aria-labelledby') ?? '')) === title,
    )!;
  const saveButton = () => screen.harnesses.getHarness(NeonButtonHarness);
  return {
    server,
    contacts,
    screen,
    tap,
    switchFor,
    paste: (value: string) => setText('[data-key="bulk_paste"]', value),
    pasteField: () => screen.harnesses.getHarness(MatInputHarness.with({ selector: '[data-key="bulk_paste"]' })),
    // The message field is the textarea without a data-key; giving it one would break this
    // selector.
    message: (value: string) => setText('textarea:not([data-key])', value),
    addPasted: () => tap('Add these'),
    // One string for each person, as in 'Ravi | 9845012345'.
    people: () => [...el.querySelectorAll('li')].map((li) => [...li.querySelectorAll('.name, .phone')].map(text).join(' | ')),
    nobody: () => text(el.querySelector('.nobody')),
    notice: () => text(document.querySelector('app-notice-bar .app-notice-text')),
    save: async () => {
      await (await saveButton()).click();
      await screen.settle();
    },
    saveButton,
    // Settles only when the page closes, so it is awaited just where the save succeeds.
    closed: () => closed,
    isClosed: () => isClosed,
  };
}

/**
 * Each line brings another way of writing: spaces, commas, a colon, a semicolon, a hyphen, +91 or
 * a leading 0, the number before the name, or no name. The digits left must be ten: '+91
 * 98450-12345 Ravi Kumar' becomes Ravi Kumar with 9845012345.
 */
const TEN = [
  'Darvo 98765 43210',
  'Imbe, 9123456780',
  '+91 98450-12345 Ravi Kumar',
  'Asha: 09900155667',
  'Meena; Rao 9811022233',
  '9845011223',
  'Kiran - 98860 12121',
  'Zoya,9731234567',
  'Om 9000000001',
  'Farhan Ali 7012345678',
].join('\n');

describe('"Add many enquiries"', () => {
  // Runs after each test, so an icon recorded as missing fails the test that showed it.
  afterEach(() => expect([...iconTesting.missing]).toEqual([]));

  it('starts with nobody, both switches on and the paste hint', async () => {
    const view = await open();
    expect(view.nobody()).toBe('Nobody yet');
    expect(await (await view.saveButton()).getLabel()).toBe('Add 0 enquiries');
    expect(view.switchFor('The assistant calls each of them').getAttribute('aria-checked')).toBe('true');
    expect(view.switchFor('Follow up if they do not pick up').getAttribute('aria-checked')).toBe('true');
    expect(await (await view.pasteField()).getPlaceholder()).toBe('One per line:\nDarvo 98765 43210\nImbe, 9123456780');
  });

  it('adds the people of ten pasted lines, empties the field and counts them', async () => {
    const view = await open();
    await view.paste(TEN);
    await view.addPasted();
    expect(view.notice()).toBe('10 added to the list');
    expect(view.people()).toEqual([
      'Darvo | 9876543210',
      'Imbe | 9123456780',
      'Ravi Kumar | 9845012345',
      'Asha | 9900155667',
      'Meena Rao | 9811022233',
      'Name not given | 9845011223',
      'Kiran | 9886012121',
      'Zoya | 9731234567',
      'Om | 9000000001',
      'Farhan Ali | 7012345678',
    ]);
    expect(await (await view.pasteField()).getValue()).toBe('');
    expect(await (await view.saveButton()).getLabel()).toBe('Add 10 enquiries');
  });

  it('leaves out a number listed before the paste, and keeps a number given twice in one paste', async () => {
    const view = await open();
    await view.paste('Ravi 9845012345');
    await view.addPasted();
    // Four lines, two added: the first number is listed already and '12345' is too short, while
    // the two Asha lines share 9900155667 and both stay.
    await view.paste('Ravi again 98450 12345\nAsha 9900155667\nAsha Rao +91 99001 55667\nbad 12345');
    await view.addPasted();
    expect(view.notice()).toBe('2 added to the list');
    expect(view.people()).toEqual(['Ravi | 9845012345', 'Asha | 9900155667', 'Asha Rao | 9900155667']);
  });

  it('"Add these" without a valid number says 0 and empties the field', async () => {
    const view = await open();
    await view.paste('call me\n12345');
    await view.addPasted();
    expect(view.notice()).toBe('0 added to the list');
    expect(await (await view.pasteField()).getValue()).toBe('');
    expect(view.nobody()).toBe('Nobody yet');
  });

  it('removes a person with their close button', async () => {
    const view = await open();
    await view.paste('Ravi 9845012345\n9900155667');
    await view.addPasted();
    // This person has no name, so the button's label falls back to the number.
    await view.tap('Remove 9900155667');
    expect(view.people()).toEqual(['Ravi | 9845012345']);
  });

  // Nothing is marked as chosen, so the number has to be found among the raw ones, for instance
  // 9811022233 from '+91 98110 22233'.
  const contact = (name: string, ...numbers: string[]): ChosenContact => ({ name, chosen: null, numbers });
  it.each<[string, ChosenContact | null, string, string[]]>([
    ['adds a contact', contact('Asha Verma', '+91 98110 22233'), '', ['Ravi | 9845012345', 'Asha Verma | 9811022233']],
    [
      'refuses one without an Indian mobile',
      contact('Office', '+44 20 7946 0958'),
      'This contact has no Indian mobile number',
      ['Ravi | 9845012345'],
    ],
    ['refuses one listed already', contact('Ravi K', '098450 12345'), 'Already in the list', ['Ravi | 9845012345']],
    ['does nothing when cancelled', null, '', ['Ravi | 9845012345']],
  ])('"From contacts" %s', async (_name, picked, notice, people) => {
    const view = await open();
    await view.paste('Ravi 9845012345');
    await view.addPasted();
    // Set before the tap, since the fake picker answers from it.
    view.contacts.next = picked;
    await view.tap('From contacts');
    // An empty text means no check: the notice of the paste before, '1 added to the list', may
    // still be showing.
    if (notice) expect(view.notice()).toBe(notice);
    expect(view.people()).toEqual(people);
  });

  it('saving with nobody says so and sends nothing', async () => {
    const view = await open();
    await view.save();
    expect(view.notice()).toBe('Add at least one person');
    expect(view.server.sent).toEqual([]);
  });

  // The server answers with 2 queued calls in both cases, so the shorter notice has to come from
  // the switch.
  it.each<[string, boolean, string]>([
    ['with calls', true, '3 enquiries added, 2 calls planned'],
    ['without calls', false, '3 enquiries added'],
  ])('saves the list %s in one request, says how many, and closes with yes', async (_name, call, notice) => {
    const view = await open();
    await view.paste('Ravi 9845012345\n9900155667');
    await view.addPasted();
    if (!call) view.switchFor('The assistant calls each of them').click();
    // The switch starts on, so one tap turns it off and the body must say follow_up false.
    view.switchFor('Follow up if they do not pick up').click();
    await view.message('  Diwali offer: no deposit \n');
    await view.save();
    // Exactly one request for both people. The person without a name is sent with an empty one,
    // not with the words shown in the list, and the message has lost its outer spaces.
    expect(view.server.requests(BULK).map((r) => r.body)).toEqual([
      {
        items: [
          { name: 'Ravi', phone: '9845012345' },
          { name: '', phone: '9900155667' },
        ],
        follow_up: false,
        call,
        message: 'Diwali offer: no deposit',
      },
    ]);
    expect(view.notice()).toBe(notice);
    // The opener gets true as the page's result.
    expect(await view.closed()).toBe(true);
  });

  it('a failed save shows the error and keeps everything for another try', async () => {
    const view = await open({ [BULK]: { status: 400, error: 'Too many enquiries at once' } });
    await view.paste('Ravi 9845012345');
    await view.addPasted();
    await view.save();
    expect(view.notice()).toBe('Too many enquiries at once');
    expect(view.people()).toEqual(['Ravi | 9845012345']);
    expect(await (await view.saveButton()).isBusy()).toBe(false);
    // Read from the flag, as the promise would stay pending here.
    expect(view.isClosed()).toBe(false);
  });

  it('shows its busy state while saving and ignores another tap', async () => {
    // The request gets no answer, which holds the page in the middle of its save.
    const view = await open({ [BULK]: 'hang' });
    await view.paste('Ravi 9845012345');
    await view.addPasted();
    await view.save();
    await view.save();
    expect(await (await view.saveButton()).isBusy()).toBe(true);
    expect(view.server.requests(BULK)).toHaveLength(1);
  });
});
