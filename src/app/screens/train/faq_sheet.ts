/*
 * Asks for a question and its answer in a bottom sheet and returns the texts exactly as typed.
 * `openFaqSheet` passes the starting texts in, the component copies them into signals bound to the
 * two text areas, and "Save" dismisses the sheet with their current values, which resolves the
 * caller's promise. While it is open, the component also publishes the sheet's height as a CSS
 * variable on the document's root element and puts the earlier value back when destroyed.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { keyboardInset } from '../../platform/keyboard_inset';
import { FaqTexts } from './faq_data';

/**
 * The inherited texts are the starting values: empty for a new entry, or what was typed before
 * when a failed save opens the sheet again.
 */
export interface FaqSheetData extends FaqTexts {
  /** Whether an existing entry is edited. */
  readonly editing: boolean;
}

/** The entry sheet: the question and the answer as the owner types them; it checks nothing. */
@Component({
  selector: 'app-faq-sheet',
  imports: [CdkTextareaAutosize, FormsModule, MatButton, MatFormField, MatInput, MatLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    <h2 class="title">{{ title }}</h2>
    <mat-form-field appearance="outline" class="field">
      <mat-label>What a caller may ask</mat-label>
      <textarea
        matInput
        class="question"
        name="question"
        placeholder="Is food included?"
        cdkTextareaAutosize
        cdkAutosizeMinRows="1"
        cdkAutosizeMaxRows="2"
        [(ngModel)]="question"
      ></textarea>
    </mat-form-field>
    <mat-form-field appearance="outline" class="field">
      <mat-label>The answer</mat-label>
      <textarea
        matInput
        name="answer"
        placeholder="Yes, breakfast and dinner are included in the rent."
        cdkTextareaAutosize
        cdkAutosizeMinRows="1"
        cdkAutosizeMaxRows="4"
        [(ngModel)]="answer"
      ></textarea>
    </mat-form-field>
    <button matButton="filled" type="button" class="save" (click)="save()">Save</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      /* The sheet rises with the on-screen keyboard. */
      padding: 0 16px calc(16px + var(--keyboard-inset, 0px));
    }
    .title {
      margin: 0 0 16px;
      font: var(--mat-sys-title-large);
    }
    .field {
      width: 100%;
    }
    textarea {
      resize: none;
    }
    .save {
      margin-top: 4px;
      height: 48px;
    }
  `,
})
export class FaqSheet {
  private readonly data = inject<FaqSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<FaqSheet, FaqTexts>>(MatBottomSheetRef);
  protected readonly title = this.data.editing ? 'Edit question' : 'New question';
  /**
   * Read by the host binding, which sets `--keyboard-inset` in px; the bottom padding is 16px plus
   * that value.
   */
  protected readonly keyboard = keyboardInset();
  /**
   * A copy to type into. The passed data stays unchanged, so closing without "Save" leaves nothing
   * to undo.
   */
  protected readonly question = signal(this.data.question);
  protected readonly answer = signal(this.data.answer);

  /**
   * Must be called from the constructor: the function uses `inject` and `afterNextRender`, which
   * need an injection context.
   */
  constructor() {
    floatNoticesAbove(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }

  protected save(): void {
    this.ref.dismiss({ question: this.question(), answer: this.answer() });
  }
}

/**
 * While the sheet is open, notices float above it rather than over its "Save" (a failed save
 * opens it again and tells why at the same moment).
 */
function floatNoticesAbove(host: HTMLElement): void {
  const root = inject(DOCUMENT).documentElement;
  // Reads the inline value only. One set by a stylesheet does not appear here and applies again
  // once the inline property is removed.
  const before = root.style.getPropertyValue('--app-notice-offset');
  let watch: ResizeObserver | null = null;
  // The sheet has no height to measure until it has been rendered.
  afterNextRender(() => {
    // Measures the whole container, which includes its own padding, and falls back to the
    // component's element outside such a container.
    const sheet = host.closest<HTMLElement>('.mat-bottom-sheet-container') ?? host;
    const lift = () => root.style.setProperty('--app-notice-offset', `${Math.round(sheet.getBoundingClientRect().height)}px`);
    lift();
    if (typeof ResizeObserver === 'function') {
      // The height changes while the sheet is open, as the text areas grow with their text or the
      // keyboard padding changes. Where the browser has no ResizeObserver, the first measurement
      // stays.
      watch = new ResizeObserver(lift);
      watch.observe(sheet);
    }
  });
  // The observer stops first, so it cannot write the offset again after it was restored.
  inject(DestroyRef).onDestroy(() => {
    watch?.disconnect();
    if (before) root.style.setProperty('--app-notice-offset', before);
    else root.style.removeProperty('--app-notice-offset');
  });
}

/**
 * Opens the sheet: the promise gives the typed texts after "Save", undefined when the sheet
 * was closed any other way.
 */
export function openFaqSheet(sheet: MatBottomSheet, data: FaqSheetData): Promise<FaqTexts | undefined> {
  // `autoFocus` finds the question field by its CSS class, so renaming `question` in the template
  // would break the focus.
  const ref = sheet.open<FaqSheet, FaqSheetData, FaqTexts>(FaqSheet, {
    data,
    ariaLabel: data.editing ? 'Edit question' : 'New question',
    autoFocus: 'textarea.question',
  });
  return firstValueFrom(ref.afterDismissed());
}
