/*
 * Shows the required text input in upper case on a host element announced as a level 2 heading.
 * The upper-cased string is computed from the input, so it follows later changes while callers
 * pass ordinary casing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The heading of a section inside a page, upper-cased and muted. */
@Component({
  selector: 'app-section-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'heading', 'aria-level': '2' },
  template: `{{ shown() }}`,
  styles: `
    :host {
      display: block;
      padding: 20px 4px 8px;
      font: var(--mat-sys-label-medium);
      font-weight: 700;
      letter-spacing: 1.1px;
      color: var(--app-muted);
    }
  `,
})
export class SectionTitle {
  readonly text = input.required<string>();
  protected readonly shown = computed(() => this.text().toUpperCase());
}
