import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CallsView } from './calls_view';
import { TopBar } from '../../ui';

/** The call log as a page of its own, opened from the settings hub. */
@Component({
  selector: 'app-calls-screen',
  imports: [CallsView, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="AI Call Center" />
    <app-calls-view class="body" role="main" [deviceId]="deviceId()" [ownScreen]="true" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class CallsScreen {
  readonly deviceId = input.required<string>();
}
