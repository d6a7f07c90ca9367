import { Directive, ElementRef, inject, input } from '@angular/core';

/** Material's press timings: the wave grows in 225 ms and fades in 150 ms once let go. */
const GROW_MS = 225;
const FADE_MS = 150;

/**
 * The press ripple of the kit's own buttons, drawn like Material's: a circle that grows from
 * the pointer to the farthest corner while pressed and fades once let go. The host needs
 * `position: relative` and `overflow: hidden`. Where the browser has no Web Animations the
 * press shows nothing.
 */
@Directive({
  selector: '[appRipple]',
  host: {
    '(pointerdown)': 'press($event)',
    '(pointerup)': 'release()',
    '(pointerleave)': 'release()',
    '(pointercancel)': 'release()',
  },
})
export class Ripple {
  readonly disabled = input(false, { alias: 'appRippleDisabled' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private held: { wave: HTMLElement; grown: Promise<unknown> }[] = [];

  protected press(event: PointerEvent): void {
    if (this.disabled() || event.button !== 0 || typeof this.host.animate !== 'function') return;
    const box = this.host.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const wave = this.host.ownerDocument.createElement('span');
    wave.className = 'app-ripple';
    wave.style.left = `${x - radius}px`;
    wave.style.top = `${y - radius}px`;
    wave.style.width = wave.style.height = `${2 * radius}px`;
    this.host.append(wave);
    const grow = wave.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: GROW_MS,
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
      fill: 'forwards',
    });
    this.held.push({ wave, grown: grow.finished.catch(() => undefined) });
  }

  protected release(): void {
    const held = this.held;
    this.held = [];
    // A short tap still shows the whole wave before it fades.
    for (const { wave, grown } of held) {
      void grown.then(() => {
        const fade = wave.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' });
        return fade.finished.catch(() => undefined).then(() => wave.remove());
      });
    }
  }
}
