/*
 * Stacks the app bar over the jobs list in a full-height column and passes the device ID down; the
 * list does the loading itself. The min-height of 0 lets the list shrink below its content instead
 * of stretching the page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { JobsList } from './jobs_list';
import { TopBar } from '../../ui';

/** The page "Jobs and results": the jobs the owner's requests gave the assistant. */
@Component({
  selector: 'app-jobs-screen',
  imports: [JobsList, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="page">
      <app-top-bar title="Jobs and results" />
      <app-jobs-list class="body" [deviceId]="deviceId()" />
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .page {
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
export class JobsScreen {
  readonly deviceId = input.required<string>();
}
