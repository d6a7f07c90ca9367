/*
 * Draws ratings as rows of star icons, once for display and once for input. For display, a pure
 * function turns the number into five icon names, which the read-only row draws at the requested
 * pixel size. The input row works in whole stars and holds no rating itself: a tap goes out as an
 * event, and the stars change when the parent passes a new rating back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../icon';
import { MatTooltip } from '@angular/material/tooltip';

const FULL = 'star_rounded';
const HALF = 'star_half_rounded';
const OUTLINE = 'star_outline_rounded';

/** The five star glyphs of a rating from 0 to 5 with halves; none or a non-number counts as 0. */
export function starGlyphs(value: number | null | undefined): readonly string[] {
  // NaN and the infinities are numbers to typeof, so isFinite is what turns them into 0.
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // A star is full once v reaches i and half once v reaches i - 0.5, so fractions round down to a
  // half: 3.5 gives three full, one half and one outline, while 3.4 leaves the fourth an outline.
  // Values above 5 fill the row and negative ones leave it empty.
  return [1, 2, 3, 4, 5].map((i) => (i <= v ? FULL : i - 0.5 <= v ? HALF : OUTLINE));
}

/** A row of five gold stars showing a rating. */
@Component({
  selector: 'app-stars',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'description()' },
  template: `
    @for (glyph of glyphs(); track $index) {
      <app-icon [name]="glyph" [style.width.px]="size()" [style.height.px]="size()" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      color: #f5b301;
      vertical-align: middle;
    }
  `,
})
export class Stars {
  readonly value = input<number | null | undefined>(0);
  readonly size = input(16);
  protected readonly glyphs = computed(() => starGlyphs(this.value()));
  /**
   * The label speaks the number itself and not the drawn halves: 3.4 reads "3.4 of 5 stars" beside
   * three full ones. Its fallback to 0 must match the one in starGlyphs.
   */
  protected readonly description = computed(() => {
    const v = this.value();
    return `${typeof v === 'number' && Number.isFinite(v) ? v : 0} of 5 stars`;
  });
}

/** Five star buttons; tapping star i reports i. The caller keeps the rating. */
@Component({
  selector: 'app-star-picker',
  imports: [MatIconButton, AppIcon, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group' },
  template: `
    @for (i of stars; track i) {
      <button
        matIconButton
        type="button"
        class="star"
        [matTooltip]="'' + i"
        [attr.aria-label]="i === 1 ? '1 star' : i + ' stars'"
        [attr.aria-pressed]="i <= rating()"
        (click)="onChanged.emit(i)"
      >
        <app-icon [name]="i <= rating() ? full : outline" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      color: #f5b301;
    }
    .star {
      --mat-icon-button-state-layer-size: 40px;
      --mat-icon-button-icon-size: 32px;
      width: 40px;
      height: 40px;
      padding: 4px;
      color: inherit;
    }
    .star app-icon {
      width: 32px;
      height: 32px;
    }
  `,
})
export class StarPicker {
  readonly rating = input(0);
  readonly onChanged = output<number>();
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly full = FULL;
  protected readonly outline = OUTLINE;
}
