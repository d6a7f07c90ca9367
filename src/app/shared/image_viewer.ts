/*
 * Shows one server image on a full page and turns touch, mouse, wheel and keyboard input into
 * zooming and moving. The handlers change a shared `Zoom` object, whose points are measured from
 * the centre of the stage; `measure` must therefore run before a point is worked out. `apply` then
 * copies the result into the `transform` signal that the template reads. The pointers now pressed
 * are kept in a map: one drags, two pinch, and a short still press may be half of a double tap.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../ui';
import { closePage } from '../page';
import { ServerImage } from './server_image';
import { MAX_ZOOM, Zoom } from './zoom';

interface Point {
  x: number;
  y: number;
}

/** A tap that moved less than this and lasted less than `TAP_MS` can be half of a double tap. */
const TAP_SLOP = 12;
/**
 * Serves twice: as the longest a tap may last and as the limit for the pause between two taps.
 */
const TAP_MS = 300;
const KEY_ZOOM = 1.5;
const KEY_PAN = 48;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * One server image on a black page: pinch with two fingers to zoom up to 5 times, drag to move
 * it while zoomed, double tap to zoom in or out (a mouse wheel and the + - 0 and arrow keys too).
 */
@Component({
  selector: 'app-server-image-page',
  imports: [MatIconButton, AppIcon, ServerImage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="bar">
      <button matIconButton aria-label="Back" (click)="close()"><app-icon name="arrow_back" /></button>
      <h1>{{ title() }}</h1>
    </header>
    <div
      #stage
      class="stage"
      tabindex="0"
      role="img"
      [attr.aria-label]="title() || 'Image'"
      aria-roledescription="zoomable image"
      (pointerdown)="down($event)"
      (pointermove)="move($event)"
      (pointerup)="up($event)"
      (pointercancel)="cancel($event)"
      (wheel)="wheel($event)"
      (keydown)="key($event)"
    >
      <div class="picture" [style.transform]="transform()">
        <app-server-image [url]="path()" fit="contain" [alt]="title()" />
      </div>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: #000;
      color: #fff;
    }
    .bar {
      flex: none;
      height: 56px;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 4px;
      padding-top: env(safe-area-inset-top, 0px);
    }
    .bar button {
      color: #fff;
    }
    h1 {
      margin: 0 0 0 4px;
      font: var(--mat-sys-title-large);
      font-size: 1.25rem;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .stage {
      flex: 1;
      min-height: 0;
      position: relative;
      overflow: hidden;
      touch-action: none;
      outline: none;
    }
    .stage:focus-visible {
      box-shadow: inset 0 0 0 2px #fff;
    }
    .picture {
      position: absolute;
      inset: 0;
      transform-origin: center;
      will-change: transform;
    }
  `,
})
export class ServerImagePage {
  readonly path = input.required<string>();
  readonly title = input('');

  protected readonly close = closePage();
  protected readonly transform = signal('none');
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly zoom = new Zoom();
  /**
   * The last known place of each pressed pointer, by pointer id. Hovering mice are not in it, so
   * their moves are ignored.
   */
  private readonly pointers = new Map<number, Point>();
  private centre: Point = { x: 0, y: 0 };
  private tapStart: (Point & { time: number }) | null = null;
  private lastTap: (Point & { time: number }) | null = null;

  protected down(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Measured for the first finger only, so that a second one is placed from the same centre as
    // the point already stored.
    if (this.pointers.size === 0) this.measure();
    try {
      // With capture, the moves and the release still arrive here when the finger leaves the
      // stage.
      this.stage().nativeElement.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows; its moves still reach the stage.
    }
    const point = this.point(event);
    this.pointers.set(event.pointerId, point);
    // A second finger clears the tap, so the end of a pinch is never taken for one.
    this.tapStart = this.pointers.size === 1 ? { ...point, time: event.timeStamp } : null;
  }

  protected move(event: PointerEvent): void {
    const before = this.pointers.get(event.pointerId);
    if (!before) return;
    const point = this.point(event);
    if (this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      // The map holds the `before` object itself, so comparing identity tells which of the two
      // fingers moved.
      const other = a === before ? b : a;
      const oldMiddle = middle(before, other);
      const newMiddle = middle(point, other);
      const oldDistance = distance(before, other);
      // Moving first by the shift of the middle point keeps the picture under the fingers; the
      // zoom then works around the new middle. Fingers going from 100 to 150 pixels apart multiply
      // the scale by 1.5.
      this.zoom.panBy(newMiddle.x - oldMiddle.x, newMiddle.y - oldMiddle.y);
      // Two fingers on the same spot would divide by zero, so that step only moves the image.
      if (oldDistance > 0) this.zoom.zoomAt((this.zoom.scale * distance(point, other)) / oldDistance, newMiddle.x, newMiddle.y);
    } else {
      this.zoom.panBy(point.x - before.x, point.y - before.y);
    }
    this.pointers.set(event.pointerId, point);
    // Once the finger has strayed too far the press stays a drag, even if it returns to where it
    // began.
    if (this.tapStart && distance(this.tapStart, point) > TAP_SLOP) this.tapStart = null;
    this.apply();
  }

  protected up(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    const start = this.tapStart;
    this.tapStart = null;
    if (!start || this.pointers.size > 0 || event.timeStamp - start.time > TAP_MS) return;
    const last = this.lastTap;
    // The pause runs from the release of the first tap to the press of the second. A release at
    // 1100 ms and a press at 1300 ms leave 200 ms, which counts. The two may be up to 36 pixels
    // apart, as a finger rarely lands on the same spot twice.
    if (last && start.time - last.time < TAP_MS && distance(last, start) < TAP_SLOP * 3) {
      // Forgotten after use, so a third quick tap starts a new pair instead of switching the zoom
      // back.
      this.lastTap = null;
      this.zoom.toggleAt(start.x, start.y);
      this.apply();
    } else {
      this.lastTap = { ...start, time: event.timeStamp };
    }
  }

  protected cancel(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    this.tapStart = null;
  }

  protected wheel(event: WheelEvent): void {
    event.preventDefault();
    this.measure();
    const point = this.point(event);
    // The exponential makes equal turns cancel out: a `deltaY` of -100 multiplies the scale by
    // about 1.40 and +100 by about 0.72, which together give 1.
    this.zoom.zoomAt(this.zoom.scale * Math.exp(-event.deltaY / 300), point.x, point.y);
    this.apply();
  }

  protected key(event: KeyboardEvent): void {
    this.measure();
    const z = this.zoom;
    switch (event.key) {
      case '+':
      case '=':
        // Point (0, 0) is the centre of the stage, so the keys zoom around the middle of the view.
        z.zoomAt(Math.min(MAX_ZOOM, z.scale * KEY_ZOOM), 0, 0);
        break;
      case '-':
        z.zoomAt(z.scale / KEY_ZOOM, 0, 0);
        break;
      case '0':
        z.reset();
        break;
      case 'ArrowLeft':
        // The arrows move the view, so the picture goes the opposite way: left shifts it right and
        // uncovers its left part.
        z.panBy(KEY_PAN, 0);
        break;
      case 'ArrowRight':
        z.panBy(-KEY_PAN, 0);
        break;
      case 'ArrowUp':
        z.panBy(0, KEY_PAN);
        break;
      case 'ArrowDown':
        z.panBy(0, -KEY_PAN);
        break;
      default:
        // Leaves before `preventDefault`, so Tab and other keys keep their normal effect.
        return;
    }
    event.preventDefault();
    this.apply();
  }

  private measure(): void {
    // Taken from the stage, not the picture inside it, whose box would change with the zoom.
    const rect = this.stage().nativeElement.getBoundingClientRect();
    this.zoom.width = rect.width;
    this.zoom.height = rect.height;
    this.centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }

  private point(event: { clientX: number; clientY: number }): Point {
    // With the centre at (200, 356), a press at (300, 356) becomes (100, 0).
    return { x: event.clientX - this.centre.x, y: event.clientY - this.centre.y };
  }

  private apply(): void {
    // At scale 1 any offset is left out, so the image sits exactly in its fitted place.
    this.transform.set(this.zoom.scale === 1 ? 'none' : this.zoom.transform);
  }
}
