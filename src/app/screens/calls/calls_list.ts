import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatRipple, RippleRef } from '@angular/material/core';
import { CountChip, CountChips, MessageView, iconRef, listBlocks, textColor, timeAgo } from '../../ui';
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

/** A record as the chips count it and the filter passes it, before its row's texts are worked out. */
interface LogEntry {
  /** What the row is tracked by across reloads and filters (`rowKeys`). */
  readonly key: string;
  readonly call: CallRecord;
  readonly kind: CallKind;
  readonly direction: string;
}

/** One row of the log, worked out once per load when it is first made. */
export interface CallRow extends LogEntry {
  readonly resident: ResidentInfo | null;
  readonly color: string;
  readonly name: string;
  readonly meta: string;
  readonly summary: string;
}

/** Rows per block: what a change keeps when it shows the same rows, or hides until it is redone. */
const BLOCK = 10;
/**
 * Rows are made this many per task (a frame each), at first show, as a scroll nears them and
 * after every change. At a fourfold CPU slowdown a frame that shows new rows costs about 20 ms
 * and each row about 6 ms more to make, lay out and paint; no task may take 50 ms.
 */
const ROWS_PER_TASK = 3;
/** How far ahead of the viewport rows are made, so a scroll finds them made. */
const AHEAD_PX = 1200;
/** Rows asked for each time the room of those not made yet is near the viewport. */
const AHEAD_ROWS = BLOCK;
/** The height kept for a row not made yet, so the list keeps about its length. */
const ROW_ESTIMATE_PX = 96;

/** Each kind's icon, as a reference to its symbol in the page's sprite (placed there by the call). */
const kindIcons = (): Readonly<Record<CallKind, string>> => ({
  sms: iconRef('sms_outlined'),
  in: iconRef('call_received'),
  out: iconRef('support_agent'),
});
const KIND_COLORS: Readonly<Record<CallKind, string>> = { sms: kindColor('sms'), in: kindColor('in'), out: kindColor('out') };

/** The filter chips by key: what each one passes. "out" is exactly "out", unlike the kind. */
const FILTERS = [
  { key: 'all', label: 'All', passes: () => true },
  { key: 'in', label: 'Incoming', passes: (entry: LogEntry) => entry.direction === 'in' },
  { key: 'out', label: 'AI calls', passes: (entry: LogEntry) => entry.direction === 'out' },
  { key: 'sms', label: 'SMS', passes: (entry: LogEntry) => entry.kind === 'sms' },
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
    name: shownName(call, resident),
    meta: parts.join('  •  '),
    summary: summary(call),
  };
}

/**
 * One block of rows. It is checked only when its rows change, so making one block after a
 * change leaves the others alone. A hidden block keeps its size but draws nothing. A row is
 * plain markup: an outlined card drawn by CSS, its kind's icon used by reference, no listener
 * (the block has one for all its rows) and no ripple of its own (the list has one for all rows).
 */
