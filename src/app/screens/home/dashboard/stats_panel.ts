/*
 * Shows the summary as cards and tiles, and a spinner while the summary is null. Inputs flow
 * through two computed lists built by miniStats and statTiles, which the template draws. Clicks
 * come back through one handler that emits either a tab or a page request, so the parent does the
 * navigating. The lists are tracked by label, so a label must stay unique within its list.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../../ui';
import { MatRipple } from '@angular/material/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { JsonMap } from '../../../api';
import { FitWidth, StatTile, currentMonth, textColor } from '../../../ui';
import { HomeTab } from '../tabs';
import { PageRequest, tintCss } from './dashboard_data';
import { StatTap, miniStats, statTiles } from './stats';

/** The statistics: three mini cards and the stat tiles, or a spinner until the first summary. */
@Component({
  selector: 'app-stats-panel',
  imports: [MatCard, AppIcon, MatRipple, MatProgressSpinner, FitWidth, StatTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (summary(); as summary) {
      <div class="minis">
        @for (card of minis(); track card.label) {
          <mat-card appearance="outlined" class="mini" [style.--tint]="css(card.tint)">
            <button type="button" class="mini-button" matRipple (click)="tap(card.tap)">
              <app-icon class="mini-icon" [name]="card.icon" />
              <span class="value"
                ><span [appFitWidth]="card.value">{{ card.value }}</span></span
              >
              <span class="label">{{ card.label }}</span>
              <span class="note" [style.color]="textColor(css(card.tint))">{{ card.note }}</span>
            </button>
          </mat-card>
        }
      </div>
      <div class="tiles">
        <div class="grid">
          @for (tile of tiles(); track tile.label) {
            <app-stat-tile
              [icon]="tile.icon"
              [value]="tile.value"
              [label]="tile.label"
              [color]="css(tile.tint)"
              [progress]="tile.progress"
              (onTap)="tap(tile.tap)"
            />
          }
        </div>
      </div>
    } @else {
      <div class="waiting"><mat-progress-spinner mode="indeterminate" diameter="36" aria-label="Loading statistics" /></div>
    }
  `,
  styleUrl: './stats_panel.scss',
})
export class StatsPanel {
  /**
   * Null means no summary has arrived yet and keeps the spinner; an empty map is a summary and
   * shows cards with zeros.
   */
  readonly summary = input.required<JsonMap | null>();
  /**
   * Null means the residents are unknown, and the rent card then falls back to the rent due.
   */
  readonly residents = input.required<readonly JsonMap[] | null>();
  readonly onTab = output<HomeTab>();
  readonly open = output<PageRequest>();

  /**
   * Templates can only reach members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly css = tintCss;
  protected readonly textColor = textColor;
  /**
   * The empty map only satisfies the type: the template reads the lists inside the branch where a
   * summary exists.
   */
  protected readonly minis = computed(() => miniStats(this.summary() ?? {}, this.residents(), currentMonth()));
  protected readonly tiles = computed(() => statTiles(this.summary() ?? {}));

  /**
   * The two kinds of target are told apart by their key: { tab: 'residents' } goes to onTab, {
   * open: { page: 'rent' } } to open.
   */
  protected tap(tap: StatTap): void {
    if ('tab' in tap) this.onTab.emit(tap.tab);
    else this.open.emit(tap.open);
  }
}
