/*
 * Opens a page through `Pages` while a hand-held promise keeps its support pending, then checks
 * what lands on the navigator's stack. Each test calls `open`, may change the stack, and then
 * calls `arrive`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from './nav';
import { PageSupport } from './page_support';
import { Pages } from './pages';

@Component({ selector: 'app-first', template: '' })
class FirstPage {}
@Component({ selector: 'app-login-stand-in', template: '' })
class NewStackPage {}

/** Pages whose support arrives when the test says so. */
function pagesWithSlowSupport() {
  const nav = new Navigator();
  void nav.replaceAll(FirstPage);
  let arrive = () => undefined as void;
  // `ready()` swaps its own resolver into `arrive`, so `arrive()` does nothing until `open` has
  // called `ready()`.
  const support = { ready: () => new Promise<void>((resolve) => (arrive = resolve)), loaded: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigator, useValue: nav },
      { provide: PageSupport, useValue: support },
    ],
  });
  // The wrapper looks `arrive` up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { nav, pages: TestBed.inject(Pages), arrive: () => arrive() };
}

describe('Pages.open', () => {
  const top = (nav: Navigator) => nav.pages().at(-1)?.component;

  it('pushes the page once its code is there', async () => {
    const { nav, pages, arrive } = pagesWithSlowSupport();
    // Not awaited, because the promise of an opened page settles only when that page closes.
    void pages.open('comingSoon', { title: 'Offers' });
    arrive();
    await vi.waitFor(() => expect(nav.pages()).toHaveLength(2), { timeout: 5000 });
    expect(top(nav)).not.toBe(FirstPage);
  });

  // A session end while the code comes puts the login screen up; the page must not cover it.
  it('does not cover a new stack made while its code came', async () => {
    const { nav, pages, arrive } = pagesWithSlowSupport();
    const opened = pages.open('comingSoon', { title: 'Offers' });
    void nav.replaceAll(NewStackPage);
    arrive();
    expect(await opened).toBeUndefined();
    expect(nav.pages().map((p) => p.component)).toEqual([NewStackPage]);
  });
});
