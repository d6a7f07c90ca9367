/*
 * Turns raw call records into display-ready rows and draws them along a vertical rail. A computed
 * signal joins the calls with the residents list, so a change of either input rebuilds the rows,
 * and the template only prints finished strings and colours. The component loads nothing and does
 * not navigate: its one button merely emits to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../../ui';
import { JsonMap } from '../../../api';
import { text } from '../../../readers';
import { clockTime } from '../../../ui';
import { tintCss } from './dashboard_data';
import { callTitle, timelineLook } from './timeline';

/**
 * One row of the rail, fully resolved before rendering so that the template makes no lookups of
 * its own.
 */
interface Entry {
  readonly time: string;
  /**
   * A CSS colour, set as --tint on the row; the dot, its glow and the icon all take it from there.
   */
  readonly color: string;
  readonly icon: string;
  readonly title: string;
  /**
   * An empty string leaves the summary line out of the row; a long text is clamped to two lines by
   * the styles.
   */
  readonly summary: string;
}

/** The assistant's latest calls and SMS on a rail, callers named from the residents list. */
@Component({
  selector: 'app-activity-timeline',
  imports: [MatButton, MatCard, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <div class="heading">
        <h2 class="heading-text">AI Activity Timeline</h2>
        <button matButton class="all" (click)="viewAll.emit()">View All &gt;</button>
      </div>
      @if (entries().length === 0) {
        <div class="none"><app-icon name="call_outlined" />No calls yet</div>
      } @else {
        <ul class="entries">
          @for (entry of entries(); track $index; let last = $last) {
            <li class="entry" [style.--tint]="entry.color">
              <span class="time">{{ entry.time }}</span>
              <span class="rail" aria-hidden="true">
                <span class="dot"></span>
                @if (!last) {
                  <span class="line"></span>
                }
              </span>
              <app-icon class="kind" [name]="entry.icon" aria-hidden="true" />
              <span class="text">
                <span class="title">{{ entry.title }}</span>
                @if (entry.summary) {
                  <span class="summary">{{ entry.summary }}</span>
                }
              </span>
            </li>
          }
        </ul>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 0;
      padding: 6px 4px 2px 12px;
    }
    .heading {
      display: flex;
      align-items: center;
    }
    .heading-text {
      flex: 1;
      min-width: 0;
      margin: 0;
      font: var(--mat-sys-title-small);
      font-weight: 700;
    }
    .none {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 4px 14px;
      font: var(--mat-sys-body-large);
      app-icon {
        color: var(--app-muted);
      }
    }
    .entries {
      list-style: none;
      margin: 4px 0 0;
      padding: 0;
    }
    .entry {
      display: flex;
      align-items: stretch;
    }
    .time {
      flex: none;
      width: 44px;
      padding-top: 2px;
      font: var(--mat-sys-label-small);
      color: var(--app-muted);
    }
    .rail {
      flex: none;
      width: 18px;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 4px;
    }
    .dot {
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--tint);
      box-shadow: 0 0 8px var(--tint);
    }
    .line {
      flex: 1;
      width: 2px;
      margin: 3px 0;
      background: var(--app-line);
    }
    .kind {
      flex: none;
      width: 18px;
      height: 18px;
      margin: 0 8px;
      color: var(--tint);
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      padding-bottom: 12px;
    }
    .title {
      font: var(--mat-sys-title-small);
    }
    .summary {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      overflow: hidden;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
  `,
})
export class ActivityTimeline {
  /**
   * Shown in the order received and without a cap, so sorting and limiting are up to the parent.
   * An empty array gives the "No calls yet" row.
   */
  readonly calls = input.required<readonly JsonMap[]>();
  /** Null when the residents could not be loaded: callers are then shown by number. */
  readonly residents = input.required<readonly JsonMap[] | null>();
  /** "View All >": the AI call centre tab. */
  readonly viewAll = output<void>();

  /**
   * Depends on both inputs, although only the calls are read here directly: the residents are read
   * inside _callTitle, during the same computation. Names therefore appear by themselves when the
   * residents arrive after the calls.
   */
  protected readonly entries = computed<Entry[]>(() =>
    this.calls().map((call) => {
      // Worked out once per call, so the colour and the icon of a row come from the same decision.
      const look = timelineLook(call);
      return {
        time: clockTime(call['started']),
        color: tintCss(look.tint),
        icon: look.icon,
        title: this._callTitle(call),
        summary: text(call, 'summary'),
      };
    }),
  );

  /**
   * Reads the residents signal at call time, which is what makes the rows above depend on it. Null
   * is handed on as it is, not replaced by an empty list, so callTitle can tell an unloaded list
   * from one without residents.
   */
  _callTitle(call: JsonMap): string {
    return callTitle(call, this.residents());
  }
}