@Component({
  selector: 'app-calls-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--kind-sms]': 'colors.sms',
    '[style.--kind-in]': 'colors.in',
    '[style.--kind-out]': 'colors.out',
    '(click)': 'open($event)',
  },
  template: `
    @for (row of rows(); track row.key) {
      <div class="card {{ row.kind }}">
        <button type="button" class="tile">
          <span class="badge" aria-hidden="true"
            ><svg viewBox="0 0 24 24"><use [attr.href]="icons[row.kind]" /></svg
          ></span>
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
      </div>
    }
  `,
  styles: `
    /* Rows are made only near the viewport, a few per frame, so they are laid out as they are
       made. A block laid out in full ("done") is then skipped in each frame's layout and paint
       while far from the viewport, so the frames that make rows cost about the same at the end
       of a long log as at its top; it keeps the size it was laid out at. A block still being
       made is never skipped: that would lay all its rows out in one frame of a scroll. */
    :host {
      display: flex;
      flex-direction: column;
      contain-intrinsic-size: auto 1000px;
    }
    :host(.done:not([hidden])) {
      content-visibility: auto;
    }
    :host([hidden]) {
      content-visibility: hidden;
    }
    /* As an outlined card of the theme draws it (with the app's margin for cards). */
    .card {
      flex: none;
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      position: relative;
      margin: 5px 0;
      overflow: hidden;
      border: var(--mat-card-outlined-outline-width, 1px) solid
        var(--mat-card-outlined-outline-color, var(--mat-sys-outline-variant));
      border-radius: var(--mat-card-outlined-container-shape, var(--mat-sys-corner-medium));
      background-color: var(--mat-card-outlined-container-color, var(--mat-sys-surface));
      box-shadow: var(--mat-card-outlined-container-elevation, var(--mat-sys-level0));
    }
    .sms {
      --tint: var(--kind-sms);
    }
    .in {
      --tint: var(--kind-in);
    }
    .out {
      --tint: var(--kind-out);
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
    /* As the kit's icon badge draws it at size 42. */
    .badge {
      display: inline-grid;
      place-items: center;
      flex: none;
      box-sizing: border-box;
      width: 42px;
      height: 42px;
      border-radius: calc(42px * 0.32);
      color: var(--tint);
      background: light-dark(
        color-mix(in srgb, var(--tint) 11.76%, transparent),
        color-mix(in srgb, var(--tint) 14.9%, transparent)
      );
      border: 1px solid light-dark(transparent, color-mix(in srgb, var(--tint) 35.29%, transparent));
      box-shadow: 0 0 10px light-dark(transparent, color-mix(in srgb, var(--tint) 19.61%, transparent));
    }
    .badge svg {
      width: calc(42px * 0.52);
      height: calc(42px * 0.52);
      fill: currentColor;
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
    /* The parts are joined by two blanks each side of the dot, which the page would fold into one. */
    .meta {
      font: var(--mat-sys-label-medium);
      white-space: pre-wrap;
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
  readonly rows = input.required<readonly CallRow[]>();
  readonly onOpen = output<CallRow>();

  protected readonly colors = KIND_COLORS;
  protected readonly icons = kindIcons();
  /** The kind's colour as text: its darker tone in the light theme. */
  protected readonly textColor = textColor;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected age(call: CallRecord): string {
    return timeAgo(call['started']);
  }

  /** The tapped row, found by its card's place among the block's cards. */
  protected open(event: Event): void {
    const card = (event.target as Element | null)?.closest('.tile')?.parentElement;
    if (!card || card.parentElement !== this.host) return;
    const row = this.rows()[Array.prototype.indexOf.call(this.host.children, card)];
    if (row) this.onOpen.emit(row);
  }
}

/** The chips, the empty view and the rows of the log: one scrolling list. */
@Component({
  selector: 'app-calls-list',
  imports: [CountChips, MessageView, CallsBlock, MatRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="list"
      [style.padding-bottom.px]="ownScreen() ? 16 : 48"
      (pointerdown)="press($event)"
      (pointerup)="release()"
      (pointercancel)="release()"
      (pointerleave)="release()"
    >
      <div class="ripple" matRipple [matRippleDisabled]="true" #ripple></div>
      <app-count-chips class="chips" [items]="chips()" [selected]="filter()" (onChanged)="onFilter.emit($event)" />
      @for (block of shown(); track $index) {
        <app-calls-block
          [rows]="block.rows"
          [hidden]="block.stale"
          [class.done]="$index < laidOut()"
          (onOpen)="onOpen.emit($event)"
        />
      }
      @if (pendingRows() > 0) {
        <div class="pending" #pending [style.height.px]="pendingRows() * rowEstimate"></div>
      }
      @if (visible().length === 0) {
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
      position: relative;
    }
    .chips {
      margin-bottom: 8px;
    }
    /* The one ripple of all rows: laid over the pressed card. */
    .ripple {
      position: absolute;
      display: none;
      pointer-events: none;
      z-index: 1;
      border-radius: var(--mat-card-outlined-container-shape, var(--mat-sys-corner-medium));
    }
    .ripple.on {
      display: block;
    }
    .pending {
      flex: none;
    }
  `,
})
export class CallsList {
  readonly data = input.required<CallsData>();
  readonly filter = input.required<string>();
  readonly ownScreen = input(false);
  readonly onFilter = output<string>();
  readonly onOpen = output<CallRow>();

  private readonly entries = computed(() => {
    const { calls } = this.data();
    const keys = rowKeys(calls);
    return calls.map((call, i): LogEntry => ({ key: keys[i], call, kind: callKind(call), direction: direction(call) }));
  });

  /** Counts are over every loaded record, whatever the filter. */
  protected readonly chips = computed<CountChip[]>(() => {
    const entries = this.entries();
    return FILTERS.map(({ key, label, passes }) => ({ key, label, count: entries.filter(passes).length }));
  });

  protected readonly visible = computed(() => {
    const filter = FILTERS.find((f) => f.key === this.filter());
    return filter ? this.entries().filter(filter.passes) : [];
  });

  /** The rows worked out so far; a load brings new entries, and so new rows. */
  private readonly worked = new WeakMap<LogEntry, CallRow>();

