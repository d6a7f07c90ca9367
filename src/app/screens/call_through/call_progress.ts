import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatProgressBar } from '@angular/material/progress-bar';
import { firstValueFrom } from 'rxjs';
import { Api } from '../../api';
import { CallIcon } from './call_icon';
import { FIRST_STATE, POLL_MS, isActive, loadCallState, stateText } from './call_through_data';

export interface CallProgressData {
  readonly deviceId: string;
  /** The name given to the call, or its number when it has none. */
  readonly displayName: string;
}

/**
 * Follows a call through the hostel number: asks for its state every 2 s until a final state.
 * Closing it stops only the asking; the call goes on or ends on the server as it would.
 */
@Component({
  selector: 'app-call-progress',
  imports: [MatButton, MatDialogActions, MatDialogContent, MatDialogTitle, MatProgressBar, CallIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-dialog-content class="body">
      <app-call-icon [size]="72" />
      <h2 mat-dialog-title class="name">{{ data.displayName }}</h2>
      <p class="state" data-key="call_state" role="status">{{ text() }}</p>
      @if (active()) {
        <mat-progress-bar mode="indeterminate" aria-label="Call in progress" />
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton type="button" (click)="close()">{{ active() ? 'Hide' : 'Close' }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding-top: 24px;
      text-align: center;
    }
    .name {
      /* The dialog title's own padding and line box are for a title row, not a centred name. */
      margin: 4px 0 0;
      padding: 0;
      font: var(--mat-sys-headline-small);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .name::before {
      display: none;
    }
    .state {
      margin: 0;
      font: var(--mat-sys-body-large);
      color: var(--mat-sys-on-surface);
    }
    mat-progress-bar {
      margin-top: 4px;
      border-radius: 2px;
    }
  `,
})
export class _CallProgress {
  protected readonly data = inject<CallProgressData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<_CallProgress>>(MatDialogRef);
  private readonly api = inject(Api);

  readonly state = signal(FIRST_STATE);
  protected readonly active = computed(() => isActive(this.state()));
  protected readonly text = computed(() => stateText(this.state(), this.data.displayName));

  /** The polling timer; null once a final state came or the dialog closed. */
  timer: ReturnType<typeof setInterval> | null = setInterval(() => void this._poll(), POLL_MS);
  private asking = false;
  private closed = false;

  constructor() {
    const stop = () => {
      this.closed = true;
      this.stopTimer();
    };
    // Stops at once when the dialog starts to close, not only when its view goes.
    this.ref.beforeClosed().subscribe(stop);
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * One tick. A tick while the last request is still out asks nothing; an answer that comes
   * after the dialog closed, or after a final state was shown, changes nothing.
   */
  async _poll(): Promise<void> {
    if (this.asking || this.closed || !this.active()) return;
    this.asking = true;
    try {
      const next = await loadCallState(this.api, this.data.deviceId);
      if (next === null || this.closed || !this.active()) return;
      this.state.set(next);
      if (!isActive(next)) this.stopTimer();
    } catch {
      // A failed request changes nothing; the next tick asks again.
    } finally {
      this.asking = false;
    }
  }

  protected close(): void {
    this.ref.close();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Opens the progress dialog and waits until it is closed. */
export async function showCallProgress(dialog: MatDialog, data: CallProgressData): Promise<void> {
  const ref = dialog.open<_CallProgress, CallProgressData, void>(_CallProgress, {
    data,
    width: 'min(400px, calc(100vw - 48px))',
    maxWidth: 'calc(100vw - 48px)',
  });
  await firstValueFrom(ref.afterClosed());
}
