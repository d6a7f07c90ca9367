import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { AppState } from '../app_state';
import { Navigator, mountedCheck } from '../nav';
import { LoginScreen } from './login';

/** The intro pages (a plain page until the animated intro lands). */
@Component({
  selector: 'app-onboarding-screen',
  imports: [MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>Corvani AI</h1>
      <p>Your hostel's intelligent desk.</p>
      <button matButton="filled" (click)="finish()">Get started</button>
    </main>
  `,
})
export class OnboardingScreen {
  private readonly mounted = mountedCheck();

  protected async finish(): Promise<void> {
    await AppState.instance.setOnboarded();
    if (this.mounted()) void Navigator.instance.replace(LoginScreen);
  }
}
