/*
 * Checks the page transition by freezing it: the tests take the animations running on the page
 * elements, set them to a chosen time, and read scale, opacity, visibility and stacking there. The
 * setup leaves one page at rest with motion switched on, and the tests then change the stack
 * through the Navigator. A page that left the stack stays in the DOM until its transition has
 * ended, so its removal is waited for.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvaniApp } from './main';
import { Navigator } from './nav';
import { FakeMotion, MOTION } from './platform/motion';
import { onboardedApp } from './testing';

@Component({ selector: 'app-probe-page', template: `<p>{{ label() }}</p>` })
class ProbePage {
  readonly label = input('');
}

/**
 * Resolves in a task of its own after the frame's callbacks, not among them, so the frame's style
 * and layout work can come first.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
/**
 * `a` is the horizontal scale of the matrix; a transform of 'none' reads as 1.
 */
const scale = (el: Element) => new DOMMatrix(getComputedStyle(el).transform).a;

describe('the page transition', () => {
  let motion: FakeMotion;
  let nav: Navigator;
  let fixture: ComponentFixture<CorvaniApp>;
  let firstPageTransitions: number;
  const pages = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.page')];
  const transitions = () => pages().flatMap((page) => page.getAnimations());
  /** Holds every running transition at `ms` of its 300. */
  const at = (ms: number) => transitions().forEach((a) => (a.pause(), (a.currentTime = ms)));
  const finish = () => transitions().forEach((a) => a.finish());

  beforeEach(async () => {
    const app = await onboardedApp();
    nav = app.nav;
    motion = new FakeMotion();
    TestBed.configureTestingModule({
      animationsEnabled: true,
      providers: [...app.providers, { provide: MOTION, useValue: motion }],
    });
    fixture = TestBed.createComponent(CorvaniApp);
    await fixture.whenStable();
    await frame();
    // Counted before the setup replaces the page, so it covers the app's own first page alone.
    firstPageTransitions = transitions().length;
    // With reduced motion this swap leaves no transition running into the test; motion is switched
    // on again once a single page is left.
    motion.reducedMotion.set(true);
    void nav.replaceAll(ProbePage, { label: 'first' });
    await fixture.whenStable();
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    motion.reducedMotion.set(false);
  });

  async function push(label: string): Promise<void> {
    void nav.push(ProbePage, { label });
    await fixture.whenStable();
    await frame();
  }

  it('shows the first page of the app without a transition', () => {
    expect(firstPageTransitions).toBe(0);
  });

  it('zooms a pushed page in over the page it covers, which then hides', async () => {
    await push('second');
    const [below, top] = pages();
    // Halfway through, both pages are still moving: the top one lies between 0.85 and 1, and the
    // one below is already larger than 1.
    at(150);
    expect(getComputedStyle(below).visibility).toBe('visible');
    expect(scale(below)).toBeGreaterThan(1);
    expect(scale(top)).toBeGreaterThan(0.85);
    expect(scale(top)).toBeLessThan(1);
    expect(getComputedStyle(top).opacity).toBe('1');
    finish();
    expect(getComputedStyle(below).visibility).toBe('hidden');
    expect(getComputedStyle(top).transform).toBe('none');
  });

  it('shrinks and fades a closing page over the page below, and removes it when done', async () => {
    await push('second');
    finish();
    nav.pop();
    await fixture.whenStable();
    // The stack is down to one entry, yet the popped page is still drawn, after the one below in
    // document order.
    const [below, closing] = pages();
    expect(closing.textContent).toContain('second');
    expect(closing.inert).toBe(true);
    at(150);
    // The fade has reached 0 by 150 ms, while the page is still in its transition.
    expect(Number(getComputedStyle(closing).opacity)).toBe(0);
    expect(scale(closing)).toBeLessThan(1);
    expect(getComputedStyle(below).visibility).toBe('visible');
    expect(scale(below)).toBeGreaterThan(1);
    finish();
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    // Compares the element itself: the page below was kept, not built anew.
    expect(pages()[0]).toBe(below);
  });

  it('keeps a replaced page under the new one until the new one has zoomed in', async () => {
    // Taken before the swap, so the old element can be told from the new one while both are there.
    const [old] = pages();
    void nav.replaceAll(ProbePage, { label: 'home' });
    await fixture.whenStable();
    await frame();
    at(150);
    expect(pages()).toContain(old);
    expect(getComputedStyle(old).visibility).toBe('visible');
    expect(Number(getComputedStyle(old).zIndex)).toBeLessThan(0);
    finish();
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(pages()[0].textContent).toContain('home');
  });

  it('moves at once while the phone asks for reduced motion', async () => {
    motion.reducedMotion.set(true);
    await push('second');
    expect(transitions()).toEqual([]);
    nav.pop();
    await fixture.whenStable();
    // Nothing calls finish() here, so the page has to go without a transition being ended for it.
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
  });
});
