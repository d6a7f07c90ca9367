/*
 * Checks the bottom bar through a small host component that binds its two inputs and two outputs.
 * The host feeds a selection and records what comes back, tab keys in a list and orb taps in a
 * counter. The single test reads the drawn buttons, then clicks two items and the orb.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrbNavBar } from './orb_nav_bar';
import { HOME_TABS, HomeTab, HomeTabInfo } from './tabs';

/**
 * The fifth entry must not be drawn. It repeats the key 'more', so the expected labels end with
 * 'More' and not with 'Extra'.
 */
const ITEMS: HomeTabInfo[] = [...HOME_TABS, { key: 'more', title: 'Extra', label: 'Extra', icon: 'menu', selectedIcon: 'menu' }];

@Component({
  imports: [OrbNavBar],
  template: `<app-orb-nav-bar [selected]="selected()" [items]="items" (onTap)="taps.push($event)" (onOrb)="orbs = orbs + 1" />`,
})
class Host {
  readonly selected = signal<HomeTab>('residents');
  readonly items = ITEMS;
  readonly taps: HomeTab[] = [];
  orbs = 0;
}

describe('OrbNavBar', () => {
  it('shows the first four items, marks the selected one, and reports every tap', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll<HTMLButtonElement>('.item')];
    expect(items.map((b) => b.getAttribute('aria-label'))).toEqual(['Home', 'Residents', 'Calls', 'More']);
    expect(items.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    expect(items.map((b) => b.querySelector('app-icon')?.getAttribute('data-icon'))).toEqual([
      'home_outlined',
      'people',
      'call_outlined',
      'menu',
    ]);
    // Residents is selected already, and its tap has to be reported all the same.
    items[1].click();
    items[3].click();
    el.querySelector<HTMLButtonElement>('[aria-label="Ask your AI"]')!.click();
    expect(fixture.componentInstance.taps).toEqual(['residents', 'more']);
    expect(fixture.componentInstance.orbs).toBe(1);
  });
});
