import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { AppState, DeviceRecord } from '../../../app_state';
import { text } from '../../../readers';
import { showError } from '../../../ui';

/** The hostel's name; with two or more hostels, a menu that switches the whole home screen to another. */
@Component({
  selector: 'app-hostel-name',
  imports: [MatIcon, MatMenu, MatMenuItem, MatMenuTrigger, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (devices().length >= 2) {
      <button type="button" class="switch" matTooltip="Switch hostel" [matMenuTriggerFor]="menu">
        <span class="name">{{ name() }}</span>
        <mat-icon svgIcon="expand_more" />
      </button>
      <mat-menu #menu="matMenu">
        @for (device of devices(); track $index) {
          <button mat-menu-item class="hostel-item" (click)="select(device)">{{ hostelOf(device) }}</button>
        }
      </mat-menu>
    } @else {
      <span class="name">{{ name() }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      min-width: 0;
    }
    .name {
      font: var(--mat-sys-title-small);
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .switch {
      display: flex;
      align-items: center;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .switch mat-icon {
      flex: none;
      width: 18px;
      height: 18px;
    }
    .hostel-item {
      min-height: 48px;
    }
  `,
})
export class HostelName {
  readonly device = input.required<DeviceRecord>();
  private readonly state = AppState.instance;

  protected readonly devices = computed(() => {
    this.state.revision();
    return this.state.devices;
  });
  protected readonly name = computed(() => text(this.device(), 'hostel_name') || 'Your hostel');
  protected readonly hostelOf = (device: DeviceRecord) => text(device, 'hostel_name');

  protected select(device: DeviceRecord): void {
    // The home screen follows the store's notice and makes the tabs anew for the chosen hostel.
    this.state.selectDevice(text(device, 'device_id')).catch((error: unknown) => showError(error));
  }
}
