import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonMap } from '../../api';
import { PlaceholderPage } from '../placeholder_page';

/** Adds a resident (no record) or edits one; closes with true after a save. */
@Component({
  selector: 'app-resident-form',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page [title]="title()" />`,
})
export class ResidentForm {
  readonly deviceId = input.required<string>();
  readonly resident = input<JsonMap | null>(null);
  protected readonly title = computed(() => (this.resident() ? 'Edit resident' : 'Add resident'));
}
