/*
 * Collects people in a list and saves them in one request with two switches and an optional
 * message. Contacts join one at a time and a pasted text joins in bulk; both paths compare numbers
 * with the list before adding to the same signal. Saving needs at least one person, locks itself
 * with a busy flag, and closes the page with true on success. After a failure the page stays as it
 * was, so the owner can try again.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { Api } from '../../api';
import * as contacts from '../../contacts';
import { type PickedContact } from '../../contacts';
import { mountedCheck } from '../../nav';
import { closePage } from '../../page';
import { BusyButton, LetterAvatar, SectionTitle, TopBar, showError, showInfo } from '../../ui';
import { saveBulk } from './leads_data';
import { parseEnquiryLines } from './parse_lines';
import { SwitchRow } from './switch_row';

export const PASTE_HINT = 'One per line:\nDarvo 98765 43210\nImbe, 9123456780';

/**
 * The people of a paste whose number was not listed before it. Repeats within the paste all
 * stay: two people may give one phone.
 */
export function newPeople(listed: readonly PickedContact[], pasted: readonly PickedContact[]): PickedContact[] {
  // Built from the listed people alone and not extended while filtering, which is why repeats
  // inside the paste get through. Numbers are compared as exact strings, so both sides must be in
  // the same ten-digit form: '98450 12345' would not match '9845012345'.
  const listedBefore = new Set(listed.map((person) => person.phone));
  return pasted.filter((person) => !listedBefore.has(person.phone));
}

