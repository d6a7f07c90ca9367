import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  viewChild,
  viewChildren,
} from '@angular/core';
import { cssColor, withAlpha } from '../../theme';
import { CompositorController, runWhileShown } from './controller';
import { CYAN, MAGENTA, SWEEP, afterFirstPaint, blurFilter, clear, cssBlur, sizeCanvas, sweepGradient } from './paint';

/**
 * The glowing orb that stands for the assistant. Its drawings are fixed: the animation only turns
 * the ring and the three swirl arcs and sets the cyan glow's strength, each on a layer of its
 * own, so the compositor runs it and nothing is painted again.
 */
@Component({
  selector: 'app-ai-orb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--s]': 'size() + "px"' },
  template: `
    <div class="halo cyan" #cyanGlow></div>
    <div class="halo magenta"></div>
    <div class="ring" #ring></div>
    <div class="core"></div>
    <div class="swirl">
      @for (i of arcs; track i) {
        <canvas #arc></canvas>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: var(--s);
      height: var(--s);
      flex: none;
      isolation: isolate;
      pointer-events: none;
    }
    div,
    canvas {
      position: absolute;
      border-radius: 50%;
    }
    .halo {
      inset: calc(var(--s) * 0.07);
    }
    /* Full strength; the pulse is the layer's opacity, which the compositor applies. */
    .cyan {
      box-shadow: 0 0 var(--cyan-blur) calc(var(--s) * 0.02) rgb(34 211 238);
      will-change: opacity;
    }
    .magenta {
      box-shadow: 0 0 var(--magenta-blur) calc(var(--s) * 0.04) var(--magenta);
    }
    .ring {
      inset: calc(var(--s) * 0.04);
      background: conic-gradient(from 90deg, var(--sweep));
      will-change: transform;
    }
    .core,
    .swirl {
      inset: calc(var(--s) * 0.08);
    }
    .core {
      background: radial-gradient(
        circle calc(var(--s) * 0.84 * 0.95) at 37.5% 32.5%,
        #7de3ff 0%,
        #3b5bff 35%,
        #2a1a7a 72%,
        #0a0f2e 100%
      );
    }
    .swirl {
      overflow: hidden;
    }
    .swirl canvas {
      inset: 0;
      border-radius: 0;
      will-change: transform;
    }
  `,
})
export class AiOrb {
  /** The diameter S in logical pixels. */
  readonly size = input(170);

  protected readonly arcs = [0, 1, 2];
  protected readonly _c = new CompositorController(8000);
  private readonly cyanGlow = viewChild.required<ElementRef<HTMLElement>>('cyanGlow');
  private readonly ring = viewChild.required<ElementRef<HTMLElement>>('ring');
  private readonly arcCanvases = viewChildren<ElementRef<HTMLCanvasElement>>('arc');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const style = this.host.style;
    style.setProperty('--magenta', cssColor(withAlpha(MAGENTA, 45)));
    style.setProperty('--sweep', SWEEP.map(cssColor).join(', '));
    // The arcs are drawn once per size, after the screen's first paint; the animation only turns them.
    const firstPaint = afterFirstPaint(this.host.ownerDocument.defaultView);
    afterRenderEffect((onCleanup) => {
      const size = this.size();
      style.setProperty('--cyan-blur', `${cssBlur(0.28 * size)}px`);
      style.setProperty('--magenta-blur', `${cssBlur(0.4 * size)}px`);
      const canvases = this.arcCanvases();
      let stale = false;
      onCleanup(() => (stale = true));
      void firstPaint.then(() => {
        if (!stale) canvases.forEach((canvas, i) => _SwirlPainter.paintArc(canvas.nativeElement, 0.84 * size, i));
      });
    });
    afterNextRender(() => {
      this._c.add(this.cyanGlow().nativeElement, GLOW_KEYFRAMES);
      this._c.add(this.ring().nativeElement, turn(0, 1));
      // Arcs 0 and 2 turn with the orb, arc 1 against it; each is set off by 2.1 i.
      this.arcCanvases().forEach((canvas, i) => this._c.add(canvas.nativeElement, turn(2.1 * i, i === 1 ? -1 : 1)));
    });
    runWhileShown(this._c);
  }
}

/** One full turn from `start` radians, clockwise (1) or against (-1). */
function turn(start: number, direction: 1 | -1): Keyframe[] {
  return [{ transform: `rotate(${start}rad)` }, { transform: `rotate(${start + direction * 2 * Math.PI}rad)` }];
}

/** The alpha of the cyan glow: 95 at t = 0, pulsing between 70 and 120 twice per turn. */
export function orbGlowAlpha(t: number): number {
  return Math.round((Math.sin(2 * (2 * Math.PI * t)) * 0.5 + 0.5) * 50 + 70);
}

/** The glow's pulse, sampled finely enough that the straight steps between samples do not show. */
const GLOW_KEYFRAMES: Keyframe[] = Array.from({ length: 65 }, (_, k) => ({ opacity: orbGlowAlpha(k / 64) / 255 }));

/** The orb's swirl: three soft arcs over the core, turning at the orb's pace. */
export class _SwirlPainter {
  static readonly colors = [CYAN, MAGENTA, 0xffb9f3ff];

  /** Draws arc i, not turned, on a canvas over the core's square of side `side`. */
  static paintArc(canvas: HTMLCanvasElement, side: number, i: number): void {
    const ctx = sizeCanvas(canvas, side, side);
    if (!ctx) return;
    const r = side / 2;
    const color = _SwirlPainter.colors[i];
    ctx.clearRect(0, 0, side, side);
    ctx.beginPath();
    ctx.arc(r, r, r, 0, 2 * Math.PI);
    ctx.clip();
    ctx.strokeStyle = sweepGradient(ctx, r, r, [clear(color), cssColor(withAlpha(color, 200)), clear(color)]);
    ctx.lineWidth = r * (0.05 - 0.012 * i);
    ctx.lineCap = 'round';
    ctx.filter = blurFilter(canvas, 0.03 * r);
    ctx.beginPath();
    ctx.ellipse(r, r, (r * (1.7 - 0.25 * i)) / 2, (r * (0.7 + 0.18 * i)) / 2, 0, 0, 1.3 * Math.PI);
    ctx.stroke();
  }
}
