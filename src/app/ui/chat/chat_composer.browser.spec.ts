/*
 * Checks the chat input row in a real browser, because its subjects are measured pixels and key
 * events. `show` mounts `Host` with a fake keyboard inset and returns the send button and the
 * field for the first two tests. The last test mounts `NarrowingHost` itself, since it has to
 * change the row's width after the first render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakeKeyboardInset, KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { provideUi } from '../install';
import { useTheme } from '../../testing/browser';
import { ChatComposer } from './chat_composer';

/**
 * The container fills the window and pushes the row to its bottom edge, so the row's own bottom
 * padding decides how far it stands above the keyboard.
 */
@Component({
  imports: [ChatComposer],
  template: `
    <div style="position: fixed; inset: 0; display: flex; flex-direction: column; justify-content: flex-end">
      <app-chat-composer hint="Ask like a caller..." [(text)]="text" (send)="sent = sent + 1" />
    </div>
  `,
})
class Host {
  readonly text = signal('');
  sent = 0;
}

/** As in the owner's chat on a 360 px phone: the row narrows once the conversation has a message. */
@Component({
  imports: [ChatComposer],
  template: `
    <ng-template #mic><button type="button" style="width: 40px; height: 40px">M</button></ng-template>
    <div style="width: 360px">
      <app-chat-composer
        hint="Tell your assistant what to do..."
        [(text)]="text"
        [canRestart]="talking()"
        [fieldEnd]="talking() ? mic : null"
      />
    </div>
  `,
})
class NarrowingHost {
  readonly text = signal('');
  /**
   * Starts false so that the hint is first measured at the wider width; turning it true adds both
   * the "New chat" button and the microphone.
   */
  readonly talking = signal(false);
}

async function show(covered: number) {
  useTheme('dark');
  const keyboard = new FakeKeyboardInset();
  // Set before the component exists, so the first render already has the inset.
  keyboard.inset.set(covered);
  TestBed.configureTestingModule({
    providers: [
      provideUi(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: KEYBOARD_INSET, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    send: element.querySelector('button[aria-label="Send"]')!,
    field: element.querySelector('textarea')!,
  };
}

describe('the chat input row', () => {
  it.each([0, 300])('stands above an on-screen keyboard covering %i px', async (covered) => {
    const { send, field } = await show(covered);
    const bottom = window.innerHeight - covered;
    expect(send.getBoundingClientRect().bottom).toBeLessThanOrEqual(bottom);
    expect(field.getBoundingClientRect().bottom).toBeLessThanOrEqual(bottom);
    // The row leaves 8 px of padding and 2 px of margin under the button. With 300 px covered, the
    // button should end about 310 px above the window's bottom; this bound fails a row that floats
    // much higher.
    expect(send.getBoundingClientRect().bottom).toBeGreaterThan(bottom - 24);
  });

  it('sends on Enter and breaks the line on Shift+Enter', async () => {
    const { fixture, field } = await show(0);
    // A scripted key event types nothing, so this checks only that no send happens.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true, cancelable: true }));
    expect(fixture.componentInstance.sent).toBe(0);
    // Without `cancelable`, `preventDefault` would have no effect and the last check below could
    // not pass.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    expect(fixture.componentInstance.sent).toBe(1);
    expect(enter.defaultPrevented).toBe(true);
  });

  it('shows the whole hint in an empty field after "New chat" and the microphone narrow it', async () => {
    useTheme('dark');
    TestBed.configureTestingModule({
      providers: [provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const fixture = TestBed.createComponent(NarrowingHost);
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    const settle = async () => {
      await fixture.whenStable();
      // Resize observers report after a frame's animation callbacks have run. The second frame
      // therefore starts once the first one's observers have resized the field.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    };
    fixture.componentInstance.talking.set(true);
    await settle();
    const empty = field.getBoundingClientRect().height;
    // The same words typed in take the height the hint needs at this width.
    fixture.componentInstance.text.set('Tell your assistant what to do...');
    await settle();
    const typed = field.getBoundingClientRect().height;
    // Keeps the comparison meaningful: if the hint fitted on one line, equal heights would prove
    // nothing.
    expect(typed).toBeGreaterThan(30);
    expect(empty).toBe(typed);
  });
});
