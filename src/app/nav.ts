import { DestroyRef, Injectable, Type, inject, signal } from '@angular/core';

/** One page of the stack: a component with its inputs, and the resolver of its result. */
export interface PageEntry {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Readonly<Record<string, unknown>>;
  readonly complete: (result: unknown) => void;
}

/** Things drawn above the pages (dialogs, bottom sheets): back closes the top one first, a new stack all of them. */
export interface OverlayLayer {
  /** Closes the top one; true when there was one to close. */
  closeTop(): boolean;
  closeAll(): void;
}

/**
 * The app's page stack. Pages take objects as inputs and return results, which URL
 * routers do not do, so this is our own; the root view renders `pages`.
 */
@Injectable({ providedIn: 'root', useFactory: () => Navigator.instance })
export class Navigator {
  static readonly instance = new Navigator();

  readonly pages = signal<readonly PageEntry[]>([]);
  private nextId = 1;
  private readonly layers = new Set<OverlayLayer>();

  /** Pushes a page; the promise gives its result when it leaves the stack (undefined when none). */
  push<R = unknown>(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.pages.update((pages) => [...pages, this.entry(component, inputs, resolve as (r: unknown) => void)]);
    });
  }

  /** Pops the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    const pages = this.pages();
    if (pages.length < 2) return false;
    this.pages.set(pages.slice(0, -1));
    pages[pages.length - 1].complete(result);
    return true;
  }

  /** Pops the given page when it is the top one (a screen closing itself). */
  popPage(id: number, result?: unknown): boolean {
    const pages = this.pages();
    return pages.length > 1 && pages[pages.length - 1].id === id ? this.pop(result) : false;
  }

  get canPop(): boolean {
    return this.pages().length > 1;
  }

  /** Replaces the top page; the old one completes with `result`. */
  replace<R = unknown>(component: Type<unknown>, inputs: Record<string, unknown> = {}, result?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const pages = this.pages();
      const old = pages[pages.length - 1];
      this.pages.set([...pages.slice(0, -1), this.entry(component, inputs, resolve as (r: unknown) => void)]);
      old?.complete(result);
    });
  }

  /**
   * A new stack holding only this page; every old page completes without a result. Dialogs and
   * sheets of the old pages close, so none is left above the new one.
   */
  replaceAll<R = unknown>(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<R | undefined> {
    for (const layer of [...this.layers]) layer.closeAll();
    return new Promise<R | undefined>((resolve) => {
      const old = this.pages();
      this.pages.set([this.entry(component, inputs, resolve as (r: unknown) => void)]);
      for (const page of [...old].reverse()) page.complete(undefined);
    });
  }

  /** Adds a layer above the pages; the result removes it. */
  addOverlayLayer(layer: OverlayLayer): () => void {
    this.layers.add(layer);
    return () => this.layers.delete(layer);
  }

  /** The back action: closes the top dialog or sheet, else pops; false when there was nothing to close. */
  back(): boolean {
    for (const layer of this.layers) {
      if (layer.closeTop()) return true;
    }
    return this.pop();
  }

  private entry(component: Type<unknown>, inputs: Record<string, unknown>, complete: (r: unknown) => void): PageEntry {
    return { id: this.nextId++, component, inputs, complete };
  }
}

/** Inside a screen: a check that turns false when the screen is destroyed. */
export function mountedCheck(): () => boolean {
  let mounted = true;
  inject(DestroyRef).onDestroy(() => (mounted = false));
  return () => mounted;
}
