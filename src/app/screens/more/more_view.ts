import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { AppState, DeviceRecord } from '../../app_state';
import { Navigator } from '../../nav';
import { PlaceholderView } from '../placeholder_view';

/** The settings hub (home tab 3). */
@Component({
  selector: 'app-more-view',
  imports: [MatButton, PlaceholderView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-view title="Settings"
    ><button matButton="outlined" (click)="logout()">Log out</button></app-placeholder-view
  >`,
})
export class MoreView {
  readonly device = input.required<DeviceRecord>();

  protected async logout(): Promise<void> {
    await AppState.instance.logout();
    const { LoginScreen } = await import('../login');
    void Navigator.instance.replaceAll(LoginScreen);
  }
}
