import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { JsonMap } from '../../api';
import { text } from '../../readers';
import { MessageView } from '../../ui';
import { MenuKey, ResidentTile } from './resident_tile';
import { residentFilter, searchText } from './resident_rules';

/** One card of the list, worked out once per load. */
export interface ResidentRow {
  /** What the card is tracked by across reloads, searches and filters. */
  readonly key: string;
  readonly resident: JsonMap;
  /** The resident's `searchText`, made once per load rather than at every keystroke. */
  readonly haystack: string;
}

/** An entry of a card's menu, with the resident it is for. */
export interface ResidentAction {
  readonly key: MenuKey;
  readonly resident: JsonMap;
}

/**
 * Cards per block. A block off screen is neither laid out nor painted, and after a change
 * one block is made (or dropped) per task, so thousands of residents never freeze a search.
 */
const BLOCK = 10;

/** A block as shown; a stale one still holds the cards of before a change, hidden until it is redone. */
interface ShownBlock {
  readonly rows: readonly ResidentRow[];
  readonly stale: boolean;
}

/**
 * The card keys of the residents: the ID as text, or, for a resident without one, its place
 * in the answer; a key met again gets its count, so every card has its own.
 */
export function residentRows(residents: readonly JsonMap[]): ResidentRow[] {
  const seen = new Map<string, number>();
  return residents.map((resident, index) => {
    const id = text(resident, 'id');
    const key = id !== '' ? `id ${id}` : `at ${index}`;
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return { key: times === 0 ? key : `${key} #${times}`, resident, haystack: searchText(resident) };
  });
}

/** One block of cards; it is checked only when its rows change. */
@Component({
  selector: 'app-residents-block',
  imports: [ResidentTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row.key) {
      <div role="listitem">
        <app-resident-tile
          [resident]="row.resident"
          (onEdit)="onEdit.emit(row.resident)"
          (onCall)="onCall.emit(row.resident)"
          (onMessage)="onMessage.emit(row.resident)"
          (onAction)="onAction.emit({ key: $event, resident: row.resident })"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      content-visibility: auto;
      contain-intrinsic-size: auto 1800px;
    }
    :host([hidden]) {
      content-visibility: hidden;
    }
  `,
})
export class ResidentsBlock {
  readonly rows = input.required<readonly ResidentRow[]>();
  readonly onEdit = output<JsonMap>();
  readonly onCall = output<JsonMap>();
  readonly onMessage = output<JsonMap>();
  readonly onAction = output<ResidentAction>();
}

/** The cards of the residents that pass the search and the chip, made a block at a time. */
@Component({
  selector: 'app-residents-list',
  imports: [MessageView, ResidentsBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (allBlocks().length === 0) {
      <app-message-view icon="search_off" title="Nobody found" message="" detail="" />
    } @else {
      <!-- A list of blocks of cards: the blocks have no role, so the cards are its items. -->
      <div class="cards" role="list" aria-label="Residents">
        @for (block of shown(); track $index) {
          <app-residents-block
            [rows]="block.rows"
            [hidden]="block.stale"
            (onEdit)="onEdit.emit($event)"
            (onCall)="onCall.emit($event)"
            (onMessage)="onMessage.emit($event)"
            (onAction)="onAction.emit($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    .cards {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
})
export class ResidentsList {
  readonly residents = input.required<readonly JsonMap[]>();
  readonly query = input('');
  readonly filter = input('all');
  readonly onEdit = output<JsonMap>();
  readonly onCall = output<JsonMap>();
  readonly onMessage = output<JsonMap>();
  readonly onAction = output<ResidentAction>();

  private readonly rows = computed(() => residentRows(this.residents()));

  private readonly visible = computed(() => {
    const passes = residentFilter(this.query(), this.filter());
    return this.rows().filter((row) => passes(row.resident, row.haystack));
  });

  protected readonly allBlocks = computed(() => {
    const rows = this.visible();
    const blocks: ResidentRow[][] = [];
    for (let i = 0; i < rows.length; i += BLOCK) blocks.push(rows.slice(i, i + BLOCK));
    return blocks;
  });

  /**
   * The blocks as shown. After a change a block that shows the same cards is kept, the first
   * one that does not is redone at once, and the rest follow a block per task.
   */
  protected readonly shown = linkedSignal<ResidentRow[][], ShownBlock[]>({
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

function sameKeys(a: readonly ResidentRow[], b: readonly ResidentRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row.key === b[i].key);
}

/** The shown blocks after a change: those with the same cards take the new records, the others go stale. */
function kept(shown: readonly ShownBlock[], target: readonly ResidentRow[][]): ShownBlock[] {
  return shown.map((block, i) =>
    !block.stale && i < target.length && sameKeys(block.rows, target[i])
      ? { rows: target[i], stale: false }
      : { rows: block.rows, stale: true },
  );
}

/** One step towards the target: the first stale or missing block redone, else a stale one past the end dropped; null when done. */
function nextStep(shown: readonly ShownBlock[], target: readonly ResidentRow[][]): ShownBlock[] | null {
  const i = shown.findIndex((block) => block.stale);
  const first = i === -1 ? shown.length : i;
  if (first < target.length) {
    const next = [...shown];
    next[first] = { rows: target[first], stale: false };
    return next;
  }
  return shown.length > target.length ? shown.slice(0, -1) : null;
}
