/*
 * Reduces raw alert records to title and message pairs and shows such pairs in a bottom sheet. The
 * mapping stands outside the component, which takes a ready array through MAT_BOTTOM_SHEET_DATA
 * and renders it without touching the records.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA } from '@angular/material/bottom-sheet';
import { AppIcon } from '../../ui';
import { JsonMap } from '../../api';
import { text } from '../../readers';

/** One alert as the bell's sheet shows it. */
export interface AlertLine {
  readonly title: string;
  readonly message: string;
}

export function alertLines(alerts: readonly JsonMap[]): AlertLine[] {
  // Order, count and duplicates are kept, and other keys are dropped: { title: 'a', message: 'b',
  // kind: 'wifi' } becomes { title: 'a', message: 'b' }.
  return alerts.map((alert) => ({ title: text(alert, 'title'), message: text(alert, 'message') }));
}

/** The bell's sheet: the alerts held when it opened, or an all-good row. */
@Component({
  selector: 'app-alerts-sheet',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading">Notifications</h2>
    @for (alert of alerts; track $index) {
      <div class="row">
        <app-icon class="warn" name="warning_amber_rounded" />
        <div>
          <div class="title">{{ alert.title }}</div>
          <div class="message">{{ alert.message }}</div>
        </div>
      </div>
    } @empty {
      <div class="row"><app-icon name="notifications_none" />All good - nothing needs your attention</div>
    }
  `,
  styles: `
    .heading {
      font: var(--mat-sys-title-large);
      margin: 8px 0 12px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 0;
    }
    .warn {
      color: var(--app-warn);
      flex: none;
    }
    .title {
      font: var(--mat-sys-body-large);
    }
    .message {
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
  `,
})
export class AlertsSheet {
  /**
   * Whoever opens the sheet must pass the array as its data; the type argument here is not checked
   * at run time. It is a plain field, not a signal, and an empty array selects the all-good row.
   */
  protected readonly alerts = inject<readonly AlertLine[]>(MAT_BOTTOM_SHEET_DATA);
}
