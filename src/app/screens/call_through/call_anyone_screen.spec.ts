/*
 * Drives the screen through its buttons and fields, against a fake server and a fake contact
 * picker, and checks the requests sent, the dialogs opened and the texts shown. `open` renders the
 * screen and returns helpers that look the controls up by what the user reads on them. A test sets
 * the server's or the picker's answer first, then types or taps, then reads the outcome. Helpers
 * that tap or type wait for the screen to settle, so an expectation after them sees the finished
 * state.
 */
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { ApiException } from '../../api';
import { CONTACT_PICKER, type ChosenContact, FakeContactPicker } from '../../platform/contact_picker';
import { FakeAnswer, FakeServer, iconTesting, renderScreen, text } from '../../testing';
import { CallAnyoneScreen } from './call_anyone_screen';

/**
 * The space is deliberate: the id must be encoded as `%20` in the path, or the fake server's keys
 * below would not match the request.
 */
const DEVICE = 'D 1';
const PATH = '/devices/D%201/call-through';
const INVALID = 'Enter a valid 10-digit mobile number';

async function open(answers: Record<string, FakeAnswer> = {}) {
  // By default a start succeeds at once, while the state request stays unanswered, so an open
  // progress dialog keeps its first state. `answers` is spread last, so a test can replace either
  // default under the same key.
  const server = new FakeServer({ [`POST ${PATH}`]: { json: {} }, [`GET ${PATH}`]: 'hang', ...answers });
  const contacts = new FakeContactPicker();
  const screen = await renderScreen(CallAnyoneScreen, {
    inputs: { deviceId: DEVICE },
    providers: [...server.providers(), { provide: CONTACT_PICKER, useValue: contacts }],
  });
  // Finds the field by its label at each use, and gives both the form field, which holds the error
  // text, and the input inside it, which holds the value.
  const field = async (label: string) => {
    const formField = await screen.harnesses.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
    return { formField, input: (await formField.getControl(MatInputHarness))! };
  };
  const callNow = () => screen.harnesses.getHarness(MatButtonHarness.with({ text: 'Call now' }));
  return {
    server,
    screen,
    contacts,
    field,
    type: async (label: string, value: string) => {
      await (await field(label)).input.setValue(value);
      await screen.settle();
    },
    values: async () => [
      await (await field('Mobile number')).input.getValue(),
      await (await field('Name (optional)')).input.getValue(),
    ],
    numberErrors: async () => (await field('Mobile number')).formField.getTextErrors(),
    callNow,
    // The click does not wait for the call itself: `_call` stays pending until the progress dialog
    // closes, so the test goes on while that dialog is open.
    tapCallNow: async () => {
      await (await callNow()).click();
      await screen.settle();
    },
    pick: async () => {
      await (
        await screen.harnesses.getHarness(MatButtonHarness.with({ selector: '[aria-label="Choose from contacts"]' }))
      ).click();
      await screen.settle();
    },
    starts: () => server.requests(`POST ${PATH}`).map((r) => r.body),
    dialogs: () => screen.overlays.getAllHarnesses(MatDialogHarness),
    notice: () => text(document.querySelector('app-notice-bar')),
  };
}

