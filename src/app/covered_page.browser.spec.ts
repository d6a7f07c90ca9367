/*
 * Mounts the real root view, covers a page holding an animated orb with a plain one, then uncovers
 * it. The orb's animations, read from the browser itself, must go from running to paused and back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CorvaniApp } from './main';
import { onboardedApp } from './testing';
import { AiOrb } from './ui';

@Component({ selector: 'app-orb-page', imports: [AiOrb], template: `<app-ai-orb [size]="120" />` })
class OrbPage {}

@Component({ selector: 'app-plain-page', template: `<p>over it</p>` })
class PlainPage {}

describe('a page covered by another', () => {
  it('stops its animations once the transition that covered it has ended, and starts them again when it is uncovered', async () => {
    const { nav, providers } = await onboardedApp();
    // Page transitions have to be on, since the pause is expected only after one ends.
    TestBed.configureTestingModule({ animationsEnabled: true, providers });
    const fixture = TestBed.createComponent(CorvaniApp);
    void nav.replaceAll(OrbPage);
    await fixture.whenStable();
    const orb = () => (fixture.nativeElement as HTMLElement).querySelector('app-ai-orb')!;
    const states = () =>
      orb()
        .getAnimations({ subtree: true })
        .map((a) => a.playState);
    // `every` is true for an empty list, so the animations must exist before their state means
    // anything.
    await vi.waitFor(() => expect(states().length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(states().every((s) => s === 'running')).toBe(true));

    void nav.push(PlainPage);
    await fixture.whenStable();
    // Polled, as the view can be stable before the transition ends.
    await vi.waitFor(() => expect(states().every((s) => s === 'paused')).toBe(true), { timeout: 2000 });

    nav.pop();
    await fixture.whenStable();
    await vi.waitFor(() => expect(states().every((s) => s === 'running')).toBe(true), { timeout: 2000 });
  });
});
