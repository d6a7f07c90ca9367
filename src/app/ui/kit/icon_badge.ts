import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppIcon } from '../icon';

/** An icon on a tinted rounded square; in the dark theme it also has a fine border and a glow. */
@Component({
  selector: 'app-icon-badge',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Only two custom properties per badge: long lists (200 calls) stay cheap to style.
  host: {
    '[style.--badge-tint]': 'tint()',
    '[style.--badge-size.px]': 'size()',
  },
  template: `<app-icon [name]="icon()" />`,
  styles: `
    :host {
      display: inline-grid;
      place-items: center;
      flex: none;
      box-sizing: border-box;
      width: var(--badge-size);
      height: var(--badge-size);
      border-radius: calc(var(--badge-size) * 0.32);
      color: var(--badge-tint);
      /* Alphas 30 and 38 of 255 for the fill, 90 for the border and 50 for the glow; light-dark()
         follows the colour scheme the theme puts on the document. */
      background: light-dark(
        color-mix(in srgb, var(--badge-tint) 11.76%, transparent),
        color-mix(in srgb, var(--badge-tint) 14.9%, transparent)
      );
      border: 1px solid light-dark(transparent, color-mix(in srgb, var(--badge-tint) 35.29%, transparent));
      box-shadow: 0 0 10px light-dark(transparent, color-mix(in srgb, var(--badge-tint) 19.61%, transparent));
    }
    app-icon {
      width: calc(var(--badge-size) * 0.52);
      height: calc(var(--badge-size) * 0.52);
    }
  `,
})
export class IconBadge {
  readonly icon = input.required<string>();
  /** Any CSS colour; the scheme's primary colour when none is given. */
  readonly color = input<string | null | undefined>(null);
  readonly size = input(40);

  protected readonly tint = computed(() => this.color() || 'var(--mat-sys-primary)');
}