/** "Add many enquiries": people from the contacts or a pasted list, saved in one request. */
@Component({
  selector: 'app-bulk-enquiries-screen',
  imports: [
    CdkTextareaAutosize,
    MatButton,
    MatIconButton,
    MatFormField,
    AppIcon,
    MatInput,
    MatLabel,
    BusyButton,
    LetterAvatar,
    SectionTitle,
    SwitchRow,
    TopBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="Add many enquiries" />
    <main class="body">
      <button matButton="tonal" type="button" class="pick" data-key="bulk_pick" (click)="_pick()">
        <app-icon matButtonIcon name="contacts_outlined" />From contacts
      </button>
      <mat-form-field appearance="outline" class="paste" floatLabel="always">
        <mat-label>Or paste a list</mat-label>
        <textarea
          matInput
          data-key="bulk_paste"
          rows="4"
          [placeholder]="hint"
          [value]="pasteText()"
          (input)="pasteText.set($any($event.target).value)"
        ></textarea>
      </mat-form-field>
      <div class="paste-action">
        <button matButton type="button" data-key="bulk_add_lines" (click)="_addPasted()">
          <app-icon matButtonIcon name="playlist_add" />Add these
        </button>
      </div>

      <app-section-title text="People" />
      @if (people().length === 0) {
        <p class="nobody">Nobody yet</p>
      } @else {
        <ul class="people" aria-label="People">
          @for (person of people(); track person.phone) {
            <li class="person">
              <app-letter-avatar [name]="person.name" [size]="46" />
              <span class="who">
                <span class="name">{{ person.name || 'Name not given' }}</span>
                <span class="phone">{{ person.phone }}</span>
              </span>
              <button
                matIconButton
                type="button"
                [attr.aria-label]="'Remove ' + (person.name || person.phone)"
                (click)="_remove(person)"
              >
                <app-icon name="close" />
              </button>
            </li>
          }
        </ul>
      }

      <app-section-title text="What to do" />
      <app-switch-row
        title="The assistant calls each of them"
        line="One after the other, within your call hours"
        [(checked)]="call"
      />
      <app-switch-row
        title="Follow up if they do not pick up"
        line='SMS: "perhaps you were busy - when may we call?" and calls again later'
        [(checked)]="followUp"
      />
      <mat-form-field appearance="outline" class="message">
        <mat-label>Message for the call (optional)</mat-label>
        <textarea
          matInput
          cdkTextareaAutosize
          cdkAutosizeMinRows="1"
          cdkAutosizeMaxRows="2"
          placeholder="e.g. Diwali offer: no deposit this month"
          [value]="message()"
          (input)="message.set($any($event.target).value)"
        ></textarea>
      </mat-form-field>
      <app-busy-button
        class="save"
        icon="check"
        [label]="'Add ' + people().length + ' enquiries'"
        [busy]="busy()"
        (onTap)="_save()"
      />
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1;
      min-height: 0;
      overflow: auto;
      display: flex;
      flex-direction: column;
      padding: 16px 16px calc(16px + env(safe-area-inset-bottom, 0px));
    }
    .pick {
      width: 100%;
      flex: none;
      --mat-button-tonal-container-height: 48px;
      margin-bottom: 16px;
    }
    .paste,
    .message {
      width: 100%;
    }
    textarea {
      resize: none;
    }
    .paste-action {
      display: flex;
      justify-content: flex-end;
    }
    .nobody {
      margin: 0 4px;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .people {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
    }
    .person {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 4px 0;
    }
    .who {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .name {
      font: var(--mat-sys-body-large);
      overflow-wrap: anywhere;
    }
    .phone {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
    .message {
      margin-top: 12px;
    }
    .save {
      flex: none;
      margin-top: 20px;
    }
  `,
})
export class BulkEnquiriesScreen {
  readonly deviceId = input.required<string>();

  /**
   * Each change puts in a new array. Adding to the old one in place would not notify the signal,
   * and neither the list nor the count on the save button would follow.
   */
  readonly people = signal<readonly PickedContact[]>([]);
  readonly pasteText = signal('');
  readonly message = signal('');
  readonly call = signal(true);
  readonly followUp = signal(true);
  /**
   * Drives the button's busy look and also keeps a second save out.
   */
  readonly busy = signal(false);
  /**
   * The template reaches only members of the class, so the constant is passed through here.
   */
  protected readonly hint = PASTE_HINT;

  private readonly api = inject(Api);
  private readonly close = closePage();
  /**
   * Asked after each await, because the owner may have left the page while it was waiting.
   */
  private readonly mounted = mountedCheck();
  /**
   * Keeps a second tap from opening another picker while one is open.
   */
  private picking = false;

  /** One person from the phone's contacts. */
  async _pick(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const contact = await contacts.contactPicker();
      // Cancelled, or the page is gone: nothing is added and nothing is said.
      if (!contact || !this.mounted()) return;
      // The empty number has to be tested first. It matches nobody in the list, so a contact
      // without a usable number would otherwise be added.
      if (contact.phone === '') showInfo('This contact has no Indian mobile number');
      else if (this.people().some((person) => person.phone === contact.phone)) showInfo('Already in the list');
      else this.people.update((people) => [...people, contact]);
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      // Reached on cancel, refusal and error too, so the button works again after each of them.
      this.picking = false;
    }
  }

  /** The people of the paste field that are not listed yet, each number once. */
  _addPasted(): void {
    // Compares with the list as it stands before this paste. With 9845012345 listed, a paste of
    // that number and two lines with 9900155667 gives two people.
    const kept = newPeople(this.people(), parseEnquiryLines(this.pasteText()));
    this.people.update((people) => [...people, ...kept]);
    // Emptied even when nothing was added, so lines without a valid number are gone as well. It
    // has to come after the parsing, which reads the field.
    this.pasteText.set('');
    showInfo(`${kept.length} added to the list`);
  }

  _remove(person: PickedContact): void {
    // Compares the object and not the number: two people may share a phone, and only the one
    // tapped should go. An equal copy would remove nobody.
    this.people.update((people) => people.filter((p) => p !== person));
  }

  /**
   * Sends the whole list at once. Empty list, failure and success each end in a notice, as long as
   * the page is still there.
   */
  async _save(): Promise<void> {
    if (this.busy()) return;
    if (this.people().length === 0) {
      showInfo('Add at least one person');
      return;
    }
    // Set before the first await, so a second tap finds it already true and sends nothing.
    this.busy.set(true);
    try {
      // Read once and kept: the switch can still be moved while the request runs, and the notice
      // must tell what was sent.
      const call = this.call();
      const result = await saveBulk(this.api, this.deviceId(), {
        people: this.people(),
        followUp: this.followUp(),
        call,
        message: this.message(),
      });
      // If the owner has left, there is no page to close and no notice is shown, although the
      // request itself went through.
      if (!this.mounted()) return;
      // The calls are named only if they were asked for: 3 added and 2 queued give '3 enquiries
      // added, 2 calls planned', and with the switch off just '3 enquiries added'.
      showInfo(`${result.added} enquiries added${call ? `, ${result.callsQueued} calls planned` : ''}`);
      // True tells the opener that enquiries were added.
      this.close(true);
    } catch (error) {
      // List, message and switches are left alone, so another tap sends the same again.
      if (this.mounted()) showError(error);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button busy
      // and block the next try.
      if (this.mounted()) this.busy.set(false);
    }
  }
}
