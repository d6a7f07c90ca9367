/*
 * Decides whether the owner should be pointed to teaching the assistant, and shows that as one
 * clickable card. trainHint makes the decision from the summary alone; the component recomputes it
 * when the summary input changes and emits the chosen page on a click. A null hint means no card
 * at all.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../../../ui';
import { JsonMap } from '../../../api';
import { int } from '../../../readers';
import { IconBadge, VIOLET } from '../../../ui';
import { PageRequest } from './dashboard_data';

/**
 * What the card says and the page it opens, kept together so that text and target cannot disagree.
 */
export interface TrainHintLook {
  readonly title: string;
  readonly subtitle: string;
  readonly open: PageRequest;
}

/** Questions the assistant could not answer come first; an assistant with no answers at all is asked to be taught. */
export function trainHint(summary: JsonMap | null): TrainHintLook | null {
  // Without a summary nothing is known yet, so no card appears while loading.
  if (summary === null) return null;
  const suggestions = int(summary, 'teach_suggestions');
  // Checked before the answer count: with 2 suggestions and no answers, the card reads "2
  // question(s) to teach" and opens "learning", not "train".
  if (suggestions > 0) {
    return {
      title: `${suggestions} question(s) to teach`,
      subtitle: 'Callers asked things the assistant could not answer. Add the answers in one tap.',
      open: { page: 'learning' },
    };
  }
  // A summary without "faq" reads as 0 and also asks the owner to teach.
  if (int(summary, 'faq') < 1) {
    return {
      title: 'Teach your assistant',
      subtitle: 'Describe your hostel once. The AI prepares answers for callers.',
      open: { page: 'train' },
    };
  }
  // There are answers and no open questions, so there is nothing to point to.
  return null;
}

/** The card that points the owner to teaching the assistant, when there is something to teach. */
@Component({
  selector: 'app-train-hint',
  imports: [MatCard, MatRipple, AppIcon, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (hint(); as hint) {
      <mat-card appearance="outlined" class="card">
        <button type="button" class="row" matRipple (click)="open.emit(hint.open)">
          <app-icon-badge icon="school_outlined" [color]="violet" [size]="44" />
          <span class="text">
            <span class="title">{{ hint.title }}</span>
            <span class="subtitle">{{ hint.subtitle }}</span>
          </span>
          <app-icon class="chevron" name="chevron_right" />
        </button>
      </mat-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host:empty {
      display: none;
    }
    .card {
      margin: 0;
      overflow: hidden;
    }
    .row {
      all: unset;
      box-sizing: border-box;
      width: 100%;
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 16px;
      position: relative;
      cursor: pointer;
      color: var(--mat-sys-on-surface);
    }
    .row:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      font: var(--mat-sys-body-large);
    }
    .subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .chevron {
      flex: none;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class TrainHint {
  readonly summary = input.required<JsonMap | null>();
  readonly open = output<PageRequest>();

  /**
   * Held as a field because the template cannot see the imported constant.
   */
  protected readonly violet = VIOLET;
  /**
   * When this is null the template renders nothing, and the :host:empty style takes the element
   * out of the layout, so no gap is left.
   */
  protected readonly hint = computed(() => trainHint(this.summary()));
}
