import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CorvaniApp, main } from './main';
import { installOnboardedApp } from './app_testing';
import { AiOrb } from './ui/visuals';

@Component({ selector: 'app-orb-page', imports: [AiOrb], template: `<app-ai-orb [size]="120" />` })
class OrbPage {}

@Component({ selector: 'app-plain-page', template: `<p>over it</p>` })
class PlainPage {}

describe('a page covered by another', () => {
  it('stops its animations once the transition that covered it has ended, and starts them again when it is uncovered', async () => {
    await installOnboardedApp();
    TestBed.configureTestingModule({ animationsEnabled: true });
    const fixture = TestBed.createComponent(CorvaniApp);
    void main.navigatorKey.replaceAll(OrbPage);
    await fixture.whenStable();
    const orb = () => (fixture.nativeElement as HTMLElement).querySelector('app-ai-orb')!;
    const states = () =>
      orb()
        .getAnimations({ subtree: true })
        .map((a) => a.playState);
    await vi.waitFor(() => expect(states().length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(states().every((s) => s === 'running')).toBe(true));

    void main.navigatorKey.push(PlainPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(states().every((s) => s === 'paused')).toBe(true), { timeout: 2000 });

    main.navigatorKey.pop();
    await fixture.whenStable();
    await vi.waitFor(() => expect(states().every((s) => s === 'running')).toBe(true), { timeout: 2000 });
  });
});
