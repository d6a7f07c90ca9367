/*
 * Renders the orb and the core ring together in a real browser and reads back computed styles and
 * canvas pixels, since the animations and drawings exist only there. A fake motion service stands
 * in for the platform, so a test can switch reduced motion or visibility while the view lives.
 * Each test calls create first, which fills the shared motion, fixture and el; the short waits
 * then let real animation time pass.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeMotion, MOTION } from '../../platform/motion';
import { AiCoreRing, _RingPainter } from './ai_core_ring';
import { AiOrb } from './ai_orb';

@Component({
  selector: 'app-orb-host',
  imports: [AiOrb, AiCoreRing],
  template: `<app-ai-orb [size]="170" /><app-ai-core-ring [size]="150" [color]="color()"><b>Online</b></app-ai-core-ring>`,
})
class OrbHost {
  readonly color = signal(0xff34d399);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The turn of an element's transform, in radians from 0 to 2π. */
function angle(el: Element): number {
  // A rotation by θ has a = cos θ and b = sin θ. atan2 answers from -π to π, so a full turn is
  // added before the remainder: -π/2 becomes 3π/2.
  const m = new DOMMatrix(getComputedStyle(el).transform);
  return (Math.atan2(m.b, m.a) + 2 * Math.PI) % (2 * Math.PI);
}

describe('AiOrb and AiCoreRing', () => {
  let motion: FakeMotion;
  let fixture: ComponentFixture<OrbHost>;
  let el: HTMLElement;
  // The keyframes store alpha / 255 as opacity; multiplying back and rounding recovers the whole
  // alpha, as 0.3725 gives 95.
  const glowAlpha = () => Math.round(Number(getComputedStyle(el.querySelector('.cyan')!).opacity) * 255);
  const turns = () => [angle(el.querySelector('.ring')!), angle(el.querySelector('.band')!)];

  async function create(reduced: boolean): Promise<void> {
    motion = new FakeMotion();
    // Set before the component exists, so with reduced motion the controllers never start and the
    // drawings stay at their first keyframe.
    motion.reducedMotion.set(reduced);
    TestBed.configureTestingModule({ providers: [{ provide: MOTION, useValue: motion }] });
    fixture = TestBed.createComponent(OrbHost);
    el = fixture.nativeElement;
    await fixture.whenStable();
    await wait(50);
  }

  it('starts with the cyan glow at alpha 95, which rises first', async () => {
    await create(true);
    // A paused animation still applies its keyframe, here the one at t = 0.
    expect(glowAlpha()).toBe(95);
    expect(getComputedStyle(el.querySelector('.cyan')!).boxShadow).toContain('rgb(34, 211, 238)');
    motion.reducedMotion.set(false);
    await fixture.whenStable();
    await wait(300);
    // After 300 ms of an 8000 ms turn t is about 0.04, where the pulse stands near 106 and is
    // still climbing to its peak of 120.
    expect(glowAlpha()).toBeGreaterThan(95);
    expect(glowAlpha()).toBeLessThanOrEqual(120);
  });

  it('stands still while the phone asks for reduced motion and moves on again without a rebuild', async () => {
    await create(false);
    await wait(200);
    // Kept to compare by identity below: the same element must go on turning.
    const ring = el.querySelector('.ring');
    const moving = turns();
    expect(moving.every((turn) => turn > 0)).toBe(true);

    motion.reducedMotion.set(true);
    await fixture.whenStable();
    const stopped = turns();
    await wait(200);
    expect(turns()).toEqual(stopped);

    motion.reducedMotion.set(false);
    await fixture.whenStable();
    await wait(200);
    expect(el.querySelector('.ring')).toBe(ring);
    // Greater-than holds because well under a second has run of turns lasting 6 and 8 seconds, so
    // no angle has wrapped past 2π to 0.
    turns().forEach((turn, i) => expect(turn).toBeGreaterThan(stopped[i]));
  });

  it('stops while its view is not shown', async () => {
    await create(false);
    motion.setShown(false);
    await fixture.whenStable();
    const hidden = turns();
    await wait(200);
    expect(turns()).toEqual(hidden);
    motion.setShown(true);
    await fixture.whenStable();
    await wait(200);
    turns().forEach((turn, i) => expect(turn).not.toBe(hidden[i]));
  });

  it('draws the swirl arc fading in from its start to full colour halfway round', async () => {
    await create(true);
    const canvas = el.querySelector<HTMLCanvasElement>('.swirl canvas')!;
    const ctx = canvas.getContext('2d')!;
    // Taken from the canvas's own width, so the points below are in device pixels at any pixel
    // ratio.
    const r = canvas.width / 2;
    const pixel = (x: number, y: number) => [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data];
    // Arc 0: an ellipse 1.7 r wide and 0.7 r high, drawn from angle 0 over 1.3π.
    const [red, green, blue, halfway] = pixel(r - 0.85 * r, r);
    // The left end of the ellipse lies at angle π, the middle of the sweep, where the colour is
    // strongest.
    expect(halfway).toBeGreaterThan(60);
    expect(Math.min(green, blue)).toBeGreaterThan(red);
    // One pixel below the right end is just past angle 0, where the sweep is still almost clear.
    expect(pixel(r + 0.85 * r, r + 1)[3]).toBeLessThan(15);
    // The top of the ellipse is at 1.5π, beyond the arc's end at 1.3π, so nothing is drawn there.
    expect(pixel(r, r - 0.35 * r)[3]).toBeLessThan(5);
  });

  it('draws the core ring’s glowing band once the page is idle, and not again for a new colour', async () => {
    await create(true);
    const band = el.querySelector<HTMLCanvasElement>('canvas.band')!;
    const drawn = () =>
      band
        .getContext('2d')!
        .getImageData(0, 0, band.width, band.height)
        .data.some((v, i) => i % 4 === 3 && v > 0);
    await vi.waitFor(() => expect(drawn()).toBe(true));
    // Spying starts only after the band has appeared, so the first drawing is not counted.
    const paint = vi.spyOn(_RingPainter, 'paintBand');
    onTestFinished(() => paint.mockRestore());
    fixture.componentInstance.color.set(0xfffbbf24);
    await fixture.whenStable();
    await wait(100);
    // The drawing effect reads the size but not the colour, so a new colour must not run it again;
    // the wait leaves time for a late idle call to show up.
    expect(paint).not.toHaveBeenCalled();
  });

  it('tints the core ring with its colour', async () => {
    await create(true);
    // The line takes alpha 90 and the fill 60, which are 0.353 and 0.235 of 255.
    expect(getComputedStyle(el.querySelector('.line')!).borderColor).toBe('rgba(52, 211, 153, 0.353)');
    fixture.componentInstance.color.set(0xfffbbf24);
    await fixture.whenStable();
    expect(getComputedStyle(el.querySelector('.line')!).borderColor).toBe('rgba(251, 191, 36, 0.353)');
    expect(getComputedStyle(el.querySelector('.fill')!).backgroundImage).toContain('rgba(251, 191, 36, 0.235)');
  });
});
