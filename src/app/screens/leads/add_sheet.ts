/*
 * Shows a bottom sheet with a form for one enquiry and hands the result back as a promise. The
 * opening function waits for the sheet's dismissal; only a save that passes both checks dismisses
 * it with a value. Number and name can be typed or come from the contact picker, and both ways
 * write the same signals. The checks run on save alone, and their texts stay in two error signals
 * that the fields' matchers read.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import * as contacts from '../../contacts';
import { mountedCheck } from '../../nav';
import { KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { normalizeMobile, showError, validateMobile, validateRequired } from '../../ui';
import { NewLead } from './leads_data';
import { SwitchRow } from './switch_row';

/**
 * The sheet's accessible name. The heading in the template is written out separately, so a new
 * wording has to go in both places.
 */
export const ADD_TITLE = 'New enquiry';

/** What the owner saved in the add sheet. */
export interface AddDecision extends NewLead {
  /**
   * Only passes the choice on: the sheet starts no call itself, that is left to whoever opened it.
   */
  readonly callNow: boolean;
}

/** Marks a field while the last "Save" left a text for it. */
class MarkedOnSave implements ErrorStateMatcher {
  /**
   * Takes a function and not a text, so each check reads the error as it is now. Material's
   * default matcher would not do here: it looks at the control's own validity, and these controls
   * have no validators.
   */
  constructor(private readonly error: () => string | null) {}
  isErrorState(): boolean {
    return this.error() !== null;
  }
}

