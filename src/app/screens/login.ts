import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel, MatPrefix, MatSuffix } from '@angular/material/form-field';
import { AppIcon } from '../ui/start';
import { MatInput } from '@angular/material/input';
import { Api, usableToken } from '../api';
import { AppState } from '../app_state';
import { APP_VERSION } from '../build_settings';
import { mountedCheck } from '../nav';
import { Pages } from '../pages';
import { StartScreens } from '../start_screens';
import * as ui from '../ui/start';
import { AiOrb, AppTitle, BusyButton, CitySkyline, MarkedAfterCheck, StatusDot } from '../ui/start';

/** Login with the mobile number and password; leads to password reset and sign-up. */
@Component({
  selector: 'app-login-screen',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    MatError,
    MatFormField,
    AppIcon,
    MatInput,
    MatLabel,
    MatPrefix,
    MatSuffix,
    AppTitle,
    BusyButton,
    StatusDot,
    AiOrb,
    CitySkyline,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginScreen {
  readonly notice = input<string | null>(null);

  protected mobile = '';
  protected password = '';
  protected readonly busy = signal(false);
  protected readonly hide = signal(true);
  protected readonly mobileError = signal<string | null>(null);
  protected readonly passwordError = signal<string | null>(null);
  protected readonly mobileMatcher = new MarkedAfterCheck(() => this.mobileError());
  protected readonly passwordMatcher = new MarkedAfterCheck(() => this.passwordError());
  protected readonly version = APP_VERSION;
  protected readonly login = () => void this._login();
  private readonly api = inject(Api);
  private readonly state = inject(AppState);
  private readonly pages = inject(Pages);
  private readonly start = inject(StartScreens);
  private readonly mounted = mountedCheck();

  constructor() {
    // The home screen's code comes while the owner types, however the app got here (a first
    // start, the intro pages, a session end), so the tap on the button does not wait for it.
    let cancel = () => undefined as void;
    afterNextRender(() => {
      const notice = this.notice();
      if (notice && this.mounted()) ui.showInfo(notice);
      cancel = ui.whenIdle(() => this.start.prepareHome());
    });
    inject(DestroyRef).onDestroy(() => cancel());
  }

  async _login(): Promise<void> {
    if (this.busy()) return;
    this.mobileError.set(ui.validateMobile(this.mobile));
    this.passwordError.set(ui.validatePassword(this.password));
    if (this.mobileError() || this.passwordError()) return;
    this.busy.set(true);
    try {
      const answer = await this.api.post('/login', {
        body: { mobile: ui.normalizeMobile(this.mobile), password: this.password },
      });
      const token = answer['token'];
      // An empty token, or one no header can carry, is no session: every request would fail.
      if (!usableToken(token)) throw new Error('login answer without a usable token');
      const devices = answer['devices'];
      await this.state.saveLogin(token, Array.isArray(devices) ? devices : null);
      // Busy until the home screen is there: its code may still be on its way.
      if (this.mounted()) await this.start.home();
    } catch (error) {
      if (this.mounted()) ui.showError(error);
    } finally {
      if (this.mounted()) this.busy.set(false);
    }
  }

  protected forgot(): void {
    void this.pages.open('forgotPassword', {});
  }

  protected register(): void {
    void this.pages.open('register', { addHostel: false });
  }
}
