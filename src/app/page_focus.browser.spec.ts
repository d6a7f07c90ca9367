/*
 * Runs the app component in a browser and checks which element holds the focus after pages,
 * dialogs and sheets come and go. A test puts a known page at the bottom with replaceAll, focuses
 * a control where it needs an opener, changes the stack or opens an overlay, and compares the tag
 * and text of the focused element. The focus moves some time after the call that causes it, so the
 * tests let frames pass before they look.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { CorvaniApp } from './main';
import { PageSupport } from './page_support';
import { onboardedApp } from './testing';

// Focus follows the page stack, and comes back to the control that opened a dialog or sheet.

@Component({
  selector: 'app-titled-page',
  template: `
    @if (heading() === 'h1') {
      <h1>{{ label() }}</h1>
    } @else if (heading() === 'h2') {
      <h2>{{ label() }}</h2>
    }
    <main>
      <button type="button" class="open">Open from {{ label() }}</button>
      <button type="button" class="other">Other on {{ label() }}</button>
    </main>
  `,
})
class TitledPage {
  readonly label = input('');
  /**
   * Decides which query of titleOf matches: 'h1' the first, 'h2' the second, and 'none' the third,
   * which falls back to `main`.
   */
  readonly heading = input<'h1' | 'h2' | 'none'>('h1');
}

@Component({
  selector: 'app-sheet-content',
  template: `<h2>Choose a theme</h2>
    <button type="button">Light</button>`,
})
class SheetContent {}

@Component({
  selector: 'app-dialog-content',
  template: `<p>Nothing titled here</p>
    <button type="button" class="close">Close</button>`,
})
class UntitledDialog {}

/**
 * The menu draws its items in the overlay container, so a dialog or sheet is opened here by a
 * control that goes away as the menu closes.
 */
@Component({
  selector: 'app-menu-page',
  imports: [MatMenu, MatMenuItem, MatMenuTrigger],
  template: `
    <h1>With a menu</h1>
    <main>
      <button type="button" class="trigger" [matMenuTriggerFor]="menu">More</button>
      <mat-menu #menu="matMenu">
        <button mat-menu-item class="ask" (click)="ask()">Ask</button>
        <button mat-menu-item class="sheet" (click)="sheet()">Sheet</button>
      </mat-menu>
    </main>
  `,
})
class MenuPage {
  private readonly dialogs = inject(MatDialog);
  private readonly sheets = inject(MatBottomSheet);
  ask(): void {
    this.dialogs.open(UntitledDialog);
  }
  sheet(): void {
    this.sheets.open(SheetContent);
  }
}

async function app() {
  const { nav, providers } = await onboardedApp();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(CorvaniApp);
  // An element outside the document cannot take the focus, and refocus turns down a disconnected
  // one, so the app has to hang in the body.
  document.body.append(fixture.nativeElement as HTMLElement);
  onTestFinished(() => fixture.destroy());
  // The root starts watching overlays only when this chunk has loaded; waiting here keeps the load
  // out of the frames the tests count.
  await TestBed.inject(PageSupport).ready();
  // A title gets the focus only after a render and a later paint, so one frame may be too few.
  // whenStable lets Angular finish what each frame set off.
  const frames = async (count = 3) => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await fixture.whenStable();
    }
  };
  const top = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)!;
  // The text is trimmed at its ends only, so the texts of nested elements run together, as in
  // 'main Open from secondOther on second'.
  const focused = () => {
    const active = document.activeElement as HTMLElement | null;
    return active ? `${active.tagName.toLowerCase()} ${active.textContent?.trim()}` : 'nothing';
  };
  return { nav, fixture, frames, top, focused };
}

