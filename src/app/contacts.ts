// Module `contacts`: picking one phone number from the phone's contacts.
import { CONTACT_PICKER, type ChosenContact, platformContactPicker } from './platform/contact_picker';
import { normalizeMobile, uiService } from './ui';

export { CONTACTS_UNAVAILABLE, CONTACTS_REFUSED } from './platform/contact_picker';

/** A contact picked on the phone (or read from pasted text). */
export interface PickedContact {
  /** The full name, trimmed; "" when the contact has none. */
  readonly name: string;
  /** A 10-digit Indian mobile number, or "" when the number is not one. */
  readonly phone: string;
}

/** Lets the owner pick one contact; null when they cancelled. */
export type ContactPicker = () => Promise<PickedContact | null>;

/** A `PickedContact` of a name and a number in any writing. */
export function pickedContact(name: string | null | undefined, number: string | null | undefined): PickedContact {
  return { name: (name ?? '').trim(), phone: normalizeMobile(number) };
}

/** The contact as the app uses it: the chosen number, else the first, else none. */
export function fromChosen(contact: ChosenContact): PickedContact {
  return pickedContact(contact.name, contact.chosen || contact.numbers[0] || '');
}

/**
 * The phone's own picker. A failure of the picker (no picker in this browser, no permission)
 * rejects; callers show it with `showError`.
 */
export async function phonePicker(): Promise<PickedContact | null> {
  const port = uiService(CONTACT_PICKER) ?? platformContactPicker();
  const contact = await port.pick();
  return contact ? fromChosen(contact) : null;
}

/**
 * The picker every contacts button calls (`contacts.contactPicker()`); the binding is live, so
 * `setContactPicker` puts another picking function in its place for every caller.
 */
export let contactPicker: ContactPicker = phonePicker;

/** Replaces `contactPicker`; gives the one it replaced. */
export function setContactPicker(picker: ContactPicker): ContactPicker {
  const previous = contactPicker;
  contactPicker = picker;
  return previous;
}
