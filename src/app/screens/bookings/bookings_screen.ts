/*
 * Renders the shared placeholder page under the title "Online bookings", with no requests or state
 * of its own; opening it takes a device id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** The online bookings of one device. */
@Component({
  selector: 'app-bookings-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Online bookings" />`,
})
export class BookingsScreen {
  readonly deviceId = input.required<string>();
}
