/*
 * Checks how listBlocks moves its shown blocks towards the current rows, one timer step at a time.
 * The first group reads the signals directly: a test changes the source signal, ticks Angular so
 * that the effect sets its timer, then fires that timer by hand. The second group renders a small
 * component to see whether a step reaches the DOM within its own timer. Fake timers are needed
 * throughout, since steps would otherwise run at moments the tests do not control.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyedRow, ListBlocks, ListBlocksOptions, listBlocks } from './list_blocks';

/**
 * Each call makes new record objects, even for equal keys, so a toBe check can tell a new record
 * from an old one with the same key.
 */
const rows = (...keys: (string | number)[]): KeyedRow[] => keys.map((key) => ({ key: String(key) }));
/**
 * The end is exclusive: range(0, 3) gives the keys 0, 1 and 2.
 */
const range = (from: number, to: number) => rows(...Array.from({ length: to - from }, (_, i) => from + i));

/** The shown blocks as their keys, a stale one marked with "~". */
const drawn = (blocks: ListBlocks<KeyedRow>) =>
  blocks.shown().map((block) => (block.stale ? '~' : '') + block.rows.map((row) => row.key).join(','));

/**
 * Builds the blocks over a writable signal, so a test changes the list by setting source.
 * listBlocks registers an effect and therefore needs the injection context.
 */
function start(first: KeyedRow[], options?: ListBlocksOptions) {
  const source = signal(first);
  const blocks = TestBed.runInInjectionContext(() => listBlocks(() => source(), options));
  /** Runs the effects, then the next task's step. */
  const task = () => {
    // The first tick runs the effect, which sets a timer if a step is left. The second, after the
    // timer has fired, lets the effect see the new blocks and set the timer for the following
    // step.
    TestBed.tick();
    vi.advanceTimersToNextTimer();
    TestBed.tick();
  };
  return { source, blocks, task };
}

describe('a long list in blocks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first block at once and one more block per task', () => {
    const { blocks, task } = start(range(0, 7), { size: 3 });
    // No tick has run yet: reading shown computes the first step by itself, without the effect.
    expect(drawn(blocks)).toEqual(['0,1,2']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2', '3,4,5']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2', '3,4,5', '6']);
  });

  it('after a change keeps the blocks that show the same rows, redoes the first other one at once and hides the rest until their task', () => {
    const { source, blocks, task } = start(range(0, 9), { size: 3 });
    task();
    task();
    source.set(rows(0, 1, 2, 3, 5, 6, 7, 8));
    TestBed.tick();
    // The new blocks are 0,1,2 then 3,5,6 then 7,8. The first has equal keys and stays, the second
    // is redone within the change, and the third still holds its old rows, marked stale, until the
    // next task.
    expect(drawn(blocks)).toEqual(['0,1,2', '3,5,6', '~6,7,8']);
    // The unchanged block takes the new records, so a renamed row shows its new name.
    expect(blocks.shown()[0].rows).toBe(blocks.all()[0]);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2', '3,5,6', '7,8']);
  });

  it('without a first step at once, a change only hides the blocks it changed and redoes them in the tasks after it', () => {
    const { source, blocks, task } = start(range(0, 6), { size: 3, firstStepAtOnce: false });
    // The list's very first rows still come at once.
    expect(drawn(blocks)).toEqual(['0,1,2']);
    task();
    source.set(rows(0, 1, 2, 'x', 4, 5));
    TestBed.tick();
    // The tick only sets the timer here, so the changed block keeps its old rows as stale and x
    // appears one task later.
    expect(drawn(blocks)).toEqual(['0,1,2', '~3,4,5']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2', 'x,4,5']);
  });

  it('drops the blocks past a shorter list one per task, and shows nothing for an empty one', () => {
    const { source, blocks, task } = start(range(0, 9), { size: 3 });
    task();
    task();
    source.set(range(0, 3));
    TestBed.tick();
    // Two blocks lie past the new end. The change itself removes the last one as its first step,
    // which leaves 3,4,5 stale for the next task.
    expect(drawn(blocks)).toEqual(['0,1,2', '~3,4,5']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2']);
    source.set([]);
    TestBed.tick();
    // Only one block was left, so the single step taken with the change is enough to empty the
    // list.
    expect(drawn(blocks)).toEqual([]);
  });

  it('with a number of rows per task fills a block that many rows at a time', () => {
    const { blocks, task } = start(range(0, 5), { size: 4, rowsPerTask: 2 });
    // A block grows over several steps before the next one begins: with 4 rows per block and 2 per
    // task, five rows take three steps.
    expect(drawn(blocks)).toEqual(['0,1']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2,3']);
    task();
    expect(drawn(blocks)).toEqual(['0,1,2,3', '4']);
  });

  it.each([
    { change: 'grows at the end', next: range(0, 12), now: '0,1,2,3,4,5' },
    { change: 'gets a row after those made', next: rows(0, 1, 2, 3, 'x', 4, 5), now: '0,1,2,3,x,4' },
    { change: 'gets a row among those made', next: rows(0, 'x', 1, 2, 3, 4), now: '0,x' },
  ])('a block half made when the list $change keeps the rows still in their places and goes on from there', ({ next, now }) => {
    const { source, blocks, task } = start(range(0, 9), { size: 6, rowsPerTask: 2 });
    task();
    expect(drawn(blocks)).toEqual(['0,1,2,3']);
    source.set(next);
    TestBed.tick();
    // Four rows were made before the change. If they still begin the new block, the step adds two
    // more and completes its six. With x in second place they no longer match, so the block starts
    // again with its first two rows, 0 and x.
    expect(drawn(blocks)).toEqual([now]);
    expect(blocks.shown()[0].rows[0]).toBe(next[0]);
  });
});

@Component({
  template: `@for (block of blocks.shown(); track $index) {
    <p>{{ keys(block.rows) }}</p>
  }`,
})
class Drawn {
  /**
   * Static because the blocks field reads it during construction: a test must set it before
   * creating the component.
   */
  static renderInTask = false;
  readonly blocks = listBlocks(() => range(0, 6), { size: 3, renderInTask: Drawn.renderInTask });
  protected readonly keys = (block: readonly KeyedRow[]) => block.map((row) => row.key).join(',');
}

describe('a long list in blocks, as drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { renderInTask: true, afterStep: ['0,1,2', '3,4,5'] },
    { renderInTask: false, afterStep: ['0,1,2'] },
  ])('with renderInTask $renderInTask, the task of a step has drawn $afterStep', ({ renderInTask, afterStep }) => {
    Drawn.renderInTask = renderInTask;
    const fixture = TestBed.createComponent(Drawn);
    const drawnNow = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    fixture.detectChanges();
    expect(drawnNow()).toEqual(['0,1,2']);
    // The step's timer alone, before Angular's next round.
    vi.advanceTimersToNextTimer();
    // Only the timer has run. With renderInTask the step called detectChanges itself, so the
    // second block is in the DOM; without it, the signal has changed but the DOM waits for the
    // next detectChanges.
    expect(drawnNow()).toEqual(afterStep);
    fixture.detectChanges();
    expect(drawnNow()).toEqual(['0,1,2', '3,4,5']);
  });
});
