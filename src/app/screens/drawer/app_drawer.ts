import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DeviceRecord } from '../../app_state';

/** The home screen's side drawer. */
@Component({
  selector: 'app-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="drawer" aria-label="Menu">
      <p class="hostel">{{ device()['hostel_name'] ?? '' }}</p>
      <p class="state">{{ online() ? 'Online' : 'Offline' }}</p>
      @for (label of tabs; track $index) {
        <button type="button" [class.current]="$index === tab()" (click)="onTab.emit($index)">{{ label }}</button>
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
  readonly device = input.required<DeviceRecord>();
  readonly tab = input.required<number>();
  readonly online = input.required<boolean>();
  readonly onTab = output<number>();
  protected readonly tabs = ['Home', 'Residents', 'AI Call Center', 'Settings'];
}
