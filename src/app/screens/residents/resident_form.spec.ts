/*
 * Drives the resident form through its rendered page, with a fake server, contact picker and
 * keyboard inset in place of the real ones. A shared opener renders the form on a navigator and
 * returns small helpers that find a field by its label, type into it, save, and read back errors,
 * notices and request bodies. A typical test fills fields, taps Save, compares the body sent and
 * looks at what the page closed with. Sheets and pickers are reached through a separate overlay
 * loader, since they are drawn outside the form's element. Work started by a tap needs a settle
 * before the page is read again.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { ApiException, JsonMap } from '../../api';
import { Navigator } from '../../nav';
import { PAGE } from '../../page';
import { CONTACTS_UNAVAILABLE, type ChosenContact, CONTACT_PICKER, FakeContactPicker } from '../../platform/contact_picker';
import { FakeKeyboardInset, KEYBOARD_INSET } from '../../platform/keyboard_inset';
import {
  FakeAnswer,
  FakeServer,
  HourRangeHarness,
  NeonButtonHarness,
  RoomPickerHarness,
  SentRequest,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { ResidentForm } from './resident_form';

/**
 * The space and the slash make the id differ from its path form, so a request built without
 * encoding would miss the routes of the fake server.
 */
const DEVICE = 'D 1/2';
const BASE = '/devices/D%201%2F2';

/** Any page below the form, so that the form can close. */
class Below {}

/**
 * Several values differ from what the form shows, so the tests can see them converted: 4500.5
 * shows as 4500, day 31 as 28, and call_from 9 without a call_to as "Any time" on both sides. The
 * learned_on key of the first busy time must come back on save, while the id and the nested rent
 * map must stay out of the body.
 */
const RAHUL: JsonMap = {
  id: 17,
  name: 'Rahul Sharma',
  phone: '+91 98450 12345',
  room: '101',
  rent_amount: 4500.5,
  due_day: 31,
  paid_upto: '2026-02',
  notes: 'Prefers calls after 6 pm',
  call_from: 9,
  busy: [
    { from: '09:00', to: '17:30', note: 'office', source: 'ai', learned_on: '2026-02-01' },
    { from: '13:00', to: '14:00', note: '', source: 'owner' },
  ],
  rent: { monthly: 4500, pending_months: 0 },
};

/**
 * Room 102 has free 0, which the picker labels as Full, yet it can still be chosen.
 */
const ROOMS = {
  rooms: [
    { id: 1, number: '101', beds: 3, occupied: 2, free: 1, rent: 6500 },
    { id: 2, number: '102', beds: 2, occupied: 2, free: 0, rent: 8500 },
  ],
  totals: {},
};

/**
 * Renders the form as a page and hands back helpers for it; a null resident opens it in new mode.
 * The given answers are spread after the defaults, so an entry with the same key replaces the
 * default, as the 409 and "hang" cases do for the PUT.
 */
