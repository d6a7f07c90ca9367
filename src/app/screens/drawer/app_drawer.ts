import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DeviceView } from '../../readers';
import type { HomeTab, HomeTabInfo } from '../home';

/** The home screen's side drawer. */
@Component({
  selector: 'app-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="drawer" aria-label="Menu">
      <p class="hostel">{{ device().hostelName }}</p>
      <p class="state">{{ device().online ? 'Online' : 'Offline' }}</p>
      @for (entry of tabs(); track entry.key) {
        <button type="button" [class.current]="entry.key === tab()" (click)="onTab.emit(entry.key)">{{ entry.title }}</button>
      }
    </nav>
  `,
  styles: `
    .drawer {
      display: flex;
      flex-direction: column;
      padding: 16px;
      gap: 8px;
    }
    button {
      text-align: start;
      padding: 12px;
      border: 0;
      border-radius: 12px;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .current {
      background: color-mix(in srgb, var(--mat-sys-primary) 15%, transparent);
    }
  `,
})
export class AppDrawer {
  /** The selected device, online as the dashboard last saw it. */
  readonly device = input.required<DeviceView>();
  /** The home tabs, in order, and the one shown now. */
  readonly tabs = input.required<readonly HomeTabInfo[]>();
  readonly tab = input.required<HomeTab>();
  readonly onTab = output<HomeTab>();
}
