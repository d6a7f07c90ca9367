/*
 * Shows the intro page, whose one button records that the intro was seen and then leads to the
 * login screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { AppState } from '../app_state';
import { mountedCheck } from '../nav';
import { StartScreens } from '../start_screens';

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
  private readonly state = inject(AppState);
  private readonly start = inject(StartScreens);
  private readonly mounted = mountedCheck();

  protected async finish(): Promise<void> {
    // Awaited before moving on, so the login screen opens only after this has completed; if it
    // throws, the owner stays here.
    await this.state.setOnboarded();
    // Skipped when this screen has gone during the wait, so a late answer cannot pull the owner to
    // the login screen.
    if (this.mounted()) this.start.login();
  }
}
