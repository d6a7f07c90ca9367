import { DOCUMENT, DestroyRef, Injector, afterNextRender, effect, inject, untracked } from '@angular/core';
import { Navigator } from '../nav';
import { PAGE } from '../page';

/**
 * While the page is the top one, notices float above `row` (a chat's input row) instead of over
 * it: a failed send tells why while the owner already sees the request back in the field.
 */
export function floatNoticesAbove(row: () => HTMLElement): void {
  const root = inject(DOCUMENT).documentElement;
  const nav = inject(Navigator);
  const page = inject(PAGE, { optional: true });
  const injector = inject(Injector);
  let watch: ResizeObserver | null = null;
  let lifted = '';
  const lift = () => {
    lifted = `${Math.round(row().getBoundingClientRect().height)}px`;
    root.style.setProperty('--app-notice-offset', lifted);
  };
  // Another page may have set its own offset meanwhile: only ours is taken back.
  const drop = () => {
    watch?.disconnect();
    watch = null;
    if (lifted && root.style.getPropertyValue('--app-notice-offset') === lifted) root.style.removeProperty('--app-notice-offset');
    lifted = '';
  };
  effect(() => {
    const top = !page || nav.pages().at(-1) === page;
    untracked(() =>
      // After every effect of this change, the home screen's own among them.
      afterNextRender(
        () => {
          if (!top) return drop();
          lift();
          if (!watch && typeof ResizeObserver === 'function') {
            watch = new ResizeObserver(lift);
            watch.observe(row());
          }
        },
        { injector },
      ),
    );
  });
  inject(DestroyRef).onDestroy(drop);
}
