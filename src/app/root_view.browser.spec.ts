import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CorvaniApp, main } from './main';
import { installOnboardedApp } from './app_testing';

@Component({ selector: 'app-probe-page', template: `<button>{{ label() }}</button>` })
class ProbePage {
  readonly label = input('');
}

describe('CorvaniApp page stack', () => {
  beforeEach(async () => {
    await installOnboardedApp();
  });

  it('shows only the top page and keeps the pages below inert', async () => {
    const fixture = TestBed.createComponent(CorvaniApp);
    await fixture.whenStable();
    void main.navigatorKey.push(ProbePage, { label: 'first' });
    void main.navigatorKey.push(ProbePage, { label: 'second' });
    await fixture.whenStable();
    const pages = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.page')];
    expect(pages).toHaveLength(3);
    expect(pages.map((p) => getComputedStyle(p).visibility)).toEqual(['hidden', 'hidden', 'visible']);
    expect(pages.map((p) => p.inert)).toEqual([true, true, false]);
    expect(pages[2].textContent).toContain('second');
    main.navigatorKey.pop();
    await fixture.whenStable();
    expect(getComputedStyle(fixture.nativeElement.querySelectorAll('.page')[1]).visibility).toBe('visible');
  });
});
