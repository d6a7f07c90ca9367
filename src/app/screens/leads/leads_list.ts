import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output } from '@angular/core';
import { MessageView } from '../../ui';
import { LeadCard } from './lead_card';
import { Lead, LeadFilters, passesFilters } from './lead_record';

/**
 * New cards made per task. After a change the cards made already stay (moved into the new
 * order, tracked by the enquiry's key) and the missing ones follow a few per task from the top
 * down, so that no tap or keystroke freezes a long pipeline.
 */
const CARDS_PER_TASK = 5;

/** The cards to show: those of `target` made already, and the first few of the others, in the order of `target`. */
function nextCards(target: readonly Lead[], made: ReadonlySet<string>): Lead[] {
  let budget = CARDS_PER_TASK;
  return target.filter((lead) => made.has(lead.key) || budget-- > 0);
}

const keysOf = (leads: readonly Lead[]) => new Set(leads.map((lead) => lead.key));

/** The cards of the enquiries that pass the filters, made a few at a time; "Nothing here" without any. */
@Component({
  selector: 'app-leads-list',
  imports: [MessageView, LeadCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible().length === 0) {
      <app-message-view
        icon="person_search_outlined"
        title="Nothing here"
        message="When someone calls to ask about a room, the assistant saves them here. You can also add people, many at once."
        detail=""
      />
    } @else {
      <div class="cards" role="list" aria-label="Enquiries">
        @for (lead of shown(); track lead.key) {
          <div role="listitem" class="item">
            <app-lead-card
              [lead]="lead"
              (onManage)="onManage.emit($event)"
              (onAiCall)="onAiCall.emit($event)"
              (onCall)="onCall.emit($event)"
              (onSendPage)="onSendPage.emit($event)"
            />
          </div>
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
    /* A card off screen is neither laid out nor painted. */
    .item {
      content-visibility: auto;
      contain-intrinsic-size: auto 180px;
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

  protected readonly visible = computed(() => {
    const filters = this.filters();
    return this.leads().filter((lead) => passesFilters(lead, filters));
  });

  protected readonly shown = linkedSignal<readonly Lead[], readonly Lead[]>({
    source: this.visible,
    computation: (target, previous) => nextCards(target, keysOf(previous?.value ?? [])),
  });

  constructor() {
    effect((onCleanup) => {
      if (this.shown().length === this.visible().length) return;
      const timer = setTimeout(() => this.shown.set(nextCards(this.visible(), keysOf(this.shown()))));
      onCleanup(() => clearTimeout(timer));
    });
  }
}
