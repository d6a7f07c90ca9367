/*
 * Draws a bar with a back button and a title that the page supplies; the top padding keeps both
 * clear of the display's safe area.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { closePage } from '../../page';

/** The app bar of the queue pages: back and the title. */
@Component({
  selector: 'app-queue-bar',
  imports: [MatIconButton, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button matIconButton aria-label="Back" (click)="close()"><mat-icon svgIcon="arrow_back" /></button>
    <h1>{{ title() }}</h1>
  `,
  styles: `
    :host {
      flex: none;
      height: 56px;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 4px;
      padding-top: env(safe-area-inset-top, 0px);
    }
    h1 {
      margin: 0 0 0 4px;
      font: var(--mat-sys-title-large);
    }
  `,
})
export class QueueBar {
  readonly title = input.required<string>();
  /**
   * closePage runs once, while the component is built and inject is allowed, and gives back the
   * function that the button calls on a click.
   */
  protected readonly close = closePage();
}
