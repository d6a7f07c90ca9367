/*
 * Checks the parts of the room picker sheet that need real layout: its height in the window, its
 * scrolling and dragging by the grip. Each test opens the sheet over an empty component with a
 * fake server behind it. It then measures elements, or sends pointer events and measures again.
 */
import { Component } from '@angular/core';
import { FakeServer, renderScreen, clearOverlays } from '../../testing';
import { pickRoom } from './room_picker';

@Component({ template: '' })
class Opener {}

/**
 * Thirty rooms, 101 to 130, enough to overflow a sheet of 60 % height.
 */
const ROOMS = Array.from({ length: 30 }, (_, i) => ({ id: i, number: String(101 + i), beds: 2, occupied: 1, free: 1 }));

async function open(rooms: readonly object[] = ROOMS) {
  const server = new FakeServer({ 'GET /devices/D1/rooms': { json: { rooms } } });
  const { settle } = await renderScreen(Opener, { providers: server.providers() });
  let closed = false;
  // The flag lets a test see whether the sheet has closed without awaiting the promise, which
  // would hang while it is open.
  const picked = pickRoom('D1').then((number) => {
    closed = true;
    return number;
  });
  await settle();
  const container = document.querySelector<HTMLElement>('.mat-bottom-sheet-container')!;
  const grip = container.querySelector<HTMLElement>('[role="separator"]')!;
  /** The sheet's height in % of the window. */
  const size = () => Math.round((container.getBoundingClientRect().height / innerHeight) * 100);
  /** Drags the grip by `share` of the window's height (up when positive). */
  const drag = async (share: number) => {
    // Measured anew for each drag, because the grip moves with the sheet's upper edge.
    const box = grip.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Window coordinates grow downwards, so a positive share is subtracted: 0.1 in a window 800
    // pixels high ends 80 pixels further up.
    const to = y - share * innerHeight;
    const pointer = { pointerId: 7, bubbles: true, button: 0, clientX: x };
    grip.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, clientY: y }));
    // Moves in four quarter steps, as a hand would, instead of one jump.
    for (const step of [0.25, 0.5, 0.75, 1]) {
      grip.dispatchEvent(new PointerEvent('pointermove', { ...pointer, clientY: y + (to - y) * step }));
    }
    grip.dispatchEvent(new PointerEvent('pointerup', { ...pointer, clientY: to }));
    await settle();
  };
  return { container, size, drag, picked, closed: () => closed, settle };
}

afterEach(clearOverlays);

describe('the room picker sheet in a real window', () => {
  it('opens at 60 % of the window, with a long list scrolling inside it', async () => {
    const { container, size } = await open();
    expect(size()).toBe(60);
    const list = container.querySelector<HTMLElement>('.app-draggable-sheet-body')!;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    // The container has no overflow of its own, so only the list scrolls and the grip stays in
    // place.
    expect(container.scrollHeight).toBe(container.clientHeight);
  });

  it('shows the rent after the beds with two blanks each side of the dot, as written', async () => {
    const { container } = await open([{ id: 1, number: '101', beds: 3, occupied: 2, free: 1, rent: 6500 }]);
    // Uses innerText because it follows the rendered layout: blanks collapsed by the styling would
    // be missing here but still present in textContent.
    expect(container.querySelector<HTMLElement>('.subtitle')!.innerText).toBe('2 of 3 beds taken  ·  ₹6,500 / bed');
  });

  // From 60 %, up 33 would be 93 and is held at 90, and up 10 gives 70. Down 5 gives 55, which
  // springs back to 60, while down 20 gives 40, which closes the sheet.
  it.each<[string, number, number | 'closed']>([
    ['up by a third: stops at 90 %', 0.33, 90],
    ['up by a tenth: 70 %', 0.1, 70],
    ['down a little: back to 60 %', -0.05, 60],
    ['down by a fifth: closed without a room', -0.2, 'closed'],
  ])('dragged %s', async (_case, share, after) => {
    const { size, drag, picked, closed, settle } = await open();
    await drag(share);
    if (after === 'closed') {
      await settle();
      // Checked before the await below, so a sheet that stayed open fails here at once instead of
      // running into a timeout.
      expect(closed()).toBe(true);
      expect(await picked).toBeNull();
    } else {
      expect(closed()).toBe(false);
      expect(size()).toBe(after);
    }
  });
});
