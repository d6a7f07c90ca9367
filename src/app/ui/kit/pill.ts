import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppIcon } from '../icon';
import { alpha, textColor } from './colors';

/** A compact tinted tag for statuses and stages, as wide as its content. */
@Component({
  selector: 'app-pill',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.color]': 'label()', '[style.background]': 'fill()' },
  template: `
    @if (icon(); as icon) {
      <app-icon [name]="icon" />
    }
    <span>{{ text() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 4px 10px;
      border-radius: 20px;
      font: var(--mat-sys-label-small);
      letter-spacing: var(--mat-sys-label-small-tracking);
      font-weight: 700;
      white-space: nowrap;
      vertical-align: middle;
    }
    app-icon {
      width: 14px;
      height: 14px;
      flex: none;
    }
  `,
})
export class Pill {
  readonly text = input.required<string>();
  /** Any CSS colour, as `var(--app-good)`. */
  readonly color = input.required<string>();
  readonly icon = input<string | null>(null);
  protected readonly fill = computed(() => alpha(this.color(), 34));
  /** The label in the colour's text tone, so it reads on the tint in either theme. */
  protected readonly label = computed(() => textColor(this.color()));
}
