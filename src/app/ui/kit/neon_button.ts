/*
 * Provides the large gradient button and a thin wrapper that fixes its height for forms. Both get
 * their state from the parent through inputs and only report taps back; neither sets the busy flag
 * itself. One computed value, `active`, decides whether a tap is emitted, whether the ripple runs
 * and whether the button is announced as disabled, so these cannot disagree. The spinner sits in a
 * deferred block that loads early once `fetched` turns true.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppIcon } from '../icon';
import { Ripple } from './ripple';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { spinnerFetched } from '../prefetch';

/**
 * The gradient main button. It runs `onTap` only while it is neither busy nor disabled
 * (`disabled` stands for "no tap action": the button fades). A busy button shows a spinner
 * and ignores taps but does not fade.
 */
@Component({
  selector: 'app-neon-button',
  imports: [Ripple, AppIcon, MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="neon"
      appRipple
      [appRippleDisabled]="!active()"
      [class.faded]="disabled() && !busy()"
      [style.height.px]="height()"
      [attr.aria-disabled]="active() ? null : 'true'"
      [attr.aria-busy]="busy() ? 'true' : null"
      [attr.aria-label]="label()"
      (click)="tap()"
    >
      <!-- The spinner's code is not in the first screen's. Once start-up has fetched it, the block
           takes it at once, so the first busy render shows the spinner rather than a frame later. -->
      @defer (when busy(); prefetch when fetched()) {
        @if (busy()) {
          <mat-progress-spinner mode="indeterminate" [diameter]="22" [strokeWidth]="2.5" />
        }
      } @placeholder {
        <!-- A tap before start-up fetched the spinner: the label stays until the spinner comes. -->
        @if (busy()) {
          <span class="label">{{ label() }}</span>
        }
      }
      @if (!busy()) {
        @if (icon(); as icon) {
          <app-icon [name]="icon" />
        }
        <span class="label">{{ label() }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .neon {
      all: unset;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      box-sizing: border-box;
      width: 100%;
      padding: 0 20px;
      position: relative;
      overflow: hidden;
      border-radius: 26px;
      background: var(--app-accent-gradient, linear-gradient(90deg, #22d3ee, #5b5ff6, #a855f7));
      box-shadow: 0 4px 20px rgb(91 95 246 / calc(90 / 255));
      color: #fff;
      cursor: pointer;
      --mat-progress-spinner-active-indicator-color: #fff;
    }
    .neon[aria-disabled='true'] {
      cursor: default;
    }
    .neon.faded {
      opacity: 0.5;
    }
    .neon:focus-visible {
      outline: 2px solid #fff;
      outline-offset: -4px;
    }
    app-icon {
      flex: none;
      width: 20px;
      height: 20px;
    }
    .label {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 1rem;
      font-weight: 700;
      letter-spacing: 0.4px;
    }
  `,
})
export class NeonButton {
  /**
   * Also set as the `aria-label`, so the button keeps its accessible name while the spinner
   * replaces the text.
   */
  readonly label = input.required<string>();
  /**
   * The deferred block stays in place after its first trigger, so the template checks this flag
   * again inside it; without that the spinner would remain when the flag falls.
   */
  readonly busy = input(false);
  readonly disabled = input(false);
  readonly icon = input<string | null>(null);
  /**
   * In pixels. The corner radius is a fixed 26, half of this default, which gives fully round ends
   * at 52.
   */
  readonly height = input(52);
  readonly onTap = output<void>();

  /**
   * Busy and disabled both block taps, but fading needs disabled without busy: with both set the
   * button stays at full opacity.
   */
  protected readonly active = computed(() => !this.busy() && !this.disabled());
  protected readonly fetched = spinnerFetched;

  protected tap(): void {
    // The native button is only marked `aria-disabled`, so clicks and key presses still arrive and
    // have to be stopped here.
    if (this.active()) this.onTap.emit();
  }
}

/** The forms' submit button: a `NeonButton` 52 high that shows the screen's busy flag. */
@Component({
  selector: 'app-busy-button',
  imports: [NeonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-neon-button
      [label]="label()"
      [busy]="busy()"
      [disabled]="disabled()"
      [icon]="icon()"
      [height]="52"
      (onTap)="onTap.emit()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class BusyButton {
  readonly label = input.required<string>();
  /**
   * The parent has to clear this after a failure as well as a success, or the button stays
   * blocked.
   */
  readonly busy = input(false);
  readonly disabled = input(false);
  readonly icon = input<string | null>(null);
  /**
   * Angular outputs do not bubble, so the inner button's event is emitted again; it has already
   * passed that button's `active` check.
   */
  readonly onTap = output<void>();
}
