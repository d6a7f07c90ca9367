/*
 * Puts a back button, a page title and the page's own projected content in one row. The title
 * takes the free width, which pushes the projected actions to the end. The top padding adds the
 * device's safe area inset to the bar's minimum height.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../icon';
import { closePage } from '../../page';

/** A page's app bar: back, the title, and whatever actions the page puts at its end. */
@Component({
  selector: 'app-top-bar',
  imports: [MatIconButton, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button matIconButton type="button" aria-label="Back" (click)="close()"><app-icon name="arrow_back" /></button>
    <h1>{{ title() }}</h1>
    <ng-content />
  `,
  styles: `
    :host {
      flex: none;
      box-sizing: content-box;
      min-height: 56px;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: env(safe-area-inset-top, 0px) 8px 0 4px;
    }
    h1 {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0 0 0 4px;
      /* An app bar's title is the title style at 20 px, as on the home screen's tabs. */
      font: var(--mat-sys-title-large);
      font-size: 1.25rem;
      /* Two lines at most: a larger text size wraps the title instead of cutting it short. */
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      overflow-wrap: anywhere;
    }
  `,
})
export class TopBar {
  readonly title = input.required<string>();
  /**
   * closePage runs here once, while the component is being constructed and injection is possible;
   * the function it returns is what a click on the back button calls.
   */
  protected readonly close = closePage();
}
