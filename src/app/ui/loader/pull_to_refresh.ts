/*
 * Feeds touch and mouse drags into the same start, move and end steps, which keep a damped pull
 * distance in a signal. The indicator's position, opacity and progress derive from that signal and
 * from the refreshing flag. A drag counts only after start has accepted it by storing its first y;
 * until then move and end return at once. Releasing resets the pull and, if it had reached the
 * threshold, runs the reload, during which start refuses new drags.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  Renderer2,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

/** How far (in px, after damping) the content must be pulled to refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Caps the damped pull, so the indicator stops following once the finger has gone 192 px. It must
 * stay at or above the threshold, or no pull could ever refresh.
 */
const MAX_PULL = 96;
/**
 * The least offset while refreshing. The template subtracts 48, so the indicator rests 8 px below
 * the top edge; at offset 0 it sits at -48, above it.
 */
const REST = 56;

/**
 * The content's scroll container with pull-to-refresh: pulling down at the top edge past
 * the threshold runs `onRefresh`, and the indicator stays until its promise ends.
 */
@Component({
  selector: 'app-pull-to-refresh',
  imports: [MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(pointerdown)': 'mouseDown($event)',
  },
  template: `
    <div
      class="indicator"
      [class.visible]="offset() > 0"
      [class.settling]="!dragging()"
      [style.transform]="'translate(-50%, ' + (offset() - 48) + 'px)'"
      [attr.aria-hidden]="!refreshing()"
    >
      @if (refreshing()) {
        <mat-progress-spinner mode="indeterminate" diameter="24" strokeWidth="3" aria-label="Refreshing" />
      } @else {
        <mat-progress-spinner
          mode="determinate"
          diameter="24"
          strokeWidth="3"
          [value]="progress()"
          [style.transform]="'rotate(' + progress() * 2.7 + 'deg)'"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
      -webkit-overflow-scrolling: touch;
    }
    .indicator {
      position: absolute;
      top: 0;
      left: 50%;
      z-index: 2;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      display: grid;
      place-items: center;
      background: var(--mat-sys-surface-container-high);
      box-shadow: 0 2px 6px rgb(0 0 0 / 30%);
      opacity: 0;
      pointer-events: none;
    }
    .indicator.visible {
      opacity: 1;
    }
    .indicator.settling {
      transition:
        transform 200ms ease-out,
        opacity 200ms ease-out;
    }
  `,
})
export class PullToRefresh implements OnDestroy {
  readonly onRefresh = input.required<() => Promise<unknown>>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly pull = signal(0);
  protected readonly dragging = signal(false);
  readonly refreshing = signal(false);
  /**
   * Releasing sets the pull to 0 just before the refresh begins, so the resting offset is what
   * keeps the spinner in sight.
   */
  protected readonly offset = computed(() => (this.refreshing() ? Math.max(this.pull(), REST) : this.pull()));
  /**
   * A pull of 32 gives 50, which the template also turns into a rotation of 135 degrees. The cap
   * is needed as the pull may reach 96, which would give 150.
   */
  protected readonly progress = computed(() => Math.min(100, (this.pull() / PULL_THRESHOLD) * 100));
  /**
   * The y where the accepted drag began; null means no drag is under way.
   */
  private startY: number | null = null;
  private removeMouse: (() => void) | null = null;
  private readonly removeTouch: readonly (() => void)[];

  constructor() {
    // Passive: the pull never cancels a touch, and a listener that could would make every swipe
    // on the list wait for the page's script to be free before the list scrolls.
    const renderer = inject(Renderer2);
    const passive = { passive: true };
    this.removeTouch = [
      renderer.listen(this.host, 'touchstart', (e: TouchEvent) => this.start(e.touches[0].clientY), passive),
      renderer.listen(this.host, 'touchmove', (e: TouchEvent) => this.move(e.touches[0].clientY), passive),
      renderer.listen(this.host, 'touchend', () => this.end(), passive),
      renderer.listen(this.host, 'touchcancel', () => this.cancel(), passive),
    ];
  }

  private start(y: number): void {
    if (this.refreshing() || this.host.scrollTop > 0) return;
    this.startY = y;
  }

  private move(y: number): void {
    if (this.startY === null) return;
    const dy = y - this.startY;
    // Going back above the start hides the indicator but keeps the start point, so the same drag
    // can pull down again.
    if (dy <= 0 || this.host.scrollTop > 0) {
      this.pull.set(0);
      return;
    }
    this.dragging.set(true);
    this.pull.set(Math.min(MAX_PULL, dy * 0.5));
  }

  private end(): void {
    if (this.startY === null) return;
    this.startY = null;
    this.dragging.set(false);
    // Read before the reset on the next line, which would otherwise make the test fail for each
    // pull.
    const pulled = this.pull() >= PULL_THRESHOLD;
    this.pull.set(0);
    if (pulled) void this.refresh();
  }

  /**
   * Unlike end, this drops the pull without looking at the threshold, so an interrupted touch does
   * not reload.
   */
  private cancel(): void {
    this.startY = null;
    this.dragging.set(false);
    this.pull.set(0);
  }

  /** A mouse drag pulls like a finger (desktop browsers and tests). */
  protected mouseDown(event: PointerEvent): void {
    // Fingers fire pointer events as well; without this test a touch would be handled here and by
    // the touch listeners.
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.start(event.clientY);
    // Start may have refused the drag, and then no window listeners are added.
    if (this.startY === null) return;
    // Listening on the window lets the drag go on, and end, when the mouse has left the container.
    const win = this.host.ownerDocument.defaultView!;
    const onMove = (e: PointerEvent) => this.move(e.clientY);
    const onUp = () => {
      this.removeMouse?.();
      this.end();
    };
    win.addEventListener('pointermove', onMove);
    win.addEventListener('pointerup', onUp);
    this.removeMouse = () => {
      win.removeEventListener('pointermove', onMove);
      win.removeEventListener('pointerup', onUp);
      this.removeMouse = null;
    };
  }

  private async refresh(): Promise<void> {
    this.refreshing.set(true);
    try {
      await this.onRefresh()();
    } finally {
      // Runs on rejection too, so a failed reload does not leave the spinner turning or block
      // later pulls.
      this.refreshing.set(false);
    }
  }

  ngOnDestroy(): void {
    // Destroyed in mid-drag, the component would otherwise leave its listeners on the window.
    this.removeMouse?.();
    for (const remove of this.removeTouch) remove();
  }
}
