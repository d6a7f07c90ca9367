/*
 * Shows a window of hours as two lists, with an optional all-day switch, midnight note and
 * open-or-closed line. The inputs are the single source: computed values turn them into what the
 * lists, switch and notes show, and each choice is emitted and then undone locally until the
 * caller passes the new window in. The status also depends on the clock, which signals cannot see,
 * so an effect raises a counter at each full hour and on resume to have it worked out again.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { LIFECYCLE } from '../../platform/lifecycle';
import { MatCard } from '@angular/material/card';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { AppIcon } from '../icon';
import { MatOption, MatSelect, MatSelectChange } from '@angular/material/select';
import { MatSlideToggle, MatSlideToggleChange } from '@angular/material/slide-toggle';
import { ANY_TIME, HourWindow, hourLabel, hoursOpen } from '../hours';
import { IconBadge } from './icon_badge';

interface HourOption {
  readonly value: number;
  readonly label: string;
}

/**
 * Both ends are included: `hours(1, 24)` gives 24 options.
 */
const hours = (from: number, to: number): HourOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: hourLabel(from + i) }));

const ANY: HourOption = { value: ANY_TIME, label: 'Any time' };
/**
 * Midnight is 0 as a start and 24 as an end, so a window up to the end of the day still has an end
 * above its start.
 */
const STARTS = hours(0, 23);
const ENDS = hours(1, 24);
const ALL_DAY: HourWindow = { start: 0, end: 24 };
/**
 * What the card reports when the all-day switch is turned off; the window from before the switch
 * is not remembered.
 */
const WORKING_DAY: HourWindow = { start: 8, end: 21 };

/**
 * The integer test also turns away NaN and fractions such as 8.5, which have no entry in the
 * lists.
 */
const isStart = (hour: number) => Number.isInteger(hour) && hour >= 0 && hour <= 23;
const isEnd = (hour: number) => Number.isInteger(hour) && hour >= 1 && hour <= 24;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Shared by all cards on the page, so that each heading gets an id of its own for
 * `aria-labelledby`.
 */
let nextId = 0;
const HOUR_MS = 3_600_000;

/**
 * The card that edits a window of hours. It keeps nothing: every choice goes out through
 * `onChanged` and the caller gives the new window back. A value that is not in its list
 * shows as an empty choice, and nothing is reported until the owner chooses.
 */
