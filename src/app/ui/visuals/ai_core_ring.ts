import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { Argb, cssColor, withAlpha } from '../../theme';
import { CompositorController, runWhileShown } from './controller';
import { whenIdle } from '../idle';
import { CYAN, SWEEP, blurFilter, sizeCanvas, sweepGradient } from './paint';

/**
 * The animated ring around the device's state on the dashboard, with its child in the centre.
 * The glowing band is drawn once per size and turned by the compositor; the tinted fill and the
 * thin inner line follow `color`.
 */
@Component({
  selector: 'app-ai-core-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--d]': 'size() + "px"', '[style.--tint]': 'tint()', '[style.--tint-line]': 'tintLine()' },
  template: `
    <div class="fill" aria-hidden="true"></div>
    <canvas class="band" #band aria-hidden="true"></canvas>
    <div class="line" aria-hidden="true"></div>
    <div class="child"><ng-content /></div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: var(--d);
      height: var(--d);
      flex: none;
      isolation: isolate;
    }
    .fill,
    .line,
    .band {
      position: absolute;
      border-radius: 50%;
    }
    /* R = 0.43 D */
    .fill {
      inset: calc(var(--d) * 0.07);
      background: radial-gradient(circle closest-side, var(--tint) 0%, #0b1135 70%, #070b22 100%);
    }
    /* The band's glow reaches past the square (BAND_MARGIN), as the painter's does. */
    .band {
      left: calc(var(--d) * -0.15);
      top: calc(var(--d) * -0.15);
      border-radius: 0;
      will-change: transform;
    }
    .line {
      box-sizing: border-box;
      width: calc(var(--d) * 0.43 * 1.64 + 1px);
      height: calc(var(--d) * 0.43 * 1.64 + 1px);
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
      border: 1px solid var(--tint-line);
    }
    .child {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
    }
  `,
})
export class AiCoreRing {
  readonly size = input(150);
  /** The ring's tint, as 0xAARRGGBB. */
  readonly color = input<Argb>(CYAN);

  protected readonly _c = new CompositorController(6000);
  protected readonly tint = computed(() => cssColor(withAlpha(this.color(), 60)));
  protected readonly tintLine = computed(() => cssColor(withAlpha(this.color(), 90)));
  private readonly band = viewChild.required<ElementRef<HTMLCanvasElement>>('band');

  constructor() {
    // The blurred band is the costliest drawing of the dashboard: it waits until the browser is
    // idle, so the dashboard's answers and their frames go first.
    afterRenderEffect((onCleanup) => {
      const canvas = this.band().nativeElement;
      const size = this.size();
      onCleanup(whenIdle(() => _RingPainter.paintBand(canvas, size)));
    });
    afterNextRender(() =>
      this._c.add(this.band().nativeElement, [{ transform: 'rotate(0rad)' }, { transform: `rotate(${2 * Math.PI}rad)` }]),
    );
    runWhileShown(this._c);
  }
}

/** The share of D by which the band's canvas reaches past each side of the ring's square. */
const BAND_MARGIN = 0.15;

/** The core ring's glowing band: a soft wide stroke and a sharp narrow one, in the sweep colours. */
export class _RingPainter {
  static paintBand(canvas: HTMLCanvasElement, side: number): void {
    const box = side * (1 + 2 * BAND_MARGIN);
    const ctx = sizeCanvas(canvas, box, box);
    if (!ctx) return;
    const c = box / 2;
    const r = 0.43 * side;
    const sweep = sweepGradient(ctx, c, c, SWEEP.map(cssColor));
    ctx.clearRect(0, 0, box, box);
    ctx.strokeStyle = sweep;
    ctx.filter = blurFilter(canvas, 0.12 * r);
    ctx.lineWidth = 0.16 * r;
    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.filter = 'none';
    ctx.lineWidth = 0.05 * r;
    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.stroke();
  }
}
