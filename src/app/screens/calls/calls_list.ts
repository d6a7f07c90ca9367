import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { CountChip, CountChips, IconBadge, MessageView, textColor, timeAgo } from '../../ui';
import {
  CallKind,
  CallRecord,
  ResidentInfo,
  callDuration,
  callKind,
  direction,
  fmtDuration,
  kindColor,
  peer,
  purposeLabel,
  residentKey,
  shownName,
  summary,
} from './call_record';
import { CallsData } from './load_calls';

/** One row of the log, worked out once per load. */
export interface CallRow {
  /** What the row is tracked by across reloads and filters (`rowKeys`). */
  readonly key: string;
  readonly call: CallRecord;
  readonly resident: ResidentInfo | null;
  readonly kind: CallKind;
  readonly direction: string;
  readonly color: string;
  readonly icon: string;
  readonly name: string;
  readonly meta: string;
  readonly summary: string;
}

/**
 * Rows per block. A block off screen is neither laid out nor painted, so the tab opens
 * quickly with 200 rows; whole blocks rather than single rows keep a fast scroll from
 * laying out a new row in nearly every frame.
 */
const BLOCK = 10;
/** At first show and after every change, rows are made this many per task, so no task is long. */
const ROWS_PER_TASK = 5;

/** A block as shown; a stale one still holds rows of before a change, hidden until it is redone. */
interface ShownBlock {
  readonly rows: readonly CallRow[];
  readonly stale: boolean;
}

const KIND_ICONS: Readonly<Record<CallKind, string>> = { sms: 'sms_outlined', in: 'call_received', out: 'support_agent' };

/** The filter chips by key: what each one passes. "out" is exactly "out", unlike the kind. */
const FILTERS = [
  { key: 'all', label: 'All', passes: () => true },
  { key: 'in', label: 'Incoming', passes: (row: CallRow) => row.direction === 'in' },
  { key: 'out', label: 'AI calls', passes: (row: CallRow) => row.direction === 'out' },
  { key: 'sms', label: 'SMS', passes: (row: CallRow) => row.kind === 'sms' },
] as const;

/**
 * The keys of the records' rows: the call's ID as text, or, for a record without a usable ID,
 * its place in the answer; a key met again gets its count, so every row has its own.
 */
export function rowKeys(calls: readonly CallRecord[]): string[] {
  const seen = new Map<string, number>();
  return calls.map((call, index) => {
    const id = call['id'];
    const usable = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    const key = usable ? `id ${String(id)}` : `at ${index}`;
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key} #${times}`;
  });
}

export function callRow(call: CallRecord, names: ReadonlyMap<string, ResidentInfo>, rowKey = ''): CallRow {
  const key = residentKey(peer(call));
  const resident = key === null ? null : (names.get(key) ?? null);
  const kind = callKind(call);
  const parts = [purposeLabel(call['purpose'])];
  if (resident && resident.room) parts.push(`Room ${resident.room}`);
  const duration = callDuration(call);
  if (duration !== null && kind !== 'sms') parts.push(fmtDuration(duration));
  return {
    key: rowKey,
    call,
    resident,
    kind,
    direction: direction(call),
    color: kindColor(kind),
    icon: KIND_ICONS[kind],
    name: shownName(call, resident),
    meta: parts.join('  •  '),
    summary: summary(call),
  };
}

/**
 * One block of rows. It is checked only when its rows change, so making one block after a
 * change leaves the others alone. A hidden block keeps its size but draws nothing.
 */
