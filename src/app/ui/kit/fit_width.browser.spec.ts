/*
 * Checks in a real layout that `FitWidth` shrinks overlong texts and leaves the others at full
 * size. A host component draws tiles of fixed width, `frame` waits for the resize observer to have
 * run, and `fits` compares what is drawn with what was laid out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FitWidth } from './fit_width';

@Component({
  imports: [FitWidth],
  template: `
    @for (tile of tiles(); track $index) {
      <div class="tile" [style.width.px]="tile.width">
        <span [appFitWidth]="tile.text">{{ tile.text }}</span>
      </div>
    }
  `,
  styles: `
    .tile {
      font: 20px/1 monospace;
    }
  `,
})
class Tiles {
  /**
   * In this font the first and third texts are wider than their tiles, while the second has room
   * to spare.
   */
  readonly tiles = signal([
    { width: 80, text: '₹1,25,000' },
    { width: 200, text: '12' },
    { width: 30, text: '99%' },
  ]);
}

/**
 * Resize observers report after the animation callbacks of a frame, so the timeout set inside one
 * resolves once that frame's scaling is done.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** How far each text reaches past its tile's right edge (0 or less: it fits), and its drawn width. */
function fits(host: HTMLElement): { over: number; width: number; layoutWidth: number }[] {
  // `getBoundingClientRect` includes the transform and `offsetWidth` ignores it, so a drawn width
  // below the layout width proves that the text was scaled.
  return [...host.querySelectorAll<HTMLElement>('.tile')].map((tile) => {
    const text = tile.querySelector('span')!;
    const drawn = text.getBoundingClientRect();
    return {
      over: Math.round(drawn.right - tile.getBoundingClientRect().right),
      width: Math.round(drawn.width),
      layoutWidth: text.offsetWidth,
    };
  });
}

describe('FitWidth', () => {
  it('shrinks only the texts that do not fit their tile, again when the text or the tile changes', async () => {
    const fixture = TestBed.createComponent(Tiles);
    await fixture.whenStable();
    await frame();
    const host = fixture.nativeElement as HTMLElement;

    const [wide, short, tight] = fits(host);
    for (const tile of [wide, tight]) {
      expect(tile.over).toBeLessThanOrEqual(0);
      expect(tile.width).toBeLessThan(tile.layoutWidth); // drawn smaller than its one line
    }
    expect(short.width).toBe(short.layoutWidth); // never grown

    fixture.componentInstance.tiles.update(([a, b, c]) => [a, { ...b, text: '12,34,56,78,90,12,345' }, { ...c, width: 200 }]);
    await fixture.whenStable();
    await frame();
    const [, longer, roomier] = fits(host);
    expect(longer.over).toBeLessThanOrEqual(0);
    expect(longer.width).toBeLessThan(longer.layoutWidth);
    expect(roomier.width).toBe(roomier.layoutWidth); // the tile grew: back to full size
  });
});
