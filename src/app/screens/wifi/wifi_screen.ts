/*
 * Shows a fixed placeholder page with a note on how the device moves between WiFi and mobile data,
 * and a Back button.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { closePage } from '../../page';

/** The device's WiFi panel on a page of its own. */
@Component({
  selector: 'app-wifi-screen',
  imports: [MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>WiFi</h1>
      <p>This screen is coming soon.</p>
      <p class="note">
        The device always prefers WiFi. If WiFi is lost it continues on its SIM's mobile data and you get an alert, so you can
        connect it again from here.
      </p>
      <button matButton="outlined" (click)="close()">Back</button>
    </main>
  `,
  styles: `
    .note {
      color: var(--app-muted);
    }
  `,
})
export class WifiScreen {
  readonly deviceId = input.required<string>();
  /**
   * `closePage()` runs once while the component is built; what it returns is the function the
   * button calls on each click.
   */
  protected readonly close = closePage();
}
