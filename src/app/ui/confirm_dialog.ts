/*
 * Asks a yes-or-no question in a Material dialog. The opener passes a `ConfirmData` as the
 * dialog's data, the template shows it, and each button closes the dialog with its own boolean.
 * Closing by Escape or the backdrop gives undefined by Material's default, so callers should treat
 * only true as consent.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';

export interface ConfirmData {
  readonly title: string;
  readonly message: string;
  /**
   * The confirming button's label; "Cancel" is fixed.
   */
  readonly yes: string;
}

/** The question before a destructive or costly step: "Cancel" gives false, the filled button true. */
@Component({
  selector: 'app-confirm-dialog',
  imports: [MatButton, MatDialogTitle, MatDialogContent, MatDialogActions, MatDialogClose],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>{{ data.message }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton type="button" [mat-dialog-close]="false">Cancel</button>
      <button matButton="filled" type="button" [mat-dialog-close]="true">{{ data.yes }}</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmDialog {
  protected readonly data = inject<ConfirmData>(MAT_DIALOG_DATA);
}
