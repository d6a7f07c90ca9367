/*
 * Draws the score card from values that are already worked out: the score and its line of figures,
 * then one bar per day. It calculates nothing but the CSS alpha, turning 0 to 255 into a share, so
 * 200 becomes about 0.78. The chart is left out when there are no bars, as for a report without
 * days. Each bar is told twice: the visible number, bar and day are hidden from screen readers,
 * which get the clipped "spoken" text instead.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppIcon } from '../../ui';
import { GradientCard } from '../../ui';
import { ScoreCard } from './learning_data';

/** The score card: today's share of sentences understood, the latest day's figures and a bar per day. */
@Component({
  selector: 'app-score-card',
  imports: [AppIcon, GradientCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-gradient-card>
      <div class="head">
        <app-icon name="insights" />
        <h2 class="label">Understood by the assistant</h2>
        <span class="score">{{ card().score }}</span>
      </div>
      <p class="latest">{{ card().latest }}</p>
      @if (card().bars.length > 0) {
        <ul class="chart" aria-label="Score by day">
          @for (bar of card().bars; track $index) {
            <li class="slot">
              <span class="spoken">{{ bar.spoken }}</span>
              <span class="value" aria-hidden="true">{{ bar.percent }}</span>
              <span
                class="bar"
                aria-hidden="true"
                [style.height.px]="bar.height"
                [style.background-color]="'rgb(255 255 255 / ' + bar.alpha / 255 + ')'"
              ></span>
              <span class="day" aria-hidden="true">{{ bar.dayOfMonth }}</span>
            </li>
          }
        </ul>
      }
      <p class="footer">
        Every call is reviewed automatically. The score rises as the assistant learns this line's mishearings and your answers.
      </p>
    </app-gradient-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .label {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      line-height: 1.3;
    }
    .score {
      flex: none;
      font-size: 1.75rem;
      font-weight: 800;
      line-height: 1.1;
    }
    .latest {
      margin: 6px 0 0;
      font-size: 0.8125rem;
      color: rgb(255 255 255 / calc(200 / 255));
      overflow-wrap: anywhere;
    }
    .chart {
      list-style: none;
      margin: 14px 0 0;
      padding: 0;
      height: 90px;
      display: flex;
      align-items: stretch;
    }
    .slot {
      flex: 1 1 0;
      min-width: 0;
      padding: 0 2px;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      align-items: stretch;
      gap: 2px;
    }
    /* A label may use the space beside its bar, so "88.9" fits above a narrow one. */
    .value,
    .day {
      flex: none;
      height: 11px;
      margin: 0 -2px;
      font-size: 9px;
      line-height: 11px;
      letter-spacing: -0.2px;
      text-align: center;
      white-space: nowrap;
      overflow: hidden;
      color: #fff;
      opacity: 0.7;
    }
    .bar {
      flex: none;
      border-radius: 4px;
    }
    .spoken {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .footer {
      margin: 12px 0 0;
      font-size: 0.75rem;
      color: rgb(255 255 255 / calc(190 / 255));
    }
  `,
})
export class ScoreCardView {
  /**
   * Must be set by the parent, and replaced rather than changed in place: with OnPush a new object
   * is what brings a redraw. Bar heights are used as given, so they have to fit the 90 px chart:
   * the tallest bar of 60, two labels of 11 and two gaps of 2 make 86. Raising BAR_MAX_PX by more
   * than 4 would overflow it.
   */
  readonly card = input.required<ScoreCard>();
}
