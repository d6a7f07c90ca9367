/*
 * Shows the placeholder page under a title computed from the optional resident, so the title
 * follows when that input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonMap } from '../../api';
import { PlaceholderPage } from '../placeholder_page';

/** Rent receipts of the device, or of one resident when one is given. */
@Component({
  selector: 'app-receipts-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page [title]="title()" />`,
})
export class ReceiptsScreen {
  readonly deviceId = input.required<string>();
  readonly resident = input<JsonMap | null>(null);
  protected readonly title = computed(() => {
    const resident = this.resident();
    if (!resident) return 'Rent receipts';
    // The value may be missing or not text; the title then ends after the dash instead of showing
    // "undefined".
    const name = resident['name'];
    return `Receipts - ${typeof name === 'string' ? name : ''}`;
  });
}
