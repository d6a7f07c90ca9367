/*
 * Checks the zoom arithmetic without a DOM, on a 360 × 640 stage with points measured from its
 * centre.
 */
import { Zoom } from './zoom';

function stage(): Zoom {
  const zoom = new Zoom();
  zoom.width = 360;
  zoom.height = 640;
  return zoom;
}

describe('zooming a picture on its stage', () => {
  it.each([
    [2, 2],
    [5, 5],
    [12, 5],
    [0.3, 1],
  ])('asked for %d, zooms to %d', (asked, scale) => {
    const zoom = stage();
    zoom.zoomAt(asked, 0, 0);
    expect(zoom.scale).toBe(scale);
  });

  it('keeps the point under the fingers in place', () => {
    const zoom = stage();
    zoom.zoomAt(2, 60, -100);
    // The first zoom shifts x to -60; this one finds the same picture point, 60, and shifts to 60
    // - 3 × 60 = -120.
    zoom.zoomAt(3, 60, -100);
    // The picture's point that was at (60, -100) is still there: x + scale * 60 = 60.
    expect([zoom.scale, zoom.x + zoom.scale * 60, zoom.y + zoom.scale * -100]).toEqual([3, 60, -100]);
  });

  it('moves only a zoomed picture, and never off its stage', () => {
    const zoom = stage();
    zoom.panBy(50, 50);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
    zoom.zoomAt(2, 0, 0);
    zoom.panBy(1000, -1000);
    // At scale 2 the limits are 360 / 2 = 180 and 640 / 2 = 320.
    expect([zoom.x, zoom.y]).toEqual([180, -320]);
    zoom.zoomAt(1, 0, 0);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
  });

  it('zooms in at a double tap and back out at the next', () => {
    const zoom = stage();
    zoom.toggleAt(100, 0);
    expect(zoom.scale).toBe(2.5);
    // 100 - 2.5 × 100 = -150, inside the limit of 270.
    expect(zoom.x).toBe(-150);
    zoom.toggleAt(0, 0);
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([1, 0, 0]);
  });
});
