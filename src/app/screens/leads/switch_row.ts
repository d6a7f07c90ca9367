/*
 * Lays out a title, an optional line and a slide toggle, and keeps the toggle in step with a
 * two-way value. One generated id links the words to the toggle, for taps and for screen readers.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { MatSlideToggle } from '@angular/material/slide-toggle';

/**
 * Shared by all rows and only counted up, so no two rows get the same id.
 */
let nextId = 0;

/** A switch with its title and an optional line below it; a tap on the words flips it too. */
@Component({
  selector: 'app-switch-row',
  imports: [MatSlideToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="texts" [for]="id + '-button'">
      <span class="title" [id]="id + '-title'">{{ title() }}</span>
      @if (line()) {
        <span class="line" [id]="id + '-line'">{{ line() }}</span>
      }
    </label>
    <mat-slide-toggle
      [id]="id"
      [checked]="checked()"
      [aria-labelledby]="id + '-title'"
      [aria-describedby]="line() ? id + '-line' : ''"
      (change)="checked.set($event.checked)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      cursor: pointer;
    }
    .title {
      font: var(--mat-sys-body-large);
    }
    .line {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
    mat-slide-toggle {
      flex: none;
    }
  `,
})
export class SwitchRow {
  readonly title = input.required<string>();
  readonly line = input('');
  readonly checked = model(false);
  /**
   * The first row gets "lead-switch-0". Material names the toggle's inner button with "-button"
   * added, which is what the label points at.
   */
  protected readonly id = `lead-switch-${nextId++}`;
}
