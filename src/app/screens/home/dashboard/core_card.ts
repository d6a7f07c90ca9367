/*
 * Combines the device's status and the day's summary into the dashboard's main card. The status
 * passes through deviceState once, and the ring, the word, the icon and the note are all read from
 * that result, so they cannot disagree. Taps leave through two outputs: one names a home tab to
 * switch to, the other a page to open. Both inputs may be null, and the card still renders.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../../ui';
import { MatRipple } from '@angular/material/core';
import { JsonMap } from '../../../api';
import { DeviceView, int } from '../../../readers';
import { AiCoreRing, GradientText, textColor } from '../../../ui';
import { HomeTab } from '../tabs';
import { PageRequest, Tint, tintCss, deviceState, tintArgb } from './dashboard_data';
import { HostelName } from './hostel_name';

interface TodayRow {
  readonly count: number;
  /**
   * Also the track key of the template's loop, so it must be unique among the rows.
   */
  readonly label: string;
  readonly tint: Tint;
  /**
   * Exactly one of two targets; the key that is present tells tapRow which output to use.
   */
  readonly tap: { readonly tab: HomeTab } | { readonly open: PageRequest };
}

/** The device's state in its ring, today's counts, the hostel line and the bar that opens the chat. */
@Component({
  selector: 'app-core-card',
  imports: [MatCard, AppIcon, MatRipple, GradientText, AiCoreRing, HostelName],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let state = deviceState();
    <div class="pair">
      <mat-card appearance="outlined" class="ring-card" [style.--ring]="ringColor()">
        <app-ai-core-ring [size]="150" [color]="ringArgb()">
          <div class="core">
            <app-gradient-text class="a" text="A" />
            <span class="caption">AI CORE</span>
            <span class="caption word" [style.color]="wordColor()">{{ state.word }}</span>
          </div>
        </app-ai-core-ring>
      </mat-card>
      <mat-card appearance="outlined" class="today">
        <div class="today-title">Today</div>
        @for (row of rows(); track row.label) {
          <button
            type="button"
            class="row"
            matRipple
            [style.--tint]="css(row.tint)"
            [style.--tint-text]="textColor(css(row.tint))"
            (click)="tapRow(row)"
          >
            <span class="count">{{ row.count }}</span>
            <span class="label">{{ row.label }}</span>
          </button>
        }
      </mat-card>
    </div>
    <div class="hostel-line">
      <app-icon class="line-icon" [name]="state.icon" />
      <app-hostel-name [device]="device()" />
      @if (state.note) {
        <span class="note" [style.color]="textColor(ringColor())">{{ '  •  ' + state.note }}</span>
      }
    </div>
    <button type="button" class="ask" matRipple (click)="open.emit({ page: 'assistant' })">
      <app-icon class="spark" name="auto_awesome" />
      <span class="ask-text">AI is ready. How can I help you today?</span>
      <app-icon class="chevron" name="chevron_right" />
    </button>
  `,
  styleUrl: './core_card.scss',
})
export class CoreCard {
  /**
   * Used here for the hostel's name only; whether the device counts as online comes from the
   * status input.
   */
  readonly device = input.required<DeviceView>();
  /**
   * Null while there is no answer yet, which deviceState shows as "Checking...".
   */
  readonly status = input.required<JsonMap | null>();
  readonly summary = input.required<JsonMap | null>();
  readonly onTab = output<HomeTab>();
  readonly open = output<PageRequest>();

  /**
   * Shares its name with the imported function: the bare call inside is the import, while
   * this.deviceState() is this signal.
   */
  protected readonly deviceState = computed(() => deviceState(this.status()));
  protected readonly ringColor = computed(() => tintCss(this.deviceState().ringTint));
  // The ring is painted on canvas, so it takes the colour itself rather than a CSS variable.
  protected readonly ringArgb = computed(() => tintArgb(this.deviceState().ringTint));
  /**
   * Kept apart from the ring's colour because deviceState gives the word a tint of its own.
   */
  protected readonly wordColor = computed(() => tintCss(this.deviceState().wordTint));
  protected readonly css = tintCss;
  protected readonly textColor = textColor;

  /**
   * A missing summary is read as an empty record, so the three rows stay in place and tappable
   * while it is unknown. The order of the array is the order on screen.
   */
  protected readonly rows = computed<TodayRow[]>(() => {
    const summary = this.summary() ?? {};
    return [
      { count: int(summary, 'calls_today'), label: 'Calls', tint: 'info', tap: { tab: 'calls' } },
      { count: int(summary, 'rent_pending_count'), label: 'Pending', tint: 'warn', tap: { open: { page: 'rent' } } },
      { count: int(summary, 'complaints_open'), label: 'Complaints', tint: 'bad', tap: { open: { page: 'complaints' } } },
    ];
  });

  /**
   * Tapping "Calls" emits 'calls' through onTab, while tapping "Pending" emits { page: 'rent' }
   * through open.
   */
  protected tapRow(row: TodayRow): void {
    if ('tab' in row.tap) this.onTab.emit(row.tap.tab);
    else this.open.emit(row.tap.open);
  }
}
