import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DeviceView } from '../../readers';
import { PlaceholderPage } from '../placeholder_page';

/** The complaints of one device; given the whole device view. */
@Component({
  selector: 'app-complaints-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Complaints" />`,
})
export class ComplaintsScreen {
  readonly device = input.required<DeviceView>();
}