/** One new enquiry: number and name are checked on "Save", the rest is taken as typed. */
@Component({
  selector: 'app-lead-add-sheet',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    MatError,
    MatFormField,
    AppIcon,
    MatInput,
    MatLabel,
    MatSuffix,
    MatTooltip,
    SwitchRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding-bottom.px]': '16 + inset()' },
  template: `
    <h2 class="title">New enquiry</h2>
    <form class="form" novalidate (ngSubmit)="save()">
      <mat-form-field appearance="outline">
        <mat-label>Mobile number</mat-label>
        <input
          matInput
          name="phone"
          class="phone"
          type="tel"
          inputmode="tel"
          autocomplete="off"
          enterkeyhint="next"
          [errorStateMatcher]="phoneMatcher"
          [ngModel]="phone()"
          (ngModelChange)="phone.set($event)"
        />
        <button
          matIconButton
          matSuffix
          type="button"
          aria-label="Choose from contacts"
          matTooltip="Choose from contacts"
          (click)="pick()"
        >
          <app-icon name="contacts_outlined" />
        </button>
        @if (phoneError(); as error) {
          <mat-error>{{ error }}</mat-error>
        }
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Name</mat-label>
        <input
          matInput
          name="name"
          autocapitalize="words"
          autocomplete="off"
          enterkeyhint="next"
          [errorStateMatcher]="nameMatcher"
          [ngModel]="name()"
          (ngModelChange)="name.set($event)"
        />
        @if (nameError(); as error) {
          <mat-error>{{ error }}</mat-error>
        }
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Looking for</mat-label>
        <input
          matInput
          name="need"
          autocomplete="off"
          enterkeyhint="next"
          placeholder="Single room, AC, 2 people..."
          [(ngModel)]="need"
        />
      </mat-form-field>
      <div class="pair">
        <mat-form-field appearance="outline">
          <mat-label>Budget</mat-label>
          <input matInput name="budget" autocomplete="off" enterkeyhint="next" [(ngModel)]="budget" />
        </mat-form-field>
        <mat-form-field appearance="outline">
          <mat-label>Moving in</mat-label>
          <input matInput name="move_in" autocomplete="off" enterkeyhint="done" [(ngModel)]="moveIn" />
        </mat-form-field>
      </div>
      <app-switch-row title="Follow up if they do not pick up" [(checked)]="followUp" />
      <app-switch-row
        title="The assistant calls them now"
        line="Tells them about the PG and the free rooms"
        [(checked)]="callNow"
      />
      <button matButton="filled" type="submit" class="save">Save</button>
    </form>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      padding: 0 16px 16px;
    }
    .title {
      margin: 0 0 16px;
      font: var(--mat-sys-title-large);
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .pair {
      display: flex;
      gap: 12px;
    }
    .pair mat-form-field {
      flex: 1 1 0;
      min-width: 0;
    }
    .save {
      margin-top: 12px;
      --mat-button-filled-container-height: 50px;
    }
  `,
})
export class LeadAddSheet {
  /**
   * The second type is what dismiss hands to the opener.
   */
  private readonly ref = inject<MatBottomSheetRef<LeadAddSheet, AddDecision>>(MatBottomSheetRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Needed in save, which runs from an event and so outside the injection context that
   * afterNextRender otherwise relies on.
   */
  private readonly injector = inject(Injector);
  /**
   * Asked after the picker returns, because the sheet may have been closed in the meantime.
   */
  private readonly mounted = mountedCheck();
  /** The sheet stands on the keyboard, not behind it. */
  protected readonly inset = inject(KEYBOARD_INSET).inset;

  /**
   * Number and name are signals because pick sets them after an await, and this OnPush view would
   * not redraw for a plain field changed there.
   */
  protected readonly phone = signal('');
  protected readonly name = signal('');
  /**
   * Plain fields are enough for these three: only the form's own input events write them, and save
   * reads them.
   */
  protected need = '';
  protected budget = '';
  protected moveIn = '';
  protected readonly followUp = signal(true);
  protected readonly callNow = signal(false);
  /**
   * Null means no error. Typing or picking a contact does not clear the text; the next save sets
   * it anew.
   */
  protected readonly phoneError = signal<string | null>(null);
  protected readonly nameError = signal<string | null>(null);
  protected readonly phoneMatcher = new MarkedOnSave(() => this.phoneError());
  protected readonly nameMatcher = new MarkedOnSave(() => this.nameError());
  /**
   * True while the picker is open. The template does not show it, so it is no signal.
   */
  private picking = false;

  /** The contact's number replaces the typed one (emptied without an Indian mobile); its name fills only a blank name. */
  protected async pick(): Promise<void> {
    // A second tap while the picker is open would start another one, and both answers would write
    // to the same fields.
    if (this.picking) return;
    this.picking = true;
    try {
      const contact = await contacts.contactPicker();
      // Cancelled, or the sheet is gone: the fields stay as they were. The finally block still
      // runs and allows the next pick.
      if (!contact || !this.mounted()) return;
      this.phone.set(contact.phone);
      // Spaces alone count as blank, while a name the owner has typed is kept.
      if (this.name().trim() === '') this.name.set(contact.name);
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      // Also reached after an error; otherwise the button would do nothing for as long as the
      // sheet is open.
      this.picking = false;
    }
  }

  /**
   * Runs on the button and on the form's submit by keyboard. A failed check keeps the sheet open
   * with everything typed.
   */
  protected save(): void {
    // Both checks run before either is looked at, so two bad fields are marked in one go.
    this.phoneError.set(validateMobile(this.phone()));
    this.nameError.set(validateRequired(this.name()));
    if (this.phoneError() || this.nameError()) {
      // The inputs carry aria-invalid only after the new errors are rendered; searching at once
      // would miss a field that has just failed. The first match in document order gets the focus,
      // so with both wrong it is the number.
      afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(), {
        injector: this.injector,
      });
      return;
    }
    // Reached only with a number that passed its check, which is then normalized. The optional
    // texts lose their outer spaces and may be empty: ' AC room ' is passed on as 'AC room', and
    // an untouched field as ''.
    this.ref.dismiss({
      phone: normalizeMobile(this.phone()),
      name: this.name().trim(),
      need: this.need.trim(),
      budget: this.budget.trim(),
      moveIn: this.moveIn.trim(),
      followUp: this.followUp(),
      callNow: this.callNow(),
    });
  }
}

/** Asks for one new enquiry; undefined when the sheet was closed without "Save". */
export function openAddSheet(sheet: MatBottomSheet): Promise<AddDecision | undefined> {
  // The selector refers to the class on the number input in the template. Renaming that class
  // would leave the focus elsewhere when the sheet opens.
  const ref = sheet.open<LeadAddSheet, void, AddDecision>(LeadAddSheet, { ariaLabel: ADD_TITLE, autoFocus: 'input.phone' });
  // The dismissal emits once even without a value, so closing by the backdrop resolves with
  // undefined and does not reject.
  return firstValueFrom(ref.afterDismissed());
}
