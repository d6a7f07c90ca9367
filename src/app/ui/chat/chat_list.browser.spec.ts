/*
 * Checks the chat list's scrolling and layout in a real browser. The scrolling tests go through
 * `show`, which mounts the list in a box of fixed height with a fake motion setting, and then add
 * messages and compare the scroll offset after a number of frames or milliseconds. The layout test
 * renders the list alone and measures its bubbles, and the last test checks the easing curve as a
 * plain function.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeMotion, MOTION } from '../../platform/motion';
import { render, useTheme } from '../../testing/browser';
import { ChatList } from './chat_list';
import { ChatMessage } from './chat_message';
import { easeOut } from './scroll_to_end';

const line = (role: 'user' | 'assistant', content: string, pills: ChatMessage['pills'] = []): ChatMessage => ({
  role,
  content,
  pills,
});
/**
 * Waits for n animation frames one after another: each frame is requested only when the promise
 * before it resolves. The `fill` is needed because `reduce` skips the holes of a new array and
 * would otherwise wait for none.
 */
const frames = (n: number) =>
  new Array(n)
    .fill(0)
    .reduce((p: Promise<void>) => p.then(() => new Promise<void>((r) => requestAnimationFrame(() => r()))), Promise.resolve());

/**
 * The list takes 100 % of its parent's height, so without this fixed 300 px it would grow with its
 * messages and have nothing to scroll.
 */
@Component({
  imports: [ChatList],
  template: `<div style="height: 300px"><app-chat-list [messages]="messages()" [busy]="busy()" /></div>`,
})
class Host {
  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly busy = signal(false);
}

async function show(reducedMotion: boolean) {
  useTheme('dark');
  const motion = new FakeMotion();
  motion.reducedMotion.set(reducedMotion);
  TestBed.configureTestingModule({ providers: [{ provide: MOTION, useValue: motion }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const list = fixture.nativeElement.querySelector('app-chat-list') as HTMLElement;
  const add = async (...messages: ChatMessage[]) => {
    fixture.componentInstance.messages.update((old) => [...old, ...messages]);
    await fixture.whenStable();
  };
  // `scrollTop` can be fractional while the two heights are rounded, so less than one pixel counts
  // as the end.
  const atEnd = () => list.scrollHeight - list.clientHeight - list.scrollTop < 1;
  return { fixture, list, add, atEnd };
}

const many = Array.from({ length: 12 }, (_, i) => line(i % 2 ? 'assistant' : 'user', `Line ${i} `.repeat(6)));

describe('the chat list', () => {
  it('glides to the end of a long conversation after a new line, over about a quarter second', async () => {
    const { list, add, atEnd } = await show(false);
    await add(...many);
    // Outlasts the 250 ms glide that the first batch starts, so the next one begins from rest at
    // the end.
    await new Promise((r) => setTimeout(r, 400));
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(atEnd()).toBe(true);

    await add(line('user', 'Is food included?'));
    // Three frames are about 50 ms at 60 Hz, well inside the 250 ms glide.
    await frames(3);
    expect(atEnd()).toBe(false); // on its way
    await new Promise((r) => setTimeout(r, 350));
    expect(atEnd()).toBe(true);
  });

  it('jumps to the end when the phone asks for less motion, and shows the spinner row while busy', async () => {
    const { fixture, list, add, atEnd } = await show(true);
    await add(...many);
    // A jump is done within the single frame that `scrollToEnd` requests, so two frames are enough
    // here where a glide would still be moving.
    await frames(2);
    expect(atEnd()).toBe(true);
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    await frames(2);
    const spinner = list.querySelector('mat-progress-spinner')!;
    expect(spinner.getBoundingClientRect().width).toBe(22);
    expect(spinner.getBoundingClientRect().bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom + 1);
    expect(atEnd()).toBe(true);
  });

  it('puts the owner at the right and the assistant at the left, at most 80 % of the screen wide, pills beside them', async () => {
    const long = 'A long answer about rooms, rent and food. '.repeat(8);
    const { element, fixture } = await render(ChatList, {
      messages: [
        line('user', 'Hi'),
        line('assistant', long, [{ text: 'Would save this caller as a lead', icon: 'bolt', color: 'var(--app-info)' }]),
      ],
    });
    await fixture.whenStable();
    // The first child is the bubble's box. The host around it spans the whole row, so measuring
    // that would say nothing about the side.
    const [mine, answer] = [...element.querySelectorAll('app-chat-bubble')].map((b) => b.firstElementChild as HTMLElement);
    const list = element.getBoundingClientRect();
    // The side padding from the list's own styles.
    const padding = 16;
    expect(Math.round(list.right - mine.getBoundingClientRect().right)).toBe(padding);
    expect(Math.round(answer.getBoundingClientRect().left - list.left)).toBe(padding);
    expect(answer.getBoundingClientRect().width).toBeLessThanOrEqual(window.innerWidth * 0.8 + 0.5);
    // The text is long enough to wrap, so the bubble must fill its limit: in a 400 px window,
    // between 316 and 320.5 px.
    expect(answer.getBoundingClientRect().width).toBeGreaterThan(window.innerWidth * 0.79);
    const pill = element.querySelector('app-pill')!.getBoundingClientRect();
    expect(pill.top).toBeGreaterThanOrEqual(answer.getBoundingClientRect().bottom);
    expect(Math.round(pill.left)).toBe(Math.round(answer.getBoundingClientRect().left));
    // Clockwise from the top left, so the 4 px corner is third for the owner and fourth for the
    // assistant.
    const corners = (el: HTMLElement) => {
      const s = getComputedStyle(el);
      return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius];
    };
    expect(corners(mine)).toEqual(['18px', '18px', '4px', '18px']);
    expect(corners(answer)).toEqual(['18px', '18px', '18px', '4px']);
  });

  it('eases out: fast at first, slow at the end', () => {
    expect([0, 1].map(easeOut)).toEqual([0, 1]);
    // The curve gives about 0.38 here, where a steady pace would give 0.25.
    expect(easeOut(0.25)).toBeGreaterThan(0.35);
    // Equal steps in time: about 0.05 of the way near the end against 0.15 near the start.
    expect(easeOut(0.9) - easeOut(0.8)).toBeLessThan(easeOut(0.2) - easeOut(0.1));
  });
});
