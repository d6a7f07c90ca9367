import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/** The pane class a bottom sheet holding an `app-draggable-sheet` is opened with. */
export const DRAGGABLE_SHEET_PANE = 'app-draggable-sheet-pane';

/** How far below its lowest height a drag must end to close the sheet, in % of the screen. */
const CLOSE_BELOW = 12;
/** One key press moves the sheet by this much, in % of the screen. */
const KEY_STEP = 10;

/**
 * The content of a bottom sheet whose height the owner drags between `min` and `max` per cent
 * of the screen by its grip (or with the arrow keys, Home and End on it); a drag that ends well
 * below `min` closes it. The projected content scrolls inside.
 */
@Component({
  selector: 'app-draggable-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's container is Material's; only these rules reach it.
  encapsulation: ViewEncapsulation.None,
  host: { '[style.height]': 'height()' },
  template: `
    <div
      class="app-draggable-sheet-grip"
      role="separator"
      tabindex="0"
      aria-orientation="horizontal"
      [attr.aria-label]="label()"
      [attr.aria-valuemin]="min()"
      [attr.aria-valuemax]="max()"
      [attr.aria-valuenow]="shownSize()"
      [attr.aria-valuetext]="shownSize() + '% of the screen'"
      (pointerdown)="grab($event)"
      (pointermove)="drag($event)"
      (pointerup)="release($event)"
      (pointercancel)="cancel($event)"
      (keydown)="key($event)"
    >
      <span class="app-draggable-sheet-bar"></span>
    </div>
    <div class="app-draggable-sheet-body"><ng-content /></div>
  `,
  styles: `
    /* The pane class is DRAGGABLE_SHEET_PANE. */
    .app-draggable-sheet-pane .mat-bottom-sheet-container {
      max-height: none;
      padding: 0;
      overflow: hidden;
    }
    .app-draggable-sheet-pane .mat-bottom-sheet-container::before {
      display: none;
    }
    app-draggable-sheet {
      display: flex;
      flex-direction: column;
      min-height: 0;
      max-height: 100dvh;
    }
    .app-draggable-sheet-grip {
      flex: none;
      display: grid;
      place-items: center;
      height: 36px;
      cursor: grab;
      touch-action: none;
      border-radius: 26px 26px 0 0;
      outline: none;
    }
    .app-draggable-sheet-grip:active {
      cursor: grabbing;
    }
    .app-draggable-sheet-bar {
      width: 32px;
      height: 4px;
      border-radius: 2px;
      background: var(--mat-sys-on-surface-variant);
      opacity: 0.4;
    }
    .app-draggable-sheet-grip:focus-visible .app-draggable-sheet-bar {
      width: 48px;
      opacity: 1;
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 4px;
    }
    .app-draggable-sheet-body {
      flex: 1 1 auto;
      min-height: 0;
      overflow: auto;
      overscroll-behavior: contain;
    }
  `,
})
export class DraggableSheet {
  /** The grip's accessible name. */
  readonly label = input('Sheet height');
  /** Lowest and highest height, in % of the screen. */
  readonly min = input(60);
  readonly max = input(90);
  /** The owner dragged the sheet away. */
  readonly onDismiss = output<void>();

  private readonly win = inject(DOCUMENT).defaultView;
  /** The height in % of the screen; below `min` only while a drag is under way. */
  readonly size = signal<number | null>(null);
  private grabbed: { pointer: number; y: number; size: number } | null = null;

  private readonly current = computed(() => this.size() ?? this.min());
  protected readonly shownSize = computed(() => Math.round(Math.min(this.max(), Math.max(this.min(), this.current()))));
  protected readonly height = computed(() => `${this.current()}dvh`);

  protected grab(event: PointerEvent): void {
    if (event.button !== 0 || this.grabbed) return;
    event.preventDefault();
    try {
      // Moves outside the grip keep coming to it.
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its moves no longer come.
    }
    this.grabbed = { pointer: event.pointerId, y: event.clientY, size: this.current() };
  }

  protected drag(event: PointerEvent): void {
    const grabbed = this.grabbed;
    if (!grabbed || event.pointerId !== grabbed.pointer) return;
    const moved = ((grabbed.y - event.clientY) / this.screenHeight()) * 100;
    this.size.set(Math.min(this.max(), Math.max(0, grabbed.size + moved)));
  }

  protected release(event: PointerEvent): void {
    if (!this.grabbed || event.pointerId !== this.grabbed.pointer) return;
    this.drag(event);
    this.grabbed = null;
    const size = this.current();
    if (size < this.min() - CLOSE_BELOW) {
      this.size.set(this.min());
      this.onDismiss.emit();
    } else {
      this.size.set(Math.max(this.min(), size));
    }
  }

  protected cancel(event: PointerEvent): void {
    if (!this.grabbed || event.pointerId !== this.grabbed.pointer) return;
    this.size.set(this.grabbed.size);
    this.grabbed = null;
  }

  protected key(event: KeyboardEvent): void {
    const size = this.shownSize();
    const next: Record<string, number> = {
      ArrowUp: size + KEY_STEP,
      PageUp: size + KEY_STEP,
      ArrowDown: size - KEY_STEP,
      PageDown: size - KEY_STEP,
      Home: this.min(),
      End: this.max(),
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    this.size.set(Math.min(this.max(), Math.max(this.min(), next[event.key])));
  }

  private screenHeight(): number {
    // The same height the sheet's dvh counts in.
    return this.win?.innerHeight || 1;
  }
}
