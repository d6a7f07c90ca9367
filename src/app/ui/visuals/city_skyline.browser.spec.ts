/*
 * Paints the skyline in a real browser at chosen widths and compares raw canvas pixels, to show
 * that a size fixes the picture and that extra width adds buildings.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CitySkyline } from './city_skyline';

@Component({
  selector: 'app-skyline-host',
  imports: [CitySkyline],
  template: `<app-city-skyline [height]="120" [style.width.px]="width()" />`,
})
class SkylineHost {
  readonly width = signal(300);
}

/**
 * The timer is set inside the frame callback, so it resolves after that callback has finished, not
 * within it.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

async function skyline(width: number) {
  const fixture = TestBed.createComponent(SkylineHost);
  fixture.componentInstance.width.set(width);
  await fixture.whenStable();
  await frame();
  const canvas = (): HTMLCanvasElement => fixture.nativeElement.querySelector('canvas');
  return {
    fixture,
    /** The pixels of rows y0 to y1 across the first `w` columns. */
    rows(y0: number, y1: number, w = canvas().width): number[] {
      return [
        ...canvas()
          .getContext('2d')!
          .getImageData(0, y0, w, y1 - y0).data,
      ];
    },
    async resize(to: number) {
      fixture.componentInstance.width.set(to);
      await fixture.whenStable();
      await frame();
    },
  };
}

describe('CitySkyline', () => {
  it('is the same city on every paint of one size, and in a new view', async () => {
    const city = await skyline(300);
    const first = city.rows(0, 120);
    expect(first.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
    // The detour through 450 changes the remembered size, so the return to 300 really paints
    // again; an unchanged size would be skipped.
    await city.resize(450);
    await city.resize(300);
    expect(city.rows(0, 120)).toEqual(first);
    expect((await skyline(300)).rows(0, 120)).toEqual(first);
  });

  it('grows wider with more buildings instead of stretching', async () => {
    // Between 10 % and 24 % of the height only the tall back buildings stand, laid out from the left.
    const narrow = (await skyline(300)).rows(12, 29);
    const wide = await skyline(600);
    const wideRows = wide.rows(12, 29);
    const leftOfWide = [];
    // A row of the wide canvas holds 600 * 4 bytes, of which the first 300 * 4 are its left half:
    // row 1 is bytes 2400 to 3600.
    for (let y = 0; y < 17; y++) leftOfWide.push(...wideRows.slice(y * 600 * 4, (y * 600 + 300) * 4));
    expect(narrow.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
    expect(leftOfWide).toEqual(narrow);
    // The right half has buildings of its own: the lower rows are filled there too.
    const right = wide.rows(100, 101).slice(300 * 4);
    // At height 120 the lowest roof is at y = 84, so row 100 cuts through every building and only
    // gaps can be empty.
    expect(right.filter((value, i) => i % 4 === 3 && value > 0).length).toBeGreaterThan(200);
  });
});