describe('CallAnyoneScreen', () => {
  afterEach(() => expect([...iconTesting.missing]).toEqual([]));

  it('shows the call-through picture, the explanation and both fields under its title', async () => {
    const view = await open();
    expect(text(view.screen.element.querySelector('h1'))).toBe('Call through the hostel number');
    expect(view.screen.element.querySelector('app-call-icon img')?.getAttribute('src')).toBe('assets/brand/call_icon.png');
    expect(view.screen.text()).toContain(
      'Your phone rings first. When you pick up, the person is called from the hostel number and you are joined.',
    );
    expect(await view.values()).toEqual(['', '']);
  });

  // One sample for each way to be invalid: '98450 1234' has nine digits, and '5845012345' has ten
  // but starts with 5.
  it.each([
    ['nothing', ''],
    ['too few digits', '98450 1234'],
    ['a number that is no Indian mobile', '5845012345'],
    ['letters', 'call me'],
  ])('refuses %s only when "Call now" is tapped, and sends nothing', async (_, number) => {
    const view = await open();
    await view.type('Mobile number', number);
    // Typing alone must leave the error empty, because the check runs on submit.
    expect(await view.numberErrors()).toEqual([]);
    await view.tapCallNow();
    expect(await view.numberErrors()).toEqual([INVALID]);
    expect(view.starts()).toEqual([]);
    expect(await view.dialogs()).toEqual([]);
  });

  it('calls the number as 10 digits with the name trimmed, and keeps both fields', async () => {
    const view = await open();
    // The typed text carries a country code, a space and a hyphen. The request must hold
    // 9845012345, while the field keeps what was typed, as the values read at the end show.
    await view.type('Mobile number', '+91 98450-12345');
    await view.type('Name (optional)', '  Ravi Kumar ');
    await view.tapCallNow();
    expect(view.starts()).toEqual([{ number: '9845012345', name: 'Ravi Kumar' }]);
    const [dialog] = await view.dialogs();
    expect(await dialog.getTitleText()).toBe('Ravi Kumar');
    // `callThrough` ends when this dialog closes, so the fields are read after the whole run, not
    // halfway through it.
    await dialog.close();
    await view.screen.settle();
    expect(await view.values()).toEqual(['+91 98450-12345', '  Ravi Kumar ']);
    expect(await view.numberErrors()).toEqual([]);
  });

  it('shows the button busy while the call starts, and a second tap places no second call', async () => {
    // An unanswered POST keeps `callThroughStarting` true, which holds the button in its busy
    // state for as long as the test needs.
    const view = await open({ [`POST ${PATH}`]: 'hang' });
    await view.type('Mobile number', '9845012345');
    await view.tapCallNow();
    const button = await (await view.callNow()).host();
    expect(await button.getAttribute('aria-busy')).toBe('true');
    // The second tap passes validation again and reaches `callThrough`, which returns at once
    // because a start is still out.
    await view.tapCallNow();
    expect(view.starts()).toHaveLength(1);
    // Sets the answer first and then releases the waiting request, so that it completes with this
    // answer.
    view.server.answer(`POST ${PATH}`, { json: {} });
    view.server.release();
    await view.screen.settle();
    expect(await button.getAttribute('aria-busy')).toBeNull();
    expect(await view.dialogs()).toHaveLength(1);
  });

  // Each row gives the contact from the picker and then the expected number and name. With no
  // chosen number, the landline 0124 412 3456 leaves the number empty, but a sole 9900155667 is
  // still taken.
  it.each<[string, ChosenContact, string[]]>([
    [
      'a contact with an Indian mobile',
      { name: ' Asha Rao ', chosen: '+91 99001-55667', numbers: ['0124 412 3456', '+91 99001-55667'] },
      ['9900155667', 'Asha Rao'],
    ],
    ['a contact without one, emptying the number', { name: 'Office', chosen: null, numbers: ['0124 412 3456'] }, ['', 'Office']],
    ['a contact without a name, emptying the name', { name: '', chosen: null, numbers: ['9900155667'] }, ['9900155667', '']],
  ])('picking %s replaces both fields', async (_, contact, fields) => {
    const view = await open();
    view.contacts.next = contact;
    // Both fields are filled beforehand, so the rows that expect an empty string prove that old
    // text is cleared and not left beside the new contact's data.
    await view.type('Mobile number', '9845012345');
    await view.type('Name (optional)', 'Ravi');
    await view.pick();
    expect(await view.values()).toEqual(fields);
  });

  it('keeps both fields when the owner cancels the picker, and shows a failing picker', async () => {
    const view = await open();
    // Null stands for a cancelled picker. It must not be treated like a contact with empty fields,
    // which would clear both.
    view.contacts.next = null;
    await view.type('Name (optional)', 'Ravi');
    await view.pick();
    expect(await view.values()).toEqual(['', 'Ravi']);

    // An exception as the next result makes the picker fail. Its message goes to the notice bar
    // and the typed name survives.
    view.contacts.next = new ApiException('Contacts are not available on this phone');
    await view.pick();
    expect(view.notice()).toBe('Contacts are not available on this phone');
    expect(await view.values()).toEqual(['', 'Ravi']);
  });
});
