import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { alpha } from './colors';

/** An icon on a tinted rounded square; in the dark theme it also has a fine border and a glow. */
@Component({
  selector: 'app-icon-badge',
  imports: [MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.border-radius.px]': 'size() * 0.32',
    '[style.color]': 'tint()',
    '[style.background]': 'look().background',
    '[style.border-color]': 'look().border',
    '[style.box-shadow]': 'look().glow',
  },
  template: `<mat-icon [svgIcon]="icon()" [style.width.px]="size() * 0.52" [style.height.px]="size() * 0.52" />`,
  styles: `
    :host {
      display: inline-grid;
      place-items: center;
      flex: none;
      box-sizing: border-box;
      border: 1px solid transparent;
    }
  `,
})
export class IconBadge {
  readonly icon = input.required<string>();
  /** Any CSS colour; the scheme's primary colour when none is given. */
  readonly color = input<string | null | undefined>(null);
  readonly size = input(40);

  protected readonly tint = computed(() => this.color() || 'var(--mat-sys-primary)');
  // light-dark() follows the colour scheme the theme puts on the document.
  protected readonly look = computed(() => {
    const c = this.tint();
    return {
      background: `light-dark(${alpha(c, 30)}, ${alpha(c, 38)})`,
      border: `light-dark(transparent, ${alpha(c, 90)})`,
      glow: `0 0 10px light-dark(transparent, ${alpha(c, 50)})`,
    };
  });
}
