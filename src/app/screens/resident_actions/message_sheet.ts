/*
 * Lets the owner edit an SMS and pick where it is sent from, then hands both back as one decision.
 * The text signal holds the draft: the field writes to it on each input, the counter reads its
 * length, and a button dismisses the sheet with its current value. Sending is left to the caller,
 * who gets the decision from the promise of `openMessageSheet`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { keyboardInset } from '../../platform/keyboard_inset';
import { NeonButton } from '../../ui';
import { MESSAGE_LIMIT } from './resident_actions_data';

/** Where the SMS goes out from: the hostel's number, or the owner's own phone. */
export type MessageChoice = 'hostel' | 'me';

export interface MessageSheetData {
  readonly name: string;
  /** The text the field starts with. */
  readonly text: string;
}

export interface MessageDecision {
  readonly choice: MessageChoice;
  /** The field's text as it stood, untrimmed. */
  readonly text: string;
}

/** An SMS to a resident, to send from the hostel number or from the owner's phone. */
@Component({
  selector: 'app-message-sheet',
  imports: [MatButton, MatFormField, MatHint, AppIcon, MatInput, MatLabel, NeonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    <h2 class="title">Message {{ data.name }}</h2>
    <mat-form-field appearance="outline" class="field">
      <mat-label>Message</mat-label>
      <textarea
        matInput
        rows="4"
        [attr.maxlength]="limit"
        [value]="text()"
        (input)="text.set($any($event.target).value)"
      ></textarea>
      <mat-hint align="end">{{ text().length }}/{{ limit }}</mat-hint>
    </mat-form-field>
    <app-neon-button label="Send from the hostel number" icon="sms_outlined" (onTap)="choose('hostel')" />
    <button matButton="outlined" type="button" class="mine" (click)="choose('me')">
      <app-icon matButtonIcon name="phone" />Send from my phone
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
      /* The sheet rises with the on-screen keyboard where that covers the page. */
      padding: 4px 0 calc(12px + var(--keyboard-inset, 0px));
    }
    .title {
      margin: 0 0 8px;
      font: var(--mat-sys-title-medium);
      overflow-wrap: anywhere;
    }
    .field {
      width: 100%;
    }
    textarea {
      resize: none;
    }
    .mine {
      --mat-button-outlined-container-height: 48px;
    }
  `,
})
export class MessageSheet {
  /**
   * Must stay above `text`, whose initialiser reads it; fields are set in the order they are
   * written.
   */
  protected readonly data = inject<MessageSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<MessageSheet, MessageDecision>>(MatBottomSheetRef);
  protected readonly limit = MESSAGE_LIMIT;
  /**
   * Bound on the host as a CSS variable in pixels and added to the bottom padding: 300 covered
   * pixels give 312, none give the plain 12.
   */
  protected readonly keyboard = keyboardInset();
  /**
   * Cut here because `maxlength` limits only what the user types, not a value set by code. Without
   * the cut, a long starting text would stand over the limit.
   */
  protected readonly text = signal(this.data.text.slice(0, MESSAGE_LIMIT));

  /**
   * An emptied field still gives a decision, with the text '', which differs from the undefined of
   * a sheet closed without a choice.
   */
  protected choose(choice: MessageChoice): void {
    this.ref.dismiss({ choice, text: this.text() });
  }
}

/** Opens the message sheet; undefined when it was closed without a choice. */
export function openMessageSheet(sheet: MatBottomSheet, data: MessageSheetData): Promise<MessageDecision | undefined> {
  const ref = sheet.open<MessageSheet, MessageSheetData, MessageDecision>(MessageSheet, {
    data,
    ariaLabel: `Message ${data.name}`.trim(),
  });
  // Closing by the backdrop or Escape also emits, with undefined, so the promise resolves there
  // too and the draft is dropped.
  return firstValueFrom(ref.afterDismissed());
}
