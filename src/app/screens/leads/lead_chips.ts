/*
 * Shows a set of choices as chips and tells the parent which one was tapped. It keeps no choice of
 * its own: a tap only emits, and the pressed look moves once the parent passes the new key back
 * through selected.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppIcon } from '../../ui';

/** One chip: its key, label and an optional icon in its own colour. */
export interface LeadChip {
  /**
   * Has to be unique within a row: the loop tracks chips by it, and two chips sharing a key would
   * both look pressed.
   */
  readonly key: string;
  readonly label: string;
  /**
   * INTERESTS entries fit this shape as they are, icon included; STAGES entries fit too, but have
   * none.
   */
  readonly icon?: string;
  /**
   * Tints the icon alone, so on a chip without an icon it has no effect.
   */
  readonly color?: string;
}

/**
 * A row of pressed-or-not chips for one choice. With `allowNone` a tap on the pressed chip
 * gives "" (no choice); without it the pressed chip stays pressed.
 */
@Component({
  selector: 'app-lead-chips',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group' },
  template: `
    @for (chip of items(); track chip.key) {
      @let pressed = chip.key === selected();
      <button
        type="button"
        class="chip app-hit-area"
        [class.selected]="pressed"
        [attr.aria-pressed]="pressed"
        [attr.data-key]="'chip_' + chip.key"
        (click)="tap(chip.key)"
      >
        @if (chip.icon) {
          <app-icon [name]="chip.icon" [style.color]="chip.color" />
        }
        {{ chip.label }}
      </button>
    }
  `,
  styles: `
    /* Rows 16 px apart, so each chip's 48 px hit area stays its own. */
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 16px 8px;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 32px;
      padding: 0 14px;
      box-sizing: border-box;
      border: 1px solid var(--app-line);
      border-radius: 8px;
      background: var(--app-chip, light-dark(transparent, rgb(13 21 56 / 50%)));
      color: var(--mat-sys-on-surface);
      font: var(--mat-sys-label-large);
      white-space: nowrap;
      cursor: pointer;
      transition: background-color 150ms linear;
    }
    .chip:has(app-icon) {
      padding-left: 10px;
    }
    .chip:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 1px;
    }
    .chip.selected {
      background: var(--app-chip-selected, color-mix(in srgb, var(--mat-sys-primary) 24%, transparent));
      border-color: var(--mat-sys-primary);
      font-weight: 700;
    }
    app-icon {
      width: 18px;
      height: 18px;
      flex: none;
    }
  `,
})
export class LeadChips {
  readonly items = input.required<readonly LeadChip[]>();
  /**
   * The default "" presses no chip, provided that no chip uses "" as its key.
   */
  readonly selected = input('');
  readonly allowNone = input(false);
  readonly onChanged = output<string>();

  /**
   * With "hot" selected, a tap on "warm" emits "warm"; a second tap on "hot" emits "" or, without
   * allowNone, nothing.
   */
  protected tap(key: string): void {
    if (key !== this.selected()) this.onChanged.emit(key);
    else if (this.allowNone()) this.onChanged.emit('');
  }
}
