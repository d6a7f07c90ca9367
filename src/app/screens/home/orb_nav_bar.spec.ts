import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { NavItem, OrbNavBar } from './orb_nav_bar';

const ITEMS: NavItem[] = [
  { icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'Home' },
  { icon: 'people_outline', selectedIcon: 'people', label: 'Residents' },
  { icon: 'call_outlined', selectedIcon: 'call', label: 'Calls' },
  { icon: 'menu', selectedIcon: 'menu_open', label: 'More' },
  { icon: 'menu', selectedIcon: 'menu', label: 'Extra' },
];

@Component({
  imports: [OrbNavBar],
  template: `<app-orb-nav-bar [index]="index()" [items]="items" (onTap)="taps.push($event)" (onOrb)="orbs = orbs + 1" />`,
})
class Host {
  readonly index = signal(1);
  readonly items = ITEMS;
  readonly taps: number[] = [];
  orbs = 0;
}

describe('OrbNavBar', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [MatIconTestingModule] }));

  it('shows the first four items, marks the selected one, and reports every tap', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll<HTMLButtonElement>('.item')];
    expect(items.map((b) => b.getAttribute('aria-label'))).toEqual(['Home', 'Residents', 'Calls', 'More']);
    expect(items.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    expect(items.map((b) => b.querySelector('mat-icon')?.getAttribute('data-mat-icon-name'))).toEqual([
      'home_outlined',
      'people',
      'call_outlined',
      'menu',
    ]);
    items[1].click();
    items[3].click();
    el.querySelector<HTMLButtonElement>('[aria-label="Ask your AI"]')!.click();
    expect(fixture.componentInstance.taps).toEqual([1, 3]);
    expect(fixture.componentInstance.orbs).toBe(1);
  });
});
