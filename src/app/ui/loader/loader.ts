/*
 * Connects a load function to what is on screen, with a LoaderState holding the data, error and
 * loading signals that the template chooses between. Data is tested first, so once something has
 * loaded the content stays visible during later reloads and after their failures. Pull-to-refresh,
 * the retry button, the projected template and an optional outside key all reach the same state's
 * reload. The state lives as long as the component and is disposed with it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  OnDestroy,
  OnInit,
  TemplateRef,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { LoaderKey, LoaderState } from './loader_state';
import { FailureView } from './failure_view';
import { PullToRefresh } from './pull_to_refresh';

/**
 * What the projected template receives: let-data binds $implicit, and let-reload="reload" binds
 * the function.
 */
export interface LoadedContext<T> {
  $implicit: T;
  reload: () => Promise<void>;
}

/** Marks the template that shows the loaded data: `<ng-template appLoaded let-data let-reload="reload">`. */
@Directive({ selector: 'ng-template[appLoaded]' })
export class LoadedTemplate<T> {
  readonly template = inject<TemplateRef<LoadedContext<T>>>(TemplateRef);
  /**
   * Serves the template type checker, which uses the return type to give the let- variables their
   * types; the returned value carries no check.
   */
  static ngTemplateContextGuard<T>(_dir: LoadedTemplate<T>, _ctx: unknown): _ctx is LoadedContext<T> {
    return true;
  }
}

/** Loads when shown: a spinner, then the content with pull-to-refresh, or "Could not load" with "Retry". */
@Component({
  selector: 'app-loader',
  imports: [NgTemplateOutlet, MatProgressSpinner, FailureView, PullToRefresh],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let data = state.data();
    @if (data !== undefined) {
      <app-pull-to-refresh [onRefresh]="reload">
        <ng-container *ngTemplateOutlet="content()!.template; context: { $implicit: data, reload: reload }" />
      </app-pull-to-refresh>
    } @else if (state.loading()) {
      <div class="center"><mat-progress-spinner mode="indeterminate" diameter="40" aria-label="Loading" /></div>
    } @else {
      <div class="center">
        <app-failure-view [error]="state.error()" [onRetry]="reload" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    .center {
      height: 100%;
      display: grid;
      place-items: center;
      overflow: auto;
    }
  `,
})
export class Loader<T> implements OnInit, OnDestroy {
  readonly load = input.required<() => Promise<T | null | undefined>>();
  readonly key = input<LoaderKey<T> | null>(null);
  /**
   * Read only in the branch that has data, where the template is drawn.
   */
  protected readonly content = contentChild.required(LoadedTemplate<T>);
  protected state!: LoaderState<T>;
  /**
   * An arrow function, so it keeps its this when passed as an input and inside the template
   * context.
   */
  protected readonly reload = () => this.state.reload();

  /**
   * The required load input has no value yet during construction. Wrapping it in a function delays
   * the read until a reload, which also means that a reload uses the function bound at that time.
   */
  constructor() {
    // The state must exist before the first render so the spinner shows at once.
    this.state = new LoaderState<T>(() => this.load()());
  }

  /**
   * Inputs are set by now. The key gets its state before the first load starts, so the screen can
   * reach it while that load is running.
   */
  ngOnInit(): void {
    const key = this.key();
    if (key) key.state = this.state;
    void this.state.reload();
  }

  ngOnDestroy(): void {
    // Makes loads still running end without storing anything.
    this.state.dispose();
    const key = this.key();
    // Another Loader may have taken over the same key in the meantime; its state must stay
    // attached, so the key is cleared only if it still points to this one.
    if (key?.state === this.state) key.state = null;
  }
}
