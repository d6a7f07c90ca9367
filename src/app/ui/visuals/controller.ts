import { DestroyRef, ElementRef, Signal, afterNextRender, effect, inject, signal } from '@angular/core';
import { Navigator } from '../../nav';
import { PAGE } from '../../page';
import { MOTION } from '../../platform/motion';

/** A value that runs from 0 to 1 over its duration and repeats; stopping keeps the value. */
export interface Controller {
  readonly duration: number;
  readonly value: number;
  readonly isAnimating: boolean;
  /** Starts repeating from the value where it stands, unless it is running already. */
  repeat(): void;
  stop(): void;
  /** Stops for good; the view is leaving the screen. */
  dispose(): void;
}

/** A controller stepped at each animation frame, for drawings that change shape (a canvas repainted). */
export class AnimationController implements Controller {
  private frame = 0;
  private startedAt: number | null = null;
  private startValue = 0;
  private current = 0;

  constructor(
    readonly duration: number,
    private readonly onFrame: (t: number) => void,
    private readonly win: Window = window,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  repeat(): void {
    if (this.frame) return;
    this.startedAt = null;
    this.startValue = this.current;
    this.frame = this.win.requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame) this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
  }

  private readonly tick = (now: number) => {
    this.startedAt ??= now;
    this.current = (this.startValue + (now - this.startedAt) / this.duration) % 1;
    this.frame = this.win.requestAnimationFrame(this.tick);
    this.onFrame(this.current);
  };
}

/**
 * A controller for drawings that only turn or fade: its value drives animations of transform and
 * opacity that the compositor runs by itself, so a frame costs the page's own thread nothing.
 */
export class CompositorController implements Controller {
  private readonly animations: Animation[] = [];
  private running = false;
  private stoppedAt = 0;

  constructor(readonly duration: number) {}

  get value(): number {
    const first = this.animations[0];
    if (!first || !this.running) return this.stoppedAt;
    return (Number(first.currentTime ?? 0) / this.duration) % 1;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  /** Animates `element` through `keyframes` once per turn, in step with the controller. */
  add(element: Element, keyframes: Keyframe[]): void {
    // Without Web Animations (a test DOM) the drawing simply stands still.
    if (typeof element.animate !== 'function') return;
    const animation = element.animate(keyframes, { duration: this.duration, iterations: Infinity });
    animation.currentTime = this.value * this.duration;
    if (!this.running) animation.pause();
    this.animations.push(animation);
  }

  repeat(): void {
    if (this.running) return;
    this.running = true;
    for (const animation of this.animations) {
      animation.currentTime = this.stoppedAt * this.duration;
      animation.play();
    }
  }

  stop(): void {
    if (!this.running) return;
    this.stoppedAt = this.value;
    this.running = false;
    for (const animation of this.animations) {
      animation.pause();
      animation.currentTime = this.stoppedAt * this.duration;
    }
  }

  dispose(): void {
    this.stop();
    for (const animation of this.animations.splice(0)) animation.cancel();
  }
}

/**
 * Runs `controller` while the view is on screen, `active` holds and the phone does not ask to
 * disable animations; stops it where it stands otherwise, and starts it again when that changes,
 * without a rebuild. On screen: inside the viewport, laid out (not in a hidden tab), the app in
 * the foreground and its page the top one. Call in a component's constructor; `active` may read
 * the component's inputs.
 */
export function runWhileShown(controller: Controller, active: () => boolean = () => true): void {
  const motion = inject(MOTION);
  const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const shown = signal(false);
  const onTop = pageOnTop(host);
  afterNextRender(() => {
    const stop = motion.watchShown(host, (value) => shown.set(value));
    destroyRef.onDestroy(stop);
  });
  effect(() => {
    if (active() && shown() && onTop() && !motion.reducedMotion()) controller.repeat();
    else controller.stop();
  });
  destroyRef.onDestroy(() => controller.dispose());
}

/**
 * Whether the view's page is the top one of the stack (always, outside a page). A page that
 * another covers turns false once the transition that still shows it has ended.
 */
function pageOnTop(host: Element): Signal<boolean> {
  const page = inject(PAGE, { optional: true });
  const nav = inject(Navigator);
  const onTop = signal(true);
  if (!page) return onTop;
  effect((onCleanup) => {
    if (nav.pages().at(-1)?.id === page.id) {
      onTop.set(true);
      return;
    }
    let cancelled = false;
    // The transition starts as the new stack is drawn: look at it once that has happened.
    const timer = setTimeout(() => {
      const element = host.closest('[data-page]');
      const running = typeof element?.getAnimations === 'function' ? element.getAnimations() : [];
      void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
        if (!cancelled) onTop.set(false);
      });
    });
    onCleanup(() => {
      cancelled = true;
      clearTimeout(timer);
    });
  });
  return onTop;
}
