/*
 * Measures the real layout of the statistics panel, so it needs a browser that lays out elements.
 * A host component gives the panel a fixed width, and the tests read bounding boxes once Angular
 * has settled.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatsPanel } from './stats_panel';

/**
 * Null residents make the third mini card show the rent due, which is the long amount measured
 * below.
 */
@Component({
  imports: [StatsPanel],
  template: `<div [style.width.px]="width()"><app-stats-panel [summary]="summary" [residents]="null" /></div>`,
})
class Host {
  readonly width = input.required<number>();
  readonly summary = { leads_new: 1, understood_today: 50, rent_pending_amount: 1234567, rent_pending_count: 2 };
}

async function columnsAt(width: number): Promise<number> {
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('width', width);
  await fixture.whenStable();
  // Tiles in one column share a left edge, so the number of distinct left edges is the number of
  // columns.
  const lefts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-stat-tile')].map(
    (t) => t.getBoundingClientRect().left,
  );
  fixture.destroy();
  return new Set(lefts).size;
}

describe('stat tiles layout', () => {
  // The third column starts just above 700 px.
  it.each([
    [360, 2],
    [700, 2],
    [701, 3],
  ])('at a width of %d px the tiles stand in %d columns', async (width, columns) => {
    expect(await columnsAt(width)).toBe(columns);
  });

  it('a long amount shrinks to fit its mini card instead of spilling over', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('width', 320);
    await fixture.whenStable();
    // Fitted as the frame is laid out, before it is painted.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    // Index 2 is the rent card, the last of the three.
    const card = (fixture.nativeElement as HTMLElement).querySelectorAll('.mini')[2];
    const value = card.querySelector('.value > span')!;
    expect(value.textContent).toBe('₹12,34,567');
    expect(value.getBoundingClientRect().width).toBeLessThanOrEqual(card.getBoundingClientRect().width);
  });
});
