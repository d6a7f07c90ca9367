/*
 * Runs the enquiries screen whole against a fake server, contact picker and clipboard, and checks
 * both what the page shows and what it sends. Each test starts with open, which renders the screen
 * with default answers that the test can replace and returns the fakes together with lookup and
 * tap helpers. Taps settle the screen before they return, so the assertions after them see the
 * finished state. Whether the list was reloaded is told by counting its GET requests: one from
 * opening, one more for each reload. The bottom sheet and dialogs are looked up in the whole
 * document, not inside the screen's element.
 */
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { JsonMap } from '../../api';
import { CLIPBOARD, FakeClipboard } from '../../platform/clipboard';
import { CONTACT_PICKER, type ChosenContact, FakeContactPicker } from '../../platform/contact_picker';
import { FakeAnswer, FakeServer, MessageViewHarness, Rendered, iconTesting, renderScreen, text } from '../../testing';
import { BulkEnquiriesScreen } from './bulk_screen';
import { LeadsScreen } from './leads_screen';

/**
 * The space and the slash are deliberate: the ID must reach the server as the single path segment
 * D%201%2F2. Put in unencoded, the slash would split it into two segments and no request key below
 * would match.
 */
const DEVICE = 'D 1/2';
const BASE = '/devices/D%201%2F2/leads';
/**
 * Keys have the form "METHOD path". The same string sets an answer and later finds the requests
 * that were sent, so both must use the encoded path.
 */
const LIST = `GET ${BASE}`;
const INSIGHTS = `GET ${BASE}/insights`;
// 10 Mar 2026, 18:30 in India.
const EVENING = Date.UTC(2026, 2, 10, 13, 0) / 1000;

/**
 * The record with all its fields filled in, used wherever a card or the sheet must show
 * everything. Its follow_up of 0 matters: the sheet then opens with that switch off, while a
 * record without the field opens with it on.
 */
const RAVI: JsonMap = {
  id: 11,
  name: 'Ravi Kumar',
  phone: '9845012345',
  status: 'callback',
  interest: 'hot',
  need: 'Single AC room',
  budget: '8000',
  move_in: 'April',
  next_call: EVENING,
  attempts: 2,
  note: 'Visit on Sunday',
  source: 'app',
  follow_up: 0,
  created: EVENING,
};
/**
 * Only an ID, a number and a need, to test what stands in for missing fields: it shows as "Name
 * not given", counts as New and opens as "Enquiry". The slash in the ID tests its encoding too, as
 * x%2F12.
 */
const NAMELESS: JsonMap = { id: 'x/12', phone: '9123400044', need: 'double sharing' };
const ASHA: JsonMap = { id: 13, name: 'Asha', phone: '9900155667', status: 'visit', interest: 'warm' };
/**
 * The one record whose stage is not among the open ones. This is why four records give "Open 3"
 * and "All 4", and why her card is missing until another tile is chosen.
 */
const MEENA: JsonMap = { id: 14, name: 'Meena', phone: '9811022233', status: 'joined', interest: 'cold' };
const RECORDS = [RAVI, NAMELESS, ASHA, MEENA];

const NOTHING_HERE =
  'When someone calls to ask about a room, the assistant saves them here. You can also add people, many at once.';

/**
 * Spreads the test's own answers last, so a key given there replaces the default of the same name
 * and the other defaults stay. The records go into the list answer as they are, which lets a test
 * pass entries that are no records at all.
 */
async function open(answers: Record<string, FakeAnswer> = {}, records: unknown[] = RECORDS) {
  const server = new FakeServer({
    [LIST]: { json: { leads: records } },
    [INSIGHTS]: { json: { stages: { new: 12 }, best_room: { number: '204', likes: 18, free: 1 } } },
    [`POST ${BASE}`]: { json: { id: 99 } },
    [`POST ${BASE}/99/call`]: { json: {} },
    [`POST ${BASE}/11/call`]: { json: {} },
    [`POST ${BASE}/11/send-page`]: { json: {} },
    [`PUT ${BASE}/11`]: { json: {} },
    [`DELETE ${BASE}/11`]: { json: {} },
    ...answers,
  });
  const contacts = new FakeContactPicker();
  const clipboard = new FakeClipboard();
  // The screen gets the raw device ID, not the encoded one, so the encoding in the request paths
  // is the app's own work.
  const screen = await renderScreen(LeadsScreen, {
    inputs: { deviceId: DEVICE },
    providers: [
      ...server.providers(),
      { provide: CONTACT_PICKER, useValue: contacts },
      { provide: CLIPBOARD, useValue: clipboard },
    ],
  });
  // The helpers are spread into the result, so a test can write view.tap or view.names beside
  // view.server. They look elements up when called, and so stay valid after the screen renders
  // again.
  return { server, contacts, clipboard, screen, ...helpers(screen) };
}

