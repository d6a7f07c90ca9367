import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from '../placeholder_page';

/** The owner's chat with the assistant. */
@Component({
  selector: 'app-assistant-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Ask your AI" />`,
})
export class AssistantScreen {
  readonly deviceId = input.required<string>();
}
