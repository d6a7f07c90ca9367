/*
 * Drives the call, message and rent-reminder actions and checks what comes out of them: requests
 * to a fake server, links handed to a fake opener and the notice on the page. In the action tests,
 * setup builds the fakes and an empty screen, the test starts an action, and the helpers work the
 * open sheet through the DOM and the Material harnesses. A call or message action stays pending
 * while its sheet is open, so starting it and waiting for it are separate steps. The screen has to
 * settle between a step and the check that reads its outcome.
 */
import { Component } from '@angular/core';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { JsonMap } from '../../api';
import { FakeLinkOpener, LINK_OPENER } from '../../platform/links';
import { FakeAnswer, FakeServer, NeonButtonHarness, Rendered, iconTesting, renderScreen, text } from '../../testing';
import { CallHoursScreen } from '../call_hours';
import { _rentText, callResident, messageResident, remindRent } from './index';

/**
 * The space and the slash cannot go into a path as they are: the ID must travel as D%201%2F2, or
 * the slash would split it into two path segments.
 */
const DEVICE = 'D 1/2';
const DEVICE_PATH = '/devices/D%201%2F2';
/**
 * Method and path in one string key both the prepared answers and the lookup of what was sent.
 */
const REMIND = `POST ${DEVICE_PATH}/rent/remind`;
const SMS = `POST ${DEVICE_PATH}/sms`;
const CALL_THROUGH = `POST ${DEVICE_PATH}/call-through`;
const NO_APP = 'No app on this phone can open this';

/**
 * The phone has a plus, a space and a dash, which lets the tests tell the stored number, sent to
 * the server as it is, from the bare form that goes into links.
 */
const RAVI: JsonMap = { id: 7, name: 'Ravi Kumar', phone: '+91 98450-12345', rent: { amount_due: 4500 } };

/**
 * The actions get their services through uiService and not from a component, so an empty screen is
 * enough to run them.
 */
@Component({ template: '' })
class Host {}

async function setup(answers: Record<string, FakeAnswer> = {}) {
  // Answers passed in are spread last and so replace these defaults. The GET on call-through hangs
  // by default, which keeps a placed call in progress while its dialog is checked.
  const server = new FakeServer({
    [REMIND]: { json: { tasks: [] } },
    [SMS]: { json: {} },
    [CALL_THROUGH]: { json: {} },
    [`GET ${DEVICE_PATH}/call-through`]: 'hang',
    ...answers,
  });
  const opener = new FakeLinkOpener();
  // The fake opener takes the place of the real one: it records each link in opened, and a test
  // sets its answer to false to play a phone on which no app takes the link.
  const screen = await renderScreen(Host, { providers: [...server.providers(), { provide: LINK_OPENER, useValue: opener }] });
  return { server, opener, screen, ...helpers(screen) };
}

/**
 * These are functions that query the page when called, so one set serves before a sheet opens,
 * while it is open and after it closes. They look in the whole document and its overlays because
 * Material attaches sheets, dialogs and notices outside the screen's own element.
 */
