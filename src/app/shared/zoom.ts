export const MAX_ZOOM = 5;
/** The zoom a double tap gives. */
export const TAP_ZOOM = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The zoom of a picture that fills a stage: a scale of 1 to 5 around the stage's centre and a
 * shift that keeps the picture over the stage. Points are relative to the stage's centre.
 */
export class Zoom {
  scale = 1;
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  /** Zooms to `scale` (held to 1..5) keeping the picture's point under (fx, fy) in place. */
  zoomAt(scale: number, fx: number, fy: number): void {
    const next = clamp(scale, 1, MAX_ZOOM);
    const px = (fx - this.x) / this.scale;
    const py = (fy - this.y) / this.scale;
    this.scale = next;
    this.x = fx - next * px;
    this.y = fy - next * py;
    this.keepInside();
  }

  /** Moves a zoomed picture; at scale 1 it stays put. */
  panBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.keepInside();
  }

  /** A double tap: zooms in at the point, or back out when zoomed. */
  toggleAt(fx: number, fy: number): void {
    if (this.scale > 1) this.reset();
    else this.zoomAt(TAP_ZOOM, fx, fy);
  }

  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
  }

  get transform(): string {
    return `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }

  private keepInside(): void {
    const maxX = ((this.scale - 1) * this.width) / 2;
    const maxY = ((this.scale - 1) * this.height) / 2;
    this.x = clamp(this.x, -maxX, maxX) || 0;
    this.y = clamp(this.y, -maxY, maxY) || 0;
  }
}