@Component({
  selector: 'app-calls-block',
  imports: [MatCard, MatRipple, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row.key) {
      <mat-card appearance="outlined" class="card">
        <button type="button" class="tile" matRipple (click)="onOpen.emit(row)">
          <app-icon-badge [icon]="row.icon" [color]="row.color" [size]="42" />
          <span class="body">
            <span class="top">
              <span class="name">{{ row.name }}</span>
              <span class="age">{{ age(row.call) }}</span>
            </span>
            <span class="meta" [style.color]="textColor(row.color)">{{ row.meta }}</span>
            @if (row.summary) {
              <span class="summary">{{ row.summary }}</span>
            }
          </span>
        </button>
      </mat-card>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      content-visibility: auto;
      contain-intrinsic-size: auto 1000px;
    }
    :host([hidden]) {
      content-visibility: hidden;
    }
    .card {
      flex: none;
      overflow: hidden;
    }
    .tile {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      padding: 12px 14px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      position: relative;
    }
    .body {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 3px;
    }
    .top {
      display: flex;
      align-items: baseline;
      gap: 8px;
    }
    .name {
      flex: 1;
      min-width: 0;
      font: var(--mat-sys-title-small);
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .age {
      flex: none;
      font: var(--mat-sys-label-small);
      color: var(--app-muted);
    }
    .meta {
      font: var(--mat-sys-label-medium);
    }
    .summary {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
  `,
})
export class CallsBlock {
  /** The kind's colour as text: its darker tone in the light theme. */
  protected readonly textColor = textColor;
  readonly rows = input.required<readonly CallRow[]>();
  readonly onOpen = output<CallRow>();

  protected age(call: CallRecord): string {
    return timeAgo(call['started']);
  }
}

/** The chips, the empty view and the rows of the log: one scrolling list. */
@Component({
  selector: 'app-calls-list',
  imports: [CountChips, MessageView, CallsBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list" [style.padding-bottom.px]="ownScreen() ? 16 : 48">
      <app-count-chips class="chips" [items]="chips()" [selected]="filter()" (onChanged)="onFilter.emit($event)" />
      @for (block of shown(); track $index) {
        <app-calls-block [rows]="block.rows" [hidden]="block.stale" (onOpen)="onOpen.emit($event)" />
      }
      @if (allBlocks().length === 0) {
        <app-message-view icon="call" title="No calls yet" message="" detail="" />
      }
    </div>
  `,
  styles: `
    /* The cards bring their own margin from the theme. */
    .list {
      display: flex;
      flex-direction: column;
      padding: 12px 16px 0;
    }
    .chips {
      margin-bottom: 8px;
    }
  `,
})
export class CallsList {
  readonly data = input.required<CallsData>();
  readonly filter = input.required<string>();
  readonly ownScreen = input(false);
  readonly onFilter = output<string>();
  readonly onOpen = output<CallRow>();

  private readonly rows = computed(() => {
    const { calls, names } = this.data();
    const keys = rowKeys(calls);
    return calls.map((call, i) => callRow(call, names, keys[i]));
  });

  /** Counts are over every loaded record, whatever the filter. */
  protected readonly chips = computed<CountChip[]>(() => {
    const rows = this.rows();
    return FILTERS.map(({ key, label, passes }) => ({ key, label, count: rows.filter(passes).length }));
  });

  protected readonly visible = computed(() => {
    const filter = FILTERS.find((f) => f.key === this.filter());
    return filter ? this.rows().filter(filter.passes) : [];
  });

  protected readonly allBlocks = computed(() => {
    const rows = this.visible();
    const blocks: CallRow[][] = [];
    for (let i = 0; i < rows.length; i += BLOCK) blocks.push(rows.slice(i, i + BLOCK));
    return blocks;
  });

  /**
   * The blocks as shown. After a change a block that shows the same rows is kept (it costs
   * nothing to show again); the others are redone in order, a few rows per task, the first
   * of them at once.
   */
  protected readonly shown = linkedSignal<CallRow[][], ShownBlock[]>({
    source: this.allBlocks,
    computation: (target, previous) => {
      const keep = kept(previous?.value ?? [], target);
      return nextStep(keep, target) ?? keep;
    },
  });

  constructor() {
    effect((onCleanup) => {
      if (nextStep(this.shown(), this.allBlocks()) === null) return;
      const timer = setTimeout(() => {
        const next = nextStep(this.shown(), this.allBlocks());
        if (next) this.shown.set(next);
      });
      onCleanup(() => clearTimeout(timer));
    });
  }
}

function sameKeys(a: readonly CallRow[], b: readonly CallRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row.key === b[i].key);
}

/** The shown blocks after a change: those with the same rows take the new records, the others go stale. */
function kept(shown: readonly ShownBlock[], target: readonly CallRow[][]): ShownBlock[] {
  return shown.map((block, i) =>
    !block.stale && i < target.length && sameKeys(block.rows, target[i])
      ? { rows: target[i], stale: false }
      : { rows: block.rows, stale: true },
  );
}

/**
 * One step towards the target, or null when it is reached: the first block that is stale, short
 * of rows or missing gets up to `ROWS_PER_TASK` more; past the target's end a stale block goes.
 */
function nextStep(shown: readonly ShownBlock[], target: readonly CallRow[][]): ShownBlock[] | null {
  const first = target.findIndex((rows, i) => shown[i]?.stale !== false || shown[i].rows !== rows);
  if (first !== -1) {
    const rows = target[first];
    const made = shown[first]?.stale === false ? shown[first].rows.length : 0;
    const next = [...shown];
    next[first] = { rows: made + ROWS_PER_TASK >= rows.length ? rows : rows.slice(0, made + ROWS_PER_TASK), stale: false };
    return next;
  }
  return shown.length > target.length ? shown.slice(0, -1) : null;
}
