import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** Every fitted text by its own element and by its parent, for the one observer of both sizes. */
const fittedByElement = new Map<Element, FitWidth>();
const fittedByParent = new Map<Element, Set<FitWidth>>();
let sizes: ResizeObserver | null = null;

/** The scale at which a text `needed` wide fits `room`: never above 1. */
function fitScale(room: number, needed: number): number {
  return room > 0 && needed > room ? room / needed : 1;
}

/**
 * Scales a one-line text down (never up) until it fits its parent's width, as a value on a
 * narrow tile: `[appFitWidth]="value"` on the element that holds the text.
 *
 * It measures when the browser reports a new size of the text or of its parent, which it does
 * right after a layout and before painting it: every text is read from that layout, then every
 * one is scaled (a transform, which leaves the layout alone), so it forces no layout of its own
 * and the first frame already shows the fitted size.
 */
@Directive({
  selector: '[appFitWidth]',
  host: { style: 'display: inline-block; white-space: nowrap; transform-origin: left center' },
})
export class FitWidth {
  /** The text shown; a new one is measured again as its width changes. */
  readonly appFitWidth = input<unknown>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    if (typeof ResizeObserver === 'undefined') return;
    let parent: Element | null = null;
    let gone = false;
    // The parent is known once the element is in its place.
    queueMicrotask(() => {
      parent = gone ? null : this.element.parentElement;
      if (parent) watch(this.element, parent, this);
    });
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      if (parent) unwatch(this.element, parent, this);
    });
  }

  /** The scale that fits; reads layout only. */
  measure(): number {
    return fitScale(this.element.parentElement?.clientWidth ?? 0, this.element.offsetWidth);
  }

  apply(scale: number): void {
    this.element.style.transform = scale < 1 ? `scale(${scale})` : '';
  }
}

function fitAll(entries: ResizeObserverEntry[]): void {
  const fits = new Set<FitWidth>();
  for (const { target } of entries) {
    const own = fittedByElement.get(target);
    if (own) fits.add(own);
    for (const fit of fittedByParent.get(target) ?? []) fits.add(fit);
  }
  // All reads first, then all writes.
  const scales = [...fits].map((fit) => [fit, fit.measure()] as const);
  for (const [fit, scale] of scales) fit.apply(scale);
}

function watch(element: Element, parent: Element, fit: FitWidth): void {
  sizes ??= new ResizeObserver(fitAll);
  fittedByElement.set(element, fit);
  sizes.observe(element);
  let fits = fittedByParent.get(parent);
  if (!fits) {
    fittedByParent.set(parent, (fits = new Set()));
    sizes.observe(parent);
  }
  fits.add(fit);
}

function unwatch(element: Element, parent: Element, fit: FitWidth): void {
  fittedByElement.delete(element);
  // An element that is also the parent of another fitted text stays watched for it.
  if (!fittedByParent.has(element)) sizes?.unobserve(element);
  const fits = fittedByParent.get(parent);
  if (!fits) return;
  fits.delete(fit);
  if (fits.size > 0) return;
  fittedByParent.delete(parent);
  if (!fittedByElement.has(parent)) sizes?.unobserve(parent);
}
