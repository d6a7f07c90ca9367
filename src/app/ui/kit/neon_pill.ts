/*
 * Shows a small gradient pill inside a larger button that catches the taps. The ripple is drawn in
 * the pill but triggered by the outer button, so a press just outside the visible shape still
 * gives feedback, and keyboard focus on the button is likewise outlined on the pill.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../icon';

/** The small gradient add button, as wide as its content. */
@Component({
  selector: 'app-neon-pill',
  imports: [MatRipple, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The button is the 48 px hit area; the pill inside it is what shows. -->
    <button type="button" class="tap app-hit-area" #tap (click)="onTap.emit()">
      <span class="pill" matRipple [matRippleTrigger]="tap">
        <app-icon [name]="icon()" />
        <span>{{ label() }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .tap {
      all: unset;
      display: inline-block;
      position: relative;
      border-radius: 22px;
      cursor: pointer;
    }
    .pill {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 9px 14px;
      position: relative;
      overflow: hidden;
      border-radius: 22px;
      background: linear-gradient(90deg, #5b5ff6, #8b5cf6);
      box-shadow: 0 0 12px rgb(91 95 246 / calc(80 / 255));
      color: #fff;
      font: var(--mat-sys-label-large);
      font-weight: 700;
      cursor: pointer;
      white-space: nowrap;
    }
    .tap:focus-visible .pill {
      outline: 2px solid #fff;
      outline-offset: -3px;
    }
    app-icon {
      width: 18px;
      height: 18px;
    }
  `,
})
export class NeonPill {
  readonly label = input.required<string>();
  /**
   * Parents that set nothing get the add icon; the template draws an icon in either case.
   */
  readonly icon = input('add');
  /**
   * Emits on every click, keyboard activation included. There is no busy or disabled state, so a
   * parent that must not act twice has to guard itself.
   */
  readonly onTap = output<void>();
}
