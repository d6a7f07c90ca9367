/*
 * Shows the shared placeholder page under the fixed title "Your web page"; it loads and saves
 * nothing for the device.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** The editor of one device's public web page. */
@Component({
  selector: 'app-page-editor-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Your web page" />`,
})
export class PageEditorScreen {
  readonly deviceId = input.required<string>();
}
