import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { CountChip, CountChips, IconBadge, MessageView, timeAgo } from '../../ui';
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
const FIRST_BLOCKS = 2;
const MORE_BLOCKS = 3;

const KIND_ICONS: Readonly<Record<CallKind, string>> = { sms: 'sms_outlined', in: 'call_received', out: 'support_agent' };

/** The filter chips by key: what each one passes. "out" is exactly "out", unlike the kind. */
const FILTERS = [
  { key: 'all', label: 'All', passes: () => true },
  { key: 'in', label: 'Incoming', passes: (row: CallRow) => row.direction === 'in' },
  { key: 'out', label: 'AI calls', passes: (row: CallRow) => row.direction === 'out' },
  { key: 'sms', label: 'SMS', passes: (row: CallRow) => row.kind === 'sms' },
] as const;

export function callRow(call: CallRecord, names: ReadonlyMap<string, ResidentInfo>): CallRow {
  const key = residentKey(peer(call));
  const resident = key === null ? null : (names.get(key) ?? null);
  const kind = callKind(call);
  const parts = [purposeLabel(call['purpose'])];
  if (resident && resident.room) parts.push(`Room ${resident.room}`);
  const duration = callDuration(call);
  if (duration !== null && kind !== 'sms') parts.push(fmtDuration(duration));
  return {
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

/** The chips, the empty view and the rows of the log: one scrolling list. */
@Component({
  selector: 'app-calls-list',
  imports: [MatCard, MatRipple, CountChips, IconBadge, MessageView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list" [style.padding-bottom.px]="ownScreen() ? 16 : 48">
      <app-count-chips class="chips" [items]="chips()" [selected]="filter()" (onChanged)="onFilter.emit($event)" />
      @for (block of blocks(); track $index) {
        <div class="block">
          @for (row of block; track row) {
            <mat-card appearance="outlined" class="card">
              <button type="button" class="tile" matRipple (click)="onOpen.emit(row)">
                <app-icon-badge [icon]="row.icon" [color]="row.color" [size]="42" />
                <span class="body">
                  <span class="top">
                    <span class="name">{{ row.name }}</span>
                    <span class="age">{{ age(row.call) }}</span>
                  </span>
                  <span class="meta" [style.color]="row.color">{{ row.meta }}</span>
                  @if (row.summary) {
                    <span class="summary">{{ row.summary }}</span>
                  }
                </span>
              </button>
            </mat-card>
          }
        </div>
      } @empty {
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
    .block {
      display: flex;
      flex-direction: column;
      content-visibility: auto;
      contain-intrinsic-size: auto 1000px;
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
export class CallsList {
  readonly data = input.required<CallsData>();
  readonly filter = input.required<string>();
  readonly ownScreen = input(false);
  readonly onFilter = output<string>();
  readonly onOpen = output<CallRow>();

  private readonly rows = computed(() => {
    const { calls, names } = this.data();
    return calls.map((call) => callRow(call, names));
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

  private readonly allBlocks = computed(() => {
    const rows = this.visible();
    const blocks: CallRow[][] = [];
    for (let i = 0; i < rows.length; i += BLOCK) blocks.push(rows.slice(i, i + BLOCK));
    return blocks;
  });

  /** Blocks made so far: the first screenful at once, the rest a few blocks per task, so no task is long. */
  private readonly made = signal(FIRST_BLOCKS);
  protected readonly blocks = computed(() => this.allBlocks().slice(0, this.made()));

  constructor() {
    effect((onCleanup) => {
      if (this.made() >= this.allBlocks().length) return;
      const timer = setTimeout(() => this.made.update((n) => n + MORE_BLOCKS));
      onCleanup(() => clearTimeout(timer));
    });
  }

  protected age(call: CallRecord): string {
    return timeAgo(call['started']);
  }
}
