/*
 * Shows one raw alert record as a tinted card and reports the user's taps to the parent. Each
 * displayed value is computed from the single alert input by the helpers of dashboard_data, so
 * replacing the record refreshes the whole card. The action button and the "Seen" button appear
 * independently, each only when its helper returns something other than null.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../../ui';
import { MatTooltip } from '@angular/material/tooltip';
import { JsonMap } from '../../../api';
import { text } from '../../../readers';
import { IconBadge, textColor } from '../../../ui';
import { PageRequest, alertAction, alertIcon, alertTint, tintCss, eventIdOf } from './dashboard_data';

/** One alert of the device: its kind's colour and icon, its action and, when it has an event, "Seen". */
@Component({
  selector: 'app-alert-card',
  imports: [MatButton, MatIconButton, AppIcon, MatTooltip, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', '[attr.aria-label]': 'title()', '[style.--tint]': 'color()' },
  template: `
    <app-icon-badge [icon]="icon()" [color]="color()" [size]="40" />
    <div class="text">
      <div class="title">{{ title() }}</div>
      <div class="message">{{ message() }}</div>
    </div>
    @if (action(); as action) {
      <button matButton class="action" [style.color]="textColor(color())" (click)="open.emit(action.open)">
        {{ action.label }}
      </button>
    }
    @if (eventId() !== null) {
      <button matIconButton class="seen" matTooltip="Seen" aria-label="Seen" (click)="seen.emit(eventId()!)">
        <app-icon name="close" />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border-radius: 18px;
      background: color-mix(in srgb, var(--tint) calc(26 / 255 * 100%), transparent);
      border: 1px solid color-mix(in srgb, var(--tint) calc(90 / 255 * 100%), transparent);
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      font: var(--mat-sys-title-small);
    }
    .message {
      font: var(--mat-sys-body-small);
    }
    .action {
      flex: none;
    }
    .seen {
      flex: none;
      margin: -8px -8px -8px -12px;
      --mat-icon-button-icon-size: 18px;
      app-icon {
        width: 18px;
        height: 18px;
      }
    }
  `,
})
export class AlertCard {
  readonly alert = input.required<JsonMap>();
  /**
   * Carries the page request of the alert's action; opening the page is left to the parent.
   */
  readonly open = output<PageRequest>();
  /**
   * Emits the event's ID. The card does not hide itself afterwards, so it stays until the parent
   * takes the alert away.
   */
  readonly seen = output<number>();

  /**
   * Also the accessible name of the host's group role, so a screen reader announces the card by
   * it.
   */
  protected readonly title = computed(() => text(this.alert(), 'title'));
  protected readonly message = computed(() => text(this.alert(), 'message'));
  protected readonly icon = computed(() => alertIcon(this.alert()));
  /**
   * One colour feeds the host's --tint (background and border), the icon badge and, through
   * textColor, the action's label.
   */
  protected readonly color = computed(() => tintCss(alertTint(this.alert())));
  /**
   * Templates can only reach members of the component, so the imported function is exposed as a
   * field.
   */
  protected readonly textColor = textColor;
  /**
   * Null for an action without a button. For example, { action: 'wifi' } gives the label "Connect"
   * and the request { page: 'wifi' }.
   */
  protected readonly action = computed(() => alertAction(this.alert()));
  /**
   * Zero is a valid ID, which is why the template compares with null and does not test for
   * truthiness.
   */
  protected readonly eventId = computed(() => eventIdOf(this.alert()));
}