  /**
   * How many rows from the top are to be made: those near the viewport so far (all, where that
   * cannot be told). At first one task's worth, which is all a tab made while hidden makes.
   */
  private readonly wanted = signal(typeof IntersectionObserver === 'function' ? ROWS_PER_TASK : Number.POSITIVE_INFINITY);

  /**
   * The blocks to make now, as shown. After a change a block that shows the same rows is kept
   * (it costs nothing to show again); the others are redone in order, a few rows per task, the
   * first of them at once.
   */
  private readonly blocks = listBlocks(
    () =>
      this.visible()
        .slice(0, this.wanted())
        .map((entry) => this.row(entry)),
    // A chip's task already redraws the chips and hides the rows of before; the new rows come
    // in the tasks after it, each made in a task ahead of the frame that lays it out.
    { size: BLOCK, rowsPerTask: ROWS_PER_TASK, firstStepAtOnce: false, renderInTask: true },
  );
  protected readonly shown = this.blocks.shown;
  /**
   * How many blocks from the top are whole and were so before the latest step, and so laid out
   * by now: those before the block being made and the one made whole last.
   */
  protected readonly laidOut = computed(() => {
    const shown = this.shown();
    const making = shown.findIndex((block) => block.stale || block.rows.length < BLOCK);
    return (making === -1 ? shown.length : making) - 1;
  });

  /** The rows of the filter made so far and shown. */
  private readonly madeRows = computed(() =>
    this.shown().reduce((sum, block, i) => sum + (block.stale || i >= this.blocks.all().length ? 0 : block.rows.length), 0),
  );
  /** The rows of the filter not made yet, whose room the list keeps. */
  protected readonly pendingRows = computed(() => Math.max(0, this.visible().length - this.madeRows()));
  protected readonly rowEstimate = ROW_ESTIMATE_PX;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pending = viewChild<ElementRef<HTMLElement>>('pending');
  private readonly ripple = viewChild.required('ripple', { read: MatRipple });
  private readonly rippleLayer = viewChild.required('ripple', { read: ElementRef<HTMLElement> });
  private pressed: RippleRef | null = null;

  constructor() {
    this.watchAhead();
  }

  /** An entry's row, its texts worked out when it is first to be made rather than for all 200 at once. */
  private row(entry: LogEntry): CallRow {
    let row = this.worked.get(entry);
    if (!row) {
      row = callRow(entry.call, this.data().names, entry.key);
      this.worked.set(entry, row);
    }
    return row;
  }

  /** Makes more blocks while the room kept for the rows not made yet is near the viewport. */
  private watchAhead(): void {
    if (typeof IntersectionObserver !== 'function') return;
    let observer: IntersectionObserver | null = null;
    const watch = () => {
      observer?.disconnect();
      const pending = this.pending()?.nativeElement;
      if (pending) observer?.observe(pending);
    };
    afterNextRender(() => {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          // Asked again only once the rows asked for are made: each step that makes a few of them
          // watches anew, and asking at each would run far ahead of the room actually near.
          const asked = Math.min(this.wanted(), this.visible().length);
          if (this.madeRows() < asked) return;
          this.wanted.set(Math.min(asked + AHEAD_ROWS, this.visible().length));
        },
        { root: scrollParent(this.host), rootMargin: `${AHEAD_PX}px 0px` },
      );
      watch();
    });
    // Watched anew whenever the rows change, so room that stays near the viewport asks again.
    effect(() => {
      this.pending();
      this.shown();
      watch();
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  /** The one ripple, laid over the card under the pointer. */
  protected press(event: PointerEvent): void {
    const card = (event.target as Element | null)?.closest<HTMLElement>('app-calls-block .card');
    if (!card || event.button !== 0) return;
    this.release();
    const element = this.rippleLayer().nativeElement;
    const list = element.parentElement!.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    Object.assign(element.style, {
      top: `${box.top - list.top}px`,
      left: `${box.left - list.left}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    element.classList.add('on');
    this.pressed = this.ripple().launch(event.clientX, event.clientY, { persistent: true });
  }

  protected release(): void {
    this.pressed?.fadeOut();
    this.pressed = null;
  }
}

/**
 * The box the log scrolls in: the loader's pull-to-refresh, found without reading a style (the
 * tab may be hidden, where each read works out styles nothing else needs), else the nearest
 * scrolling box around it (the viewport when none).
 */
function scrollParent(element: Element): Element | null {
  const loader = element.closest('app-pull-to-refresh');
  if (loader) return loader;
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}
