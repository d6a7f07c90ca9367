/*
 * Draws a button for each item and emits the key of the one tapped. The component stores no
 * selection: a tap changes nothing on screen until the parent passes a new `selected` key back,
 * and that key then drives both the highlight and `aria-pressed`. The label comes from `chipText`,
 * a plain function that other code can call without the component.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One filter chip: the key reported on a tap, the label, and a count shown in brackets when given. */
export interface CountChip {
  /**
   * Keep it unique within a row: the template tracks buttons by it, and two chips sharing the
   * selected key would both show as pressed.
   */
  readonly key: string;
  readonly label: string;
  readonly count?: number | null;
}

/** The text of a chip: "Open (3)", or the bare label without a count. */
export function chipText(chip: CountChip): string {
  // Compared with null and undefined and not by truthiness, so that a count of 0 still shows, as
  // in "Open (0)".
  return chip.count === null || chip.count === undefined ? chip.label : `${chip.label} (${chip.count})`;
}

/** A sideways-scrolling row of filter chips; the screen keeps the selection and passes it back in. */
@Component({
  selector: 'app-count-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group' },
  template: `
    @for (chip of items(); track chip.key) {
      <button
        type="button"
        class="chip app-hit-area"
        [class.selected]="chip.key === selected()"
        [attr.aria-pressed]="chip.key === selected()"
        (click)="onChanged.emit(chip.key)"
      >
        {{ chipText(chip) }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
      /* Room inside the scroller for the chips' 48 px hit areas, without moving anything. */
      padding-block: 8px;
      margin-block: -8px;
      overflow-x: auto;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .chip {
      flex: none;
      min-height: 32px;
      padding: 0 16px;
      box-sizing: border-box;
      border: 1px solid var(--app-line);
      border-radius: 8px;
      background: var(--app-chip, light-dark(transparent, rgb(13 21 56 / 50%)));
      color: var(--mat-sys-on-surface);
      font: var(--mat-sys-label-medium);
      letter-spacing: var(--mat-sys-label-medium-tracking);
      white-space: nowrap;
      cursor: pointer;
    }
    .chip:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 1px;
    }
    .chip.selected {
      /* The theme's selected chip in the light theme; a solid blue in the dark one. */
      background: light-dark(var(--app-chip-selected, color-mix(in srgb, var(--mat-sys-primary) 11.76%, transparent)), #2563eb);
      color: light-dark(var(--mat-sys-on-surface), #fff);
      font-weight: 700;
    }
    /* Bold selected text belongs to the dark theme only (the default while nothing is chosen). */
    :host-context(html[data-theme='light']) .chip.selected {
      font-weight: var(--mat-sys-label-medium-weight);
    }
    @media (prefers-color-scheme: light) {
      :host-context(html[data-theme='system']) .chip.selected {
        font-weight: var(--mat-sys-label-medium-weight);
      }
    }
  `,
})
export class CountChips {
  /**
   * A signal input reacts to a new array reference, so pass a new array; pushing into the old one
   * leaves the row unchanged.
   */
  readonly items = input.required<readonly CountChip[]>();
  /**
   * With null, or a key that no item has, no chip is highlighted.
   */
  readonly selected = input<string | null>(null);
  /**
   * Fires for a tap on the already selected chip too, so a parent that wants tap-to-clear has to
   * compare the key itself.
   */
  readonly onChanged = output<string>();
  /**
   * A template can reach class members but not module functions, hence this field.
   */
  protected readonly chipText = chipText;
}
