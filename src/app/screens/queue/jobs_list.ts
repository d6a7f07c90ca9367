/*
 * Shows one device's jobs as a column of cards. The outer component hands the loader a function
 * that fetches the rows, and the loader's template passes what was loaded to the inner component,
 * which only draws. The inner one cuts the rows into blocks, and content-visibility lets the
 * browser skip layout and painting for blocks that are off screen. A job without a status text,
 * details or a report gets no element for it, while the time line keeps its height even when it is
 * blank.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { Api } from '../../api';
import { IconBadge, LoadedTemplate, Loader, MessageView, Pill } from '../../ui';
import { inBlocks } from './blocks';
import { JobRow, _loadJobs } from './load_queue';

/** The cards of the loaded jobs, or "No jobs yet". */
@Component({
  selector: 'app-job-cards',
  imports: [MatCard, IconBadge, Pill, MessageView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list">
      @for (block of blocks(); track $index) {
        <div class="block">
          @for (job of block; track job.key) {
            <mat-card appearance="outlined" class="job" role="group" [attr.aria-label]="job.label">
              <app-icon-badge [icon]="job.icon" [size]="40" />
              <div class="body">
                <div class="top">
                  <span class="label">{{ job.label }}</span>
                  @if (job.status.text) {
                    <app-pill [text]="job.status.text" [color]="job.status.color" />
                  }
                </div>
                @if (job.details) {
                  <div class="details">{{ job.details }}</div>
                }
                @if (job.report) {
                  <div class="report">{{ job.report }}</div>
                }
                <div class="time">{{ job.created }}</div>
              </div>
            </mat-card>
          }
        </div>
      } @empty {
        <app-message-view
          icon="checklist"
          title="No jobs yet"
          message="Calls and SMS the assistant makes for you appear here with their result."
          detail=""
        />
      }
    </div>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      padding: 8px 16px 24px;
    }
    .block {
      display: flex;
      flex-direction: column;
      content-visibility: auto;
      contain-intrinsic-size: auto 1100px;
    }
    .job {
      flex: none;
      display: flex;
      flex-direction: row;
      align-items: flex-start;
      gap: 12px;
      padding: 12px 14px;
    }
    .body {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .top {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .label {
      flex: 1;
      min-width: 0;
      font: var(--mat-sys-title-small);
      overflow-wrap: anywhere;
    }
    .details {
      font: var(--mat-sys-body-medium);
      overflow-wrap: anywhere;
      /* The blanks around the dot between the number and the text stay doubled. */
      white-space: pre-wrap;
    }
    .report {
      font: var(--mat-sys-body-small);
      font-style: italic;
      overflow-wrap: anywhere;
    }
    .time {
      min-height: 16px;
      font: var(--mat-sys-label-small);
      color: var(--app-muted);
    }
  `,
})
export class JobCards {
  /**
   * The inner loop tracks cards by key, so keys must not repeat within a block; _loadJobs gets
   * them from keyed.
   */
  readonly jobs = input.required<readonly JobRow[]>();
  /**
   * The input is wrapped in a function because a required input has no value yet while the fields
   * are set up, and reading it then throws. The 1100px in the styles is the height assumed for a
   * block that has not been drawn, so it should stay near a block's real height or the scrollbar
   * jumps.
   */
  protected readonly blocks = inBlocks(() => this.jobs());
}

/** The assistant's jobs of one device, newest as the server orders them, with pull-to-refresh. */
@Component({
  selector: 'app-jobs-list',
  imports: [Loader, LoadedTemplate, JobCards],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-loader [load]="load">
      <ng-template appLoaded let-jobs>
        <app-job-cards [jobs]="jobs" />
      </ng-template>
    </app-loader>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
  `,
})
export class JobsList {
  readonly deviceId = input.required<string>();
  /**
   * Injected here because load runs later, outside the injection context, where inject would
   * throw.
   */
  private readonly api = inject(Api);
  /**
   * One function for the life of the component, so the loader's input does not change with each
   * change detection. The device ID is read at the time of the call, so a later load uses the ID
   * bound by then.
   */
  protected readonly load = () => _loadJobs(this.api, this.deviceId());
}
