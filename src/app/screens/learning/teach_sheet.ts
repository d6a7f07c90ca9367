/*
 * Shows a bottom sheet with an unanswered question and turns the owner's choice into a promise.
 * The suggestion row goes in as the sheet's data, is copied into two signals that the text boxes
 * edit, and comes back as a decision through the sheet's reference. The opener waits for that
 * dismissal, so a caller handles one result and never touches the component.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { keyboardInset } from '../../platform/keyboard_inset';
import { SuggestionRow, TeachDecision } from './learning_data';

/**
 * Names the sheet for screen readers. The heading in the template is written out separately, so a
 * new wording has to be set in both places.
 */
export const TEACH_TITLE = 'Teach this answer';

/** The question to teach: the sheet starts with its texts and checks nothing the owner types. */
@Component({
  selector: 'app-teach-sheet',
  imports: [CdkTextareaAutosize, MatButton, MatFormField, MatInput, MatLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    <h2 class="title">Teach this answer</h2>
    <p class="asked">Callers asked this {{ data.count }} time(s) and the assistant had no answer.</p>
    <mat-form-field appearance="outline" class="field">
      <mat-label>Question</mat-label>
      <textarea
        matInput
        cdkTextareaAutosize
        cdkAutosizeMinRows="1"
        cdkAutosizeMaxRows="2"
        [value]="question()"
        (input)="question.set($any($event.target).value)"
      ></textarea>
    </mat-form-field>
    <mat-form-field appearance="outline" class="field">
      <mat-label>Your answer</mat-label>
      <textarea
        matInput
        class="answer"
        cdkTextareaAutosize
        cdkAutosizeMinRows="1"
        cdkAutosizeMaxRows="4"
        [value]="answer()"
        (input)="answer.set($any($event.target).value)"
      ></textarea>
    </mat-form-field>
    <div class="buttons">
      <button matButton="outlined" type="button" (click)="dismiss()">Not needed</button>
      <button matButton="filled" type="button" (click)="approve()">Teach</button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      /* The sheet rises with the on-screen keyboard where that covers the page. */
      padding: 0 16px calc(16px + var(--keyboard-inset, 0px));
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-large);
    }
    .asked {
      margin: 6px 0 16px;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .field {
      width: 100%;
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      align-items: center;
      gap: 12px;
      /* The pair stands as one row: the filled button as high as the theme's outlined one. */
      --mat-button-filled-container-height: 50px;
      margin-top: 4px;
    }
  `,
})
export class TeachSheet {
  /**
   * Must stay above the two signals: field initialisers run in order, and both read their first
   * text from it.
   */
  protected readonly data = inject<SuggestionRow>(MAT_BOTTOM_SHEET_DATA);
  /**
   * Read by the host binding, which hands the covered height to the styles as a pixel length; with
   * 300 the bottom padding becomes 316 px.
   */
  protected readonly keyboard = keyboardInset();
  private readonly ref = inject<MatBottomSheetRef<TeachSheet, TeachDecision>>(MatBottomSheetRef);
  /**
   * The signals hold the edited texts apart from the row, so typing changes nothing in the
   * caller's suggestion.
   */
  protected readonly question = signal(this.data.question);
  protected readonly answer = signal(this.data.draft);

  protected dismiss(): void {
    // An explicit refusal, which the caller can tell from undefined, the result of a tap beside
    // the sheet.
    this.ref.dismiss({ approve: false });
  }

  protected approve(): void {
    // Blanks are cut only here, so the boxes keep what was typed. Nothing stops an empty text: an
    // answer of three blanks is handed over as ''.
    this.ref.dismiss({ approve: true, question: this.question().trim(), answer: this.answer().trim() });
  }
}

/** Opens the sheet for one question; undefined when it was closed without a choice. */
export function openTeachSheet(sheet: MatBottomSheet, suggestion: SuggestionRow): Promise<TeachDecision | undefined> {
  // The focus selector relies on the class of the answer box in the template; without it the focus
  // would not go straight to the answer.
  const ref = sheet.open<TeachSheet, SuggestionRow, TeachDecision>(TeachSheet, {
    data: suggestion,
    ariaLabel: TEACH_TITLE,
    autoFocus: 'textarea.answer',
  });
  // The stream gives one value and completes, also when the sheet closes without a result, so the
  // promise resolves with undefined then and does not reject.
  return firstValueFrom(ref.afterDismissed());
}
