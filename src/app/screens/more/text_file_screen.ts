import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Api } from '../../api';
import { keyboardInset } from '../../platform/keyboard_inset';
import { mountedCheck } from '../../nav';
import { FailureView, TopBar, showError, showInfo } from '../../ui';
import { loadText, saveText } from './text_file_data';

export const PROMPT_HINT = 'Tell the assistant how to behave: tone, what to ask, special instructions. Any language.';
export const RULES_HINT =
  'Write your hostel rules, timings, facilities and fees. The assistant answers residents only from this.';

/** A plain-text editor for one of the assistant's texts on the device ("prompt" or "rules"). */
@Component({
  selector: 'app-text-file-screen',
  imports: [FailureView, FormsModule, MatButton, MatProgressSpinner, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--keyboard-inset.px]': 'keyboard()' },
  template: `
    <app-top-bar [title]="title()">
      @if (loaded()) {
        <button matButton type="button" class="save" aria-label="Save" [disabled]="saving()" (click)="_save()">
          @if (saving()) {
            <mat-progress-spinner mode="indeterminate" [diameter]="18" [strokeWidth]="2" />
          } @else {
            Save
          }
        </button>
      }
    </app-top-bar>
    @if (loaded()) {
      <p class="hint" id="text-file-hint">{{ hint() }}</p>
      <textarea
        class="editor"
        name="text"
        aria-describedby="text-file-hint"
        spellcheck="true"
        [attr.aria-label]="title()"
        [(ngModel)]="editor"
      ></textarea>
    } @else if (loadError() !== null) {
      <div class="center"><app-failure-view [error]="loadError()" [onRetry]="retry" /></div>
    } @else {
      <div class="center"><mat-progress-spinner mode="indeterminate" [diameter]="40" aria-label="Loading" /></div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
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
    .center {
      flex: 1 1 auto;
      display: grid;
      place-items: center;
      overflow: auto;
    }
  `,
})
export class TextFileScreen implements OnInit {
  readonly deviceId = input.required<string>();
  /** The text's name on the server: "rules" or "prompt". */
  readonly file = input.required<string>();
  readonly title = input.required<string>();

  readonly editor = signal('');
  readonly loaded = signal(false);
  readonly saving = signal(false);
  readonly loadError = signal<unknown>(null);

  protected readonly hint = computed(() => (this.file() === 'prompt' ? PROMPT_HINT : RULES_HINT));
  protected readonly retry = () => void this._load();
  protected readonly keyboard = keyboardInset();

  private readonly api = inject(Api);
  private readonly mounted = mountedCheck();
  private loading = false;

  ngOnInit(): void {
    void this._load();
  }

  /** A failure view stays up while "Retry" loads again; a second "Retry" meanwhile does nothing. */
  async _load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const value = await loadText(this.api, this.deviceId(), this.file());
      if (!this.mounted()) return;
      this.editor.set(value);
      this.loaded.set(true);
      this.loadError.set(null);
    } catch (error) {
      if (this.mounted()) this.loadError.set(error);
    } finally {
      this.loading = false;
    }
  }

  async _save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await saveText(this.api, this.deviceId(), this.file(), this.editor());
      if (this.mounted()) showInfo('Saved. The assistant uses it from the next call.');
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.saving.set(false);
    }
  }
}
