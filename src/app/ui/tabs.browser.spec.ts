/*
 * Measures rendered Material tabs to check that the app's providers make the selected tab's
 * indicator fit its label. One component holds both a tab group and a tab bar, as the setting has
 * to reach either kind. The widths come from real layout, which is why this runs in a browser.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatTab, MatTabGroup, MatTabLink, MatTabNav, MatTabNavPanel } from '@angular/material/tabs';
import { provideUi } from './install';

@Component({
  imports: [MatTabGroup, MatTab, MatTabNav, MatTabLink, MatTabNavPanel],
  template: `
    <mat-tab-group>
      <mat-tab label="Teach">a</mat-tab>
      <mat-tab label="Questions and answers">b</mat-tab>
    </mat-tab-group>
    <nav mat-tab-nav-bar [tabPanel]="panel">
      <a mat-tab-link [active]="true">Open</a>
      <a mat-tab-link>Closed</a>
    </nav>
    <mat-tab-nav-panel #panel />
  `,
  styles: `
    :host {
      display: block;
      width: 360px;
    }
  `,
})
class Tabs {}

describe('tabs of the app', () => {
  it('draw the indicator of the selected tab as wide as its label, in tab groups and tab bars', async () => {
    TestBed.configureTestingModule({
      providers: [provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const fixture = TestBed.createComponent(Tabs);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Rounded to whole pixels, so fractions from text layout do not break the equality below.
    const widths = (tab: Element) => ({
      indicator: Math.round(tab.querySelector('.mdc-tab-indicator__content')!.getBoundingClientRect().width),
      label: Math.round(tab.querySelector('.mdc-tab__text-label')!.getBoundingClientRect().width),
      tab: Math.round(tab.getBoundingClientRect().width),
    });
    // The group selects its first tab by default; the bar's is the link marked active.
    for (const selector of ['mat-tab-group .mdc-tab--active', 'nav .mdc-tab--active']) {
      const tab = el.querySelector(selector)!;
      const { indicator, label, tab: whole } = widths(tab);
      // Rules out an unrendered label, where 0 would equal 0 and the test would pass for nothing.
      expect(label).toBeGreaterThan(0);
      // Stretched tabs are wider than their labels, so this tells the two apart.
      expect(whole).toBeGreaterThan(label + 20);
      expect(indicator).toBe(label);
    }
  });
});
