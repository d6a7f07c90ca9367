/*
 * Checks the notices, the confirm dialog and the error text through what really lands in the
 * document, not through mocks of Material. The notice tests run on fake timers: they show a
 * notice, move the clock with `pass` and read the snack bar back. The dialog tests keep real
 * timers and wait one turn of the event loop instead. Both need `setUp` first, because without a
 * root injector nothing opens, a case that has a group of its own.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { ApiException } from '../api';
import { confirmDialog, dropActionNotice, errorDetail, showError, showInfo } from './feedback';
import { installUi } from './install';

/**
 * An empty list means that no notice is in the page. The text includes the label of the action
 * button, joined to the message without a space.
 */
const noticeTexts = () => [...document.querySelectorAll('.mat-mdc-snack-bar-container')].map((el) => el.textContent?.trim());
const notice = () => document.querySelector<HTMLElement>('.mat-mdc-snack-bar-container');

/** Lets Angular render and the timers run for `ms`. */
async function pass(ms = 0): Promise<void> {
  // The order matters: due timers run first, the tick renders what they changed, and the last
  // advance by 0 ms runs what that render scheduled.
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.tick();
  await vi.advanceTimersByTimeAsync(0);
}

function setUp(): void {
  // With animations off, opening and closing wait for no transition, which the checks on the exact
  // millisecond need.
  TestBed.configureTestingModule({ providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }] });
  // `TestBed.inject` builds the test injector, so the providers have to be configured before it.
  installUi(TestBed.inject(Injector));
}

describe('notices', () => {
  beforeEach(() => {
    // The fake clock comes first, so that timers started during the set-up are on it too.
    vi.useFakeTimers();
    setUp();
  });
  // The dialog tests below wait on a real `setTimeout`, which would never fire on a fake clock
  // left in place.
  afterEach(() => vi.useRealTimers());

  it('shows the message of an ApiException on the bad colour and closes after 4 s', async () => {
    showError(new ApiException('No internet connection', 'v1.1.4 IP: refused'));
    await pass();
    expect(noticeTexts()).toEqual(['No internet connection']);
    expect(notice()!.classList).toContain('app-notice-bad');
    // One millisecond short of the limit the notice must still be there; the next `pass(1)` makes
    // it 4,000.
    await pass(3_999);
    expect(noticeTexts()).toHaveLength(1);
    await pass(1);
    expect(noticeTexts()).toEqual([]);
  });

  it.each([
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a thrown text', 'disk full'],
    ['an ApiException without a message', new ApiException('')],
  ])('shows %s as the generic text', async (_case, error) => {
    showError(error);
    await pass();
    expect(noticeTexts()).toEqual(['Something went wrong. Please try again.']);
  });

  // Both sides of the limit: 60 characters still count as short, 61 are the first to get the
  // longer time.
  it.each([
    [60, 4_000],
    [61, 7_000],
  ])('keeps a notice of %d characters for %d ms', async (length, ms) => {
    showInfo('x'.repeat(length));
    await pass(ms - 1);
    expect(noticeTexts()).toHaveLength(1);
    expect(notice()!.classList).not.toContain('app-notice-bad');
    await pass(1);
    expect(noticeTexts()).toEqual([]);
  });

  it('keeps a notice with an action until the action is used, then runs it once', async () => {
    const onAction = vi.fn();
    showInfo('Calls are allowed only from 8 AM', { actionLabel: 'Change hours', onAction });
    // Two minutes is far beyond the 7 s of the longest timed notice, so no timer can be at work
    // here.
    await pass(120_000);
    expect(noticeTexts()).toEqual(['Calls are allowed only from 8 AMChange hours']);
    notice()!.querySelector('button')!.click();
    await pass(100);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(noticeTexts()).toEqual([]);
  });

  it('lets the owner swipe a notice with an action away, without running the action', async () => {
    const onAction = vi.fn();
    showInfo('Saved', { actionLabel: 'Undo', onAction });
    await pass();
    const bar = notice()!.querySelector('app-notice-bar')!;
    // The first drag covers 30 px (100 to 130), too little to dismiss. The second covers 100 px
    // and has no `pointermove`, so the position of the `pointerup` alone must be enough.
    bar.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, bubbles: true }));
    bar.dispatchEvent(new PointerEvent('pointermove', { clientX: 130, bubbles: true }));
    bar.dispatchEvent(new PointerEvent('pointerup', { clientX: 130, bubbles: true }));
    await pass(100);
    expect(noticeTexts()).toHaveLength(1); // a short drag springs back
    bar.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, bubbles: true }));
    bar.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, bubbles: true }));
    await pass(100);
    expect(noticeTexts()).toEqual([]);
    expect(onAction).not.toHaveBeenCalled();
  });

  // "Change hours" of one hostel must not open after a switch to another, or after a log-out.
  it('drops a notice with an action when asked, and leaves one without', async () => {
    const onAction = vi.fn();
    showInfo('Calls are allowed only from 8 AM', { actionLabel: 'Change hours', onAction });
    await pass();
    dropActionNotice();
    await pass(100);
    expect([noticeTexts(), onAction.mock.calls.length]).toEqual([[], 0]);
    // A plain notice closes by itself after 4 s; only about 100 ms pass here, so its staying shows
    // that the drop left it alone.
    showInfo('Saved');
    await pass();
    dropActionNotice();
    await pass(100);
    expect(noticeTexts()).toEqual(['Saved']);
  });

  it('replaces the notice that shows, and the old one never comes back', async () => {
    showInfo('First', { actionLabel: 'Open', onAction: () => {} });
    await pass();
    showError(new ApiException('Second'));
    await pass();
    showInfo('Third');
    await pass();
    expect(noticeTexts()).toEqual(['Third']);
    // "First" has an action and so no timer: had it only been covered, it would show again once
    // "Third" closes. The further 10 s outlast both timed durations.
    await pass(4_000);
    expect(noticeTexts()).toEqual([]);
    await pass(10_000);
    expect(noticeTexts()).toEqual([]);
  });
});

