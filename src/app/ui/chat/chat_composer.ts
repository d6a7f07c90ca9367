import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  TemplateRef,
  afterNextRender,
  inject,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormField, MatSuffix } from '@angular/material/form-field';
import { AppIcon } from '../icon';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { keyboardInset } from '../../platform/keyboard_inset';

/**
 * The input row under a chat: "New chat" once there is a conversation, the message field
 * (1 to 4 lines; Enter or the keyboard's send key sends, Shift+Enter breaks the line) and the
 * send button. Both buttons are disabled while `busy`; the field stays editable. The row
 * keeps clear of the phone's bottom inset and of the on-screen keyboard.
 */
@Component({
  selector: 'app-chat-composer',
  imports: [
    CdkTextareaAutosize,
    FormsModule,
    MatFormField,
    AppIcon,
    MatIconButton,
    MatInput,
    MatSuffix,
    MatTooltip,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    @if (canRestart()) {
      <button
        matIconButton
        type="button"
        class="restart"
        aria-label="New chat"
        matTooltip="New chat"
        [disabled]="busy()"
        (click)="restart.emit()"
      >
        <app-icon name="restart_alt" />
      </button>
    }
    <mat-form-field class="field" appearance="outline" subscriptSizing="dynamic">
      <textarea
        #field
        matInput
        cdkTextareaAutosize
        cdkAutosizeMinRows="1"
        cdkAutosizeMaxRows="4"
        enterkeyhint="send"
        [attr.aria-label]="hint()"
        [placeholder]="hint()"
        [(ngModel)]="text"
        (keydown.enter)="enter($event)"
      ></textarea>
      @if (fieldEnd(); as end) {
        <span matSuffix class="end"><ng-container *ngTemplateOutlet="end" /></span>
      }
    </mat-form-field>
    <button matIconButton type="button" class="send" aria-label="Send" [disabled]="busy()" (click)="send.emit()">
      <app-icon name="send" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-end;
      gap: 6px;
      /* Above the on-screen keyboard where it covers the page, else above the phone's bottom inset. */
      padding: 8px 10px calc(8px + max(env(safe-area-inset-bottom, 0px), var(--keyboard-inset, 0px)));
    }
    .field {
      flex: 1 1 auto;
      min-width: 0;
      --mat-form-field-container-vertical-padding: 10px;
      --mat-form-field-container-height: 44px;
    }
    textarea {
      resize: none;
    }
    .restart {
      margin-bottom: 2px;
    }
    .send {
      flex: none;
      margin-bottom: 2px;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
    }
    .send:disabled {
      background: color-mix(in srgb, var(--mat-sys-on-surface) 12%, transparent);
      color: color-mix(in srgb, var(--mat-sys-on-surface) 38%, transparent);
    }
    .end {
      display: inline-flex;
      align-items: center;
    }
  `,
})
export class ChatComposer {
  /** The field's text. */
  readonly text = model('');
  readonly hint = input.required<string>();
  readonly busy = input(false);
  /** Whether "New chat" shows (the conversation has a message). */
  readonly canRestart = input(false);
  /** Drawn at the end of the field (a microphone button). */
  readonly fieldEnd = input<TemplateRef<unknown> | null>(null);
  /** The send button or the send key; the owner of the chat reads `text`. */
  readonly send = output<void>();
  readonly restart = output<void>();

  protected readonly keyboard = keyboardInset();
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');
  private readonly autosize = viewChild.required(CdkTextareaAutosize);
  private readonly injector = inject(Injector);

  constructor() {
    // The autosize measures the hint once, for the width the field had then. "New chat" and a
    // microphone narrow the field later (so does turning the phone): the hint is measured again,
    // so an empty field is tall enough for all of it instead of cutting it after a line.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver !== 'function') return;
      const field = this.field().nativeElement;
      let width = field.clientWidth;
      const watch = new ResizeObserver(() => {
        if (field.clientWidth === width) return;
        width = field.clientWidth;
        const autosize = this.autosize();
        autosize.placeholder = this.hint();
        autosize.resizeToFitContent(true);
      });
      watch.observe(field);
      destroyRef.onDestroy(() => watch.disconnect());
    });
  }

  /** Puts the cursor in the field. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  /**
   * Places the cursor after the last character once a new `text` is in the field; with
   * `focus`, the field takes the focus too (the keyboard opens for the owner to go on typing).
   */
  cursorToEnd(focus = false): void {
    afterNextRender(
      // The form control writes the new text into the field a moment after the render.
      () =>
        void Promise.resolve().then(() => {
          const field = this.field().nativeElement;
          if (focus) field.focus();
          field.setSelectionRange(field.value.length, field.value.length);
        }),
      { injector: this.injector },
    );
  }

  protected enter(event: Event): void {
    const key = event as KeyboardEvent;
    if (key.shiftKey || key.isComposing) return;
    event.preventDefault();
    this.send.emit();
  }
}
