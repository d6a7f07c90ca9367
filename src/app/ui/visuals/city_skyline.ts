/*
 * Paints a skyline on a canvas that follows its host's width. An effect watches the host and, once
 * the first paint is over, hands each reported width to paint, which skips a size it has already
 * drawn. The painter then lays out two layers of buildings from left to right, back before front,
 * taking widths, heights, gaps and lit windows from one seeded sequence, so the order of the
 * random calls is part of the picture.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input, viewChild } from '@angular/core';
import { cssColor, withAlpha } from '../../theme';
import { INDIGO, VIOLET, afterFirstPaint, sizeCanvas, watchSize } from './paint';

/**
 * The night skyline at the foot of the login screen. It paints once per size, from a generator
 * seeded anew at each paint, so one size always gives the same city; a wider band gets more
 * buildings, never a stretched picture.
 */
@Component({
  selector: 'app-city-skyline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.height.px]': 'height()' },
  template: `<canvas #canvas></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      pointer-events: none;
    }
    canvas {
      position: absolute;
      inset: 0;
    }
  `,
})
export class CitySkyline {
  readonly height = input(120);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Size and pixel ratio of the last painting, such as 300x120@2; a report that matches it paints
   * nothing.
   */
  private painted = '';
  private readonly firstPaint = afterFirstPaint(this.host.ownerDocument.defaultView);

  constructor() {
    afterRenderEffect((onCleanup) => {
      const height = this.height();
      // Kept outside the callback so that widths reported before the first paint all resolve to
      // the latest one; the repeats then stop at the key check in paint.
      let size = 0;
      let gone = false;
      const stop = watchSize(this.host, (width) => {
        size = width;
        void this.firstPaint.then(() => gone || this.paint(size, height));
      });
      onCleanup(() => {
        // Unsubscribing cannot recall a callback already waiting on firstPaint, so this flag keeps
        // it from painting with an outdated height or after the view is gone.
        gone = true;
        stop();
      });
    });
  }

  private paint(width: number, height: number): void {
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    const key = `${width}x${height}@${ratio}`;
    // An empty size returns before the key is stored, so the picture already drawn still counts as
    // current when the same size comes back.
    if (key === this.painted || width <= 0 || height <= 0) return;
    this.painted = key;
    const ctx = sizeCanvas(this.canvas().nativeElement, width, height);
    if (ctx) _SkylinePainter.paint(ctx, width, height);
  }
}

/** Uniform pseudo-random numbers from a seed (mulberry32). */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed | 0;
  }

  /** A real number in [0, 1). */
  nextDouble(): number {
    // The | 0 wraps the state to 32 bits; Math.imul below does the same for products, which would
    // otherwise lose their low bits.
    let t = (this.state = (this.state + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // >>> 0 makes the result unsigned, and dividing by 2^32 keeps it below 1, so nextInt never
    // reaches max.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 to max - 1. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

const LAYERS = [
  { fill: 0xff151b45, base: 0.45, roof: withAlpha(INDIGO, 60), windows: false },
  { fill: 0xff0a0e2a, base: 0.3, roof: withAlpha(INDIGO, 110), windows: true },
];

export class _SkylinePainter {
  /** Draws the city over a band of `width` by `height`; the random values are drawn in a fixed order. */
  static paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const random = new SeededRandom(7);
    ctx.clearRect(0, 0, width, height);
    for (const layer of LAYERS) {
      ctx.strokeStyle = cssColor(layer.roof);
      ctx.lineWidth = 1;
      // Starting at -10 lets the left edge cut into the first building; the last one may run past
      // the right edge.
      for (let x = -10; x < width;) {
        const w = 34 + random.nextInt(46);
        // At height 120 the back layer stands from 54 up to 108 high and the front from 36 up to
        // 90, so back roofs can show above the front ones.
        const h = height * (random.nextDouble() * 0.45 + layer.base);
        const y0 = height - h;
        ctx.fillStyle = cssColor(layer.fill);
        ctx.fillRect(x, y0, w, h);
        ctx.beginPath();
        ctx.moveTo(x, y0);
        ctx.lineTo(x + w, y0);
        ctx.stroke();
        if (layer.windows) _SkylinePainter.windows(ctx, random, x, y0, w, height);
        // Front gaps are 10 to 27 wide. The back layer's fixed gap of 4 takes no random number, so
        // adding one there would change the whole city after it.
        x += w + (layer.windows ? 10 + random.nextInt(18) : 4);
      }
    }
    const ground = ctx.createLinearGradient(0, height - 18, 0, height);
    ground.addColorStop(0, cssColor(withAlpha(VIOLET, 0)));
    ground.addColorStop(1, cssColor(withAlpha(VIOLET, 90)));
    ctx.fillStyle = ground;
    ctx.fillRect(0, height - 18, width, 18);
  }

  private static windows(
    ctx: CanvasRenderingContext2D,
    random: SeededRandom,
    x: number,
    y0: number,
    w: number,
    height: number,
  ): void {
    // Rows start 8 below the roof and stop short of the ground, and columns keep clear of both
    // walls, so no window crosses its building's outline.
    for (let y = y0 + 8; y < height - 8; y += 12) {
      for (let v = x + 6; v < x + w - 8; v += 10) {
        // About 42 in 100 windows are lit. A dark one uses one random number and a lit one three,
        // so changing this share also moves later buildings.
        if (random.nextDouble() >= 0.42) continue;
        const warm = random.nextDouble() < 0.8;
        const alpha = 150 + random.nextInt(100);
        ctx.fillStyle = cssColor(withAlpha(warm ? 0xffffc56b : 0xff22d3ee, alpha));
        ctx.fillRect(v, y, 5, 6);
      }
    }
  }
}
