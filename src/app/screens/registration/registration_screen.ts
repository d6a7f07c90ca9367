/*
 * Shows the placeholder page under a fixed title; both inputs are required, so a template that
 * leaves one unbound does not compile.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { JsonMap } from '../../api';
import { PlaceholderPage } from '../placeholder_page';

/** One resident's registration details, ID documents and dues. */
@Component({
  selector: 'app-registration-screen',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-placeholder-page title="Registration, ID & dues" />`,
})
export class RegistrationScreen {
  readonly deviceId = input.required<string>();
  readonly resident = input.required<JsonMap>();
}
