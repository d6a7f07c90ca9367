import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from './placeholder_page';

/** The sign-up wizard; `addHostel` adds one more device for the logged-in owner. */
@Component({
  selector: 'app-register-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page [title]="addHostel() ? 'Add a hostel' : 'Register'" />`,
})
export class RegisterScreen {
  readonly addHostel = input(false);
}
