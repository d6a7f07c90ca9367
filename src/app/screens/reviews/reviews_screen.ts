/*
 * Renders the shared placeholder page under the title "Reviews" and requires its opener to pass a
 * device ID.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** The residents' reviews of one device. */
@Component({
  selector: 'app-reviews-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Reviews" />`,
})
export class ReviewsScreen {
  readonly deviceId = input.required<string>();
}
