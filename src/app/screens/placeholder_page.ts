import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { closePage } from '../page';

/** A titled page with a way back, standing in for a screen that is not built yet. */
@Component({
  selector: 'app-placeholder-page',
  imports: [MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="placeholder">
      <h1>{{ title() }}</h1>
      <p>This screen is coming soon.</p>
      <button matButton="outlined" (click)="close()">Back</button>
    </main>
  `,
})
export class PlaceholderPage {
  readonly title = input.required<string>();
  protected readonly close = closePage();
}
