import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The highlight card: an indigo-to-purple gradient with a cyan edge and glow; content is white. */
@Component({
  selector: 'app-gradient-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding.px]': 'padding()' },
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      border-radius: 24px;
      background: linear-gradient(to bottom right, #3b3fd8, #7b2ff2);
      border: 1px solid rgb(34 211 238 / calc(90 / 255));
      box-shadow:
        0 0 22px rgb(91 95 246 / calc(80 / 255)),
        0 0 16px rgb(34 211 238 / calc(40 / 255));
      color: #fff;
      --mat-icon-color: #fff;
    }
  `,
})
export class GradientCard {
  readonly padding = input(18);
}
