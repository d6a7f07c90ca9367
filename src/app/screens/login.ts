import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Api, ApiException } from '../api';
import { AppState } from '../app_state';
import { Navigator, mountedCheck } from '../nav';
import { HomeScreen } from './home';

/** Login (a plain form until the full login screen lands). */
@Component({
  selector: 'app-login-screen',
  imports: [FormsModule, MatButton, MatFormField, MatLabel, MatInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>Corvani AI</h1>
      @if (notice()) {
        <p role="status" class="notice">{{ notice() }}</p>
      }
      <form (ngSubmit)="login()">
        <mat-form-field>
          <mat-label>Mobile number</mat-label>
          <input matInput name="mobile" type="tel" autocomplete="tel" [(ngModel)]="mobile" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Password</mat-label>
          <input matInput name="password" type="password" autocomplete="current-password" [(ngModel)]="password" />
        </mat-form-field>
        <button matButton="filled" type="submit" [disabled]="busy()">ENTER DESK</button>
      </form>
      @if (error()) {
        <p role="alert">{{ error() }}</p>
      }
      <button matButton (click)="forgot()">Forgot password?</button>
      <button matButton="outlined" (click)="register()">Register your device</button>
    </main>
  `,
})
export class LoginScreen {
  readonly notice = input<string | null>(null);
  protected mobile = '';
  protected password = '';
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  private readonly mounted = mountedCheck();

  protected async login(): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    try {
      const digits = this.mobile.replace(/\D/g, '');
      const answer = await Api.instance.post('/login', {
        body: { mobile: digits.slice(-10), password: this.password },
      });
      const token = answer['token'];
      if (typeof token !== 'string' || token === '') throw new Error('no token');
      const devices = answer['devices'];
      await AppState.instance.saveLogin(token, Array.isArray(devices) ? devices : null);
      if (this.mounted()) void Navigator.instance.replaceAll(HomeScreen);
    } catch (e) {
      if (this.mounted()) this.error.set(e instanceof ApiException ? e.message : 'Something went wrong. Please try again.');
    } finally {
      if (this.mounted()) this.busy.set(false);
    }
  }

  protected async forgot(): Promise<void> {
    const { ForgotPasswordScreen } = await import('./forgot_password');
    void Navigator.instance.push(ForgotPasswordScreen);
  }

  protected async register(): Promise<void> {
    const { RegisterScreen } = await import('./register');
    void Navigator.instance.push(RegisterScreen, { addHostel: false });
  }
}
