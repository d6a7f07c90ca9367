/*
 * Asks how a resident should be called and hands the answer back as a promise. `openCallSheet`
 * opens the component with its data; a tap on a choice dismisses the sheet with that choice, and
 * the dismissal settles the promise. Nothing is dialled here: the caller acts on the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatRipple } from '@angular/material/core';
import { firstValueFrom } from 'rxjs';
import { IconBadge } from '../../ui';
import { CallIcon } from '../call_through';

/** How the owner chose to call: through the hostel number, by the assistant, from the phone. */
export type CallChoice = 'through' | 'ai' | 'me';

/**
 * Both values are shown as they are given, with no formatting of the number.
 */
export interface CallSheetData {
  readonly name: string;
  readonly phone: string;
}

/** The three ways to call a resident. */
@Component({
  selector: 'app-call-sheet',
  imports: [MatRipple, IconBadge, CallIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="title">Call {{ data.name }}</h2>
    <p class="phone">{{ data.phone }}</p>
    <div class="choices">
      <button type="button" class="choice" matRipple data-key="call_through" (click)="choose('through')">
        <app-call-icon [size]="40" />
        <span class="words">
          <span class="label">Call through the hostel number</span>
          <span class="line">Your phone rings first, then they are called and you talk</span>
        </span>
      </button>
      <button type="button" class="choice" matRipple (click)="choose('ai')">
        <app-icon-badge icon="support_agent" [size]="40" />
        <span class="words">
          <span class="label">AI calls about the rent</span>
          <span class="line">The assistant calls from the hostel number and tells you the result</span>
        </span>
      </button>
      <button type="button" class="choice" matRipple (click)="choose('me')">
        <app-icon-badge icon="phone" color="var(--app-good)" [size]="40" />
        <span class="words">
          <span class="label">Call from my phone</span>
        </span>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 0 12px;
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-medium);
      overflow-wrap: anywhere;
    }
    .phone {
      margin: 2px 0 12px;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .choices {
      display: flex;
      flex-direction: column;
      margin: 0 -16px;
    }
    .choice {
      all: unset;
      position: relative;
      overflow: hidden;
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 16px;
      cursor: pointer;
    }
    .choice:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
      border-radius: 12px;
    }
    .words {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .label {
      font: var(--mat-sys-body-large);
      color: var(--mat-sys-on-surface);
    }
    .line {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
  `,
})
export class CallSheet {
  /**
   * The object given to `openCallSheet`, delivered through Material's token. The type argument is
   * not checked at run time, so it has to match what `open` passes.
   */
  protected readonly data = inject<CallSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<CallSheet, CallChoice>>(MatBottomSheetRef);

  /**
   * Dismissing is the only way a choice leaves the sheet. The value given here becomes the one
   * that `afterDismissed` emits.
   */
  protected choose(choice: CallChoice): void {
    this.ref.dismiss(choice);
  }
}

/** Opens the call sheet; undefined when it was closed without a choice. */
export function openCallSheet(sheet: MatBottomSheet, data: CallSheetData): Promise<CallChoice | undefined> {
  // Material shows one bottom sheet at a time, so opening this one dismisses a sheet that is
  // already open. The label is trimmed for an empty name: "Call " becomes "Call".
  const ref = sheet.open<CallSheet, CallSheetData, CallChoice>(CallSheet, {
    data,
    ariaLabel: `Call ${data.name}`.trim(),
  });
  // `afterDismissed` emits once, also when the sheet is closed by the backdrop or Escape. The
  // promise therefore resolves with undefined in that case and does not reject.
  return firstValueFrom(ref.afterDismissed());
}
