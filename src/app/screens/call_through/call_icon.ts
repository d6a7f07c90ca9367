import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Where the call-through picture lies in the app's build. */
export const CALL_ICON_PATH = 'assets/brand/call_icon.png';

/**
 * The call-through picture as a square of `size` px with corners rounded by 0.28 of the size.
 * It only decorates: the control it stands on carries the words.
 */
@Component({
  selector: 'app-call-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.border-radius.px]': 'size() * 0.28',
  },
  template: `<img [src]="path" alt="" [width]="size()" [height]="size()" draggable="false" />`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      overflow: hidden;
      line-height: 0;
      vertical-align: middle;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class CallIcon {
  readonly size = input.required<number>();
  protected readonly path = CALL_ICON_PATH;
}