/** What a card shows, part by part from the top; the interest is read out after the name. */
const cardParts = (card: HTMLElement) =>
  [...card.querySelectorAll('.avatar, .name, .unseen, .phone, app-pill, .detail, .banner, .note')].map(text);

/** A stage tile as it is read out: "Open 3". */
const tileText = (tile: Element | null) => `${text(tile?.querySelector('.label'))} ${text(tile?.querySelector('.count'))}`;

/**
 * Null while no sheet is open. It is a function because a sheet that opens again is a new element,
 * and one kept from before would be out of the document.
 */
const inSheet = () => document.querySelector<HTMLElement>('mat-bottom-sheet-container');

function helpers(screen: Rendered<LeadsScreen>) {
  const el = screen.element;
  // Finds a card by its accessible label, which for an enquiry without a name is "Name not given".
  // A miss throws with the text of the screen, which tells more than a null error further on.
  const card = (name: string) => {
    const found = el.querySelector<HTMLElement>(`article[aria-label="${CSS.escape(name)}"]`);
    if (!found) throw new Error(`no card "${name}" in: ${screen.text()}`);
    return found;
  };
  // Matches the whole label, not a part of it, against the aria-label, the text or the tile
  // wording such as "Joined 1". The first match wins, so pass a narrow root where a label occurs
  // twice: "Visit" may be a chip in the sheet, and "Delete" is both in the sheet and in the
  // dialog.
  const button = (root: ParentNode | null, label: string) => {
    const found = [...(root?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
      (b) => b.getAttribute('aria-label') === label || text(b) === label || tileText(b) === label,
    );
    if (!found) throw new Error(`no button "${label}"`);
    return found;
  };
  // Settles after the click, so requests answered at once and the rendering they cause are done
  // when this resolves. A request answered with 'hang' stays open beyond it.
  const tap = async (root: ParentNode | null, label: string) => {
    button(root, label).click();
    await screen.settle();
  };
  // Goes through the overlay harness loader because the form sits in the bottom sheet, outside the
  // screen's element. The label must be the floating label of the field.
  const field = async (label: string) => {
    const formField = await screen.overlays.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
    return (await formField.getControl(MatInputHarness))!;
  };
  /** The switch whose title is `title`. */
  const switchFor = (title: string) => {
    // The switch button carries no text of its own here, so its title is read from the element
    // that aria-labelledby points to. A switch without that attribute looks up an empty ID, finds
    // nothing and does not match.
    const found = [...document.querySelectorAll<HTMLButtonElement>('button[role="switch"]')].find(
      (s) => text(document.getElementById(s.getAttribute('aria-labelledby') ?? '')) === title,
    );
    if (!found) throw new Error(`no switch "${title}"`);
    return found;
  };
  return {
    card,
    tap,
    field,
    switchFor,
    names: () => [...el.querySelectorAll('article')].map((a) => a.getAttribute('aria-label')),
    tiles: () => [...el.querySelectorAll('app-stage-strip button')].map(tileText),
    selectedTile: () => tileText(el.querySelector('app-stage-strip button[aria-pressed="true"]')),
    // An empty array when there is no banner, otherwise the text of each span in page order.
    banner: () => [...el.querySelectorAll('.best-room span')].map(text),
    notice: () => text(document.querySelector('app-notice-bar .app-notice-text')),
    // False both for a normal notice and when no notice is open, so check the notice text as well
    // where that difference matters.
    badNotice: () => document.querySelector('.mat-mdc-snack-bar-container')?.classList.contains('app-notice-bad') ?? false,
    sheets: () => screen.overlays.getAllHarnesses(MatBottomSheetHarness),
    sheetText: () => text(inSheet()),
    /** A card's button by its words. */
    cardAction: (name: string, label: string) => tap(card(name), label),
    openAdd: () => tap(el, 'Add'),
    search: async (query: string) => {
      const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
      input.value = query;
      input.dispatchEvent(new Event('input'));
      await screen.settle();
    },
    confirm: async (label: string) => {
      await tap(document.querySelector('mat-dialog-container'), label);
    },
    // Gives 1 after opening. A 2 means that one reload followed, and a 1 after an action proves
    // that the list was left alone.
    loads: (server: FakeServer) => server.requests(LIST).length,
  };
}

describe('the enquiries screen', () => {
  // Applies to the tests in the nested groups too: anything left in the set of missing icons fails
  // the test that has just run, even if its own assertions passed.
  afterEach(() => expect([...iconTesting.missing]).toEqual([]));

  it('shows the stage counts, the most liked room and the open enquiries as cards', async () => {
    const view = await open();
    // Two sources meet here. New shows the 12 from the insights although the list holds a single
    // new record, while Open stays at 3, counted from the list: Ravi, the nameless one and Asha.
    // Stages the insights leave out, such as Joined, are counted from the list as well.
    expect(view.tiles()).toEqual(['Open 3', 'New 12', 'Contacted 0', 'Call later 1', 'Visit 1', 'Joined 1', 'Lost 0', 'All 4']);
    expect(view.selectedTile()).toBe('Open 3');
    expect(view.banner()).toEqual([
      'Most liked: Room 204',
      '18 likes on your web page · 1 bed(s) free. The assistant offers it to new callers.',
    ]);
    expect(view.names()).toEqual(['Ravi Kumar', 'Name not given', 'Asha']);

    const ravi = view.card('Ravi Kumar');
    // The order is that of the page, since querySelectorAll returns elements in document order
    // whatever the order of its selectors. Moving a part within the card therefore breaks this
    // test.
    expect(cardParts(ravi)).toEqual([
      'R',
      'Ravi Kumar',
      'Hot',
      '9845012345',
      'CALL LATER',
      'Single AC room',
      '8000',
      'April',
      'Next call 18:30 · tried 2 time(s)',
      'Visit on Sunday',
    ]);
    // Built from three fields: source 'app' gives "Added by you", follow_up 0 gives "no
    // follow-up", and created gives the time in India.
    expect(text(ravi.querySelector('.source'))).toBe('Added by you · no follow-up · 10 Mar, 18:30');
    expect(ravi.querySelector<HTMLElement>('.stripe')!.style.background).toBe('rgb(239, 68, 68)');
    expect([...ravi.querySelectorAll('.foot button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Assistant calls them',
      'Call through the hostel number',
      'Send the web page by SMS',
    ]);
    expect(ravi.getAttribute('data-key')).toBe('lead_11');
    expect(ravi.querySelector('[data-key="ai_11"]')).not.toBeNull();
    expect(ravi.querySelector('[data-key="page_11"]')).not.toBeNull();
    expect(ravi.querySelector('app-call-icon')).not.toBeNull();

    const nameless = view.card('Name not given');
    // Missing fields leave no empty parts behind: no interest, budget, date, next call or note,
    // only "?" for the initial and NEW for the absent status.
    expect(cardParts(nameless)).toEqual(['?', 'Name not given', '9123400044', 'NEW', 'double sharing']);
    expect(text(nameless.querySelector('.source'))).toBe('From a call');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 500, error: 'Insights are resting' }],
    ['a lost connection', 'drop'],
    ['an answer that is no envelope', { status: 200, body: [1, 2] }],
  ])('without insights (%s) counts the list and shows no banner', async (_name, failure) => {
    const view = await open({ [INSIGHTS]: failure });
    // With the insights gone, New falls back from 12 to 1, the nameless record without a status.
    // The other tiles read the same as before, and the failure raises no notice because the list
    // itself is usable.
    expect(view.tiles()).toEqual(['Open 3', 'New 1', 'Contacted 0', 'Call later 1', 'Visit 1', 'Joined 1', 'Lost 0', 'All 4']);
    expect(view.screen.element.querySelector('.best-room')).toBeNull();
    expect(view.names()).toEqual(['Ravi Kumar', 'Name not given', 'Asha']);
    expect(view.notice()).toBe('');
  });

  it('a failed list shows "Could not load" with Retry, and Retry loads it', async () => {
    const view = await open({ [LIST]: { status: 503, error: 'The server is resting' } });
    const failure = await view.screen.harnesses.getHarness(MessageViewHarness);
    expect(await failure.getTitle()).toBe('Could not load');
    // Replaces the standing answer before the tap, so the second request for the list succeeds
    // where the first got a 503.
    view.server.answer(LIST, { json: { leads: RECORDS } });
    await view.tap(view.screen.element, 'Retry');
    expect(view.names()).toEqual(['Ravi Kumar', 'Name not given', 'Asha']);
  });

  it('filters by tile, interest chip and search without asking the server again', async () => {
    const view = await open();
    // Taken after opening, when the first loads are already counted. The comparison at the end of
    // the test then covers all the tile, chip and search steps in between.
    const sent = view.server.sent.length;
    const strip = view.screen.element.querySelector('app-stage-strip');
    await view.tap(strip, 'Joined 1');
    expect(view.names()).toEqual(['Meena']);
    await view.tap(strip, 'All 4');
    expect(view.names()).toEqual(['Ravi Kumar', 'Name not given', 'Asha', 'Meena']);

    const chips = view.screen.element.querySelector('app-lead-chips');
    await view.tap(chips, 'Warm');
    expect(view.names()).toEqual(['Asha']);
    // Tapping a chosen interest chip clears it. The tile is still "All 4", so all four cards come
    // back, Meena included.
    await view.tap(chips, 'Warm');
    expect(view.names()).toEqual(['Ravi Kumar', 'Name not given', 'Asha', 'Meena']);

    // Upper case on purpose: the search must find "double sharing" in the need field whatever the
    // case.
    await view.search('DOUBLE');
    expect(view.names()).toEqual(['Name not given']);
    // The nameless record lacks several fields. If the search text were joined from them
    // carelessly, each gap would become the word "undefined" and this query would find the card.
    await view.search('undefined');
    expect(view.names()).toEqual([]);
    // With nothing to show, the strip, the banner, the field and the chips stay.
    expect(await (await view.screen.harnesses.getHarness(MessageViewHarness)).getTitle()).toBe('Nothing here');
    expect(view.tiles()).toHaveLength(8);
    expect(view.banner()).toHaveLength(2);
    expect(view.screen.element.querySelector('app-lead-chips')).not.toBeNull();
    expect(view.server.sent.length).toBe(sent);
  });

  it('says "Nothing here" for a list that is not there, skipping entries that are no records', async () => {
    // The answer is a list, but a number, a string and null are no records. They must neither
    // reach a card nor be counted, hence "Open 0" instead of 3.
    const view = await open({}, [7, 'x', null]);
    const empty = await view.screen.harnesses.getHarness(MessageViewHarness);
    expect([await empty.getTitle(), await empty.getMessage()]).toEqual(['Nothing here', NOTHING_HERE]);
    expect(view.tiles()[0]).toBe('Open 0');
  });

  it('makes the cards of a long pipeline a few at a time, in order, keeping those made before a filter change', async () => {
    // The even indexes 0 to 44 are new and the odd ones joined, which gives 23 open and 22 joined.
    // Both numbers are well above the five cards made per task, so the list needs several rounds
    // each time.
    const many = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      name: `Person ${i + 1}`,
      phone: '9845012345',
      status: i % 2 ? 'joined' : 'new',
    }));
    const view = await open({}, many);
    const settleAll = async (count: number) => {
      // One settle may bring only some of the cards, so this repeats until the count is reached.
      // The limit of 20 ends the loop if cards stop coming; the name check after it then fails
      // instead of the test hanging.
      for (let i = 0; i < 20 && view.names().length !== count; i++) await view.screen.settle();
    };
    await settleAll(23);
    expect(view.names()).toEqual(many.filter((_, i) => i % 2 === 0).map((lead) => lead.name));
    const first = view.card('Person 1');
    // The 23 cards stay and the 22 others are added between them, five at a time: 28, 33, 38, 43,
    // 45. The names must still come out in the order of the list, not in the order the cards were
    // made.
    await view.tap(view.screen.element.querySelector('app-stage-strip'), 'All 45');
    await settleAll(45);
    expect(view.names()).toEqual(many.map((lead) => lead.name));
    // Compares the element itself, not its text. A card built anew would look the same but fail
    // here.
    expect(view.card('Person 1')).toBe(first);
  });

  it('a card keeps its place and focus across a reload', async () => {
    const view = await open();
    // Keeps the button element to compare after the reload. Tracking by key lets Angular reuse it;
    // a list built anew would drop it, and the focus with it.
    const before = view.card('Asha').querySelector<HTMLButtonElement>('button.open')!;
    before.focus();
    await view.cardAction('Ravi Kumar', 'Send the web page by SMS');
    expect(view.loads(view.server)).toBe(2);
    expect(view.card('Asha').querySelector('button.open')).toBe(before);
    expect(document.activeElement).toBe(before);
  });

  describe('the card buttons', () => {
    it.each<[string, JsonMap, string]>([
      ['by name', RAVI, 'The assistant will call Ravi Kumar and tell them about the PG'],
      [
        'by number when there is no name',
        { ...RAVI, name: undefined },
        'The assistant will call 9845012345 and tell them about the PG',
      ],
    ])('the assistant call names the person %s, then the list reloads', async (_name, record, notice) => {
      const view = await open({}, [record]);
      await view.cardAction(record['name'] ? 'Ravi Kumar' : 'Name not given', 'Assistant calls them');
      expect(view.server.requests(`POST ${BASE}/11/call`).map((r) => r.body)).toEqual([{}]);
      expect(view.notice()).toBe(notice);
      expect(view.loads(view.server)).toBe(2);
    });

    it.each([
      ['Assistant calls them', `POST ${BASE}/11/call`],
      ['Send the web page by SMS', `POST ${BASE}/11/send-page`],
    ])('"%s" tapped again while its request is out sends nothing more', async (label, key) => {
      // The request is left open, so the second tap falls while the first is still out.
      const view = await open({ [key]: 'hang' });
      await view.cardAction('Ravi Kumar', label);
      await view.cardAction('Ravi Kumar', label);
      expect(view.server.requests(key)).toHaveLength(1);
      // Sets a normal answer and lets the waiting request finish. The next tap must send again,
      // which shows that the block ends with the request: two requests from three taps.
      view.server.answer(key, { json: {} }).release();
      await view.screen.settle();
      await view.cardAction('Ravi Kumar', label);
      expect(view.server.requests(key)).toHaveLength(2);
    });

    it('the web page: its notice on success; a refusal shows the error and keeps the list', async () => {
      const view = await open();
      await view.cardAction('Ravi Kumar', 'Send the web page by SMS');
      expect(view.notice()).toBe('Web page link sent by SMS');
      view.server.answer(`POST ${BASE}/11/send-page`, { status: 409, error: 'The web page is not published' });
      await view.cardAction('Ravi Kumar', 'Send the web page by SMS');
      expect([view.notice(), view.badNotice()]).toEqual(['The web page is not published', true]);
      // One load from opening and one after the first, successful send. The refusal added none.
      expect(view.loads(view.server)).toBe(2);
    });

    it('an enquiry without an ID sends nothing with "undefined" in its path', async () => {
      const view = await open({}, [{ name: 'No ID', phone: '9845012345' }]);
      await view.cardAction('No ID', 'Assistant calls them');
      await view.cardAction('No ID', 'Send the web page by SMS');
      // Any request other than a GET counts, so a call sent to a wrong path would be caught too.
      expect(view.server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
      expect(view.badNotice()).toBe(true);
    });

    it('calls through the hostel number with the number and name as stored, and keeps the list', async () => {
      const view = await open({
        [`POST /devices/D%201%2F2/call-through`]: { json: {} },
        [`GET /devices/D%201%2F2/call-through`]: 'hang',
      });
      await view.cardAction('Name not given', 'Call through the hostel number');
      // The name goes out as an empty string, as the record has none. "Name not given" is wording
      // for the card and must not reach the server.
      expect(view.server.requests('POST /devices/D%201%2F2/call-through').map((r) => r.body)).toEqual([
        { number: '9123400044', name: '' },
      ]);
      expect(view.loads(view.server)).toBe(1);
    });
  });

  describe('adding one', () => {
    // Types into the fields one after another by their floating labels, then settles once so that
    // the form has taken in the values before a tap on Save.
    async function fill(view: Awaited<ReturnType<typeof open>>, values: Record<string, string>) {
      for (const [label, value] of Object.entries(values)) await (await view.field(label)).setValue(value);
      await view.screen.settle();
    }
    const save = (view: Awaited<ReturnType<typeof open>>) => view.tap(inSheet(), 'Save');

    it('checks the number and the name on Save only, and sends nothing while they are wrong', async () => {
      const view = await open();
      await view.openAdd();
      expect(text(inSheet()?.querySelector('h2'))).toBe('New enquiry');
      expect(view.sheetText()).not.toContain('Required');
      await save(view);
      // The order follows the form: the number's error first, then the name's. The sheet stays
      // open so that the owner can correct them.
      expect([...inSheet()!.querySelectorAll('mat-error')].map(text)).toEqual([
        'Enter a valid 10-digit mobile number',
        'Required',
      ]);
      expect(await view.sheets()).toHaveLength(1);
      expect(view.server.requests(`POST ${BASE}`)).toEqual([]);
    });

    it('sends the trimmed fields, the last 10 digits and follow-up as 1 or 0, then "Enquiry saved" and a reload', async () => {
      const view = await open();
      await view.openAdd();
      await fill(view, {
        'Mobile number': '+91 98450 12345',
        Name: '  Asha Rao ',
        'Looking for': ' AC ',
        Budget: ' 7000 ',
        'Moving in': ' May ',
      });
      // The switch starts on for a new enquiry, so one click turns it off and the body carries 0.
      // Left alone it sends 1, as the test with the assistant's call shows.
      view.switchFor('Follow up if they do not pick up').click();
      await save(view);
      expect(await view.sheets()).toHaveLength(0);
      // Each value loses its outer spaces, and "+91 98450 12345" shrinks to its last ten digits,
      // 9845012345. The body is compared whole, so an extra field would fail as well.
      expect(view.server.requests(`POST ${BASE}`).map((r) => r.body)).toEqual([
        { name: 'Asha Rao', phone: '9845012345', need: 'AC', budget: '7000', move_in: 'May', follow_up: 0 },
      ]);
      expect(view.server.requests(`POST ${BASE}/99/call`)).toEqual([]);
      expect(view.notice()).toBe('Enquiry saved');
      expect(view.loads(view.server)).toBe(2);
    });

    // Fills in just the two required fields, asks for the call and saves. The answers passed in
    // decide which of the two requests, the save or the call, goes wrong.
    async function addWithCall(answers: Record<string, FakeAnswer>) {
      const view = await open(answers);
      await view.openAdd();
      await fill(view, { 'Mobile number': '9845012345', Name: 'Asha' });
      view.switchFor('The assistant calls them now').click();
      await save(view);
      return view;
    }

    it('with "The assistant calls them now": the call of the new ID after the save, then its notice', async () => {
      // An ID with a slash must be encoded when it goes into the path of the call: n/7 becomes
      // n%2F7.
      const view = await addWithCall({ [`POST ${BASE}`]: { json: { id: 'n/7' } }, [`POST ${BASE}/n%2F7/call`]: { json: {} } });
      // The requests are read in the order they were sent, which proves that the call follows the
      // save. It has to, since its path needs the ID from the save's answer.
      expect(view.server.sent.filter((r) => r.method === 'POST').map((r) => `${r.path} ${JSON.stringify(r.body)}`)).toEqual([
        `${BASE} {"name":"Asha","phone":"9845012345","need":"","budget":"","move_in":"","follow_up":1}`,
        `${BASE}/n%2F7/call {}`,
      ]);
      expect([view.notice(), view.badNotice()]).toEqual(['Saved - the assistant will call them', false]);
      expect(view.loads(view.server)).toBe(2);
    });

    it('a failed call request says the enquiry was saved with the error, and the list shows it', async () => {
      const view = await addWithCall({ [`POST ${BASE}/99/call`]: { status: 409, error: 'Outside your call hours' } });
      expect([view.notice(), view.badNotice()]).toEqual([
        'Enquiry saved, but the assistant could not be asked to call them: Outside your call hours',
        true,
      ]);
      // The failed call does not undo the save, so the list is still loaded a second time to show
      // the new enquiry.
      expect(view.loads(view.server)).toBe(2);
    });

    it.each<[string, unknown]>([
      ['no ID', {}],
      ['an ID that names nothing', { id: null }],
      ['a blank ID', { id: ' ' }],
    ])('an answer with %s asks for no call and says so', async (_name, answer) => {
      const view = await addWithCall({ [`POST ${BASE}`]: { json: answer } });
      // A path built from null or a blank would still be a valid string, so the test checks that
      // the save is the sole POST.
      expect(view.server.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([BASE]);
      expect(view.notice()).toBe(
        'Enquiry saved, but the assistant could not be asked to call them: the server did not say which enquiry it saved.',
      );
      expect(view.loads(view.server)).toBe(2);
    });

    it('a refused save shows the error, asks for no call and does not reload', async () => {
      const view = await addWithCall({ [`POST ${BASE}`]: { status: 400, error: 'This number is already an enquiry' } });
      expect(view.notice()).toBe('This number is already an enquiry');
      expect(view.server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
      // Nothing was stored, so the list keeps its first load.
      expect(view.loads(view.server)).toBe(1);
    });

    it('"Add" while the sheet is open or the save is out opens no second sheet', async () => {
      const view = await open({ [`POST ${BASE}`]: 'hang' });
      await view.openAdd();
      await view.openAdd();
      expect(await view.sheets()).toHaveLength(1);
      await fill(view, { 'Mobile number': '9845012345', Name: 'Asha' });
      await save(view);
      await view.openAdd();
      expect(await view.sheets()).toHaveLength(0);
      // The sheet has closed but its save is still out. The Add button shows this as busy, and the
      // tap just before opened no sheet.
      expect(view.screen.element.querySelector('button.add')?.getAttribute('aria-busy')).toBe('true');
    });

    // With chosen left null, the number has to come from the contact's list of numbers, after
    // reduction to ten digits: "+91 98110 22233" gives 9811022233.
    const contact = (name: string, ...numbers: string[]): ChosenContact => ({ name, chosen: null, numbers });
    it.each<[string, string, ChosenContact | null, string, string]>([
      ['fills a blank name', '', contact('Asha Verma', '+91 98110 22233'), '9811022233', 'Asha Verma'],
      ['keeps a typed name', 'Ravi', contact('Asha Verma', '9811022233'), '9811022233', 'Ravi'],
      ['empties the number for a contact without a mobile', 'Ravi', contact('London office', '+44 20 7946 0958'), '', 'Ravi'],
      ['changes nothing when cancelled', 'Ravi', null, '99', 'Ravi'],
    ])('the contacts button %s', async (_name, typedName, picked, number, name) => {
      const view = await open();
      view.contacts.next = picked;
      await view.openAdd();
      // The 99 makes the outcomes tell apart: it is replaced by a found mobile, emptied for a
      // contact without one, and left as typed only when the picker is cancelled.
      await fill(view, { 'Mobile number': '99', Name: typedName });
      await view.tap(inSheet(), 'Choose from contacts');
      expect([await (await view.field('Mobile number')).getValue(), await (await view.field('Name')).getValue()]).toEqual([
        number,
        name,
      ]);
    });
  });

  describe('managing one', () => {
    // Opens the sheet through the card's own button, the one that takes the focus in the reload
    // test.
    const manage = async (view: Awaited<ReturnType<typeof open>>, name: string) => {
      view.card(name).querySelector<HTMLButtonElement>('button.open')!.click();
      await view.screen.settle();
    };
    // The chosen chips in page order, stage before interest. An enquiry with no interest gives the
    // stage alone.
    const pressed = () => [...inSheet()!.querySelectorAll('app-lead-chips button[aria-pressed="true"]')].map(text);
    // Looked up at each use, because a sheet that opens again after a failed save has a new text
    // area.
    const note = () => inSheet()!.querySelector('textarea')!;

    async function opened(name: string, answers: Record<string, FakeAnswer> = {}, records = RECORDS) {
      const view = await open(answers, records);
      await manage(view, name);
      return view;
    }

    it('opens with the enquiry as stored and sends the choices, trimmed, then reloads', async () => {
      const view = await opened('Ravi Kumar');
      expect(text(inSheet()!.querySelector('h2'))).toBe('Ravi Kumar');
      expect(pressed()).toEqual(['Call later', 'Hot']);
      expect(view.switchFor('Follow up if they do not pick up').getAttribute('aria-checked')).toBe('false');
      expect(note().value).toBe('Visit on Sunday');
      await view.tap(inSheet(), 'Visit');
      // The second tap must change nothing: a stage stays chosen, unlike an interest. The single
      // tap on Hot below does clear it, so the body has status 'visit' and interest ''.
      await view.tap(inSheet(), 'Visit');
      await view.tap(inSheet(), 'Hot');
      note().value = '  Ground floor  ';
      // Setting value from code fires no event, so without this the form would still hold the old
      // note.
      note().dispatchEvent(new Event('input'));
      await view.tap(inSheet(), 'Save');
      expect(view.server.requests(`PUT ${BASE}/11`).map((r) => r.body)).toEqual([
        { status: 'visit', interest: '', follow_up: 0, note: 'Ground floor' },
      ]);
      expect(view.notice()).toBe('');
      expect(view.loads(view.server)).toBe(2);
    });

    it('an enquiry without a name, status or follow-up opens as "Enquiry", New, following up', async () => {
      const view = await opened('Name not given', { [`PUT ${BASE}/x%2F12`]: { json: {} } });
      expect(text(inSheet()!.querySelector('h2'))).toBe('Enquiry');
      expect(pressed()).toEqual(['New']);
      await view.tap(inSheet(), 'Save');
      // The defaults are written out when saved: the missing status goes as 'new' and the missing
      // follow-up as 1.
      expect(view.server.requests(`PUT ${BASE}/x%2F12`).map((r) => r.body)).toEqual([
        { status: 'new', interest: '', follow_up: 1, note: '' },
      ]);
    });

    it('keeps an interest no chip names unless the owner picks one', async () => {
      // A value that has no chip. The sheet shows no interest as chosen, yet saving must send back
      // 'lukewarm' and not an empty string that would wipe it.
      const odd = { ...ASHA, interest: 'lukewarm' };
      const view = await opened('Asha', { [`PUT ${BASE}/13`]: { json: {} } }, [RAVI, odd]);
      expect(pressed()).toEqual(['Visit']);
      await view.tap(inSheet(), 'Save');
      expect(view.server.requests(`PUT ${BASE}/13`).map((r) => (r.body as { interest: unknown }).interest)).toEqual(['lukewarm']);
    });

    it('a failed save shows the error and opens the sheet again with what the owner chose', async () => {
      const view = await opened('Ravi Kumar', { [`PUT ${BASE}/11`]: { status: 500, error: 'Could not save' } });
      await view.tap(inSheet(), 'Lost');
      await view.tap(inSheet(), 'Cold');
      view.switchFor('Follow up if they do not pick up').click();
      note().value = 'Found another PG';
      note().dispatchEvent(new Event('input'));
      await view.tap(inSheet(), 'Save');
      expect(view.notice()).toBe('Could not save');
      // The sheet on screen is a new one, filled from the owner's choices and not from the stored
      // record, which still says callback and hot.
      expect(await view.sheets()).toHaveLength(1);
      expect(pressed()).toEqual(['Lost', 'Cold']);
      expect(view.switchFor('Follow up if they do not pick up').getAttribute('aria-checked')).toBe('true');
      expect(note().value).toBe('Found another PG');

      view.server.answer(`PUT ${BASE}/11`, { json: {} });
      await view.tap(inSheet(), 'Save');
      // Both attempts carry the same body, so nothing was lost on the way through the failed save.
      // The list was loaded once more, after the second attempt.
      expect(view.server.requests(`PUT ${BASE}/11`).map((r) => r.body)).toEqual([
        { status: 'lost', interest: 'cold', follow_up: 1, note: 'Found another PG' },
        { status: 'lost', interest: 'cold', follow_up: 1, note: 'Found another PG' },
      ]);
      expect(await view.sheets()).toHaveLength(0);
      expect(view.loads(view.server)).toBe(2);
    });

    it('closing the sheet sends nothing and drops the changes', async () => {
      const view = await opened('Ravi Kumar');
      await view.tap(inSheet(), 'Lost');
      await (await view.sheets())[0].dismiss();
      await view.screen.settle();
      expect(view.server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
      await manage(view, 'Ravi Kumar');
      // The stored stage is back: the dropped "Lost" must not leak into the record that the list
      // holds.
      expect(pressed()).toEqual(['Call later', 'Hot']);
    });

    it('Delete asks first: No keeps the enquiry, Delete removes it and reloads', async () => {
      const view = await opened('Ravi Kumar');
      await view.tap(inSheet(), 'Delete');
      expect(text(document.querySelector('mat-dialog-container'))).toContain('Delete this enquiry?');
      await view.confirm('Cancel');
      // Checked before the dialog is opened again, so the one DELETE counted later belongs to the
      // confirmed round.
      expect(view.server.requests(`DELETE ${BASE}/11`)).toEqual([]);

      await manage(view, 'Ravi Kumar');
      await view.tap(inSheet(), 'Delete');
      await view.confirm('Delete');
      expect(view.server.requests(`DELETE ${BASE}/11`)).toHaveLength(1);
      expect(view.loads(view.server)).toBe(2);
    });

    it('a refused delete shows the error and keeps the list', async () => {
      const view = await opened('Ravi Kumar', {
        [`DELETE ${BASE}/11`]: { status: 404, error: 'This enquiry is no longer there.' },
      });
      await view.tap(inSheet(), 'Delete');
      await view.confirm('Delete');
      expect(view.notice()).toBe('This enquiry is no longer there.');
      expect(view.loads(view.server)).toBe(1);
    });

    it('"Copy number" says so only once the clipboard took it', async () => {
      const view = await opened('Ravi Kumar');
      await view.tap(inSheet(), 'Copy number');
      expect(view.clipboard.written).toEqual(['9845012345']);
      expect(view.notice()).toBe('Number copied');
      // From here on the clipboard refuses. The sheet is still open after the first copy, so the
      // same button can be tapped again.
      view.clipboard.failWrites = true;
      await view.tap(inSheet(), 'Copy number');
      expect(view.notice()).not.toBe('Number copied');
      expect(view.badNotice()).toBe(true);
    });
  });

  describe('"Add many"', () => {
    // The last value is the expected number of list loads: 2 when the page closes with true, 1
    // when it closes without a result.
    it.each<[string, unknown, number]>([
      ['reloads when the page saved', true, 2],
      ['leaves the list when it was left', undefined, 1],
    ])('%s', async (_name, result, loads) => {
      const view = await open();
      await view.tap(view.screen.element, 'Add many');
      // The page's code loads first.
      for (let i = 0; i < 20 && view.screen.nav.pages().length === 0; i++) await view.screen.settle();
      const page = view.screen.nav.pages().at(-1);
      expect(page?.component).toBe(BulkEnquiriesScreen);
      // The raw ID is handed on, not the encoded one. A page given the encoded form would encode
      // it a second time in its own requests.
      expect(page?.inputs).toEqual({ deviceId: DEVICE });
      // Closes the page with the given result, which is all the enquiries screen has to decide
      // whether to reload.
      page!.complete(result);
      await view.screen.settle();
      expect(view.loads(view.server)).toBe(loads);
    });
  });
});
