/*
 * Checks a picked contact on its way from the phone to the app. The first group covers the pure
 * choice of name and number, the second the replaceable `contactPicker` binding and the injected
 * port behind it. The last drives `NativeContactPicker` with a hand-answered plugin, a fake
 * lifecycle and fake timers, so permission, answer, return to the app and time limit come in an
 * exact order.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiException } from './api';
import * as contacts from './contacts';
import { CONTACT_PICKER, FakeContactPicker, NativeContactPicker } from './platform/contact_picker';
import { FakeLifecycle } from './platform/lifecycle';
import { installUi } from './ui/install';

describe('the picked contact', () => {
  // A blank chosen number counts as none, because `fromChosen` falls through with `||`: '' gives
  // way to '09845012345', which comes out as 9845012345. With an empty list the number ends as '',
  // and so does a landline, which is not a mobile number.
  it.each([
    [
      'the chosen number',
      { name: 'Asha Rao', chosen: '98450 67890', numbers: ['080 2345 6789', '98450 67890'] },
      'Asha Rao',
      '9845067890',
    ],
    [
      'the first number when none was chosen',
      { name: 'Asha', chosen: null, numbers: ['+91 98450 12345', '9000000001'] },
      'Asha',
      '9845012345',
    ],
    [
      'the first number when the chosen one is blank',
      { name: 'Asha', chosen: '', numbers: ['09845012345'] },
      'Asha',
      '9845012345',
    ],
    ['no number', { name: 'Asha', chosen: null, numbers: [] }, 'Asha', ''],
    ['a landline only', { name: 'Office', chosen: null, numbers: ['022-2345-6789'] }, 'Office', ''],
    ['no name', { name: '', chosen: '9845012345', numbers: ['9845012345'] }, '', '9845012345'],
    [
      'a name with blanks around it',
      { name: '  Ravi Kumar \n', chosen: null, numbers: ['+91-98450-12345'] },
      'Ravi Kumar',
      '9845012345',
    ],
  ])('takes %s', (_case, chosen, name, phone) => {
    expect(contacts.fromChosen(chosen)).toEqual({ name, phone });
  });
});

describe('contacts.contactPicker', () => {
  // The binding belongs to the module and outlives a test, so the phone's own picker is put back
  // for the next one.
  afterEach(() => contacts.setContactPicker(contacts.phonePicker));

  it("goes to the phone's picker through the app's port", async () => {
    const picker = new FakeContactPicker();
    TestBed.configureTestingModule({ providers: [{ provide: CONTACT_PICKER, useValue: picker }] });
    // `phonePicker` finds its port through `uiService`, outside any injection context, so the
    // test's injector has to be installed before the first pick.
    installUi(TestBed.inject(Injector));
    picker.next = { name: 'Asha', chosen: null, numbers: ['+91 98450 12345'] };
    expect(await contacts.contactPicker()).toEqual({ name: 'Asha', phone: '9845012345' });
    picker.next = null;
    expect(await contacts.contactPicker()).toBeNull();
    picker.next = new ApiException(contacts.CONTACTS_UNAVAILABLE);
    await expect(contacts.contactPicker()).rejects.toThrow('Choosing a contact is not available in this browser');
  });

  it('can be replaced for every caller', async () => {
    contacts.setContactPicker(async () => contacts.pickedContact(' Pasted ', '98450 12345'));
    expect(await contacts.contactPicker()).toEqual({ name: 'Pasted', phone: '9845012345' });
  });
});

describe("Android's contact picker", () => {
  type Permission = 'granted' | 'denied' | 'prompt';

  // Builds a picker around a plugin whose list stays open until the test calls `answer` or
  // `refuse`. `afterAsking` is the permission state once the owner has been asked; left out,
  // asking changes nothing.
  function phone(permission: Permission, afterAsking: Permission = permission) {
    // Both are set only when the picker calls `pickContact`, so a test must let the permission
    // check finish before it answers. The returned wrappers read them at call time for the same
    // reason.
    let answer: ((value: { contact: unknown }) => void) | undefined;
    let refuse: ((error: unknown) => void) | undefined;
    const plugin = {
      asked: 0,
      checkPermissions: async () => ({ contacts: permission }),
      requestPermissions: async () => {
        plugin.asked++;
        return { contacts: afterAsking };
      },
      pickContact: () =>
        new Promise<{ contact: unknown }>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    };
    const lifecycle = new FakeLifecycle();
    // The last argument is how long, in milliseconds, the picker waits for an answer after the app
    // resumes before it takes the pick as cancelled.
    const picker = new NativeContactPicker(plugin as never, lifecycle, 1_000);
    return { plugin, lifecycle, picker, answer: (contact: unknown) => answer!({ contact }), refuse: (e: unknown) => refuse!(e) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records how a promise settles without awaiting it, as an await would hang while the fake clock
  // stands still. Its rejection handler also keeps an expected failure from being reported as
  // unhandled.
  const outcome = (promise: Promise<unknown>) => {
    const seen: { value?: unknown; error?: unknown; done: boolean } = { done: false };
    promise.then(
      (value) => Object.assign(seen, { value, done: true }),
      (error: unknown) => Object.assign(seen, { error, done: true }),
    );
    return seen;
  };

  it("reads the picked contact's name, its primary number and all its numbers", async () => {
    const { picker, answer } = phone('granted');
    const picked = outcome(picker.pick());
    // Moving the clock by 0 ms runs the pending promise steps, which brings the picker past the
    // permission check to the open list.
    await vi.advanceTimersByTimeAsync(0);
    // With no display name the name is joined from its parts, skipping the null middle one. The
    // entry marked primary becomes `chosen` although it is second, and the null number is dropped
    // from `numbers`.
    answer({
      contactId: '7',
      name: { display: null, given: 'Asha', middle: null, family: 'Rao' },
      phones: [
        { type: 'work', number: '080 2345 6789' },
        { type: 'mobile', number: '+91 98450 67890', isPrimary: true },
        { type: 'home', number: null },
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(picked.value).toEqual({ name: 'Asha Rao', chosen: '+91 98450 67890', numbers: ['080 2345 6789', '+91 98450 67890'] });
  });

  it('takes a return to the app without an answer as a cancel', async () => {
    const { picker, lifecycle } = phone('granted');
    const picked = outcome(picker.pick());
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.resume();
    // The wait is pinned to the millisecond: still open at 999 ms, a cancel at 1,000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(picked.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(picked).toEqual({ value: null, done: true });
    // The resume listener has to go once the pick is over, or each pick would leave one behind.
    expect(lifecycle.listeners).toBe(0);
  });

  it('keeps an answer that comes just after the return to the app', async () => {
    const { picker, lifecycle, answer } = phone('granted');
    const picked = outcome(picker.pick());
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.resume();
    // The answer comes 300 ms after the return, inside the 1,000 ms wait. The clock then runs well
    // past the limit to show that the contact stands. No number is marked primary here, so
    // `chosen` is null.
    await vi.advanceTimersByTimeAsync(300);
    answer({ contactId: '1', name: { display: 'Ravi' }, phones: [{ type: 'mobile', number: '9845012345' }] });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(picked.value).toEqual({ name: 'Ravi', chosen: null, numbers: ['9845012345'] });
  });

  it('asks for the permission before opening the list, and stops when it is refused', async () => {
    const allowed = phone('prompt', 'granted');
    outcome(allowed.picker.pick());
    await vi.advanceTimersByTimeAsync(0);
    expect(allowed.plugin.asked).toBe(1);

    const refused = phone('prompt', 'denied');
    const picked = outcome(refused.picker.pick());
    await vi.advanceTimersByTimeAsync(0);
    expect((picked.error as ApiException).message).toBe('Allow access to your contacts to choose one');
  });

  it("passes the plugin's own failure on", async () => {
    const { picker, refuse } = phone('granted');
    const picked = outcome(picker.pick());
    await vi.advanceTimersByTimeAsync(0);
    // The refusal comes while the list is open, so the error must arrive unchanged rather than as
    // a cancel or a permission text.
    refuse(new Error('Contact not found.'));
    await vi.advanceTimersByTimeAsync(0);
    expect((picked.error as Error).message).toBe('Contact not found.');
  });
});
