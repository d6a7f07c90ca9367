import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input, viewChild } from '@angular/core';
import { cssColor, lerpArgb, withAlpha } from '../../theme';
import { AnimationController, runWhileShown } from './controller';
import { CYAN, MAGENTA, blurFilter, blurSigma, sizeCanvas, watchSize } from './paint';

const BARS = 31;
const BAR_WIDTH = 3;
const BAR_GAP = 1.6;
/** Room above and below the strip for the bars' glow. */
const GLOW_ROOM = 12;

/** The heights of the 31 bars at t; low and still (0.18 of the envelope) while not active. */
export function soundWaveBars(t: number, active: boolean, height: number): number[] {
  return Array.from({ length: BARS }, (_, i) => {
    const f = active ? Math.abs(Math.sin(4 * Math.PI * t + 0.7 * i) * 0.5 + 0.5) * 0.65 + 0.35 : 0.18;
    const envelope = 1 - Math.abs(i - 15) / 16;
    return Math.min(height, Math.max(3, envelope * height * f));
  });
}

/** The animated voice wave: a centred row of glowing bars, cyan at the left turning magenta at the right. */
@Component({
  selector: 'app-sound-wave',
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
      left: 0;
      top: -12px; /* GLOW_ROOM */
      will-change: transform;
    }
  `,
})
export class SoundWave {
  /** True: the wave moves. */
  readonly active = input(false);
  readonly height = input(48);

  protected readonly _c = new AnimationController(1400, (t) => this.paint(t));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly glow = this.host.ownerDocument.createElement('canvas');
  private width = 0;
  private sized = '';

  constructor() {
    runWhileShown(this._c, () => this.active());
    afterRenderEffect(() => this._sync());
    afterRenderEffect((onCleanup) => {
      onCleanup(
        watchSize(this.host, (width) => {
          this.width = width;
          this.paint(this._c.value);
        }),
      );
    });
  }

  /** Redraws for new arguments; a stopped wave keeps the shape of its moment, or lies low when not active. */
  protected _sync(): void {
    this.active();
    this.height();
    this.paint(this._c.value);
  }

  private paint(t: number): void {
    const canvas = this.canvas().nativeElement;
    const height = this.height();
    const width = this.width;
    if (width <= 0) return;
    const box = { width, height: height + 2 * GLOW_ROOM };
    const key = `${box.width}x${box.height}`;
    if (key !== this.sized) {
      sizeCanvas(canvas, box.width, box.height);
      sizeCanvas(this.glow, box.width, box.height);
      this.sized = key;
    }
    const ctx = canvas.getContext('2d');
    const glow = this.glow.getContext('2d');
    if (!ctx || !glow) return;
    const bars = soundWaveBars(t, this.active(), height);
    const row = BARS * (BAR_WIDTH + 2 * BAR_GAP);
    const left = (width - row) / 2 + BAR_GAP;
    ctx.clearRect(0, 0, box.width, box.height);
    glow.clearRect(0, 0, box.width, box.height);
    const shapes = bars.map((h, i) => {
      const color = lerpArgb(CYAN, MAGENTA, i / (BARS - 1));
      const x = left + i * (BAR_WIDTH + 2 * BAR_GAP);
      const y = GLOW_ROOM + (height - h) / 2;
      glow.fillStyle = cssColor(withAlpha(color, 120));
      glow.beginPath();
      glow.roundRect(x, y, BAR_WIDTH, h, 2);
      glow.fill();
      return { x, y, h, color };
    });
    // One blur for all the glows, drawn under the bars.
    ctx.filter = blurFilter(canvas, blurSigma(6));
    ctx.drawImage(this.glow, 0, 0, box.width, box.height);
    ctx.filter = 'none';
    for (const { x, y, h, color } of shapes) {
      ctx.fillStyle = cssColor(color);
      ctx.beginPath();
      ctx.roundRect(x, y, BAR_WIDTH, h, 2);
      ctx.fill();
    }
  }
}
