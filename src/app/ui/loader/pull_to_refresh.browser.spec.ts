/*
 * Drives the pull-to-refresh container in a real browser with synthetic touch and mouse events and
 * reads back what its indicator shows. A small host component supplies a tall list and a reload
 * that stays open until the test ends it. The cases run once per input kind, because touch and
 * mouse reach the component through different listeners. The fixed waits matter: the indicator's
 * state is read from its computed opacity, which settles only after a CSS transition.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The 300 px box around 2000 px of content makes the container really scroll, which the
 * scrolled-down case depends on.
 */
@Component({
  imports: [PullToRefresh],
  template: `
    <app-pull-to-refresh [onRefresh]="refresh" style="height: 300px">
      <div style="height: 2000px">content</div>
    </app-pull-to-refresh>
  `,
})
class List {
  calls = 0;
  finish: () => void = () => {};
  /**
   * An arrow function, because the component calls it detached from this object and `this.calls`
   * must still resolve.
   */
  readonly refresh = () => {
    this.calls++;
    // The promise stays pending until the test calls `finish`, so the test decides how long the
    // reload lasts.
    return new Promise<void>((resolve) => (this.finish = resolve));
  };
}

type Finger = 'touch' | 'mouse';

/** Drags down from the top of the list by `distance` px, with a finger or the mouse. */
async function pull(target: HTMLElement, distance: number, finger: Finger): Promise<void> {
  const { left, top } = target.getBoundingClientRect();
  const x = left + 40;
  const at = (y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y });
  // Five points, the first being the press itself: for 180 px the finger stands 0, 45, 90, 135 and
  // 180 px below its start.
  const steps = [0, 0.25, 0.5, 0.75, 1].map((f) => top + 10 + f * distance);
  if (finger === 'touch') {
    target.dispatchEvent(new TouchEvent('touchstart', { touches: [at(steps[0])], bubbles: true }));
    for (const y of steps.slice(1)) target.dispatchEvent(new TouchEvent('touchmove', { touches: [at(y)], bubbles: true }));
    target.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  } else {
    const mouse = (type: string, y: number) =>
      new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: x, clientY: y, bubbles: true });
    target.dispatchEvent(mouse('pointerdown', steps[0]));
    // Moves and the release go to the window, where the component listens once a mouse drag has
    // begun.
    for (const y of steps.slice(1)) window.dispatchEvent(mouse('pointermove', y));
    window.dispatchEvent(mouse('pointerup', steps.at(-1)!));
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}

async function show() {
  TestBed.configureTestingModule({ providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }] });
  const fixture = TestBed.createComponent(List);
  await fixture.whenStable();
  const list = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-pull-to-refresh')!;
  const indicator = list.querySelector<HTMLElement>('.indicator')!;
  return {
    fixture,
    host: fixture.componentInstance,
    list,
    /** What the owner sees at the top: nothing, the pull's progress, or the refresh spinner. */
    seen: async () => {
      await fixture.whenStable();
      // Outlasts the indicator's 200 ms fade; read earlier, the opacity would be between 0 and 1
      // and a vanishing indicator would pass for a visible one.
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (getComputedStyle(indicator).opacity === '0') return 'nothing';
      return list.querySelector('[aria-label="Refreshing"]') ? 'refreshing' : 'pulling';
    },
  };
}

describe('pull to refresh', () => {
  it.each<Finger>(['touch', 'mouse'])(
    'a %s pull past the threshold refreshes once, and the spinner stays until the reload ends',
    async (finger) => {
      const { host, list, seen } = await show();
      // The pull is damped to half the finger's way; 64 px of it are needed.
      await pull(list, 180, finger);
      // The last move gives 180 * 0.5 = 90, which is past 64.
      expect(host.calls).toBe(1);
      expect(await seen()).toBe('refreshing');
      // Shows that the spinner waits for the promise and does not end on a timer of its own.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await seen()).toBe('refreshing');
      // Another pull while it runs does not start a second reload.
      await pull(list, 180, finger);
      expect(host.calls).toBe(1);
      host.finish();
      expect(await seen()).toBe('nothing');
    },
  );

  it.each<Finger>(['touch', 'mouse'])('a %s pull short of the threshold does nothing', async (finger) => {
    const { host, list, seen } = await show();
    // 100 px of finger give a pull of 50, short of 64.
    await pull(list, 100, finger);
    expect(host.calls).toBe(0);
    expect(await seen()).toBe('nothing');
  });

  it.each<Finger>(['touch', 'mouse'])('a %s pull while the list is scrolled down does nothing', async (finger) => {
    const { host, list, seen } = await show();
    list.scrollTop = 400;
    await pull(list, 180, finger);
    expect(host.calls).toBe(0);
    expect(await seen()).toBe('nothing');
  });
});
