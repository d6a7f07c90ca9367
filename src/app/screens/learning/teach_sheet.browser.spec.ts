/*
 * Opens the real sheet in a browser page and measures whether both buttons end above the strip a
 * keyboard would cover. A fake inset supplies the covered height, so the case with 0 checks the
 * plain window and the case with 300 a raised sheet.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakeKeyboardInset, KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { provideUi } from '../../ui';
import { useTheme } from '../../testing/browser';
import { openTeachSheet } from './teach_sheet';

// The sheet hangs in the document outside any fixture, so it has to be closed between the cases.
afterEach(() => TestBed.inject(MatBottomSheet).dismiss());

describe('the teach sheet', () => {
  it.each([0, 300])('keeps its two buttons above an on-screen keyboard covering %i px', async (covered) => {
    useTheme('dark');
    const keyboard = new FakeKeyboardInset();
    keyboard.inset.set(covered);
    TestBed.configureTestingModule({
      providers: [
        provideUi(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: KEYBOARD_INSET, useValue: keyboard },
      ],
    });
    const sheets = TestBed.inject(MatBottomSheet);
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    void openTeachSheet(sheets, { key: 's1', id: 's1', question: 'Is there a gym?', count: '3', draft: 'No.', line: '' });
    await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => requestAnimationFrame(r));
    // In a window 800 px high with 300 covered, both buttons must end at 500 or higher up.
    const top = window.innerHeight - covered;
    for (const label of ['Not needed', 'Teach']) {
      const button = [...document.querySelectorAll<HTMLElement>('mat-bottom-sheet-container button')].find(
        (b) => b.textContent!.trim() === label,
      )!;
      expect(button.getBoundingClientRect().bottom, label).toBeLessThanOrEqual(top);
    }
  });
});
