import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/**
 * Scales a one-line text down (never up) until it fits its parent's width, as a value on a
 * narrow tile. Bind the shown text so that a new text is measured again: `[appFitWidth]="value"`.
 */
@Directive({
  selector: '[appFitWidth]',
  host: { style: 'display: inline-block; white-space: nowrap; transform-origin: left center' },
})
export class FitWidth {
  readonly appFitWidth = input<unknown>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const refit = () => {
      const room = element.parentElement?.clientWidth ?? 0;
      const needed = element.offsetWidth; // layout width, not changed by the transform
      const scale = room > 0 && needed > room ? room / needed : 1;
      element.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    afterRenderEffect(() => {
      this.appFitWidth();
      refit();
    });
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => refit());
      queueMicrotask(() => element.parentElement && observer.observe(element.parentElement));
      inject(DestroyRef).onDestroy(() => observer.disconnect());
    }
  }
}
