import { signal } from '@angular/core';

/**
 * The state of one shown `Loader`: the last loaded data, the last failure, and whether
 * a load runs while nothing is held. Only the most recently started reload stores its
 * outcome, so a slow reload started before an edit cannot put the old data back.
 */
export class LoaderState<T> {
  readonly data = signal<T | undefined>(undefined);
  readonly error = signal<unknown>(undefined);
  readonly loading = signal(true);
  private generation = 0;
  private shown = true;

  constructor(private readonly load: () => Promise<T | null | undefined>) {}

  /** Loads again; never fails towards the caller: the failure is kept in `error`. */
  async reload(): Promise<void> {
    if (!this.shown) return;
    const mine = ++this.generation;
    if (this.data() === undefined) this.loading.set(true);
    let result: T | null | undefined;
    let failure: unknown;
    let failed = false;
    try {
      result = await this.load();
    } catch (error) {
      failure = error;
      failed = true;
    }
    if (!this.shown || mine !== this.generation) return;
    if (!failed && result !== null && result !== undefined) {
      this.data.set(result);
      this.error.set(undefined);
    } else {
      this.error.set(failure);
    }
    this.loading.set(false);
  }

  /** The view has left the screen: loads still running end without effect. */
  dispose(): void {
    this.shown = false;
  }
}

/** The screen's handle to the state of the `Loader` it shows; a reload does nothing while none is shown. */
export class LoaderKey<T> {
  state: LoaderState<T> | null = null;

  reload(): Promise<void> {
    return this.state?.reload() ?? Promise.resolve();
  }
}
