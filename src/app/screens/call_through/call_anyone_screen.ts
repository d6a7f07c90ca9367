/*
 * Shows a form with a number and an optional name, and starts a call from it. Both fields are
 * signals, written by typing or by a picked contact, and they hold the raw text; cleaning happens
 * only on the values handed to `callThrough`. Submitting validates first, and a refused number
 * stops there with its error under the field. The busy look of the button comes from a signal
 * shared with every other start of a call through, not from this screen's own state.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import * as contacts from '../../contacts';
import { mountedCheck } from '../../nav';
import { closePage } from '../../page';
import { MarkedAfterCheck, normalizeMobile, showError, validateMobile } from '../../ui';
import { CallIcon } from './call_icon';
import { callThrough, callThroughStarting } from './call_through';

/** A call through the hostel number to any number, typed or picked from the contacts. */
@Component({
  selector: 'app-call-anyone-screen',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    MatError,
    MatFormField,
    AppIcon,
    MatInput,
    MatLabel,
    MatProgressSpinner,
    MatSuffix,
    MatTooltip,
    CallIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="bar">
      <button matIconButton type="button" aria-label="Back" (click)="close()"><app-icon name="arrow_back" /></button>
      <h1>Call through the hostel number</h1>
    </header>
    <main class="body">
      <form class="form" novalidate (ngSubmit)="_call()">
        <app-call-icon class="head-icon" [size]="96" />
        <p class="intro">
          Your phone rings first. When you pick up, the person is called from the hostel number and you are joined.
        </p>
        <mat-form-field appearance="outline">
          <mat-label>Mobile number</mat-label>
          <input
            matInput
            name="number"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            enterkeyhint="next"
            [ngModel]="number()"
            (ngModelChange)="number.set($event)"
            [errorStateMatcher]="numberMatcher"
            (keydown.enter)="$event.preventDefault(); nameField.focus()"
          />
          <button
            matIconButton
            matSuffix
            type="button"
            aria-label="Choose from contacts"
            matTooltip="Choose from contacts"
            (click)="_pick()"
          >
            <app-icon name="contacts_outlined" />
          </button>
          @if (numberError(); as error) {
            <mat-error>{{ error }}</mat-error>
          }
        </mat-form-field>
        <mat-form-field appearance="outline">
          <mat-label>Name (optional)</mat-label>
          <input
            #nameField
            matInput
            name="name"
            autocapitalize="words"
            autocomplete="off"
            enterkeyhint="go"
            [ngModel]="name()"
            (ngModelChange)="name.set($event)"
          />
        </mat-form-field>
        <button
          matButton="filled"
          type="submit"
          class="call-now"
          data-key="call_now"
          [attr.aria-busy]="starting() ? 'true' : null"
        >
          <span class="call-now-content">
            @if (starting()) {
              <mat-progress-spinner mode="indeterminate" [diameter]="22" [strokeWidth]="2.5" aria-label="Starting the call" />
            } @else {
              <app-call-icon [size]="26" />
            }
            Call now
          </span>
        </button>
      </form>
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .bar {
      flex: none;
      min-height: 56px;
      display: flex;
      align-items: center;
      gap: 4px;
      /* The title may take two lines on a narrow phone; it keeps clear of the edges then. */
      padding: calc(env(safe-area-inset-top, 0px) + 4px) 16px 4px 4px;
      box-sizing: border-box;
    }
    h1 {
      margin: 0 0 0 4px;
      font: var(--mat-sys-title-large);
    }
    .body {
      flex: 1;
      min-height: 0;
      overflow: auto;
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 20px 32px;
    }
    .head-icon {
      align-self: center;
      margin: 8px 0 4px;
    }
    .intro {
      margin: 8px 0 20px;
      text-align: center;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .call-now {
      margin-top: 12px;
      --mat-button-filled-container-height: 52px;
    }
    .call-now-content {
      display: inline-flex;
      align-items: center;
      gap: 10px;
    }
    .call-now mat-progress-spinner {
      /* As large as the picture it stands for, so the label does not move. */
      margin: 2px;
      --mat-progress-spinner-active-indicator-color: var(--mat-sys-on-primary);
    }
  `,
})
export class CallAnyoneScreen {
  /**
   * Read when "Call now" is tapped, so a call goes to the device set at that moment.
   */
  readonly deviceId = input.required<string>();

  /**
   * Holds the text as typed, such as '+91 98450-12345'. It is not normalized here, because
   * rewriting it would change the field under the user's cursor.
   */
  readonly number = signal('');
  readonly name = signal('');
  /** The validator's text after the last "Call now"; the field is not checked while typing. */
  readonly numberError = signal<string | null>(null);
  /**
   * Ties the red error look of the field to `numberError`, so that the message appears after a
   * refused tap and not by Angular's own touched or invalid rules.
   */
  protected readonly numberMatcher = new MarkedAfterCheck(() => this.numberError());
  /**
   * This signal lives in the module of `callThrough`, so it is true for a start made anywhere in
   * the app. It covers the start request only and is false again while the progress dialog is
   * open.
   */
  protected readonly starting = callThroughStarting;
  protected readonly close = closePage();
  /**
   * Tells after an await whether this screen is still there. It is passed on to `callThrough`,
   * which uses it before it opens a dialog or shows an error.
   */
  private readonly mounted = mountedCheck();
  /**
   * True while a contact is being picked. It is a plain field, not a signal, because the template
   * does not read it.
   */
  private picking = false;

  /** "Call now": checks the number, then places the call; the fields stay as they are. */
  async _call(): Promise<void> {
    const error = validateMobile(this.number());
    // Set on success too: a null result clears the error left by an earlier refused tap.
    this.numberError.set(error);
    // Must come before the call, since `callThrough` and the functions behind it send the number
    // as given and do not check it.
    if (error) return;
    // '+91 98450-12345' goes out as '9845012345'. Trimming turns a name of spaces into an empty
    // string, which makes the dialog fall back to the number. The promise lasts until the progress
    // dialog is closed.
    await callThrough({ mounted: this.mounted }, this.deviceId(), normalizeMobile(this.number()), this.name().trim());
  }

  /** Fills both fields from a picked contact, also with its empty number or name. */
  async _pick(): Promise<void> {
    // A second tap while a pick is running is dropped, so two results cannot compete for the
    // fields.
    if (this.picking) return;
    this.picking = true;
    try {
      const contact = await contacts.contactPicker();
      // A cancelled pick gives nothing and leaves both fields alone. The mounted check comes after
      // the await because the user may have left the screen while choosing.
      if (!contact || !this.mounted()) return;
      // Set even when empty: keeping the old number beside the new contact's name could ring the
      // wrong person.
      this.number.set(contact.phone);
      this.name.set(contact.name);
    } catch (error) {
      // Shown only while the screen is there; a late failure would otherwise appear over another
      // screen.
      if (this.mounted()) showError(error);
    } finally {
      // In `finally`, so that a cancelled or failed pick, or an early return, does not leave the
      // contacts button dead.
      this.picking = false;
    }
  }
}