async function open(resident: JsonMap | null, answers: Record<string, FakeAnswer> = {}) {
  const server = new FakeServer({
    [`GET ${BASE}/config`]: { json: { config: {} } },
    [`GET ${BASE}/rooms`]: { json: ROOMS },
    [`POST ${BASE}/residents`]: { json: { id: 300 } },
    [`PUT ${BASE}/residents/17`]: { json: {} },
    ...answers,
  });
  const nav = new Navigator();
  void nav.replaceAll(Below);
  let result: unknown = 'open';
  // The promise of the push resolves when the page closes, so result stays 'open' until then and
  // afterwards holds the value the form closed with. It is not awaited, because the test would
  // wait here for a page that nobody has closed yet.
  void nav.push(ResidentForm, {}).then((r) => (result = r));
  const contacts = new FakeContactPicker();
  const keyboard = new FakeKeyboardInset();
  // PAGE is the top entry of the navigator, so this must come after the push: the form then closes
  // the very page whose result is watched above, and not Below.
  const rendered = await renderScreen(ResidentForm, {
    inputs: { deviceId: DEVICE, resident },
    providers: [
      ...server.providers(),
      { provide: Navigator, useValue: nav },
      { provide: PAGE, useValue: nav.pages().at(-1) },
      { provide: CONTACT_PICKER, useValue: contacts },
      { provide: KEYBOARD_INSET, useValue: keyboard },
    ],
  });
  // Sheets are drawn outside the rendered form, so they are cleared separately when the test ends
  // and cannot be found by the next one.
  onTestFinished(clearOverlays);
  const { harnesses, overlays, settle } = rendered;
  const field = (label: string) => harnesses.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  const input = async (label: string) => (await field(label)).getControl(MatInputHarness) as Promise<MatInputHarness>;
  // Settles after the click, so that what the tap started has run on before the caller reads the
  // page.
  const save = async () => {
    await (await harnesses.getHarness(NeonButtonHarness.with({ label: 'Save' }))).click();
    await settle();
  };
  return {
    ...rendered,
    server,
    contacts,
    keyboard,
    // A function, because a plain property would keep the value from the moment open returned.
    result: () => result,
    field,
    input,
    value: async (label: string) => (await input(label)).getValue(),
    type: async (label: string, value: string) => {
      await (await input(label)).setValue(value);
      await settle();
    },
    errors: async (label: string) => (await field(label)).getTextErrors(),
    dueDay: () => harnesses.getHarness(MatSelectHarness),
    save,
    saveButton: () => harnesses.getHarness(NeonButtonHarness.with({ label: 'Save' })),
    notice: () => text(document.querySelector('app-notice-bar')),
    /** Each busy time's line and where it came from. */
    busyRows: () =>
      [...rendered.element.querySelectorAll('.busy-list li')].map(
        (li) => `${text(li.querySelector('.busy-title'))} | ${text(li.querySelector('.busy-source'))}`,
      ),
    // Gives null when no such button is shown, so a test can also assert that a button is absent.
    button: (label: string) => harnesses.getHarnessOrNull(MatButtonHarness.with({ selector: `[aria-label="${label}"]` })),
    sent: (key: string) => server.requests(key).map((r: SentRequest) => r.body),
    overlays,
  };
}

/** Fills the busy-time sheet and taps "Add". */
async function addBusy(overlays: HarnessLoader, from: string, to: string, note = '') {
  // A refused entry leaves the sheet open, so this helper can run a second time on the same sheet.
  // The harness is returned to let the caller read the errors in it.
  const sheet = await overlays.getHarness(MatBottomSheetHarness);
  const set = async (label: string, value: string) =>
    (
      (await (
        await sheet.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }))
      ).getControl(MatInputHarness)) as MatInputHarness
    ).setValue(value);
  // setValue clears the input before typing, so a second run replaces what a refused attempt left
  // behind.
  await set('From', from);
  await set('To', to);
  await set('What (optional)', note);
  await (await sheet.getHarness(MatButtonHarness.with({ text: 'Add' }))).click();
  return sheet;
}

