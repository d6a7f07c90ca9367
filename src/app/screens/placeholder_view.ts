import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Stands in for a tab or panel that is not built yet. */
@Component({
  selector: 'app-placeholder-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="placeholder-view">
    <h2>{{ title() }}</h2>
    <p>Coming soon.</p>
    <ng-content />
  </section>`,
  styles: `
    .placeholder-view {
      padding: 24px;
      text-align: center;
      color: var(--app-muted);
    }
  `,
})
export class PlaceholderView {
  readonly title = input.required<string>();
}
