/*
 * Lays out one statistic as an outlined card whose whole content is a single button, so a tap on
 * the badge, the value or the label emits the same event. The texts and the colour pass straight
 * through to the template, and the colour serves both the badge and the bar. Progress alone is
 * processed first: it becomes a fraction from 0 to 1, or null, and that result decides whether a
 * progress bar exists at all.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../icon';
import { FitWidth } from './fit_width';
import { IconBadge } from './icon_badge';

/** A tappable statistics card: badge and chevron, the value, its label and an optional progress bar. */
@Component({
  selector: 'app-stat-tile',
  imports: [MatCard, MatRipple, AppIcon, IconBadge, FitWidth],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <button type="button" class="tap" matRipple (click)="onTap.emit()">
        <span class="top">
          <app-icon-badge [icon]="icon()" [color]="color()" [size]="38" />
          <app-icon class="chevron" name="chevron_right" />
        </span>
        <span class="value"
          ><span [appFitWidth]="value()">{{ value() }}</span></span
        >
        <span class="label">{{ label() }}</span>
        @if (fraction() !== null) {
          <span
            class="track"
            role="progressbar"
            [attr.aria-label]="label()"
            aria-valuemin="0"
            aria-valuemax="100"
            [attr.aria-valuenow]="fraction()! * 100"
          >
            <span class="bar" [style.width.%]="fraction()! * 100" [style.background]="color()"></span>
          </span>
        }
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .card {
      height: 100%;
      margin: 0;
      overflow: hidden;
    }
    .tap {
      all: unset;
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 14px;
      position: relative;
      overflow: hidden;
      cursor: pointer;
      border-radius: inherit;
      color: var(--mat-sys-on-surface);
      text-align: start;
    }
    .tap:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .top {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .chevron {
      width: 18px;
      height: 18px;
      color: var(--app-muted);
    }
    .value {
      display: block;
      margin-top: 12px;
      overflow: hidden;
      font: var(--mat-sys-headline-small);
      font-weight: 800;
      letter-spacing: -0.3px;
    }
    .label {
      display: block;
      margin-top: 2px;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .track {
      display: block;
      margin-top: 10px;
      height: 6px;
      border-radius: 4px;
      overflow: hidden;
      background: var(--app-track);
    }
    .bar {
      display: block;
      height: 100%;
      border-radius: 4px;
    }
  `,
})
export class StatTile {
  readonly icon = input.required<string>();
  /**
   * Already formatted text. The template hands it to appFitWidth as well as showing it, so both
   * bindings change together.
   */
  readonly value = input.required<string>();
  readonly label = input.required<string>();
  readonly color = input.required<string>();
  /**
   * Expected as a fraction from 0 to 1, not as a percentage: the template multiplies by 100. A
   * caller passing 40 for 40 % would get a full bar.
   */
  readonly progress = input<number | null | undefined>(null);
  readonly onTap = output<void>();

  /**
   * Null means no bar, while 0 means an empty one. The template therefore compares with null and
   * does not test for truthiness, which would hide the bar at 0.
   */
  protected readonly fraction = computed(() => {
    const p = this.progress();
    if (p === null || p === undefined) return null;
    // Clamping keeps the bar's width and aria-valuenow within 0 to 100: 1.3 becomes 1 and -0.2
    // becomes 0. NaN would pass through min and max unchanged, so non-finite numbers are caught
    // first and give 0, Infinity included.
    return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  });
}