describe('ResidentForm editing a resident', () => {
  // Follows a record from the stored values to the PUT body, with three fields changed on the way
  // and the rest left as they opened.
  it('opens with the record, and saves every key with the busy times as they came', async () => {
    const form = await open(RAHUL);
    expect(text(form.element.querySelector('h1'))).toBe('Edit resident');
    expect(await form.value('Name')).toBe('Rahul Sharma');
    expect(await form.value('Mobile number')).toBe('+91 98450 12345');
    expect(await form.value('Room')).toBe('101');
    expect(await form.value('Monthly rent')).toBe('4500');
    expect(await (await form.dueDay()).getValueText()).toBe('28');
    expect(await form.value('Rent paid up to (month)')).toBe('2026-02');
    const window = await form.harnesses.getHarness(HourRangeHarness);
    expect(await window.getTitle()).toBe('Best time to call about rent');
    expect(await window.getSubtitle()).toBe('Leave "Any time" to use the hostel\'s rent call hours');
    // The record has a start of 9 but no end, and half a window counts as none.
    expect(await window.getShown()).toEqual(['Any time', 'Any time']);
    expect(form.busyRows()).toEqual(['09:00 - 17:30 · office | Learned by the assistant', '13:00 - 14:00 | Added by you']);

    await form.type('Monthly rent', '5,000');
    await (await form.dueDay()).clickOptions({ text: '10' });
    // Only the From side is chosen, yet the body below has both hours: the window becomes 19 to
    // 21, so no half window is sent.
    await window.choose('From', '7 PM');
    await form.save();

    // The whole body is compared, so an extra key fails as surely as a missing one, and the single
    // array entry proves that one request went out. The phone is sent as ten digits although its
    // field was not touched.
    expect(form.sent(`PUT ${BASE}/residents/17`)).toEqual([
      {
        name: 'Rahul Sharma',
        phone: '9845012345',
        room: '101',
        rent_amount: 5000,
        due_day: 10,
        paid_upto: '2026-02',
        notes: 'Prefers calls after 6 pm',
        call_from: 19,
        call_to: 21,
        busy: RAHUL['busy'],
      },
    ]);
    expect(form.result()).toBe(true);
  });

  // A stored rent is cut to whole rupees when it is read, so 4500.5 shows as 4500 and goes out as
  // 4500. A stored 0 opens as an empty field, and the empty field is saved as 0 again.
  it.each<[string, unknown, string, number]>([
    ['a rent with paise', 4500.5, '4500', 4500],
    ['no rent', 0, '', 0],
    ['a rent kept as text', '6500', '6500', 6500],
  ])('%s shows as %j and saves unchanged as %j', async (_case, stored, shown, saved) => {
    const form = await open({ ...RAHUL, rent_amount: stored });
    expect(await form.value('Monthly rent')).toBe(shown);
    await form.save();
    expect(form.sent(`PUT ${BASE}/residents/17`)).toEqual([expect.objectContaining({ rent_amount: saved })]);
  });

  // Each row breaks one field of a record that otherwise passes, so the error has to come from
  // that field. Month 13 is out of range, 2026-9 lacks the second digit of the month, and a name
  // of three spaces counts as empty.
  it.each<[string, string, string]>([
    ['Monthly rent', '4500.50', 'Enter whole rupees, for example 4500'],
    ['Monthly rent', '4,500.5', 'Enter whole rupees, for example 4500'],
    ['Rent paid up to (month)', '2026-13', 'Use the form YYYY-MM'],
    ['Rent paid up to (month)', '2026-9', 'Use the form YYYY-MM'],
    ['Mobile number', '12345', 'Enter a valid 10-digit mobile number'],
    ['Name', '   ', 'Required'],
  ])('%s typed as %j is refused on Save with %j, and nothing is sent', async (label, typed, error) => {
    const form = await open(RAHUL);
    await form.type(label, typed);
    // Only "Save" checks.
    expect(await form.errors(label)).toEqual([]);
    await form.save();
    expect(await form.errors(label)).toEqual([error]);
    expect(form.notice()).toBe('Please correct the marked fields');
    expect(form.server.requests(`PUT ${BASE}/residents/17`)).toEqual([]);
    expect(form.result()).toBe('open');
  });

  // The server's text reaches the notice with a capital first letter. The Save button must stop
  // being busy after the refusal, or the second save could not send its own request.
  it('keeps the page and what was typed when the server refuses, and saves again', async () => {
    const form = await open(RAHUL, {
      [`PUT ${BASE}/residents/17`]: { status: 409, error: 'another resident already has this mobile number' },
    });
    await form.type('Mobile number', '98450 67890');
    await form.type('Notes (optional)', 'Moved from 102');
    await form.save();
    expect(form.notice()).toBe('Another resident already has this mobile number');
    expect(form.result()).toBe('open');
    expect(await form.value('Mobile number')).toBe('98450 67890');
    expect(await form.value('Notes (optional)')).toBe('Moved from 102');
    expect(await (await form.saveButton()).isBusy()).toBe(false);

    // Replaces the 409 under the same key, so the retry succeeds without opening the form again.
    form.server.answer(`PUT ${BASE}/residents/17`, { json: {} });
    await form.save();
    expect(form.server.requests(`PUT ${BASE}/residents/17`)).toHaveLength(2);
    expect(form.result()).toBe(true);
  });

  it('sends one save however often Save is tapped while it is out', async () => {
    // "hang" leaves the PUT without an answer, which keeps the form in its saving state while the
    // other taps arrive.
    const form = await open(RAHUL, { [`PUT ${BASE}/residents/17`]: 'hang' });
    await form.save();
    await form.save();
    await form.save();
    expect(await (await form.saveButton()).isBusy()).toBe(true);
    expect(form.server.requests(`PUT ${BASE}/residents/17`)).toHaveLength(1);
    // The new answer is set first and then released to the request that is still waiting, after
    // which the form can close.
    form.server.answer(`PUT ${BASE}/residents/17`, { json: {} }).release();
    await form.settle();
    expect(form.result()).toBe(true);
  });
});

