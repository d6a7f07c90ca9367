import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { mountedCheck } from '../../nav';
import { FailureView } from './failure_view';

/**
 * The first load of a page that edits what it loads, where `Loader`'s pull-to-refresh would
 * throw away what the owner typed. Make it in the view's injection context; `show` takes the
 * value while the view is still shown. Until a load succeeds `FirstLoadView` shows the wait or
 * the failure, which stays up while "Retry" loads again.
 */
export class FirstLoad<T> {
  readonly loaded = signal(false);
  /** The last load's failure. */
  readonly failure = signal<{ readonly error: unknown } | null>(null);
  readonly retry = () => void this.start();
  private readonly mounted = mountedCheck();
  private loading = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly show: (value: T) => void,
  ) {}

  /** Loads; a start while a load is out does nothing. */
  async start(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const value = await this.load();
      if (!this.mounted()) return;
      this.show(value);
      this.loaded.set(true);
      this.failure.set(null);
    } catch (error) {
      if (this.mounted()) this.failure.set({ error });
    } finally {
      this.loading = false;
    }
  }
}

/** A `FirstLoad` that has not succeeded yet: the spinner, or "Could not load" with "Retry", in the middle of the space. */
@Component({
  selector: 'app-first-load',
  imports: [FailureView, MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state().failure(); as failure) {
      <app-failure-view [error]="failure.error" [onRetry]="state().retry" />
    } @else {
      <mat-progress-spinner mode="indeterminate" [diameter]="40" aria-label="Loading" />
    }
  `,
  styles: `
    /* All of its box, whether that is a block's height or what a column of flex items leaves. */
    :host {
      flex: 1 1 auto;
      height: 100%;
      display: grid;
      place-items: center;
      overflow: auto;
    }
  `,
})
export class FirstLoadView {
  readonly state = input.required<Pick<FirstLoad<unknown>, 'failure' | 'retry'>>();
}
