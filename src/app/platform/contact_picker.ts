import { InjectionToken } from '@angular/core';
import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import { ApiException } from '../api';
import { type LifecyclePort, NativeLifecycle } from './lifecycle';
import { isNative } from './runtime';

export const CONTACTS_UNAVAILABLE = 'Choosing a contact is not available in this browser';
export const CONTACTS_REFUSED = 'Allow access to your contacts to choose one';

/** One contact as the phone's picker gives it, before the app cleans it up. */
export interface ChosenContact {
  readonly name: string;
  /** The number the owner chose, when the picker says which; null when it does not. */
  readonly chosen: string | null;
  /** All of the contact's numbers, in the picker's order. */
  readonly numbers: readonly string[];
}

/** The phone's contact picker, for one contact. */
export interface ContactPickerPort {
  /** The contact the owner chose, or null when they cancelled. Failures (no picker, no permission) reject. */
  pick(): Promise<ChosenContact | null>;
}

type ContactsPlugin = Pick<typeof Contacts, 'checkPermissions' | 'requestPermissions' | 'pickContact'>;

/** How long after the app returns from the picker its answer may still arrive. */
const PICK_GRACE_MS = 1_000;

/**
 * Android: the system's contact list through the contacts plugin. The plugin never answers
 * when the owner backs out of the list, so a return to the app without an answer is a cancel.
 */
export class NativeContactPicker implements ContactPickerPort {
  constructor(
    private readonly plugin: ContactsPlugin = Contacts,
    private readonly lifecycle: LifecyclePort = new NativeLifecycle(),
    private readonly graceMs = PICK_GRACE_MS,
  ) {}

  async pick(): Promise<ChosenContact | null> {
    // Asked first and apart: the permission dialog also pauses and resumes the app, which
    // must not read as leaving the picker.
    let permission = (await this.plugin.checkPermissions()).contacts;
    if (permission !== 'granted' && permission !== 'limited') {
      permission = (await this.plugin.requestPermissions()).contacts;
    }
    if (permission !== 'granted' && permission !== 'limited') throw new ApiException(CONTACTS_REFUSED);
    return new Promise<ChosenContact | null>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stopWatching();
        finish();
      };
      const stopWatching = this.lifecycle.onResume(() => {
        timer ??= setTimeout(() => settle(() => resolve(null)), this.graceMs);
      });
      this.plugin.pickContact({ projection: { name: true, phones: true } }).then(
        ({ contact }) => settle(() => resolve(fromPayload(contact))),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }
}

function fromPayload(contact: ContactPayload | undefined): ChosenContact {
  const name = contact?.name;
  const fullName = name?.display || [name?.given, name?.middle, name?.family].filter((part) => part).join(' ');
  const phones = contact?.phones ?? [];
  const numbers = phones.map((phone) => phone.number ?? '').filter((number) => number !== '');
  const primary = phones.find((phone) => phone.isPrimary === true && phone.number);
  return { name: fullName ?? '', chosen: primary?.number ?? null, numbers };
}

/** The browser's Contact Picker API (Chrome on Android), where the browser has it. */
interface ContactsManagerLike {
  select(properties: string[], options?: { multiple?: boolean }): Promise<unknown[]>;
}

export class WebContactPicker implements ContactPickerPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async pick(): Promise<ChosenContact | null> {
    const manager = (this.nav as { contacts?: Partial<ContactsManagerLike> }).contacts;
    if (typeof manager?.select !== 'function') throw new ApiException(CONTACTS_UNAVAILABLE);
    const [contact] = await manager.select(['name', 'tel'], { multiple: false });
    if (contact === undefined || contact === null) return null;
    const texts = (key: string): string[] => {
      const value = (contact as Record<string, unknown>)[key];
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    };
    // The browser's list gives the contact's numbers, not one chosen among them.
    return { name: texts('name').find((n) => n.trim() !== '') ?? '', chosen: null, numbers: texts('tel') };
  }
}

/** For tests: answers `next` (a contact, null for a cancel, or an error to throw). */
export class FakeContactPicker implements ContactPickerPort {
  next: ChosenContact | null | Error = null;
  calls = 0;

  async pick(): Promise<ChosenContact | null> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export function platformContactPicker(): ContactPickerPort {
  return isNative() ? new NativeContactPicker() : new WebContactPicker();
}

export const CONTACT_PICKER = new InjectionToken<ContactPickerPort>('CONTACT_PICKER', {
  providedIn: 'root',
  factory: platformContactPicker,
});
