import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** Residents with their rent state, and reminders one by one or for the ticked ones. */
@Component({
  selector: 'app-rent-reminders-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Rent Reminders" />`,
})
export class RentRemindersScreen {
  readonly deviceId = input.required<string>();
}
