/*
 * Runs the call log with real layout and scrolling, which decide how many rows it makes. A host
 * component puts the list in a box of fixed height; the test then checks the first rows, scrolls
 * until all 200 exist, and changes the filter.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JsonMap } from '../../api';
import { CallsList } from './calls_list';
import { CallsData } from './load_calls';

@Component({
  imports: [CallsList],
  template: `
    <div class="scroller">
      <app-calls-list [data]="data()" [filter]="filter()" (onFilter)="filter.set($event)" />
    </div>
  `,
  styles: `
    .scroller {
      height: 600px;
      width: 360px;
      overflow: auto;
    }
  `,
})
class Log {
  readonly data = signal<CallsData>({ calls: [], names: new Map() });
  readonly filter = signal('all');
}

/**
 * Odd places are incoming and even ones outgoing; each record is a minute older than the one
 * before.
 */
const log = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    direction: i % 2 ? 'in' : 'out',
    peer: `98765${String(i).padStart(5, '0')}`,
    summary: `Call ${i}`,
    started: 1_700_000_000 - i * 60,
  }));

describe('the call log in a browser', () => {
  it('makes the rows near the viewport, and the others as a scroll brings them near, in order', async () => {
    const fixture = TestBed.createComponent(Log);
    fixture.componentInstance.data.set({ calls: log(200), names: new Map() });
    const el = fixture.nativeElement as HTMLElement;
    const made = () => [...el.querySelectorAll('.summary')].map((s) => s.textContent);
    // Rows come over several tasks and frames, and the intersection observer reports with frames,
    // so one wait for stability is not enough.
    const settled = async () => {
      for (let i = 0; i < 20; i++) {
        await fixture.whenStable();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
      }
    };
    await settled();
    const first = made().length;
    // The first screen (600 px) and some room ahead of it: far fewer than all 200.
    expect(first).toBeGreaterThanOrEqual(10);
    // The box of 600 px and the 1200 px made ahead come to 1800 px, about 19 rows at the estimated
    // 96 px each; the bounds leave room for other real heights.
    expect(first).toBeLessThanOrEqual(60);

    // With at most 60 rows made, the room for the other 140 is at least 140 * 96 = 13,440 px,
    // already above the 12,000 checked next.
    const scroller = el.querySelector<HTMLElement>('.scroller')!;
    // The room kept for the rows not made keeps the list about its length.
    expect(scroller.scrollHeight).toBeGreaterThan(200 * 60);
    scroller.scrollTop = scroller.scrollHeight;
    await vi.waitFor(
      async () => {
        // Scrolled again at each try, because new rows replace estimated room and move the end of
        // the list.
        scroller.scrollTop = scroller.scrollHeight;
        await fixture.whenStable();
        expect(made()).toHaveLength(200);
      },
      { timeout: 10_000, interval: 50 },
    );
    expect(made()).toEqual(log(200).map((call) => call['summary']));

    scroller.scrollTop = 0;
    fixture.componentInstance.filter.set('in');
    await settled();
    // The first 20 records hold ten incoming ones, at places 1, 3 and so on up to 19.
    expect(made().slice(0, 10)).toEqual(
      log(20)
        .filter((_, i) => i % 2)
        .map((call) => call['summary']),
    );
  });
});