@Component({
  selector: 'app-hour-range',
  imports: [MatCard, MatFormField, MatLabel, AppIcon, MatSelect, MatOption, MatSlideToggle, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card" role="group" [attr.aria-labelledby]="headingId">
      <div class="head">
        <app-icon-badge [icon]="icon()" [size]="34" />
        <div class="texts">
          <h2 class="title" [id]="headingId">{{ title() }}</h2>
          @if (subtitle()) {
            <p class="subtitle">{{ subtitle() }}</p>
          }
        </div>
      </div>

      @if (showAllDay()) {
        <mat-slide-toggle class="all-day" [checked]="allDay()" (change)="chooseAllDay($event)">
          All day (24 hours)
        </mat-slide-toggle>
      }

      @if (!(showAllDay() && allDay())) {
        <div class="lists">
          <mat-form-field appearance="outline" subscriptSizing="dynamic">
            <mat-label>From</mat-label>
            <mat-select [value]="fromValue()" (selectionChange)="chooseFrom($event)">
              @for (option of fromOptions(); track option.value) {
                <mat-option [value]="option.value">{{ option.label }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field appearance="outline" subscriptSizing="dynamic">
            <mat-label>To</mat-label>
            <mat-select [value]="toValue()" (selectionChange)="chooseTo($event)">
              @for (option of toOptions(); track option.value) {
                <mat-option [value]="option.value">{{ option.label }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </div>
      }

      @if (overMidnight()) {
        <p class="note">Goes over midnight</p>
      }

      @if (status(); as status) {
        <p class="status" [class.open]="status.open" role="status">
          <app-icon [name]="status.open ? 'check_circle' : 'schedule'" />
          <span>{{ status.text }}</span>
        </p>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      padding: 14px 16px 16px;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .texts {
      min-width: 0;
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-small);
      letter-spacing: var(--mat-sys-title-small-tracking);
    }
    .subtitle {
      margin: 2px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
    .all-day {
      --mat-slide-toggle-label-text-size: var(--mat-sys-body-medium-size);
      /* The switch takes taps 8 px below itself: the field's floating label stays clear of them. */
      margin-bottom: 6px;
    }
    .lists {
      display: flex;
      gap: 12px;
    }
    .lists mat-form-field {
      flex: 1 1 0;
      min-width: 0;
    }
    .note {
      margin: 0;
      font: var(--mat-sys-label-small);
      color: var(--app-info-text);
    }
    .status {
      --tone: var(--app-warn-text);
      margin: 0;
      display: flex;
      align-items: center;
      gap: 6px;
      font: var(--mat-sys-label-medium);
      color: var(--tone);
    }
    .status.open {
      --tone: var(--app-good-text);
    }
    .status app-icon {
      flex: none;
      width: 16px;
      height: 16px;
    }
  `,
})
export class HourRange {
  readonly title = input.required<string>();
  readonly subtitle = input<string | null>(null);
  readonly icon = input.required<string>();
  readonly start = input.required<number>();
  readonly end = input.required<number>();
  /** Offers "Any time" (-1) first in both lists. */
  readonly allowAny = input(false);
  /** Shows the "All day (24 hours)" switch. */
  readonly showAllDay = input(false);
  /** Shows whether calls are allowed at this moment. */
  readonly showStatus = input(false);
  readonly onChanged = output<HourWindow>();

  protected readonly headingId = `app-hour-range-${nextId++}`;

  protected readonly fromOptions = computed(() => (this.allowAny() ? [ANY, ...STARTS] : STARTS));
  protected readonly toOptions = computed(() => (this.allowAny() ? [ANY, ...ENDS] : ENDS));
  /**
   * One negative hour makes the whole window "Any time": 22 to -1 counts as such. Where "Any time"
   * is not offered, a negative hour is merely a value missing from the list.
   */
  private readonly anyTime = computed(() => this.allowAny() && (this.start() < 0 || this.end() < 0));
  /** Both ends are real hours of their lists. */
  private readonly realWindow = computed(() => !this.anyTime() && isStart(this.start()) && isEnd(this.end()));

  /**
   * Compares the raw inputs, so it also holds while the switch is hidden; the template hides the
   * lists only when the switch is there to bring them back.
   */
  protected readonly allDay = computed(() => this.start() === ALL_DAY.start && this.end() === ALL_DAY.end);
  protected readonly fromValue = computed(() => this.shown(this.start(), this.fromOptions()));
  protected readonly toValue = computed(() => this.shown(this.end(), this.toOptions()));
  /**
   * Strictly smaller, so equal hours give no note: 22 to 6 goes over midnight, 12 to 12 does not.
   */
  protected readonly overMidnight = computed(() => this.realWindow() && this.end() < this.start());

  /**
   * Counts the full hours passed while shown, when a window opens or closes, and the returns to
   * the foreground: a sleeping phone holds the hour's timer back.
   */
  private readonly hoursPassed = signal(0);

  /** Worked out again when the window changes, at each full hour and when the app comes back. */
  protected readonly status = computed(() => {
    // No line is shown for "Any time" or for an hour outside its list, since neither gives an
    // opening hour to name.
    if (!this.showStatus() || !this.realWindow()) return null;
    // Read for the dependency alone. `new Date()` is no signal, so without this call the result
    // would stay cached after the hour has passed.
    this.hoursPassed();
    const start = this.start();
    const open = hoursOpen(start, this.end(), new Date());
    return { open, text: open ? 'Calls allowed right now' : `Closed now - calls wait until ${hourLabel(start)}` };
  });

  constructor() {
    const lifecycle = inject(LIFECYCLE);
    // Runs again when the status is turned on or off, when the window becomes real or stops being
    // so, and after each count. Nothing is scheduled while there is no status to refresh.
    effect((onCleanup) => {
      if (!this.showStatus() || !this.realWindow()) return;
      // Makes each count rerun the effect, which sets the timer for the following hour; without it
      // the timer would fire once and stop.
      this.hoursPassed();
      const now = new Date();
      // Milliseconds since the last full local hour. At 17:59:59.900 this is (59 * 60 + 59) * 1000
      // + 900 = 3,599,900, which leaves a wait of 100 ms.
      const sinceHour = (now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
      const moveOn = () => this.hoursPassed.update((n) => n + 1);
      const timer = setTimeout(moveOn, HOUR_MS - sinceHour);
      const stopWatching = lifecycle.onResume(moveOn);
      // Called before each rerun and when the card is destroyed, so there is at most one timer and
      // one resume listener per card.
      onCleanup(() => {
        clearTimeout(timer);
        stopWatching();
      });
    });
  }

  protected chooseAllDay(change: MatSlideToggleChange): void {
    // Emits before the switch is set back: `allDay` still reads the old inputs then, as the
    // caller's new window arrives with the next change detection.
    this.onChanged.emit(change.checked ? ALL_DAY : WORKING_DAY);
    // The caller decides; until it gives the new window the switch shows the old one.
    change.source.checked = this.allDay();
  }

  protected chooseFrom(change: MatSelectChange<number>): void {
    const v = change.value;
    if (v === ANY_TIME) {
      this.onChanged.emit({ start: ANY_TIME, end: ANY_TIME });
    } else {
      // A real end is kept even if it now lies before the start, which makes the window go over
      // midnight. Any other value, including -1, gives way to two hours after the start, at most
      // 24: from 11 PM, 25 becomes 24.
      const end = this.end();
      this.onChanged.emit({ start: v, end: isEnd(end) ? end : clamp(v + 2, 1, 24) });
    }
    // Puts the old choice back. If the caller refuses the new one, the bound value does not change
    // and Angular would not write it again, so the list would go on showing the refused hour.
    change.source.value = this.fromValue();
  }

  protected chooseTo(change: MatSelectChange<number>): void {
    const v = change.value;
    if (v === ANY_TIME) {
      this.onChanged.emit({ start: ANY_TIME, end: ANY_TIME });
    } else {
      const start = this.start();
      // The mirror of `chooseFrom`: a missing start becomes two hours before the end, but not
      // below 0, so an end of 1 gives a start of 0.
      this.onChanged.emit({ start: isStart(start) ? start : clamp(v - 2, 0, 23), end: v });
    }
    // The same step back as in `chooseFrom`, for the end list.
    change.source.value = this.toValue();
  }

  private shown(hour: number, options: readonly HourOption[]): number | null {
    if (this.anyTime()) return ANY_TIME;
    // Null matches no option, so the list appears empty instead of showing a wrong hour.
    return options.some((o) => o.value === hour) ? hour : null;
  }
}