describe('focus and the page stack', () => {
  it('a pushed page hands the focus to its title, and popping it gives the focus back to the control that opened it', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'first' });
    await frames();
    // The opener is read from the focused element when the next page comes on top, so the button
    // must hold the focus before the push.
    top().querySelector<HTMLButtonElement>('.open')!.focus();
    void nav.push(TitledPage, { label: 'second' });
    await frames();
    expect(focused()).toBe('h1 second');
    // A heading cannot take the focus by itself; focusOn gives it -1, which lets focus() work but
    // keeps it out of the Tab order.
    expect(document.activeElement!.getAttribute('tabindex')).toBe('-1');
    void nav.push(TitledPage, { label: 'third' });
    await frames();
    expect(focused()).toBe('h1 third');
    // The opener kept for 'third' is the h1 of 'second', which held the focus at that push. The
    // next pop reaches the button in the same way.
    nav.pop();
    await frames();
    expect(focused()).toBe('h1 second');
    nav.pop();
    await frames();
    expect(focused()).toBe('button Open from first');
  });

  it.each([
    { heading: 'h2', part: 'first heading', expected: 'h2 second' },
    { heading: 'none', part: 'main part', expected: 'main Open from secondOther on second' },
  ] as const)('a page without a level-one title gives the focus to its $part', async ({ heading, expected }) => {
    const { nav, frames, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'first' });
    await frames();
    void nav.push(TitledPage, { label: 'second', heading });
    await frames();
    expect(focused()).toBe(expected);
  });

  it('a page whose opener is gone gives the focus to the title of the page below', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'first' });
    await frames();
    const opener = top().querySelector<HTMLButtonElement>('.open')!;
    opener.focus();
    void nav.push(TitledPage, { label: 'second' });
    await frames();
    // Once removed, the button is no longer connected, so refocus returns false and focusTitle
    // takes over for the page below.
    opener.remove();
    nav.pop();
    await frames();
    expect(focused()).toBe('h1 first');
  });

  it('a new stack (a log-in, a log-out) gives the focus to the new page’s title', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'login' });
    await frames();
    top().querySelector<HTMLButtonElement>('.open')!.focus();
    // The new page inherits the opener of the one it replaced, but its ID was not in the stack
    // before, so its title gets the focus and not that opener.
    void nav.replaceAll(TitledPage, { label: 'home' });
    await frames();
    expect(focused()).toBe('h1 home');
  });

  it('the focus stays where the owner put it when the new page takes it first', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'first' });
    await frames();
    void nav.push(TitledPage, { label: 'second' });
    await Promise.resolve();
    // A single frame brings the new page in while its title focus may still be pending; focusTitle
    // gives up when the focus already lies inside the page.
    await frames(1);
    top().querySelector<HTMLButtonElement>('.other')!.focus();
    await frames();
    expect(focused()).toBe('button Other on second');
  });
});

describe('focus and the dialogs and sheets', () => {
  it('a dialog opened from a menu gives the focus back to the menu’s button, the menu item being gone', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(MenuPage);
    await frames();
    const trigger = top().querySelector<HTMLButtonElement>('.trigger')!;
    // click() from a script does not move the focus, so the trigger is focused by hand. That makes
    // it the last control seen outside the overlays, which actingControl falls back to.
    trigger.focus();
    trigger.click();
    await frames();
    document.querySelector<HTMLButtonElement>('.ask')!.click();
    await frames(6);
    expect(document.querySelector('mat-dialog-container')).not.toBeNull();
    TestBed.inject(MatDialog).closeAll();
    // The container goes only when closing has finished, and the refocus runs in a timeout after
    // `closed`, hence this wait and then more frames.
    await vi.waitFor(() => expect(document.querySelector('mat-dialog-container')).toBeNull());
    await frames();
    expect(focused()).toBe('button More');
  });

  it('a sheet without a label is named by its heading, and gives the focus back to the menu’s button', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(MenuPage);
    await frames();
    const trigger = top().querySelector<HTMLButtonElement>('.trigger')!;
    trigger.focus();
    trigger.click();
    await frames();
    document.querySelector<HTMLButtonElement>('.sheet')!.click();
    // nameByHeading starts a frame after the opening and tries again while no heading is rendered,
    // so the sheet gets more frames than the default.
    await frames(6);
    const sheet = document.querySelector<HTMLElement>('mat-bottom-sheet-container')!;
    // The name is a reference: the h2 gets an ID if it has none, and aria-labelledby points at it.
    const name = document.getElementById(sheet.getAttribute('aria-labelledby') ?? '');
    expect(name?.textContent).toBe('Choose a theme');
    TestBed.inject(MatBottomSheet).dismiss();
    await vi.waitFor(() => expect(document.querySelector('mat-bottom-sheet-container')).toBeNull());
    await frames();
    expect(focused()).toBe('button More');
  });

  it('a dialog that opened from a button on the page gives the focus back to that button', async () => {
    const { nav, frames, top, focused } = await app();
    void nav.replaceAll(TitledPage, { label: 'first' });
    await frames();
    const other = top().querySelector<HTMLButtonElement>('.other')!;
    other.focus();
    // No menu lies between, so actingControl returns the focused button itself and not the
    // remembered one.
    TestBed.inject(MatDialog).open(UntitledDialog);
    await frames(6);
    TestBed.inject(MatDialog).closeAll();
    await vi.waitFor(() => expect(document.querySelector('mat-dialog-container')).toBeNull());
    await frames();
    expect(focused()).toBe('button Other on first');
  });
});
