import { ChangeDetectorRef, Signal, computed, effect, inject, linkedSignal } from '@angular/core';

/** A row of a long list: what it is tracked by across reloads, searches and filters. */
export interface KeyedRow {
  readonly key: string;
}

/** A block as a list shows it; a stale one still holds the rows of before a change, to be hidden until it is redone. */
export interface ShownBlock<T> {
  readonly rows: readonly T[];
  readonly stale: boolean;
}

export interface ListBlocks<T> {
  /** Every block of the rows as they are now. */
  readonly all: Signal<readonly (readonly T[])[]>;
  /** The blocks to draw, each one checked only when its rows change. */
  readonly shown: Signal<readonly ShownBlock<T>[]>;
}

export interface ListBlocksOptions {
  /** Rows per block (10). */
  readonly size?: number;
  /** Rows a step makes at most (all of a block). */
  readonly rowsPerTask?: number;
  /**
   * Whether a change takes its first step at once (true), or only hides what it changed and
   * leaves all making to the tasks after it, for a change whose own task is busy already.
   */
  readonly firstStepAtOnce?: boolean;
  /**
   * Whether each later step renders the list's view in its own task (true) rather than in
   * Angular's next round, which often runs inside the next frame and so adds the making of the
   * rows to that frame's layout and paint.
   */
  readonly renderInTask?: boolean;
}

/**
 * A long list cut into blocks of `size` rows, so that it never builds in one long task. After
 * a change a block that shows the same rows (by key) stays as it is; the first one that does
 * not is redone at once (or from the next task, see `firstStepAtOnce`), `rowsPerTask` rows at a
 * time, and the rest follow a step per task; a block past the new end goes a task at a time.
 * Call in an injection context (a component's, for `renderInTask`).
 */
export function listBlocks<T extends KeyedRow>(rows: () => readonly T[], options: ListBlocksOptions = {}): ListBlocks<T> {
  const size = options.size ?? 10;
  const perTask = options.rowsPerTask ?? Infinity;
  const atOnce = options.firstStepAtOnce ?? true;
  const view = options.renderInTask ? inject(ChangeDetectorRef) : null;
  const all = computed(() => {
    const list = rows();
    const blocks: (readonly T[])[] = [];
    for (let i = 0; i < list.length; i += size) blocks.push(list.slice(i, i + size));
    return blocks;
  });
  const shown = linkedSignal<readonly (readonly T[])[], readonly ShownBlock<T>[]>({
    source: all,
    computation: (target, previous) => {
      const keep = kept(previous?.value ?? [], target);
      // The first rows of all are made at once, so a list never first shows empty.
      return (atOnce || !previous ? nextStep(keep, target, perTask) : null) ?? keep;
    },
  });
  effect((onCleanup) => {
    if (nextStep(shown(), all(), perTask) === null) return;
    const timer = setTimeout(() => {
      const next = nextStep(shown(), all(), perTask);
      if (!next) return;
      shown.set(next);
      view?.detectChanges();
    });
    onCleanup(() => clearTimeout(timer));
  });
  return { all, shown: shown.asReadonly() };
}

function sameKeys(a: readonly KeyedRow[], b: readonly KeyedRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row.key === b[i].key);
}

/**
 * The shown blocks after a change: those with the same rows take the new records, and so does
 * a block still being made whose rows begin its new ones; the others go stale.
 */
function kept<T extends KeyedRow>(shown: readonly ShownBlock<T>[], target: readonly (readonly T[])[]): ShownBlock<T>[] {
  return shown.map((block, i) => {
    const rows = target[i];
    if (block.stale || !rows || block.rows.length > rows.length) return { rows: block.rows, stale: true };
    const start = block.rows.length < rows.length ? rows.slice(0, block.rows.length) : rows;
    return sameKeys(block.rows, start) ? { rows: start, stale: false } : { rows: block.rows, stale: true };
  });
}

/**
 * One step towards the target, or null when it is reached: the first block that is stale, short
 * of rows or missing gets up to `perTask` more; past the target's end a block goes.
 */
function nextStep<T>(
  shown: readonly ShownBlock<T>[],
  target: readonly (readonly T[])[],
  perTask: number,
): ShownBlock<T>[] | null {
  const first = target.findIndex((rows, i) => shown[i]?.stale !== false || shown[i].rows !== rows);
  if (first !== -1) {
    const rows = target[first];
    const made = shown[first]?.stale === false ? shown[first].rows.length : 0;
    const next = [...shown];
    next[first] = { rows: made + perTask >= rows.length ? rows : rows.slice(0, made + perTask), stale: false };
    return next;
  }
  return shown.length > target.length ? shown.slice(0, -1) : null;
}
