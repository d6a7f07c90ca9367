/*
 * Draws a view wholly from its signal inputs, keeps no state of its own and hands a click straight
 * to the function the parent passed in. Message and detail are required inputs, yet an empty
 * string leaves their paragraph out. Label and callback are judged together by one computed value,
 * and the template shows the button by that value alone.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { AppIcon } from '../icon';

/** The centred empty-or-failure view: icon circle, title, message, an optional button and a selectable detail. */
@Component({
  selector: 'app-message-view',
  imports: [MatButton, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="circle"><app-icon [name]="icon()" /></div>
    <h2 class="title">{{ title() }}</h2>
    @if (message()) {
      <p class="message">{{ message() }}</p>
    }
    @if (showAction()) {
      <button matButton="filled" class="action" (click)="onAction()!()">{{ actionLabel() }}</button>
    }
    @if (detail()) {
      <p class="detail">{{ detail() }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 32px;
      box-sizing: border-box;
    }
    .circle {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      display: grid;
      place-items: center;
      background: color-mix(in srgb, var(--mat-sys-primary) calc(24 / 255 * 100%), transparent);
      color: var(--mat-sys-primary);
    }
    .circle app-icon {
      width: 48px;
      height: 48px;
    }
    .title {
      margin: 18px 0 0;
      font: var(--mat-sys-title-large);
    }
    .message {
      margin: 8px 0 0;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .action {
      margin-top: 20px;
    }
    .detail {
      margin: 18px 0 0;
      font: var(--mat-sys-label-small);
      color: var(--app-muted);
      user-select: text;
      -webkit-user-select: text;
      overflow-wrap: anywhere;
    }
  `,
})
export class MessageView {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input.required<string>();
  readonly actionLabel = input<string | null>(null);
  /**
   * An input holding a function, not an output, so the check below can read whether one was given.
   */
  readonly onAction = input<(() => void) | null>(null);
  readonly detail = input.required<string>();
  /**
   * An empty label counts as missing, like null. The template calls `onAction()!()` on the
   * strength of this check, so loosening it could make a click call null.
   */
  protected readonly showAction = computed(() => !!this.actionLabel() && !!this.onAction());
}
