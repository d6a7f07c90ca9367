/*
 * Asks for one daily stretch without calls in a bottom sheet and gives it back as a record.
 * askBusyTime opens the sheet and waits for it to close; in between, the form's fields fill plain
 * properties, and a submit checks both times together. Errors go into two signals that drive the
 * messages and the red state of the fields, and the sheet stays open until both are clear. Closing
 * it any other way gives null, so a caller must be ready for no entry.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { JsonMap } from '../../api';
import { KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { MarkedAfterCheck } from '../../ui';
import { busyTimeErrors, ownerBusyTime } from './resident_form_data';

/**
 * Used as the sheet's accessible name. The heading in the template spells out the same words
 * separately, so a change has to be made in both.
 */
export const BUSY_SHEET_TITLE = 'Busy time (no calls)';

/** One busy time: from, to and what it is; it closes with the entry once both times pass their checks. */
@Component({
  selector: 'app-busy-time-sheet',
  imports: [FormsModule, MatButton, MatError, MatFormField, MatInput, MatLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding-bottom.px]': '16 + inset()' },
  template: `
    <h2 class="title">Busy time (no calls)</h2>
    <p class="hint">For example coaching 14:00 to 20:00. Use 24-hour time.</p>
    <form class="form" (ngSubmit)="add()">
      <div class="times">
        <mat-form-field appearance="outline">
          <mat-label>From</mat-label>
          <input
            matInput
            name="from"
            class="from"
            autocomplete="off"
            enterkeyhint="next"
            placeholder="14:00"
            [errorStateMatcher]="fromMatcher"
            [(ngModel)]="from"
          />
          @if (fromError(); as error) {
            <mat-error>{{ error }}</mat-error>
          }
        </mat-form-field>
        <mat-form-field appearance="outline">
          <mat-label>To</mat-label>
          <input
            matInput
            name="to"
            autocomplete="off"
            enterkeyhint="next"
            placeholder="20:00"
            [errorStateMatcher]="toMatcher"
            [(ngModel)]="to"
          />
          @if (toError(); as error) {
            <mat-error>{{ error }}</mat-error>
          }
        </mat-form-field>
      </div>
      <mat-form-field appearance="outline" class="note">
        <mat-label>What (optional)</mat-label>
        <input
          matInput
          name="note"
          autocomplete="off"
          enterkeyhint="done"
          placeholder="Coaching, college, office..."
          [(ngModel)]="note"
        />
      </mat-form-field>
      <button matButton="filled" type="submit" class="add">Add</button>
    </form>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      padding: 0 16px 16px;
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-large);
    }
    .hint {
      margin: 6px 0 16px;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .times {
      display: flex;
      gap: 12px;
    }
    .times mat-form-field {
      flex: 1 1 0;
      min-width: 0;
    }
    .note {
      width: 100%;
    }
    .add {
      --mat-button-filled-container-height: 50px;
    }
  `,
})
export class BusyTimeSheet {
  private readonly ref = inject<MatBottomSheetRef<BusyTimeSheet, JsonMap>>(MatBottomSheetRef);
  /**
   * Needed to look for the first wrong field inside this sheet only.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * add runs from a form event, outside any injection context, so afterNextRender has to be given
   * an injector or it would throw.
   */
  private readonly injector = inject(Injector);
  /** The sheet stands on the keyboard, not behind it. */
  protected readonly inset = inject(KEYBOARD_INSET).inset;

  protected from = '';
  protected to = '';
  protected note = '';
  /**
   * Null means no error. Both are set on each submit, so a corrected time loses its old message.
   */
  protected readonly fromError = signal<string | null>(null);
  protected readonly toError = signal<string | null>(null);
  /**
   * The matchers read the signals above, so a field turns red by the result of the last submit and
   * not by Angular's own form validity.
   */
  protected readonly fromMatcher = new MarkedAfterCheck(() => this.fromError());
  protected readonly toMatcher = new MarkedAfterCheck(() => this.toError());

  protected add(): void {
    const errors = busyTimeErrors(this.from, this.to);
    this.fromError.set(errors.from);
    this.toError.set(errors.to);
    if (errors.from || errors.to) {
      // The aria-invalid attribute follows the signals only when the template has been rendered
      // again; a search made right now would miss a new error. The first match in page order gets
      // the focus, so From comes before To when both are wrong.
      afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(), {
        injector: this.injector,
      });
      return;
    }
    // Reached only with both errors empty. The value passed here is what afterDismissed emits to
    // askBusyTime.
    this.ref.dismiss(ownerBusyTime(this.from, this.to, this.note));
  }
}

/** Asks for one busy time; the new entry, or null when the sheet was closed without one. */
export async function askBusyTime(sheet: MatBottomSheet): Promise<JsonMap | null> {
  // The autoFocus selector has to match the class on the From input, which puts the cursor there
  // when the sheet opens.
  const ref = sheet.open<BusyTimeSheet, void, JsonMap>(BusyTimeSheet, { ariaLabel: BUSY_SHEET_TITLE, autoFocus: 'input.from' });
  // Closing by the backdrop or Escape emits undefined, which becomes null here.
  return (await firstValueFrom(ref.afterDismissed())) ?? null;
}
