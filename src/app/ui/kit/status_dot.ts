/*
 * Paints its own host element as a small circle in the colour it is given. The template is empty,
 * and the caller chooses which colour stands for which state.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A filled dot 10 px across: online or offline. */
@Component({
  selector: 'app-status-dot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.background]': 'color()' },
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      vertical-align: middle;
    }
  `,
})
export class StatusDot {
  readonly color = input.required<string>();
}
