import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { ApiException } from '../../api';
import { AppState } from '../../app_state';
import { Navigator, mountedCheck } from '../../nav';
import { LoginScreen } from '../login';

/** The home screen (a plain page until the shell lands): the account and its hostels. */
@Component({
  selector: 'app-home-screen',
  imports: [MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>Hello, {{ ownerName() }}</h1>
      @for (device of devices(); track $index) {
        <p class="device">{{ device['hostel_name'] || 'Your hostel' }}</p>
      } @empty {
        @if (loaded()) {
          <p>No hostel yet</p>
        }
      }
      @if (error()) {
        <p role="alert">{{ error() }}</p>
      }
      <button matButton="outlined" (click)="reload()">Reload</button>
      <button matButton (click)="logout()">Log out</button>
    </main>
  `,
})
export class HomeScreen {
  private readonly state = AppState.instance;
  private readonly mounted = mountedCheck();
  protected readonly loaded = signal(false);
  protected readonly error = signal('');
  protected readonly devices = computed(() => {
    this.state.revision();
    return this.state.devices;
  });
  protected readonly ownerName = computed(() => {
    this.state.revision();
    const name = this.state.account?.['name'];
    return (typeof name === 'string' ? name.trim() : '') || 'Owner';
  });

  constructor() {
    void this.reload();
  }

  protected async reload(): Promise<void> {
    try {
      await this.state.refresh();
      if (this.mounted()) this.error.set('');
    } catch (e) {
      if (this.mounted()) this.error.set(e instanceof ApiException ? e.message : 'Something went wrong. Please try again.');
    } finally {
      if (this.mounted()) this.loaded.set(true);
    }
  }

  protected async logout(): Promise<void> {
    await this.state.logout();
    void Navigator.instance.replaceAll(LoginScreen);
  }
}
