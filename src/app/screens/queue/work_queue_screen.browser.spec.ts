/*
 * Checks in a real browser what needs true layout and true keyboard focus: sizes in pixels,
 * clipped text, and where the focus lands after a dialog or a removal. A fake server keeps the
 * waiting line in memory, so a DELETE changes what the next GET returns. Each test builds that
 * server, shows the screen at a fixed size, and then measures boxes or presses keys.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { userEvent } from 'vitest/browser';
import { FakeServer, settle, text, clearOverlays } from '../../testing';
import { provideUi } from '../../ui';
import { WorkQueueScreen } from './work_queue_screen';

const DEVICE = '4539148803436467';
const QUEUE = `/devices/${DEVICE}/queue`;

/**
 * Long enough to need more than two lines at the width show sets, which the clipping check depends
 * on.
 */
const LONG =
  'No power in rooms 101 to 104 since the morning; the resident says the main switch sparked when the geyser was turned on and nobody has looked at it since';

/**
 * Serves a waiting line that shrinks as items are removed. IDs go into the DELETE paths unencoded,
 * so use only ones that need no encoding, such as "a".
 */
function queueServer(waiting: Record<string, unknown>[]) {
  const state = { waiting: [...waiting] };
  const server = new FakeServer({
    // A function, so each GET reads the current state. Positions are counted afresh: once "a" is
    // gone, "b" moves from position 2 to 1.
    [`GET ${QUEUE}`]: () => ({ json: { running: [], waiting: state.waiting.map((item, i) => ({ ...item, position: i + 1 })) } }),
  });
  for (const item of waiting) {
    server.answer(`DELETE ${QUEUE}/${item['id']}`, () => {
      // Compares by identity, which works because the state copies the array but keeps the same
      // item objects.
      state.waiting = state.waiting.filter((w) => w !== item);
      return { json: {} };
    });
  }
  return server;
}

/**
 * Renders the screen with animations off, so dialogs open and close without a delay.
 */
async function show(server: FakeServer) {
  TestBed.configureTestingModule({
    providers: [...server.providers(), provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(WorkQueueScreen);
  fixture.componentRef.setInput('deviceId', DEVICE);
  const el = fixture.nativeElement as HTMLElement;
  // Set before the first settle. Line wrapping, and so the measured heights, depend on this width.
  el.style.cssText = 'display: block; width: 360px; height: 760px';
  await settle(fixture);
  // Registered here so that the cleanup also runs when a check fails; dialogs live outside the
  // fixture and need their own clearing.
  onTestFinished(() => {
    fixture.destroy();
    clearOverlays();
  });
  const card = (title: string) => el.querySelector<HTMLElement>(`[role=group][aria-label="${title}"]`)!;
  return { fixture, el, card, titles: () => [...el.querySelectorAll('[role=group] .title')].map(text) };
}

const box = (el: Element) => el.getBoundingClientRect();
/**
 * The label comes first, so a card's button reads "Remove SMS - Asha" and the dialog's button
 * plain "Remove".
 */
const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? text(document.activeElement);

/** Presses Tab until the control with that accessible name has the focus. */
async function tabTo(name: string, fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // Presses nothing if the focus is already there. The limit of 20 turns an unreachable control
  // into a failed check instead of an endless loop.
  for (let i = 0; i < 20 && focusedName() !== name; i++) await userEvent.keyboard('{Tab}');
  await fixture.whenStable();
  expect(focusedName()).toBe(name);
}

describe('the work queue in a browser', () => {
  it('sets the position disc on the badge corner, 6 px beyond it, and makes a card with "what" three lines high', async () => {
    const { card } = await show(
      queueServer([
        { id: 'a', type: 'sms', label: 'SMS', who: 'Asha', what: 'Water is off from 2 pm', when: 'Today' },
        { id: 'b', type: 'sms', label: 'SMS', who: 'Ravi', when: 'Today' },
        { id: 'c', type: 'worker_book', label: 'Booking the worker', what: LONG, when: 'Next', urgent: true },
      ]),
    );
    const badge = box(card('SMS - Asha').querySelector('app-icon-badge')!);
    const disc = box(card('SMS - Asha').querySelector('.disc')!);
    // Top -6 means the disc starts 6 px above the badge, and right 6 that it ends 6 px past it;
    // the disc itself is 20 px square.
    expect([disc.top - badge.top, disc.right - badge.right, disc.width, disc.height]).toEqual([-6, 6, 20, 20]);

    const lineHeight = (el: HTMLElement) => parseFloat(getComputedStyle(el).lineHeight);
    const body = (title: string) => card(title).querySelector<HTMLElement>('.body')!;
    const withWhat = box(body('SMS - Asha')).height;
    const withoutWhat = box(body('SMS - Ravi')).height;
    const whatLine = lineHeight(card('SMS - Asha').querySelector('.what')!);
    const gap = parseFloat(getComputedStyle(body('SMS - Asha')).rowGap);
    // The extra line adds its own height and one more row gap. Precision 0 accepts a difference
    // below half a pixel.
    expect(withWhat - withoutWhat).toBeCloseTo(whatLine + gap, 0);
    // A long "what" stops at two lines.
    const long = card('Booking the worker').querySelector<HTMLElement>('.what')!;
    expect(box(long).height).toBeCloseTo(2 * lineHeight(long), 0);
    // Proves that text was cut off; the height alone would also fit a text that is just two lines
    // long.
    expect(long.scrollHeight).toBeGreaterThan(long.clientHeight);
  });

  it('removes an item with the keyboard alone, and the focus goes to the item now in its place', async () => {
    const server = queueServer([
      { id: 'a', type: 'sms', label: 'SMS', who: 'Asha', when: 'Today' },
      { id: 'b', type: 'sms', label: 'SMS', who: 'Ravi', when: 'Today' },
    ]);
    const { fixture, titles } = await show(server);

    await tabTo('Remove SMS - Asha', fixture);
    await userEvent.keyboard('{Enter}');
    await settle(fixture);
    const dialog = document.querySelector('mat-dialog-container')!;
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Escape leaves the line as it was.
    await userEvent.keyboard('{Escape}');
    await settle(fixture);
    expect(document.querySelector('mat-dialog-container')).toBeNull();
    // The focus is back on the button that opened the dialog, so the next Enter opens it again
    // without any Tab.
    expect(focusedName()).toBe('Remove SMS - Asha');

    await userEvent.keyboard('{Enter}');
    await settle(fixture);
    await tabTo('Remove', fixture);
    await userEvent.keyboard('{Enter}');
    await settle(fixture);
    // Confirming starts a chain of DELETE, reload and focus move; the second settle gives its last
    // steps another round.
    await settle(fixture);
    expect(titles()).toEqual(['SMS - Ravi']);
    // The dialog opened twice but only the confirmed one sent a request.
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${QUEUE}/a`]);
    // "Ravi" now stands first, where "Asha" was, and its button has the focus, so the Enter below
    // acts on "Ravi".
    expect(focusedName()).toBe('Remove SMS - Ravi');

    await userEvent.keyboard('{Enter}');
    await settle(fixture);
    await tabTo('Remove', fixture);
    await userEvent.keyboard('{Enter}');
    await settle(fixture);
    await settle(fixture);
    expect(titles()).toEqual([]);
    // With no item left to take the focus, it goes to a section title and is not lost to the page
    // body.
    expect(document.activeElement?.tagName.toLowerCase()).toBe('app-section-title');
  });
});
