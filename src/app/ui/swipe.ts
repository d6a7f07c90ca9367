import { Directive, output } from '@angular/core';

/** How far (px) a sideways move must go to count, or half of it when flung. */
export const SWIPE_DISTANCE = 64;
const FLING_SPEED = 0.5; // px per ms
const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

interface Start {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * A sideways swipe over the element, from pointer events: `swipeLeft` when the finger moves
 * left (to the next page), `swipeRight` when it moves right. A move that is more up and down
 * than sideways is a scroll and counts for nothing; so does a mouse drag that starts in a
 * text field or leaves text selected.
 */
@Directive({
  selector: '[appSwipe]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'start = null',
  },
})
export class Swipe {
  readonly swipeLeft = output<void>();
  readonly swipeRight = output<void>();
  protected start: Start | null = null;

  protected down(event: PointerEvent): void {
    if (!event.isPrimary || event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (event.pointerType === 'mouse' && target?.closest(FIELDS)) {
      this.start = null;
      return;
    }
    this.start = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
  }

  protected up(event: PointerEvent): void {
    const start = this.start;
    this.start = null;
    if (!start || start.id !== event.pointerId) return;
    if (event.pointerType === 'mouse' && (event.view?.getSelection()?.toString() ?? '') !== '') return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - start.at);
    const far = Math.abs(dx) >= SWIPE_DISTANCE || (Math.abs(dx) >= SWIPE_DISTANCE / 2 && speed >= FLING_SPEED);
    if (!far) return;
    if (dx < 0) this.swipeLeft.emit();
    else this.swipeRight.emit();
  }
}
