/*
 * Tests the training screen as a whole against a fake server: its tabs, what survives a tab
 * change, swipes, and the way to the text editor. Each test calls `open`, which renders the screen
 * and returns it with the server and the helpers for its tabs and inputs. Counting the requests
 * for the Q&A list is how the tests tell a newly made tab from one that was merely shown again.
 */
import { MatInputHarness } from '@angular/material/input/testing';
import { MatTabGroupHarness } from '@angular/material/tabs/testing';
import {
  FakeServer,
  MenuGroupHarness,
  NeonButtonHarness,
  Rendered,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { TextFileScreen } from '../more';
import { TrainAiScreen } from './train_ai_screen';

/**
 * The slash is deliberate: unencoded it would split the id into two path segments, so the fake
 * routes answer only if the id is sent as `D%2F1`.
 */
const DEVICE = 'D/1';
const BASE = '/devices/D%2F1';
const DESCRIPTION = 'Sunrise Boys Hostel, Indore. Single room 8000, double 5500. Food included.';

async function open() {
  const server = new FakeServer({
    [`POST ${BASE}/ai/generate`]: { json: { draft: { greeting: 'Namaste!', faq: [{ q: 'Is food included?', a: 'Yes.' }] } } },
    [`GET ${BASE}/faq`]: { json: { faq: [{ id: 1, question: 'Parking?', answer: 'Yes, for bikes.' }] } },
    [`POST ${BASE}/ai/test`]: { json: { reply: 'Yes, a bed is free.', actions: [{ name: 'lead' }] } },
  });
  const screen = await renderScreen(TrainAiScreen, { inputs: { deviceId: DEVICE }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

/**
 * Each helper looks its target up when called. The active tab body is a different element after a
 * change, so one found earlier would show the old tab.
 */
function helpers(screen: Rendered<TrainAiScreen>) {
  const tabs = () => screen.harnesses.getHarness(MatTabGroupHarness);
  const show = async (label: string) => {
    await (await tabs()).selectTab({ label });
    await screen.settle();
  };
  const shownTab = async () => (await (await tabs()).getSelectedTab()).getLabel();
  const panel = () => screen.element.querySelector('.mat-mdc-tab-body-active') as HTMLElement;
  const input = (selector: string) => screen.harnesses.getHarness(MatInputHarness.with({ selector }));
  return { tabs, show, shownTab, panel, input };
}

describe('the training screen', () => {
  afterEach(() => {
    // Checked after every test, so an icon recorded as missing on any visited tab fails that test.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('has three tabs, a label under each icon, and Teach shown first', async () => {
    const { screen, tabs, shownTab } = await open();
    const labels = await Promise.all((await (await tabs()).getTabs()).map((tab) => tab.getLabel()));
    expect(labels).toEqual(['Teach', 'Q&A', 'Test']);
    const icons = [...screen.element.querySelectorAll('[role="tab"] app-icon')].map((i) => i.getAttribute('data-icon'));
    expect(icons).toEqual(['auto_awesome_outlined', 'quiz_outlined', 'forum_outlined']);
    expect(await shownTab()).toBe('Teach');
    expect(text(screen.element.querySelector('h1'))).toBe('Train your AI');
  });

  it('keeps the description, the draft and the test chat across tabs, and loads Q&A each time it shows', async () => {
    const { screen, server, show, panel, input } = await open();
    await (await input('[aria-label="Describe your hostel"]')).setValue(DESCRIPTION);
    await (await screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Generate with AI' }))).click();
    await screen.settle();
    expect(screen.text()).toContain('Is food included?');

    // Q&A sits behind `faqShown`, which is false at first, so opening the screen must not fetch
    // the list.
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(0);
    await show('Q&A');
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(1);
    expect(text(panel())).toContain('Parking?');

    await show('Test');
    await (await input('[aria-label="Ask like a caller..."]')).setValue('Is a room free?');
    (screen.element.querySelector('button[aria-label="Send"]') as HTMLButtonElement).click();
    await screen.settle();
    expect(text(panel())).toContain('Yes, a bed is free.');

    // The Teach tab made anew would have lost all of this.
    await show('Teach');
    // The value is still there because the group preserves the content of hidden tabs; the
    // generated draft below is held the same way.
    expect(await (await input('[aria-label="Describe your hostel"]')).getValue()).toBe(DESCRIPTION);
    expect(text(panel())).toContain('Is food included?');
    expect(await (await input('[name="greeting"]')).getValue()).toBe('Namaste!');

    // Entries the Teach tab added show on the next visit.
    server.answer(`GET ${BASE}/faq`, {
      json: {
        faq: [
          { id: 1, question: 'Parking?' },
          { id: 2, question: 'Is food included?' },
        ],
      },
    });
    await show('Q&A');
    // A second request proves that the tab was made anew: choosing Q&A raises `faqVisit` from 1 to
    // 2, and the template tracks that number, so the old component is replaced.
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(2);
    expect(text(panel())).toContain('Is food included?');

    await show('Test');
    expect(text(panel())).toContain('Is a room free?');
    // The stubbed answer names only the action `lead`; the owner must see it as a readable label
    // on the kept message.
    expect(text(panel())).toContain('Would save this caller as a lead');
    // Leaving Q&A must not load the list again, so the count stays at 2.
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(2);
  });

  it('moves to the next tab on a swipe to the left and back on a swipe to the right; a short or upward move does nothing', async () => {
    const { screen, server, shownTab } = await open();
    const group = screen.element.querySelector('mat-tab-group') as HTMLElement;
    // Sends a press at (200, 400) and a release at the given offset, then returns the tab shown.
    // With `dx` = -120 the release is at x = 80, a swipe to the left. Both events share one
    // pointer id, as a real finger would.
    const swipe = async (dx: number, dy = 0, pointerType = 'touch') => {
      const at = { clientX: 200, clientY: 400, pointerId: 7, isPrimary: true, button: 0, pointerType, bubbles: true };
      group.dispatchEvent(new PointerEvent('pointerdown', at));
      group.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 200 + dx, clientY: 400 + dy }));
      await screen.settle();
      return shownTab();
    };
    expect(await swipe(-120)).toBe('Q&A');
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(1);
    expect(await swipe(-120, 0, 'mouse')).toBe('Test');
    // From tab 2 the screen asks for 3, which is clamped to 2 and equals the current tab, so
    // nothing changes.
    expect(await swipe(-120)).toBe('Test'); // no tab after the last
    expect(await swipe(-20)).toBe('Test');
    expect(await swipe(-90, -200)).toBe('Test'); // a scroll
    expect(await swipe(120)).toBe('Q&A');
    // Coming back by swipe counts as a new visit, just like choosing the tab on the bar.
    expect(server.requests(`GET ${BASE}/faq`)).toHaveLength(2);
    expect(await swipe(120)).toBe('Teach');
    // The same limit at the other end: -1 is clamped to 0.
    expect(await swipe(120)).toBe('Teach');
  });

  it.each([
    ['Instructions', { deviceId: DEVICE, file: 'prompt', title: 'Instructions' }],
    ['Rules and facilities', { deviceId: DEVICE, file: 'rules', title: 'Rules and facilities' }],
  ])('opens the text editor from "%s" with the device, the file and the title', async (row, inputs) => {
    const { screen } = await open();
    const menu = await screen.harnesses.getHarness(MenuGroupHarness);
    expect(await menu.getRows()).toEqual([
      { title: 'Instructions', subtitle: 'How the assistant should talk and behave', tappable: true },
      { title: 'Rules and facilities', subtitle: 'The assistant answers only from this', tappable: true },
    ]);
    await menu.tap(row);
    // The editor's code loads on the first open.
    await vi.dynamicImportSettled();
    await screen.settle();
    // The last page of the navigator's stack is the one just opened. Its inputs are compared
    // whole, so a missing or additional one fails too.
    const top = screen.nav.pages().at(-1)!;
    expect(top.component).toBe(TextFileScreen);
    expect(top.inputs).toEqual(inputs);
  });
});
