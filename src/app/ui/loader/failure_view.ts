/*
 * Turns a load's error into the shared message view with a fixed icon, title and retry button. The
 * main message and the technical detail are both computed from the same error input, so a new
 * failure replaces them together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { failureText } from '../../api';
import { errorDetail } from '../feedback';
import { MessageView } from './message_view';

/** "Could not load" for a failed first load, with "Retry"; `error` undefined means the load gave nothing. */
@Component({
  selector: 'app-failure-view',
  imports: [MessageView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-message-view
      icon="cloud_off"
      title="Could not load"
      [message]="message()"
      actionLabel="Retry"
      [onAction]="onRetry()"
      [detail]="detail()"
    />
  `,
})
export class FailureView {
  /**
   * Required, yet undefined is a valid value: the caller has to bind it even when there is no
   * error object.
   */
  readonly error = input.required<unknown>();
  /**
   * The template passes this function on as a value; the message view receives it without it being
   * run here.
   */
  readonly onRetry = input.required<() => void>();
  protected readonly message = computed(() => failureText(this.error()));
  /**
   * Without an error object there is nothing technical to show, so the detail is an empty string
   * while the message still appears.
   */
  protected readonly detail = computed(() => {
    const error = this.error();
    return error === undefined || error === null ? '' : errorDetail(error);
  });
}
