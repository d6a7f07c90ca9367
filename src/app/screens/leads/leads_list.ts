import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { MessageView } from '../../ui';
import { LeadCard } from './lead_card';
import { Lead, LeadFilters, passesFilters } from './lead_record';

/**
 * Cards per block. A block off screen is neither laid out nor painted, and after a change
 * one block is made (or dropped) per task, so a long pipeline never freezes a keystroke.
 */
const BLOCK = 10;

/** A block as shown; a stale one still holds the cards of before a change, hidden until it is redone. */
interface ShownBlock {
  readonly leads: readonly Lead[];
  readonly stale: boolean;
}

/** One block of cards; it is checked only when its cards change. */
@Component({
  selector: 'app-leads-block',
  imports: [LeadCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (lead of leads(); track lead.key) {
      <div role="listitem">
        <app-lead-card
          [lead]="lead"
          (onManage)="onManage.emit($event)"
          (onAiCall)="onAiCall.emit($event)"
          (onCall)="onCall.emit($event)"
          (onSendPage)="onSendPage.emit($event)"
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
      contain-intrinsic-size: auto 2000px;
    }
    :host([hidden]) {
      content-visibility: hidden;
    }
  `,
})
export class LeadsBlock {
  readonly leads = input.required<readonly Lead[]>();
  readonly onManage = output<Lead>();
  readonly onAiCall = output<Lead>();
  readonly onCall = output<Lead>();
  readonly onSendPage = output<Lead>();
}

/** The cards of the enquiries that pass the filters, made a block at a time; "Nothing here" without any. */
@Component({
  selector: 'app-leads-list',
  imports: [MessageView, LeadsBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (allBlocks().length === 0) {
      <app-message-view
        icon="person_search_outlined"
        title="Nothing here"
        message="When someone calls to ask about a room, the assistant saves them here. You can also add people, many at once."
        detail=""
      />
    } @else {
      <!-- The blocks have no role, so the cards are the list's items. -->
      <div class="cards" role="list" aria-label="Enquiries">
        @for (block of shown(); track $index) {
          <app-leads-block
            [leads]="block.leads"
            [hidden]="block.stale"
            (onManage)="onManage.emit($event)"
            (onAiCall)="onAiCall.emit($event)"
            (onCall)="onCall.emit($event)"
            (onSendPage)="onSendPage.emit($event)"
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
export class LeadsList {
  readonly leads = input.required<readonly Lead[]>();
  readonly filters = input.required<LeadFilters>();
  readonly onManage = output<Lead>();
  readonly onAiCall = output<Lead>();
  readonly onCall = output<Lead>();
  readonly onSendPage = output<Lead>();

  private readonly visible = computed(() => {
    const filters = this.filters();
    return this.leads().filter((lead) => passesFilters(lead, filters));
  });

  protected readonly allBlocks = computed(() => {
    const leads = this.visible();
    const blocks: Lead[][] = [];
    for (let i = 0; i < leads.length; i += BLOCK) blocks.push(leads.slice(i, i + BLOCK));
    return blocks;
  });

  /**
   * The blocks as shown. After a change a block that shows the same cards is kept, the first
   * one that does not is redone at once, and the rest follow a block per task.
   */
  protected readonly shown = linkedSignal<Lead[][], ShownBlock[]>({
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

function sameKeys(a: readonly Lead[], b: readonly Lead[]): boolean {
  return a.length === b.length && a.every((lead, i) => lead.key === b[i].key);
}

/** The shown blocks after a change: those with the same cards take the new records, the others go stale. */
function kept(shown: readonly ShownBlock[], target: readonly Lead[][]): ShownBlock[] {
  return shown.map((block, i) =>
    !block.stale && i < target.length && sameKeys(block.leads, target[i])
      ? { leads: target[i], stale: false }
      : { leads: block.leads, stale: true },
  );
}

/** One step towards the target: the first stale or missing block redone, else a stale one past the end dropped; null when done. */
function nextStep(shown: readonly ShownBlock[], target: readonly Lead[][]): ShownBlock[] | null {
  const i = shown.findIndex((block) => block.stale);
  const first = i === -1 ? shown.length : i;
  if (first < target.length) {
    const next = [...shown];
    next[first] = { leads: target[first], stale: false };
    return next;
  }
  return shown.length > target.length ? shown.slice(0, -1) : null;
}