describe('ResidentForm adding a resident', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for the page does not depend on the test
    // moving a clock forward.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight at +05:30 is 19:00 on the day before in UTC, so a joining date taken from
    // UTC would come out as 2026-03-20 and fail the test below.
    vi.setSystemTime(new Date('2026-03-21T00:30:00+05:30'));
  });
  // Puts the real clock back, so the fixed date does not reach the other groups of tests.
  afterEach(() => vi.useRealTimers());

  // The typed values are loose and the save must tidy them: spaces around the first name, a
  // leading 0 on the mobile number, a rupee sign and a comma in the rent, and 14 for 14:00. The
  // due day, paid month, notes and call hours are left alone, so the body shows their starting
  // values: 5, two empty texts and -1 on both sides.
  it('creates the resident with a room from the picker, a busy time and today as the joining date', async () => {
    const form = await open(null);
    expect(text(form.element.querySelector('h1'))).toBe('Add resident');
    await form.type('First name *', '  Asha ');
    await form.type('Last name', 'Verma');
    await form.type('Mobile number', '098110 22233');
    await (await form.button('Choose room'))!.click();
    await form.settle();
    const picker = await form.overlays.getHarness(RoomPickerHarness);
    expect((await picker.getRooms()).map((r) => `${r.title}: ${r.pill}`)).toEqual(['Room 101: 1 free', 'Room 102: Full']);
    await picker.choose('Room 102');
    await form.settle();
    // The star is part of the label and marks a required field; the empty config of the default
    // answers leaves the room required.
    expect(await form.value('Room *')).toBe('102');
    await form.type('Monthly rent', '₹ 8,500');
    await (await form.button('Add busy time'))!.click();
    await form.settle();
    await addBusy(form.overlays, '14', '20:00', ' Coaching ');
    await form.settle();
    expect(form.busyRows()).toEqual(['14:00 - 20:00 · Coaching | Added by you']);
    await form.save();

    expect(form.sent(`POST ${BASE}/residents`)).toEqual([
      {
        name: 'Asha Verma',
        phone: '9811022233',
        room: '102',
        rent_amount: 8500,
        due_day: 5,
        paid_upto: '',
        notes: '',
        call_from: -1,
        call_to: -1,
        busy: [{ from: '14:00', to: '20:00', note: 'Coaching', source: 'owner' }],
        // The phone's own date: just after midnight in India, still the 20th in UTC.
        joined: '2026-03-21',
      },
    ]);
    expect(form.result()).toBe(true);
  });

  // The failed config request leaves the starting list in force, which asks for a first name and a
  // room but not for a last name.
  it('asks for a first name and a room until the device says which details it needs', async () => {
    const form = await open(null, { [`GET ${BASE}/config`]: { status: 500, error: 'config is resting' } });
    await form.type('Mobile number', '9811022233');
    await form.save();
    expect(await form.errors('First name *')).toEqual(['Required']);
    expect(await form.errors('Room *')).toEqual(['Required']);
    expect(await form.errors('Last name')).toEqual([]);
    expect(form.server.requests(`POST ${BASE}/residents`)).toEqual([]);
  });

  // The list from the device takes the place of the starting one, so the room drops out and the
  // last name comes in. The first save stops at the empty last name, and the second is the one
  // request that reaches the server. The list also has dob, but the check on Save looks at no such
  // field, so it does not hold the save back.
  it('lets the room stay empty when the device does not ask for it, and asks for what it lists', async () => {
    const form = await open(null, { [`GET ${BASE}/config`]: { json: { config: { reg_required: ['last_name', 'dob'] } } } });
    await form.type('First name *', 'Asha');
    await form.type('Mobile number', '9811022233');
    await form.save();
    expect(await form.errors('Last name *')).toEqual(['Required']);
    await form.type('Last name *', 'Verma');
    await form.save();
    expect(form.sent(`POST ${BASE}/residents`)).toEqual([expect.objectContaining({ name: 'Asha Verma', room: '' })]);
  });
});

