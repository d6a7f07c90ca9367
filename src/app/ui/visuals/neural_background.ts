import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Argb, Brightness } from '../../theme';

interface Backdrop {
  /** The vertical gradient, top to bottom. */
  readonly stops: readonly [Argb, Argb, Argb];
  /** The glow at the top left, then the glow at the bottom right. */
  readonly glows: readonly [Argb, Argb];
}

/**
 * The page background with two soft colour glows, laid under every page. It scrolls its child
 * over a background that stays put. Give it a size: the glows are measured on its shorter side.
 * The colours come from the theme's `--app-backdrop-*` tokens (styles.scss), switched with it.
 */
@Component({
  selector: 'app-neural-background',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="content"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
      container-type: size;
      overflow: hidden;
    }
    .content {
      position: absolute;
      inset: 0;
      overflow: auto;
      background:
        radial-gradient(circle 100cqmin at 100% 95%, var(--app-backdrop-glow-end), transparent),
        radial-gradient(circle 110cqmin at 5% 7.5%, var(--app-backdrop-glow-start), transparent),
        linear-gradient(var(--app-backdrop-top), var(--app-backdrop-middle), var(--app-backdrop-bottom));
    }
  `,
})
export class NeuralBackground {
  /** The light theme's two-colour gradient is written with its middle colour, so both themes have three stops. */
  static readonly colors: Readonly<Record<Brightness, Backdrop>> = {
    dark: { stops: [0xff0a1030, 0xff060a1f, 0xff030616], glows: [0x2e8b5cf6, 0x1a22d3ee] },
    light: { stops: [0xfff3f4ff, 0xfff5f6fe, 0xfff7f8fc], glows: [0x105b5ff6, 0x0c22d3ee] },
  };
}
