/*
 * Checks how the call log makes, keeps, hides and orders its rows, without real scrolling. A host
 * component holds the data and the filter as signals, as the list only reports a filter change and
 * leaves it to its parent to apply. The show() helper loads a log and waits until its rows stop
 * coming; tests then change a signal and look either at once, to see the step in between, or after
 * built(), to see the end result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JsonMap } from '../../api';
import { settle, text } from '../../testing';
import { CallsList } from './calls_list';
import { CallsData } from './load_calls';

@Component({
  imports: [CallsList],
  template: `<app-calls-list [data]="data()" [filter]="filter()" (onFilter)="filter.set($event)" />`,
})
class Log {
  readonly data = signal<CallsData>({ calls: [], names: new Map() });
  readonly filter = signal('all');
}

/**
 * By place modulo 4, so 200 records hold 50 incoming, 50 outgoing and 100 SMS.
 */
const DIRECTIONS = ['in', 'out', 'sms_in', 'sms_out'];
const record = (i: number, extra: JsonMap = {}): JsonMap => ({
  id: 1000 + i,
  direction: DIRECTIONS[i % 4],
  peer: `98765${String(i).padStart(5, '0')}`,
  summary: `Call ${i}`,
  started: 1_700_000_000 - i * 60,
  ...extra,
});
const log = (count: number) => Array.from({ length: count }, (_, i) => record(i));

/**
 * Returns once the first load is fully built, so each test starts from a finished list.
 */
async function show(calls: JsonMap[]) {
  const fixture = TestBed.createComponent(Log);
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** The rows the owner can see, in order, by their summary. */
  const shown = () =>
    [...el.querySelectorAll('.tile')].filter((tile) => !tile.closest('[hidden]')).map((t) => text(t.querySelector('.summary')));
  const load = async (next: JsonMap[]) => {
    host.data.set({ calls: next, names: new Map() });
    await settle(fixture);
  };
  /** Waits until the rows stop changing. */
  const built = async () => {
    // No list has this length, so at least one round runs. The loop ends when a round leaves the
    // number of visible rows unchanged; rows in hidden blocks are not counted.
    let before = -1;
    while (shown().length !== before) {
      before = shown().length;
      await settle(fixture);
    }
  };
  await load(calls);
  await built();
  return { fixture, host, el, shown, load, built };
}

describe('the call log rows', () => {
  it('a reload of the same calls keeps their rows: the focused row stays focused and shows the new summary', async () => {
    const { el, shown, load } = await show(log(30));
    // Queries the page at each call, so comparing it with the focused element shows that the
    // button itself was kept and not replaced by an equal one.
    const tile = (i: number) => [...el.querySelectorAll<HTMLButtonElement>('.tile')][i];
    tile(14).focus();
    // Every record is a new object here, as after a real reload. The rows can only be matched by
    // their keys, "id 1014" for this one; a button made anew would lose the focus.
    await load(log(30).map((call, i) => (i === 14 ? { ...call, summary: 'Call 14, now with its summary' } : { ...call })));
    expect(document.activeElement).toBe(tile(14));
    expect(text(tile(14).querySelector('.summary'))).toBe('Call 14, now with its summary');
    expect(shown()).toHaveLength(30);
  });

  it.each([
    { from: 'all', to: 'in', count: 50 },
    { from: 'in', to: 'all', count: 200 },
    { from: 'all', to: 'sms', count: 100 },
  ])(
    'after a change from $from to $to, a task makes at most one block of rows, and all $count show in order',
    async ({ from, to, count }) => {
      const { fixture, host, shown, built } = await show(log(200));
      host.filter.set(from);
      await built();
      host.filter.set(to);
      // Renders once without giving the later tasks a turn, which is the only moment the limit can
      // be seen. Ten is the size of a block.
      fixture.detectChanges();
      expect(shown().length).toBeLessThanOrEqual(10);
      await built();
      // The same choice as the list's filters, worked out from the place: 0 is "in", while 2 and 3
      // are the two SMS directions.
      const passes = (i: number) => to === 'all' || (to === 'sms' ? i % 4 >= 2 : i % 4 === 0);
      const expected = log(200)
        .map((call, i) => (passes(i) ? String(call['summary']) : null))
        .filter((s) => s !== null);
      expect(shown()).toEqual(expected);
      // Guards the test itself: a wrong rule above could otherwise compare two lists that are both
      // too short.
      expect(expected).toHaveLength(count);
    },
  );

  it('gives every record a row of its own, with the same, a missing or an odd ID, also after a reload reorders them', async () => {
    // The number 7 and the text "7" give the same key, so the first three become "id 7", "id 7 #1"
    // and "id 7 #2". The other five have no usable ID and are keyed by place, "at 3" to "at 7".
    const odd = [
      record(0, { id: 7, summary: 'A' }),
      record(1, { id: 7, summary: 'B' }),
      record(2, { id: '7', summary: 'C' }),
      record(3, { id: undefined, summary: 'D' }),
      record(4, { id: null, summary: 'E' }),
      record(5, { id: true, summary: 'F' }),
      record(6, { id: '', summary: 'G' }),
      record(7, { id: Number.NaN, summary: 'H' }),
    ];
    const { shown, load, built } = await show(odd);
    expect(shown()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
    // The keys now move between records: "id 7" was A's and becomes B's, and G goes from "at 6" to
    // "at 0". Each row must still show its own record's text.
    await load([odd[6], odd[1], odd[3], odd[0], odd[2]]);
    await built();
    expect(shown()).toEqual(['G', 'B', 'D', 'A', 'C']);
  });

  it('says "No calls yet" when a filter leaves nothing, and shows the rows again after', async () => {
    // Dropping every fourth record removes all incoming ones and leaves 30, so the "in" filter has
    // nothing to show.
    const { el, host, shown, built } = await show(log(40).filter((_, i) => i % 4 !== 0));
    host.filter.set('in');
    await built();
    expect(shown()).toEqual([]);
    expect(text(el.querySelector('app-message-view'))).toContain('No calls yet');
    host.filter.set('all');
    await built();
    expect(shown()).toHaveLength(30);
    expect(el.querySelector('app-message-view')).toBeNull();
  });

  it.each([
    { calls: 25, done: [true, false, false] },
    { calls: 30, done: [true, true, false] },
  ])(
    'of $calls records, lets the browser skip only blocks laid out whole before the latest step: $done',
    async ({ calls, done }) => {
      // Of 25 records the third block has 5 rows and counts as still being made, so 2 - 1 = 1
      // block is done. With 30 all three are whole, and 3 - 1 = 2 are done, as the last one may
      // not have been laid out yet.
      const { el } = await show(log(calls));
      expect([...el.querySelectorAll('app-calls-block')].map((block) => block.classList.contains('done'))).toEqual(done);
    },
  );
});
