/*
 * Shows one enquiry in a bottom sheet and hands the owner's choice back as data; it sends no
 * request itself. openManageSheet passes in the enquiry and a draft, and the component copies the
 * draft into signals that the chips, the switch and the text box edit. "Save" or "Delete"
 * dismisses the sheet with a ManageDecision, which the promise of openManageSheet resolves to.
 * LeadsScreen then does the update or delete, and after a failed update it opens the sheet again
 * with the rejected changes as the draft.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import { KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { copyText } from '../../shared';
import { LeadChip, LeadChips } from './lead_chips';
import { INTERESTS, Lead, STAGES } from './lead_record';
import { LeadChanges } from './leads_data';
import { SwitchRow } from './switch_row';

export const NUMBER_COPIED = 'Number copied';

/**
 * The two parts differ after a failed save: the title and phone are read from the lead, the four
 * editable fields from the draft.
 */
export interface ManageSheetData {
  readonly lead: Lead;
  /** What the sheet starts with: the enquiry as stored, or what the owner chose before a failed save. */
  readonly draft: LeadChanges;
}

/**
 * The changes exist only on the "save" variant, so a caller has to check the action before reading
 * them. Closing the sheet in another way is no variant here; it arrives as undefined.
 */
export type ManageDecision = { readonly action: 'save'; readonly changes: LeadChanges } | { readonly action: 'delete' };

/**
 * Copies the key and label alone, so stage chips carry no icon or colour, unlike the interest
 * chips below.
 */
const STAGE_CHIPS: readonly LeadChip[] = STAGES.map(({ key, label }) => ({ key, label }));
const INTEREST_CHIPS: readonly LeadChip[] = INTERESTS.map(({ key, label, icon, color }) => ({ key, label, icon, color }));

/** One enquiry's stage, interest, follow-up and note, with "Delete" and "Save". */
@Component({
  selector: 'app-lead-manage-sheet',
  imports: [
    CdkTextareaAutosize,
    FormsModule,
    MatButton,
    MatIconButton,
    MatFormField,
    AppIcon,
    MatInput,
    MatLabel,
    MatTooltip,
    LeadChips,
    SwitchRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding-bottom.px]': '16 + inset()' },
  template: `
    <h2 class="title">{{ title }}</h2>
    <div class="phone-row">
      <span class="phone">{{ data.lead.phone }}</span>
      <button matIconButton type="button" class="copy" aria-label="Copy number" matTooltip="Copy number" (click)="copy()">
        <app-icon name="content_copy" />
      </button>
    </div>
    <h3 class="label" id="lead-stage-label">Stage</h3>
    <app-lead-chips
      aria-labelledby="lead-stage-label"
      [items]="stageChips"
      [selected]="status()"
      (onChanged)="status.set($event)"
    />
    <h3 class="label" id="lead-interest-label">How interested</h3>
    <app-lead-chips
      aria-labelledby="lead-interest-label"
      [items]="interestChips"
      [selected]="interest()"
      [allowNone]="true"
      (onChanged)="interest.set($event)"
    />
    <app-switch-row
      class="follow"
      title="Follow up if they do not pick up"
      line="SMS asking when to call, then calls again (up to 3 times)"
      [(checked)]="followUp"
    />
    <mat-form-field appearance="outline" class="note">
      <mat-label>Note</mat-label>
      <textarea
        matInput
        name="note"
        cdkTextareaAutosize
        cdkAutosizeMinRows="3"
        cdkAutosizeMaxRows="3"
        placeholder="Visit on Sunday, wants a ground-floor room..."
        [ngModel]="note()"
        (ngModelChange)="note.set($event)"
      ></textarea>
    </mat-form-field>
    <div class="buttons">
      <button matButton="outlined" type="button" (click)="remove()">
        <app-icon matButtonIcon name="delete_outline" />Delete
      </button>
      <button matButton="filled" type="button" class="save" (click)="save()">Save</button>
    </div>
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
      overflow-wrap: anywhere;
    }
    .phone-row {
      display: flex;
      align-items: center;
      gap: 2px;
      margin-bottom: 4px;
    }
    .phone {
      font: var(--mat-sys-body-large);
      color: var(--mat-sys-primary);
    }
    .copy {
      --mat-icon-button-icon-size: 18px;
    }
    .copy app-icon {
      width: 18px;
      height: 18px;
    }
    .label {
      margin: 12px 0 8px;
      font: var(--mat-sys-title-small);
    }
    .follow {
      margin-top: 8px;
    }
    .note {
      width: 100%;
      margin-top: 8px;
    }
    textarea {
      resize: none;
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      align-items: center;
      gap: 12px;
      --mat-button-filled-container-height: 50px;
      margin-top: 4px;
    }
  `,
})
export class LeadManageSheet {
  protected readonly data = inject<ManageSheetData>(MAT_BOTTOM_SHEET_DATA);
  /**
   * The second type argument ties dismiss to ManageDecision, so a result the caller does not know
   * fails to compile.
   */
  private readonly ref = inject<MatBottomSheetRef<LeadManageSheet, ManageDecision>>(MatBottomSheetRef);
  /**
   * The host binding adds this to the bottom padding: an inset of 300 gives 316 px, while 0 leaves
   * the plain 16 px.
   */
  protected readonly inset = inject(KEYBOARD_INSET).inset;
  /**
   * An empty name falls back to "Enquiry"; openManageSheet repeats the same fallback for the
   * sheet's aria label, so change both together.
   */
  protected readonly title = this.data.lead.name || 'Enquiry';
  protected readonly stageChips = STAGE_CHIPS;
  protected readonly interestChips = INTEREST_CHIPS;

  /**
   * These four start from the draft, not the lead, or a reopened sheet would lose what the owner
   * chose before the failed save. They are read once, and edits do not write back to the draft.
   * The initialisers run in order, so the injected data has to stay declared above them.
   */
  protected readonly status = signal(this.data.draft.status);
  protected readonly interest = signal(this.data.draft.interest);
  protected readonly followUp = signal(this.data.draft.followUp);
  protected readonly note = signal(this.data.draft.note);

  protected copy(): void {
    // Not awaited: copying leaves the sheet open and its edits untouched.
    void copyText(this.data.lead.phone, { notice: NUMBER_COPIED });
  }

  /**
   * Sends all four fields, changed or not, and the note exactly as typed, blanks included.
   */
  protected save(): void {
    this.ref.dismiss({
      action: 'save',
      changes: { status: this.status(), interest: this.interest(), followUp: this.followUp(), note: this.note() },
    });
  }

  /**
   * Drops any unsaved edits. The confirmation is asked by LeadsScreen after this sheet has closed,
   * and declining it there does not bring the sheet back.
   */
  protected remove(): void {
    this.ref.dismiss({ action: 'delete' });
  }
}

/** Opens the sheet for one enquiry; undefined when it was closed without "Save" or "Delete". */
export function openManageSheet(sheet: MatBottomSheet, data: ManageSheetData): Promise<ManageDecision | undefined> {
  const ref = sheet.open<LeadManageSheet, ManageSheetData, ManageDecision>(LeadManageSheet, {
    data,
    ariaLabel: data.lead.name || 'Enquiry',
  });
  // afterDismissed emits once even when the sheet is closed by a tap outside, with undefined as
  // the value, so the promise resolves then too instead of rejecting for want of a value.
  return firstValueFrom(ref.afterDismissed());
}
