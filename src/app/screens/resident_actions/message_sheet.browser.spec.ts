/*
 * Checks in a real browser that the message sheet's send buttons stay reachable above an on-screen
 * keyboard. A fake inset stands in for the keyboard, the sheet is opened through its public
 * function, and the buttons' measured boxes are compared with the space left.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { firstValueFrom } from 'rxjs';
import { FakeKeyboardInset, KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { provideUi } from '../../ui';
import { useTheme } from '../../testing/browser';
import { openMessageSheet } from './message_sheet';

async function openWithKeyboard(covered: number) {
  useTheme('dark');
  const keyboard = new FakeKeyboardInset();
  // Set before the sheet opens, so that its first layout already has the extra bottom padding.
  keyboard.inset.set(covered);
  TestBed.configureTestingModule({
    providers: [
      provideUi(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: KEYBOARD_INSET, useValue: keyboard },
    ],
  });
  const sheets = TestBed.inject(MatBottomSheet);
  // Not awaited: this promise settles only when the sheet is dismissed, so waiting for it here
  // would hang the test.
  void openMessageSheet(sheets, { name: 'Rahul Sharma', text: 'Hello Rahul, ' });
  await firstValueFrom(sheets._openedBottomSheetRef!.afterOpened());
  await new Promise((r) => requestAnimationFrame(r));
  const button = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('mat-bottom-sheet-container button')].find((b) => b.textContent!.includes(label))!;
  return { container: document.querySelector<HTMLElement>('mat-bottom-sheet-container')!, button };
}

// The sheet lives in an overlay on the document, so it is closed before the next case searches the
// document for buttons.
afterEach(() => TestBed.inject(MatBottomSheet).dismiss());

describe('the message sheet', () => {
  it.each([0, 300])('lets both send buttons stand above an on-screen keyboard covering %i px', async (covered) => {
    const { container, button } = await openWithKeyboard(covered);
    // The sheet may be taller than the space the keyboard leaves: the owner scrolls it to its end.
    container.scrollTop = container.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
    // The lowest visible pixel: a window 800 px high with 300 px covered leaves 500.
    const top = window.innerHeight - covered;
    for (const label of ['Send from the hostel number', 'Send from my phone']) {
      const box = button(label).getBoundingClientRect();
      expect(box.bottom, label).toBeLessThanOrEqual(top);
      expect(box.top, label).toBeGreaterThanOrEqual(container.getBoundingClientRect().top);
    }
  });
});
