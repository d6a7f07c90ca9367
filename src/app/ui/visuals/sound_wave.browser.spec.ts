/*
 * Checks the voice wave twice over: its bar heights as plain numbers, and the component by the
 * pixels it leaves on a real canvas. The component tests mount it in a host of fixed width, swap
 * in a fake motion setting, then compare snapshots taken before and after a short wait. Equal
 * pixels mean the wave stands still, different ones that it moves. `create` has to run first, as
 * it sets the fixture the canvas helpers read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeMotion, MOTION } from '../../platform/motion';
import { SoundWave, soundWaveBars } from './sound_wave';

@Component({
  selector: 'app-wave-host',
  imports: [SoundWave],
  template: `<app-sound-wave [active]="active()" [height]="48" style="width: 300px; margin-top: 20px" />`,
})
class WaveHost {
  readonly active = signal(true);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('soundWaveBars', () => {
  it('lies low while not active: 0.18 of the envelope, never below 3', () => {
    const bars = soundWaveBars(0.3, false, 48);
    expect(bars[15]).toBeCloseTo(0.18 * 48);
    expect(bars[0]).toBe(3);
    expect(bars[30]).toBe(3);
    expect(soundWaveBars(0.7, false, 48)).toEqual(bars);
  });

  it.each([0, 0.1, 0.37, 0.5, 0.9])('moves each bar between 0.35 and 1 of its envelope at t = %s', (t) => {
    // The sine term lies in 0..1, so the factor runs from 0.35 to 1. Bar 0 has an envelope of 48 /
    // 16 = 3, where both bounds meet; 1e-9 absorbs rounding.
    soundWaveBars(t, true, 48).forEach((h, i) => {
      const envelope = (1 - Math.abs(i - 15) / 16) * 48;
      expect(h).toBeGreaterThanOrEqual(Math.max(3, 0.35 * envelope) - 1e-9);
      expect(h).toBeLessThanOrEqual(envelope + 1e-9);
    });
  });
});

describe('SoundWave', () => {
  let motion: FakeMotion;
  let fixture: ComponentFixture<WaveHost>;

  async function create(): Promise<void> {
    motion = new FakeMotion();
    TestBed.configureTestingModule({ providers: [{ provide: MOTION, useValue: motion }] });
    fixture = TestBed.createComponent(WaveHost);
    await fixture.whenStable();
    // Nothing is painted until the size watcher has reported a width above 0, so give it time.
    await wait(50);
  }

  function canvas(): HTMLCanvasElement {
    return fixture.nativeElement.querySelector('canvas');
  }

  /** What the strip shows now. */
  function picture(): string {
    const c = canvas();
    return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.join();
  }

  /** The height in pixels of the middle bar, counting its solid rows. */
  function middleBar(): number {
    const c = canvas();
    // Repeats the layout of `paint`: 53.9 + 1.6 + 93 + 1.5 = 150, the centre of bar 15. This is in
    // logical pixels, so it needs a screen density of 1.
    const x = Math.round((300 - 31 * 6.2) / 2 + 1.6 + 15 * 6.2 + 1.5);
    const column = c.getContext('2d')!.getImageData(x, 0, 1, c.height).data;
    let rows = 0;
    // The glow is filled at alpha 120, so a threshold of 200 counts the bar alone.
    for (let y = 0; y < c.height; y++) if (column[y * 4 + 3] > 200) rows++;
    return rows;
  }

  it('moves while active and stays low and still while not', async () => {
    await create();
    const first = picture();
    await wait(150);
    expect(picture()).not.toBe(first);

    fixture.componentInstance.active.set(false);
    await fixture.whenStable();
    await wait(50);
    const low = picture();
    // 0.18 * 48 = 8.64, give or take the partly covered edge rows.
    expect(middleBar()).toBeGreaterThanOrEqual(8);
    expect(middleBar()).toBeLessThanOrEqual(10);
    await wait(150);
    expect(picture()).toBe(low);

    fixture.componentInstance.active.set(true);
    await fixture.whenStable();
    await wait(150);
    expect(picture()).not.toBe(low);
    expect(middleBar()).toBeGreaterThan(14);
  });

  it('keeps the shape of the moment while the phone asks for reduced motion, and moves on when allowed', async () => {
    await create();
    await wait(100);
    motion.reducedMotion.set(true);
    await fixture.whenStable();
    const still = picture();
    // Still active, so at least 0.35 * 48 = 16.8 high: the wave froze and did not drop to its low
    // shape.
    expect(middleBar()).toBeGreaterThan(14);
    await wait(150);
    expect(picture()).toBe(still);
    motion.reducedMotion.set(false);
    await fixture.whenStable();
    await wait(150);
    expect(picture()).not.toBe(still);
  });
});
