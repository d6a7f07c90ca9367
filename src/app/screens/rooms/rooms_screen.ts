/*
 * Shows the shared placeholder page under the title "Buildings & Rooms"; a parent must bind
 * `deviceId`, since the input is required.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** The buildings and rooms of one device. */
@Component({
  selector: 'app-rooms-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Buildings & Rooms" />`,
})
export class RoomsScreen {
  readonly deviceId = input.required<string>();
}