function helpers(screen: Rendered<Host>) {
  const sheets = () => screen.overlays.getAllHarnesses(MatBottomSheetHarness);
  /** The sheet's control whose words begin with `label`. */
  const control = (label: string) => {
    // Only the beginning is compared, because a choice's button also holds its second, explaining
    // line.
    const found = [...document.querySelectorAll<HTMLElement>('mat-bottom-sheet-container button')].find((b) =>
      text(b).startsWith(label),
    );
    if (!found) throw new Error(`no "${label}" in the sheet`);
    return found;
  };
  return {
    sheets,
    /** The sheet's heading and lines, and each choice's words (joined by " / "). */
    sheetLines: () => [
      ...[...document.querySelectorAll('mat-bottom-sheet-container :is(h2, p)')].map(text),
      ...[...document.querySelectorAll('mat-bottom-sheet-container button')].map((b) =>
        [...b.querySelectorAll('span span')].map(text).join(' / '),
      ),
    ],
    // The click returns before the action has gone on; settling gives it time to close the sheet
    // and send its request or open its link.
    choose: async (label: string) => {
      control(label).click();
      await screen.settle();
    },
    // Needs an open sheet: with none, the first entry is undefined and the call on it throws.
    dismiss: async () => {
      await (await sheets())[0].dismiss();
      await screen.settle();
    },
    field: () => screen.overlays.getHarness(MatInputHarness.with({ ancestor: 'mat-bottom-sheet-container' })),
    counter: () => text(document.querySelector('mat-bottom-sheet-container mat-hint')),
    sendFromHostel: async () => {
      await (await screen.overlays.getHarness(NeonButtonHarness.with({ label: 'Send from the hostel number' }))).click();
      await screen.settle();
    },
    sendFromPhone: async () => {
      await (await screen.overlays.getHarness(MatButtonHarness.with({ text: 'Send from my phone' }))).click();
      await screen.settle();
    },
    // Gives empty text when no notice is up, which the tests of silent outcomes rely on.
    notice: () => text(document.querySelector('app-notice-bar .app-notice-text')),
    noticeAction: () => document.querySelector<HTMLButtonElement>('app-notice-bar button'),
    // Tells an error notice from a plain one by its class. It is also false when no notice is up,
    // so false alone doesn't prove that a plain notice was shown.
    badNotice: () => document.querySelector('.mat-mdc-snack-bar-container')?.classList.contains('app-notice-bad') ?? false,
    dialogs: () => screen.overlays.getAllHarnesses(MatDialogHarness),
  };
}

describe('_rentText', () => {
  const PAY = 'is pending. Please pay at the earliest. Thank you.';
  // The amount is cut to whole rupees before it is compared with 1: 12500.75 reads ₹12,500, while
  // 0.9 becomes 0 and leaves the greeting alone, as a credit does. Grouping is Indian, so 125000
  // reads ₹1,25,000. The name is trimmed before its first word is taken, otherwise leading blanks
  // would give an empty name.
  it.each<[string, JsonMap, string]>([
    ['4500 due', RAVI, `Hello Ravi, a friendly reminder: rent of ₹4,500 ${PAY}`],
    [
      'a fraction due',
      { name: 'Ravi Kumar', rent: { amount_due: 12500.75 } },
      `Hello Ravi, a friendly reminder: rent of ₹12,500 ${PAY}`,
    ],
    [
      'a lakh due, as text',
      { name: 'Asha', rent: { amount_due: '125000' } },
      `Hello Asha, a friendly reminder: rent of ₹1,25,000 ${PAY}`,
    ],
    ['nothing due', { name: 'Ravi Kumar', rent: { amount_due: 0 } }, 'Hello Ravi, '],
    ['less than a rupee due', { name: 'Ravi Kumar', rent: { amount_due: 0.9 } }, 'Hello Ravi, '],
    ['a credit', { name: 'Ravi Kumar', rent: { amount_due: -500 } }, 'Hello Ravi, '],
    ['no rent state', { name: 'Ravi Kumar' }, 'Hello Ravi, '],
    ['a rent state that is no map', { name: 'Ravi Kumar', rent: 4500 }, 'Hello Ravi, '],
    ['no name', { rent: { amount_due: 800 } }, `Hello , a friendly reminder: rent of ₹800 ${PAY}`],
    ['blanks around the name', { name: '  Asha   Rao ' }, 'Hello Asha, '],
  ])('with %s', (_, resident, expected) => {
    expect(_rentText(resident)).toBe(expected);
  });
});

