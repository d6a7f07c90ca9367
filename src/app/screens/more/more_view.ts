import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { AppState } from '../../app_state';
import { mountedCheck } from '../../nav';
import { DeviceView } from '../../readers';
import { StartScreens } from '../../start_screens';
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
  readonly device = input.required<DeviceView>();
  private readonly state = inject(AppState);
  private readonly start = inject(StartScreens);
  private readonly mounted = mountedCheck();

  protected async logout(): Promise<void> {
    await this.state.logout();
    if (this.mounted()) this.start.login();
  }
}
