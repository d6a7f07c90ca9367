import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from './placeholder_page';

/** Password reset. */
@Component({
  selector: 'app-forgot-password-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Forgot password" />`,
})
export class ForgotPasswordScreen {}