describe('notices before the app is set up', () => {
  it('show nothing and do not fail', async () => {
    // The injector of the tests above is gone, so module `ui` has no root to reach.
    TestBed.configureTestingModule({});
    expect(() => showError(new ApiException('x'))).not.toThrow();
    expect(() => showInfo('x')).not.toThrow();
    TestBed.tick();
    expect(noticeTexts()).toEqual([]);
    // The promise must settle with false even though no dialog can open; otherwise the caller
    // would wait forever.
    expect(await confirmDialog('Delete', 'Sure?')).toBe(false);
  });
});

describe('confirmDialog', () => {
  beforeEach(setUp);

  const dialog = () => document.querySelector<HTMLElement>('mat-dialog-container');
  const buttons = () => [...dialog()!.querySelectorAll('button')];

  /** Opens the dialog and waits until it shows; `answer` is the dialog's result. */
  async function open(yes?: string): Promise<{ answer: Promise<boolean> }> {
    // Without a label the options stay empty, so the default of `confirmDialog` is what gets
    // tested.
    const answer = confirmDialog('Log out', 'Do you want to log out of Corvani AI?', yes ? { yes } : {});
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns: `open` would then not finish until the dialog was closed.
    return { answer };
  }

  it('shows the title, the message, "Cancel" and then the confirm label', async () => {
    await open('Log out');
    expect(dialog()!.querySelector('h2')!.textContent).toBe('Log out');
    expect(dialog()!.textContent).toContain('Do you want to log out of Corvani AI?');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Cancel', 'Log out']);
  });

  it('labels the confirm button "Yes" when no label is given', async () => {
    await open();
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Cancel', 'Yes']);
  });

  // The ways to close are functions, since no dialog exists yet when this table is built. The
  // button order, "Cancel" at 0 and confirm at 1, is the one checked above.
  it.each<[string, boolean, () => void]>([
    ['the confirm button', true, () => buttons()[1].click()],
    ['"Cancel"', false, () => buttons()[0].click()],
    ['a tap outside', false, () => document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click()],
    [
      'the Escape key',
      false,
      () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true })),
    ],
  ])('closed by %s gives %s', async (_way, result, close) => {
    const { answer } = await open();
    close();
    TestBed.tick();
    expect(await answer).toBe(result);
  });
});

describe('errorDetail', () => {
  // `String()` calls this `toString`, so the conversion itself throws and `errorDetail` has to
  // fall back to the generic text.
  const unprintable = {
    toString(): string {
      throw new Error('no text');
    },
  };
  it.each<[string, unknown, string]>([
    ['a transport failure', new ApiException('No internet connection', 'v1.1.4 name: timed out'), 'v1.1.4 name: timed out'],
    ['a server refusal', new ApiException('Wrong password'), ''],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a thrown text', 'plain text', 'plain text'],
    ['null', null, 'null'],
    ['an object without a text form', unprintable, 'Something went wrong. Please try again.'],
  ])('of %s is %j', (_case, error, detail) => {
    expect(errorDetail(error)).toBe(detail);
  });
});