describe('the contacts button', () => {
  // No number is marked as chosen, so the phone has to be found in the list of numbers.
  const contact = (name: string, ...numbers: string[]): ChosenContact => ({ name, chosen: null, numbers });

  // The last three columns are the phone, name and notice expected afterwards. A picked number
  // arrives as ten digits, while a refused, cancelled or failed pick leaves the stored +91 text in
  // place. The contact's name is taken only when the edited record has none.
  it.each<[string, JsonMap | null, ChosenContact | null | Error, string, string, string]>([
    ['edit, no name yet', { ...RAHUL, name: '' }, contact('Asha Verma', '+91 98110 22233'), '9811022233', 'Asha Verma', ''],
    ['edit, a name kept', RAHUL, contact('Asha Verma', '9811022233'), '9811022233', 'Rahul Sharma', ''],
    ['new: the number only', null, contact('Asha Verma', '9811022233'), '9811022233', '', ''],
    [
      'no Indian mobile',
      RAHUL,
      contact('Office', '022 2345 6789'),
      '+91 98450 12345',
      'Rahul Sharma',
      'This contact has no Indian mobile number',
    ],
    ['cancelled', RAHUL, null, '+91 98450 12345', 'Rahul Sharma', ''],
    ['no picker', RAHUL, new ApiException(CONTACTS_UNAVAILABLE), '+91 98450 12345', 'Rahul Sharma', CONTACTS_UNAVAILABLE],
  ])('%s', async (_case, record, picked, phone, name, notice) => {
    const form = await open(record);
    // Must be set before the tap, because the fake picker answers from it. The exception in the
    // last row makes the pick fail, and its text ends up in the notice.
    form.contacts.next = picked;
    await (await form.button('Choose from contacts'))!.click();
    await form.settle();
    expect(await form.value('Mobile number')).toBe(phone);
    // Edit mode has one name field and new mode has two, so the label to read depends on the
    // record.
    expect(await form.value(record ? 'Name' : 'First name *')).toBe(name);
    expect(form.notice()).toBe(notice);
  });
});

describe('rooms and busy times', () => {
  it('leaves the room as typed when the picker closes without a choice', async () => {
    const form = await open(RAHUL);
    await (await form.button('Choose room'))!.click();
    await form.settle();
    await (await form.overlays.getHarness(MatBottomSheetHarness)).dismiss();
    await form.settle();
    expect(await form.value('Room')).toBe('101');
  });

  it('checks a busy time before adding it, and keeps the sheet above the keyboard', async () => {
    const form = await open({ ...RAHUL, busy: [] });
    expect(form.busyRows()).toEqual([]);
    expect(text(form.element.querySelector('.busy .none'))).toBe('None');
    await (await form.button('Add busy time'))!.click();
    await form.settle();
    // A keyboard inset of 280 plus 16 of spacing gives the 296px expected on the sheet.
    form.keyboard.inset.set(280);
    await form.settle();
    const host = document.querySelector<HTMLElement>('app-busy-time-sheet')!;
    expect(host.style.paddingBottom).toBe('296px');

    // 25:00 is past the last accepted hour, while 24 reads as 24:00 and passes, so only From is
    // marked.
    const sheet = await addBusy(form.overlays, '25:00', '24');
    const errors = async (label: string) =>
      (await sheet.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }))).getTextErrors();
    expect([await errors('From'), await errors('To')]).toEqual([['HH:MM'], []]);
    // 9 is read as 09:00 before the two are compared, so they count as equal. The error belongs to
    // To, and the focus goes there as well.
    await addBusy(form.overlays, '9', '09:00');
    expect([await errors('From'), await errors('To')]).toEqual([[], ['Same as From']]);
    await form.settle();
    expect(document.activeElement?.getAttribute('name')).toBe('to');
    // An end earlier than the start is accepted, as a busy time that runs over midnight.
    await addBusy(form.overlays, '22:00', '06:00');
    await form.settle();
    expect(form.busyRows()).toEqual(['22:00 - 06:00 | Added by you']);
  });

  it('holds four busy times at most; removing one brings the add button back', async () => {
    // Makes half-hour entries from 06:00 - 06:30 to 12:00 - 12:30. They fill the list, so the add
    // button is missing from the start.
    const busy = ['06', '08', '10', '12'].map((h) => ({ from: `${h}:00`, to: `${h}:30`, note: '', source: 'owner' }));
    const form = await open({ ...RAHUL, busy });
    expect(await form.button('Add busy time')).toBeNull();
    await (await form.button('Remove busy time 08:00 - 08:30'))!.click();
    await form.settle();
    expect(form.busyRows()).toEqual([
      '06:00 - 06:30 | Added by you',
      '10:00 - 10:30 | Added by you',
      '12:00 - 12:30 | Added by you',
    ]);
    expect(await form.button('Add busy time')).not.toBeNull();
    // The focus stays on the card, on the entry now in that place.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Remove busy time 10:00 - 10:30');
    await form.save();
    // Only the removed entry, at index 1, is gone; the others go out in their old order.
    expect(form.sent(`PUT ${BASE}/residents/17`)).toEqual([expect.objectContaining({ busy: [busy[0], busy[2], busy[3]] })]);
  });
});
