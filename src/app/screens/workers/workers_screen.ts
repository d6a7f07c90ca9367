/*
 * Shows a placeholder page that lists the four tab names and marks one as current. The opener
 * passes any number as `initialTab`; `clampTab` turns it into a valid index, and the template
 * compares that with each label's position. The names are plain text, so the mark moves only when
 * the input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { closePage } from '../../page';

export const WORKER_TABS = ['Repairs', 'Workers', 'Nearby', 'Settings'] as const;

/** The tab a caller asks for, held to the tabs there are. */
export function clampTab(tab: number): number {
  // 2.9 gives 2, -1 gives 0 and 7 gives 3. NaN and both infinities give 0, so Infinity opens the
  // first tab, not the last.
  return Number.isFinite(tab) ? Math.min(WORKER_TABS.length - 1, Math.max(0, Math.trunc(tab))) : 0;
}

/** Repairs, workers, nearby workers and the automation settings of one device. */
@Component({
  selector: 'app-workers-screen',
  imports: [MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>Workers &amp; repairs</h1>
      <nav aria-label="Workers tabs">
        @for (label of tabs; track label; let i = $index) {
          <span [attr.aria-current]="i === tab() ? 'page' : null" [class.current]="i === tab()">{{ label }}</span>
        }
      </nav>
      <p>This screen is coming soon.</p>
      <button matButton="outlined" (click)="close()">Back</button>
    </main>
  `,
  styles: `
    nav {
      display: flex;
      gap: 12px;
      color: var(--app-muted);
    }
    .current {
      color: var(--mat-sys-primary);
      font-weight: 700;
    }
  `,
})
export class WorkersScreen {
  readonly deviceId = input.required<string>();
  readonly initialTab = input(0);
  protected readonly tabs = WORKER_TABS;
  protected readonly tab = computed(() => clampTab(this.initialTab()));
  protected readonly close = closePage();
}
