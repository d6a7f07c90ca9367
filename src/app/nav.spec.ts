/*
 * Checks the page stack without rendering anything: the page classes are only compared, and the
 * tests look at the stack through the `pages` signal. A promise from push or replace stays pending
 * until its page leaves the stack, so the tests await it only after the call that completes it.
 * Overlay layers are stood in for by counters, which show what back and a new stack close.
 */
import { Component } from '@angular/core';
import { Navigator } from './nav';

@Component({ selector: 'app-a', template: '' })
class PageA {}
@Component({ selector: 'app-b', template: '' })
class PageB {}

const stack = (nav: Navigator) => nav.pages().map((p) => p.component);

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    // A page must lie at the bottom first: pop refuses a stack of fewer than two, so a page pushed
    // onto an empty one would stay and its promise would never settle.
    void nav.replaceAll(PageA);
  });

  it('push gives the result the page is popped with', async () => {
    const result = nav.push<string>(PageB, { deviceId: '1' });
    expect(nav.pages().at(-1)?.inputs).toEqual({ deviceId: '1' });
    nav.pop('saved');
    expect(await result).toBe('saved');
    expect(stack(nav)).toEqual([PageA]);
  });

  it('never pops the last page', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.canPop).toBe(false);
    expect(stack(nav)).toEqual([PageA]);
  });

  it('replace swaps the top page and completes the old one', async () => {
    const first = nav.push(PageA);
    // Only the top entry goes: [PageA, PageA] becomes [PageA, PageB]. 'old done' resolves `first`,
    // while `second` waits for the pop with 1.
    const second = nav.replace(PageB, {}, 'old done');
    expect(await first).toBe('old done');
    expect(stack(nav)).toEqual([PageA, PageB]);
    nav.pop(1);
    expect(await second).toBe(1);
  });

  it('replaceAll leaves one page and completes every old one without a result', async () => {
    const pushed = [nav.push(PageB), nav.push(PageA)];
    void nav.replaceAll(PageB);
    expect(await Promise.all(pushed)).toEqual([undefined, undefined]);
    expect(stack(nav)).toEqual([PageB]);
  });

  it('popPage closes a page only while it is on top', async () => {
    const result = nav.push(PageB);
    const id = nav.pages().at(-1)!.id;
    void nav.push(PageA);
    // The ID belongs to the middle one of three pages here, so nothing is popped and this 'x' is
    // dropped; after the pop it is the top one.
    expect(nav.popPage(id, 'x')).toBe(false);
    nav.pop();
    expect(nav.popPage(id, 'x')).toBe(true);
    expect(await result).toBe('x');
  });

  /** A layer holding `open` overlays, as dialogs and sheets do. */
  const layer = (open: number) => {
    const held = { open };
    nav.addOverlayLayer({
      closeTop: () => (held.open > 0 ? (held.open--, true) : false),
      closeAll: () => (held.open = 0),
    });
    return held;
  };

  it('back closes what a layer holds first, then pops, then reports nothing left', () => {
    const dialogs = layer(1);
    void nav.push(PageB);
    expect(nav.back()).toBe(true);
    expect(dialogs.open).toBe(0);
    expect(stack(nav)).toEqual([PageA, PageB]);
    expect(nav.back()).toBe(true);
    expect(stack(nav)).toEqual([PageA]);
    // The layer is empty and one page is left, so closeTop and pop both return false.
    expect(nav.back()).toBe(false);
  });

  it('a new stack closes everything every layer holds; push and replace leave them', () => {
    const dialogs = layer(2);
    const sheets = layer(1);
    void nav.push(PageB);
    void nav.replace(PageA);
    expect([dialogs.open, sheets.open]).toEqual([2, 1]);
    void nav.replaceAll(PageB);
    expect([dialogs.open, sheets.open]).toEqual([0, 0]);
  });
});
