import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { JsonMap } from '../../api';
import { text } from '../../readers';
import { MessageView, listBlocks } from '../../ui';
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

  /**
   * Ten cards a block: a block off screen is neither laid out nor painted, and after a change one
   * block is made (or dropped) per task, so thousands of residents never freeze a search. A card
   * costs a few milliseconds to make on a slow phone, so a block is made a screenful (four cards) per
   * task.
   */
  private readonly blocks = listBlocks(() => this.visible(), { rowsPerTask: 4 });
  protected readonly allBlocks = this.blocks.all;
  protected readonly shown = this.blocks.shown;
}
