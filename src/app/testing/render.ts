import { Injectable, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Navigator } from '../nav';
import { StartScreens } from '../start_screens';
import { ICONS, missingIcons, provideUi, useIconSet } from '../ui';

/** Lets pending promises and Angular's rendering settle. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }
}

/** An element's text with white space folded. */
export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// Tests have the whole icon set at once, so a name it lacks is noted at once.
useIconSet(ICONS);

/** Icon names that screens asked for and the app's icon set does not have. */
export const iconTesting: { missing: ReadonlySet<string> } = { missing: missingIcons };

/** The start screens' moves as a record, for screens that log in or out. */
@Injectable()
export class FakeStartScreens extends StartScreens {
  readonly moves: string[] = [];
  /** How often the home screen's code was asked for ahead. */
  prepared = 0;
  login(notice?: string): void {
    this.moves.push(notice ? `login: ${notice}` : 'login');
  }
  async home(): Promise<void> {
    this.moves.push('home');
  }
  prepareHome(): void {
    this.prepared++;
  }
}

export interface RenderOptions {
  /** The component's inputs, by name. */
  readonly inputs?: Readonly<Record<string, unknown>>;
  /** More providers: the fake server's, a store, fakes of platform ports. */
  readonly providers?: readonly Provider[];
}

export interface Rendered<C> {
  readonly fixture: ComponentFixture<C>;
  readonly element: HTMLElement;
  readonly instance: C;
  /** The page stack of this test alone; what the screen opens lands on it. */
  readonly nav: Navigator;
  readonly start: FakeStartScreens;
  /** Harnesses inside the component, and anywhere in the document (menus, dialogs, sheets). */
  readonly harnesses: HarnessLoader;
  readonly overlays: HarnessLoader;
  settle(): Promise<void>;
  /** The component's text with white space folded. */
  text(): string;
}

/**
 * Renders a component as the app shows it: notices installed, animations off, icons drawn
 * by reference (`iconTesting` notes unknown names), its own page stack and start screens. Give the
 * fake server's providers in `providers`. It is destroyed when the test ends.
 */
export async function renderScreen<C>(component: Type<C>, options: RenderOptions = {}): Promise<Rendered<C>> {
  const nav = new Navigator();
  const start = new FakeStartScreens();
  TestBed.configureTestingModule({
    providers: [
      provideUi(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: Navigator, useValue: nav },
      { provide: StartScreens, useValue: start },
      ...(options.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  onTestFinished(() => fixture.destroy());
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    instance: fixture.componentInstance,
    nav,
    start,
    harnesses: TestbedHarnessEnvironment.loader(fixture),
    overlays: TestbedHarnessEnvironment.documentRootLoader(fixture),
    settle: () => settle(fixture),
    text: () => text(element),
  };
}

/** Empties the overlay container, so a test's notices, sheets and dialogs do not reach the next test. */
export function clearOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((c) => (c.innerHTML = ''));
}
