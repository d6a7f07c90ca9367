/*
 * Shows the hostel's name on the dashboard and, when the store holds more than one device, lets
 * the owner pick another from a menu. The name comes from the parent's input, while the menu's
 * entries come from the store. A choice goes only to the store; this component changes nothing of
 * its own and shows another name once the parent passes another device.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppIcon } from '../../../ui';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { AppState } from '../../../app_state';
import { DeviceView } from '../../../readers';
import { showError } from '../../../ui';

/** The hostel's name; with two or more hostels, a menu that switches the whole home screen to another. */
@Component({
  selector: 'app-hostel-name',
  imports: [AppIcon, MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (devices().length >= 2) {
      <button type="button" class="switch app-hit-area" matTooltip="Switch hostel" [matMenuTriggerFor]="menu">
        <span class="name">{{ name() }}</span>
        <app-icon name="expand_more" />
      </button>
      <mat-menu #menu="matMenu">
        <!-- Made when the menu opens, not with the dashboard. -->
        <ng-template matMenuContent>
          @for (device of devices(); track $index) {
            <button mat-menu-item class="hostel-item" (click)="select(device)">{{ device.hostelName }}</button>
          }
        </ng-template>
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
    .switch app-icon {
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
  readonly device = input.required<DeviceView>();
  private readonly state = inject(AppState);

  /**
   * Kept as the store's own function and called in the template, so the choice between plain text
   * and menu is made from the current list.
   */
  protected readonly devices = this.state.devices;
  /**
   * The fallback uses || and not ??, so an empty name gives "Your hostel" too.
   */
  protected readonly name = computed(() => this.device().hostelName || 'Your hostel');

  /**
   * Nothing waits for the selection to finish, so the catch is what brings a failure to the owner;
   * without it the rejection would go unhandled.
   */
  protected select(device: DeviceView): void {
    // The home screen follows the store's selection and makes the tabs anew for the chosen hostel.
    this.state.selectDevice(device.id).catch((error: unknown) => showError(error));
  }
}