describe('resident actions', () => {
  // The actions load on first use; loaded up front, each test's sheet opens within one settle.
  beforeAll(() => import('./resident_actions'));
  // Spreading the set into an array makes a failure print the icons that were missing.
  afterEach(() => expect([...iconTesting.missing]).toEqual([]));

  describe('callResident', () => {
    it('offers the three ways to call in a sheet named for the resident', async () => {
      const view = await setup();
      // Not awaited, since the promise settles only once the sheet has closed and the chosen
      // action has ended; awaiting it here would hang the test.
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      const [sheet] = await view.sheets();
      expect(await sheet.getAriaLabel()).toBe('Call Ravi Kumar');
      expect(view.sheetLines()).toEqual([
        'Call Ravi Kumar',
        '+91 98450-12345',
        'Call through the hostel number / Your phone rings first, then they are called and you talk',
        'AI calls about the rent / The assistant calls from the hostel number and tells you the result',
        'Call from my phone',
      ]);
      expect(document.querySelector('[data-key="call_through"] app-call-icon')).not.toBeNull();
    });

    it('a dismissed sheet sends nothing and opens nothing, and the next tap opens it again', async () => {
      const view = await setup();
      const running = callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      await view.dismiss();
      // Waiting for the first run to end matters: only then is its key removed from the running
      // set, and the second tap below would otherwise count as a repeat and open nothing.
      await running;
      expect(view.server.sent).toEqual([]);
      expect(view.opener.opened).toEqual([]);
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      expect(await view.sheets()).toHaveLength(1);
    });

    it('through the hostel number: places the call with the phone and name as stored and follows it', async () => {
      const view = await setup();
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      await view.choose('Call through the hostel number');
      // The number goes out with its plus, space and dash; only links are reduced to digits.
      expect(view.server.requests(CALL_THROUGH).map((r) => r.body)).toEqual([{ number: '+91 98450-12345', name: 'Ravi Kumar' }]);
      const [dialog] = await view.dialogs();
      expect(await dialog.getTitleText()).toBe('Ravi Kumar');
    });

    it('by the assistant: asks for the rent call of that resident', async () => {
      const view = await setup();
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      // The reminder runs inside the still running call action. The repeat guard lets it through
      // because its key begins with the kind of action, so "call" being taken leaves "remind"
      // free.
      await view.choose('AI calls about the rent');
      expect(view.server.requests(REMIND).map((r) => r.body)).toEqual([{ resident_id: 7 }]);
      expect(view.notice()).toBe('The assistant will call Ravi Kumar about the rent');
    });

    // A leading plus is kept and the other separators go. A number stored as a JSON number works
    // like text, and a record without a phone still opens the dialler, with nothing filled in.
    it.each([
      ['+91 98450-12345', 'tel:+919845012345'],
      ['098450 11223', 'tel:09845011223'],
      // A stored value with link parts in it gives the dialler its digits only.
      ['98450 12345?body=x#y', 'tel:9845012345'],
      [9123400044, 'tel:9123400044'],
      [undefined, 'tel:'],
    ])('from my phone: the dialler gets %j as %s', async (phone, link) => {
      const view = await setup();
      void callResident({}, DEVICE, { ...RAVI, phone });
      await view.screen.settle();
      await view.choose('Call from my phone');
      expect(view.opener.opened).toEqual([link]);
      expect(view.server.sent).toEqual([]);
      expect(view.notice()).toBe('');
    });

    it('says so when no app takes the dialler link', async () => {
      const view = await setup();
      // Must be set before the choice is made, as the link is opened during that step.
      view.opener.answer = false;
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      await view.choose('Call from my phone');
      expect(view.notice()).toBe(NO_APP);
      expect(view.badNotice()).toBe(true);
    });

    it('a repeat tap while the sheet is open opens no second one; another resident gets their own', async () => {
      const view = await setup();
      void callResident({}, DEVICE, RAVI);
      await view.screen.settle();
      // A copy of the record counts as the same resident, because the key is built from the device
      // and the ID and not from the object. The repeat returns at once, so it can be awaited
      // although the first sheet is still open.
      await callResident({}, DEVICE, { ...RAVI });
      expect(await view.sheets()).toHaveLength(1);
      expect(await (await view.sheets())[0].getAriaLabel()).toBe('Call Ravi Kumar');
      // Another ID gives another key, so this call goes ahead. Material shows one bottom sheet at
      // a time, and the new one takes the place of the first.
      void callResident({}, DEVICE, { id: 8, name: 'Asha Rao', phone: '9900155667' });
      await view.screen.settle();
      expect(await (await view.sheets())[0].getAriaLabel()).toBe('Call Asha Rao');
    });
  });

  describe('messageResident', () => {
    // Opens the message sheet and hands back the pending action as a property. Returning that
    // promise directly would make the async function wait for it, and it cannot settle while the
    // sheet is open.
    async function openSheet(resident: JsonMap = RAVI, answers: Record<string, FakeAnswer> = {}, view = { mounted: () => true }) {
      const shown = await setup(answers);
      const running = messageResident(view, DEVICE, resident);
      await shown.screen.settle();
      return { ...shown, running };
    }

    it('starts with the rent text, counts the characters and takes at most 600', async () => {
      const view = await openSheet();
      const [sheet] = await view.sheets();
      expect(await sheet.getAriaLabel()).toBe('Message Ravi Kumar');
      expect(text(document.querySelector('mat-bottom-sheet-container h2'))).toBe('Message Ravi Kumar');
      const field = await view.field();
      expect(await field.getValue()).toBe(_rentText(RAVI));
      // The expected count comes from the text itself, so a change of wording doesn't break this
      // check.
      expect(view.counter()).toBe(`${_rentText(RAVI).length}/600`);
      await field.setValue('Hi');
      await view.screen.settle();
      expect(view.counter()).toBe('2/600');
      expect(await (await field.host()).getAttribute('maxlength')).toBe('600');
    });

    it('from the hostel number: sends the trimmed text to the stored number and says so', async () => {
      const view = await openSheet();
      await (await view.field()).setValue('  \n Rent is due, Ravi.\nThanks \n ');
      await view.sendFromHostel();
      await view.running;
      // Blanks and line breaks are trimmed at both ends only; the break between the two lines of
      // the message stays.
      expect(view.server.requests(SMS).map((r) => r.body)).toEqual([
        { number: '+91 98450-12345', text: 'Rent is due, Ravi.\nThanks' },
      ]);
      expect(view.notice()).toBe('SMS to Ravi Kumar will be sent from the hostel number');
      expect(view.opener.opened).toEqual([]);
    });

    it('from my phone: hands the messages app the digits and the trimmed text, encoded', async () => {
      const view = await openSheet({ ...RAVI, phone: '098450 11223' });
      await (await view.field()).setValue(' Rent due & thanks? \n');
      await view.sendFromPhone();
      // The text is percent-encoded: a raw "&" or "?" could be read as part of the link and cut
      // the message short. Here the space becomes %20, "&" becomes %26 and "?" becomes %3F.
      expect(view.opener.opened).toEqual(['smsto:09845011223?body=Rent%20due%20%26%20thanks%3F']);
      expect(view.server.sent).toEqual([]);
    });

    // The text trims to nothing, so the action ends before it looks at which way was chosen. The
    // const assertion keeps the helper names as literal types, which lets view[send] be called.
    it.each([
      ['the hostel number', 'sendFromHostel'],
      ['my phone', 'sendFromPhone'],
    ] as const)('an emptied text sent from %s sends and opens nothing', async (_, send) => {
      const view = await openSheet();
      await (await view.field()).setValue(' \n  ');
      await view[send]();
      await view.running;
      expect(view.server.sent).toEqual([]);
      expect(view.opener.opened).toEqual([]);
      expect(view.notice()).toBe('');
    });

    it('a dismissed sheet sends nothing', async () => {
      const view = await openSheet();
      await view.dismiss();
      // Once the action has ended nothing more can be sent, so the empty lists below are final.
      await view.running;
      expect(view.server.sent).toEqual([]);
      expect(view.opener.opened).toEqual([]);
    });

    it('shows a refused SMS, and no app for the messages link', async () => {
      // Replaces the default SMS answer from setup; the server's own words are expected in the
      // notice.
      const refused = await openSheet(RAVI, { [SMS]: { status: 400, error: 'This number cannot get an SMS.' } });
      await refused.sendFromHostel();
      expect(refused.notice()).toBe('This number cannot get an SMS.');
      expect(refused.badNotice()).toBe(true);
    });

    it('says when no app takes the messages link', async () => {
      const view = await openSheet();
      view.opener.answer = false;
      await view.sendFromPhone();
      expect(view.notice()).toBe(NO_APP);
    });

    it('after the view has gone, sends the SMS but shows nothing', async () => {
      let mounted = true;
      // The view counts as mounted until the request is out, because a view gone before the choice
      // is acted on would stop the SMS itself. The hanging answer holds the action between sending
      // and reporting, and the flag is turned off in that gap. The action asks mounted again after
      // the answer, finds false and shows no notice.
      const view = await openSheet(RAVI, { [SMS]: 'hang' }, { mounted: () => mounted });
      await view.sendFromHostel();
      mounted = false;
      view.server.answer(SMS, { json: {} });
      view.server.release();
      await view.running;
      await view.screen.settle();
      expect(view.server.requests(SMS)).toHaveLength(1);
      expect(view.notice()).toBe('');
    });
  });

  describe('remindRent', () => {
    // The server's message is shown as it comes, a number being turned into text. Without message
    // text the notice falls back to the sentence with the resident's name.
    it.each<[string, string, FakeAnswer]>([
      ['no message', 'The assistant will call Ravi Kumar about the rent', { json: { tasks: [{ id: 1 }] } }],
      ['an empty message', 'The assistant will call Ravi Kumar about the rent', { json: { message: '' } }],
      ['a message', 'Ravi Kumar has no pending rent.', { json: { message: 'Ravi Kumar has no pending rent.' } }],
      ['a number as the message', '3', { json: { message: 3 } }],
    ])('with %s in the answer shows "%s" without an action', async (_, notice, answer) => {
      const view = await setup({ [REMIND]: answer });
      await remindRent({}, DEVICE, RAVI);
      await view.screen.settle();
      expect(view.server.requests(REMIND).map((r) => r.body)).toEqual([{ resident_id: 7 }]);
      expect(view.notice()).toBe(notice);
      expect(view.noticeAction()).toBeNull();
    });

    it('a message about the hours in which calls are allowed offers "Change hours", which opens the call hours', async () => {
      // The words "calls are allowed" inside the message are what brings up the button; the rest
      // of the sentence plays no part.
      const message = 'Rent calls are allowed only from 9 AM to 8 PM. No reminder was queued.';
      const view = await setup({ [REMIND]: { json: { message, tasks: [] } } });
      await remindRent({}, DEVICE, RAVI);
      await view.screen.settle();
      expect(view.notice()).toBe(message);
      expect(text(view.noticeAction())).toBe('Change hours');
      view.noticeAction()!.click();
      await view.screen.settle();
      // Retried until it holds, since the page may not be on the stack yet when the screen has
      // settled.
      await vi.waitFor(() => expect(view.screen.nav.pages().at(-1)?.component).toBe(CallHoursScreen));
      expect(view.screen.nav.pages().at(-1)?.inputs).toEqual({ deviceId: DEVICE });
    });

    it('shows a failure, and a repeat while the request is out sends nothing more', async () => {
      const view = await setup({ [REMIND]: 'hang' });
      const first = remindRent({}, DEVICE, RAVI);
      await view.screen.settle();
      // Returns at once because the first request still holds the key for this resident; the
      // copied record shows again that the ID decides.
      await remindRent({}, DEVICE, { ...RAVI });
      expect(view.server.requests(REMIND)).toHaveLength(1);
      // The new answer has to be set before release, so that the waiting request ends with it. It
      // stays in place for the later request too, which therefore finishes instead of hanging.
      view.server.answer(REMIND, { status: 500, error: 'The device is offline.' });
      view.server.release();
      await first;
      await view.screen.settle();
      expect(view.notice()).toBe('The device is offline.');
      // Once it ended, the owner can ask again.
      await remindRent({}, DEVICE, RAVI);
      expect(view.server.requests(REMIND)).toHaveLength(2);
    });

    // The reminder throws the generic error before it posts anything, so the notice appears while
    // the server has seen no request.
    it.each([
      ['no ID', { name: 'Ravi Kumar' }],
      ['a blank ID', { id: ' ', name: 'Ravi Kumar' }],
    ])('a record with %s sends nothing', async (_, resident) => {
      const view = await setup();
      await remindRent({}, DEVICE, resident);
      await view.screen.settle();
      expect(view.server.sent).toEqual([]);
      expect(view.notice()).toBe('Something went wrong. Please try again.');
    });

    it('after the view has gone, shows nothing', async () => {
      const view = await setup({ [REMIND]: { status: 500, error: 'The device is offline.' } });
      // The request goes out even though the view is gone from the start: a reminder has no sheet
      // to wait for and asks mounted only once the answer or the failure is in.
      await remindRent({ mounted: () => false }, DEVICE, RAVI);
      await view.screen.settle();
      expect(view.server.requests(REMIND)).toHaveLength(1);
      expect(view.notice()).toBe('');
    });
  });
});
