/*
 * Loads one of the assistant's texts, lets the owner edit it and writes it back whole. `ngOnInit`
 * starts the load; until it succeeds the template shows the first-load view, and afterwards the
 * textarea and "Save". The `editor` signal is the single copy of the text: the load fills it,
 * typing changes it and `_save` sends it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Api } from '../../api';
import { keyboardInset } from '../../platform/keyboard_inset';
import { mountedCheck } from '../../nav';
import { FirstLoad, FirstLoadView, TopBar, showError, showInfo } from '../../ui';
import { AssistantFile, loadText, saveText } from './text_file_data';

export const PROMPT_HINT = 'Tell the assistant how to behave: tone, what to ask, special instructions. Any language.';
export const RULES_HINT =
  'Write your hostel rules, timings, facilities and fees. The assistant answers residents only from this.';

/** A plain-text editor for one of the assistant's texts on the device ("prompt" or "rules"). */
@Component({
  selector: 'app-text-file-screen',
  imports: [FirstLoadView, FormsModule, MatButton, MatProgressSpinner, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    <app-top-bar [title]="title()">
      @if (form.loaded()) {
        <button matButton type="button" class="save" aria-label="Save" [disabled]="saving()" (click)="_save()">
          @if (saving()) {
            <mat-progress-spinner mode="indeterminate" [diameter]="18" [strokeWidth]="2" />
          } @else {
            Save
          }
        </button>
      }
    </app-top-bar>
    <main class="main">
      @if (form.loaded()) {
        <p class="hint" id="text-file-hint">{{ hint() }}</p>
        <textarea
          class="editor"
          name="text"
          aria-describedby="text-file-hint"
          spellcheck="true"
          [attr.aria-label]="title()"
          [(ngModel)]="editor"
        ></textarea>
      } @else {
        <app-first-load [state]="form" />
      }
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .main {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .save {
      min-width: 64px;
    }
    .hint {
      flex: none;
      margin: 4px 16px 10px;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .editor {
      flex: 1 1 auto;
      min-height: 0;
      margin: 0 16px calc(16px + max(env(safe-area-inset-bottom, 0px), var(--keyboard-inset, 0px)));
      padding: 14px 16px;
      box-sizing: border-box;
      resize: none;
      border: 1px solid var(--mat-sys-outline);
      border-radius: 16px;
      background: var(--app-field-fill);
      color: var(--mat-sys-on-surface);
      font: var(--mat-sys-body-large);
      caret-color: var(--mat-sys-primary);
    }
    .editor:focus {
      outline: none;
      border-color: var(--mat-sys-primary);
      box-shadow: inset 0 0 0 1px var(--mat-sys-primary);
    }
  `,
})
export class TextFileScreen implements OnInit {
  readonly deviceId = input.required<string>();
  /** The text's name on the server. */
  readonly file = input.required<AssistantFile>();
  readonly title = input.required<string>();

  /**
   * Bound both ways to the textarea, so it holds unsaved edits; a failed save leaves it untouched.
   */
  readonly editor = signal('');
  /**
   * True while a save is running: it disables the button, shows the spinner and turns a second
   * `_save` away.
   */
  readonly saving = signal(false);

  protected readonly hint = computed(() => (this.file() === 'prompt' ? PROMPT_HINT : RULES_HINT));
  /**
   * The host passes this on as `--keyboard-inset`, and the editor's bottom margin takes the larger
   * of it and the safe area. With a 300px keyboard and a 34px safe area the margin is 16 + 300 =
   * 316px.
   */
  protected readonly keyboard = keyboardInset();

  private readonly api = inject(Api);
  private readonly mounted = mountedCheck();
  /**
   * The loader reads the inputs inside its closure, since required inputs have no value yet while
   * the fields are being set up.
   */
  protected readonly form = new FirstLoad(
    () => loadText(this.api, this.deviceId(), this.file()),
    (value) => this.editor.set(value),
  );

  /**
   * The first moment at which the required inputs can be read; starting the load in the
   * constructor would throw.
   */
  ngOnInit(): void {
    void this.form.start();
  }

  async _save(): Promise<void> {
    // Checked and set before the first `await`, so two quick clicks cannot both get past.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      // Sends the text as it is at this moment; anything typed while the request runs stays in the
      // editor and needs another save.
      await saveText(this.api, this.deviceId(), this.file(), this.editor());
      // The owner may have left during the request, and the notice would then appear over another
      // screen.
      if (this.mounted()) showInfo('Saved. The assistant uses it from the next call.');
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      // Runs after success and failure alike, so the button comes back either way.
      if (this.mounted()) this.saving.set(false);
    }
  }
}
