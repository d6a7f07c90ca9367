/*
 * Draws a row of buttons from a constant table and reports taps to its parent. It sends no request
 * and opens no page itself: a tap leaves either as the remind output or as a page request through
 * the open output. The parent answers through the reminding input, which turns the reminder button
 * into a spinner and blocks its taps.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { IconBadge } from '../../../ui';
import { PageRequest, Tint, tintCss } from './dashboard_data';

/**
 * One button as plain data, so that a new action with a page needs only a new row in the table.
 */
interface QuickAction {
  readonly icon: string;
  /** One or two lines, as shown; read out as one text. */
  readonly lines: readonly [string] | readonly [string, string];
  /** The word is broken across the lines with a hyphen that only shows: "Com-" "plaints" reads "Complaints". */
  readonly hyphen?: true;
  /**
   * "primary" is no Tint, as it comes from Material's own colours; color() handles it before
   * asking tintCss().
   */
  readonly tint: Tint | 'primary';
  /** A page to open, or the remind-all request. */
  readonly tap: PageRequest | 'remind';
}

/**
 * The order here is the order on the screen. The template tracks the buttons by icon, so each row
 * needs an icon of its own.
 */
const ACTIONS: readonly QuickAction[] = [
  { icon: 'notifications_active_outlined', lines: ['Remind', 'rent'], tint: 'warn', tap: 'remind' },
  { icon: 'person_add_alt', lines: ['Add', 'resident'], tint: 'primary', tap: { page: 'residentForm' } },
  { icon: 'build_outlined', lines: ['Com', 'plaints'], hyphen: true, tint: 'bad', tap: { page: 'complaints' } },
  { icon: 'auto_awesome_outlined', lines: ['Train', 'AI'], tint: '#8B5CF6', tap: { page: 'train' } },
  { icon: 'wifi', lines: ['WiFi'], tint: '#14B8A6', tap: { page: 'wifi' } },
];

/** The five quick actions of the dashboard; "Remind rent" shows a spinner while its request runs. */
@Component({
  selector: 'app-quick-actions',
  imports: [MatCard, MatRipple, MatProgressSpinner, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      @for (action of actions; track action.icon) {
        @let busy = action.tap === 'remind' && reminding();
        <button
          type="button"
          class="action"
          matRipple
          [matRippleDisabled]="busy"
          [attr.aria-disabled]="busy || null"
          [attr.aria-busy]="busy || null"
          (click)="tap(action, busy)"
        >
          @if (busy) {
            <!-- The button says it is busy; a progress bar inside a button would be a control in a control. -->
            <span class="busy"
              ><mat-progress-spinner
                mode="indeterminate"
                diameter="22"
                strokeWidth="2.5"
                [attr.role]="'presentation'"
                aria-hidden="true"
            /></span>
          } @else {
            <app-icon-badge [icon]="action.icon" [color]="color(action)" [size]="48" />
          }
          <!-- prettier-ignore -->
          <span class="label">{{ action.lines[0] }}@if (action.lines[1]) {@if (action.hyphen) {<span class="hyphen" aria-hidden="true"></span>} @else { {{ '
' }} }{{ action.lines[1] }}}</span>
        </button>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 0;
      display: flex;
      flex-direction: row;
      align-items: flex-start;
      padding: 8px 6px;
    }
    .action {
      all: unset;
      flex: 1 1 0;
      min-width: 0;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 8px 0;
      border-radius: 16px;
      position: relative;
      overflow: hidden;
      cursor: pointer;
      color: var(--mat-sys-on-surface);
    }
    .action:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .action[aria-disabled='true'] {
      cursor: default;
    }
    .busy {
      width: 44px;
      height: 44px;
      /* Keeps the row as tall as with the 48 px badge. */
      margin: 2px 0;
      display: grid;
      place-items: center;
    }
    .label {
      font: var(--mat-sys-label-small);
      font-weight: 600;
      text-align: center;
      max-width: 100%;
      white-space: pre-line;
      overflow: hidden;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
    .hyphen::before {
      content: '-\\A';
      white-space: pre;
    }
  `,
})
export class QuickActions {
  /** A remind-all request runs. */
  readonly reminding = input(false);
  /**
   * Carries no value, since the reminder concerns everyone. It only says that the button was
   * tapped; the question to the owner comes afterwards, outside this component.
   */
  readonly remind = output<void>();
  readonly open = output<PageRequest>();

  /**
   * Templates see only members of the class, not constants of the module.
   */
  protected readonly actions = ACTIONS;

  /**
   * Gives a CSS value for the badge: "warn" becomes var(--app-warn), "#8B5CF6" stays as it is, and
   * "primary" becomes Material's variable.
   */
  protected color(action: QuickAction): string {
    return action.tint === 'primary' ? 'var(--mat-sys-primary)' : tintCss(action.tint);
  }

  /**
   * The template works out busy for each button, and it can be true only for the reminder, so the
   * other actions stay usable while a request runs.
   */
  protected tap(action: QuickAction, busy: boolean): void {
    // Needed because the button is marked with aria-disabled only, and the browser still delivers
    // its clicks.
    if (busy) return;
    // Once "remind" is ruled out, the type leaves only a PageRequest, which goes out unchanged.
    if (action.tap === 'remind') this.remind.emit();
    else this.open.emit(action.tap);
  }
}
