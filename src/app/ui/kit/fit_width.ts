import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** Every fitted text under its parent, for the one observer of their parents' sizes. */
const fittedByParent = new Map<Element, Set<FitWidth>>();
let parents: ResizeObserver | null = null;

/** The scale at which a text `needed` wide fits `room`: never above 1. */
function fitScale(room: number, needed: number): number {
  return room > 0 && needed > room ? room / needed : 1;
}

/**
 * Scales a one-line text down (never up) until it fits its parent's width, as a value on a
 * narrow tile. Bind the shown text so that a new text is measured again: `[appFitWidth]="value"`.
 * All texts are measured before any is scaled, so a screen of tiles costs one layout.
 */
@Directive({
  selector: '[appFitWidth]',
  host: { style: 'display: inline-block; white-space: nowrap; transform-origin: left center' },
})
export class FitWidth {
  readonly appFitWidth = input<unknown>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect({
      earlyRead: () => {
        this.appFitWidth();
        return this.measure();
      },
      write: (scale) => this.apply(scale()),
    });
    if (typeof ResizeObserver === 'undefined') return;
    let parent: Element | null = null;
    queueMicrotask(() => {
      parent = this.element.parentElement;
      if (parent) watchParent(parent, this);
    });
    inject(DestroyRef).onDestroy(() => parent && unwatchParent(parent, this));
  }

  /** The scale that fits; reads layout only (the transform leaves the layout width alone). */
  measure(): number {
    return fitScale(this.element.parentElement?.clientWidth ?? 0, this.element.offsetWidth);
  }

  apply(scale: number): void {
    this.element.style.transform = scale < 1 ? `scale(${scale})` : '';
  }
}

function watchParent(parent: Element, fit: FitWidth): void {
  parents ??= new ResizeObserver((entries) => {
    const fits = entries.flatMap((entry) => [...(fittedByParent.get(entry.target) ?? [])]);
    const scales = fits.map((f) => f.measure());
    fits.forEach((f, i) => f.apply(scales[i]));
  });
  let fits = fittedByParent.get(parent);
  if (!fits) {
    fittedByParent.set(parent, (fits = new Set()));
    parents.observe(parent);
  }
  fits.add(fit);
}

function unwatchParent(parent: Element, fit: FitWidth): void {
  const fits = fittedByParent.get(parent);
  if (!fits) return;
  fits.delete(fit);
  if (fits.size > 0) return;
  fittedByParent.delete(parent);
  parents?.unobserve(parent);
}
