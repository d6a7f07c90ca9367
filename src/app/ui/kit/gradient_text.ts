import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Text painted with the accent gradient across its own box; the font comes from the caller's styles. */
@Component({
  selector: 'app-gradient-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
  styles: `
    :host {
      display: inline-block;
      background: var(--app-accent-gradient, linear-gradient(90deg, #22d3ee, #5b5ff6, #a855f7));
      -webkit-background-clip: text;
      background-clip: text;
      color: transparent;
      -webkit-text-fill-color: transparent;
    }
  `,
})
export class GradientText {
  readonly text = input.required<string>();
}

/** The product title on one line: "Corvani " and "AI" in gradient text. */
@Component({
  selector: 'app-title',
  imports: [GradientText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The size is in px at the phone's usual text size, and follows the owner's text size.
  host: { '[style.font-size.rem]': 'size() / 16' },
  template: `<span class="name">Corvani </span><app-gradient-text text="AI" />`,
  styles: `
    :host {
      display: inline-block;
      white-space: pre;
      font-family: var(--mat-sys-body-medium-font, Roboto, sans-serif);
      font-weight: 800;
      letter-spacing: -0.3px;
      line-height: 1.2;
      color: var(--mat-sys-on-surface);
    }
  `,
})
export class AppTitle {
  readonly size = input(20);
}
