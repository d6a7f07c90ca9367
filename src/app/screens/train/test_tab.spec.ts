/*
 * Talks to the rendered Test tab by typing lines and sending them while a fake server answers. The
 * checks compare three views of one conversation: the messages in the requests, the bubbles on
 * screen and what is left in the field. open() renders the tab, with numbered answers unless a
 * test brings its own, and say() types, sends and waits for the screen to settle. The later tests
 * cover failure, waiting and starting over.
 */
import { TestKey } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import {
  FakeAnswer,
  FakeServer,
  MessageViewHarness,
  PillHarness,
  Rendered,
  SentRequest,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { _TestTab } from './test_tab';

const PATH = '/devices/D1/ai/test';
/** Answers each line with "Answer N", N counting the owner's lines so far. */
const numbered: FakeAnswer = (request: SentRequest) => {
  // The request repeats the conversation with the assistant's lines in it, so only the user's are
  // counted: a third request holds five messages, three of them from the user, and gets "Answer
  // 3".
  const lines = (request.body as { messages: { role: string }[] }).messages.filter((m) => m.role === 'user');
  return { json: { reply: `Answer ${lines.length}`, actions: [] } };
};

async function open(answer: FakeAnswer = numbered) {
  const server = new FakeServer({ [`POST ${PATH}`]: answer });
  const screen = await renderScreen(_TestTab, { inputs: { deviceId: 'D1' }, providers: server.providers() });
  return { server, screen, ...helpers(screen) };
}

function helpers(screen: Rendered<_TestTab>) {
  const field = () => screen.harnesses.getHarness(MatInputHarness.with({ selector: '[aria-label="Ask like a caller..."]' }));
  // setValue replaces what the field held, so a line said over a half typed text does not add to
  // it.
  const say = async (line: string, how: 'button' | 'enter' = 'button') => {
    const input = await field();
    await input.setValue(line);
    if (how === 'enter') await (await input.host()).sendKeys(TestKey.ENTER);
    else await (await screen.harnesses.getHarness(MatButtonHarness.with({ selector: '[aria-label="Send"]' }))).click();
    await screen.settle();
  };
  /** Each bubble as "You said: ..." or "Assistant said: ...". */
  const bubbles = () => [...screen.element.querySelectorAll('app-chat-bubble')].map((b) => text(b.firstElementChild));
  // Gives null instead of failing when the button is absent, as it is while the conversation is
  // empty.
  const newChat = () => screen.harnesses.getHarnessOrNull(MatButtonHarness.with({ selector: '[aria-label="New chat"]' }));
  const notice = () => text(document.querySelector('app-notice-bar'));
  const sentLines = (server: FakeServer) =>
    server.requests(`POST ${PATH}`).map((r) => (r.body as { messages: unknown[] }).messages);
  return { field, say, bubbles, newChat, notice, sentLines };
}

describe('the Test tab', () => {
  afterEach(() => {
    // Checked after each test, so a missing icon counts against the test that ran into it.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('starts with the invitation and no "New chat"', async () => {
    const { screen, newChat } = await open();
    const intro = await screen.harnesses.getHarness(MessageViewHarness);
    expect(await intro.getTitle()).toBe('Talk to your assistant');
    expect(await intro.getMessage()).toBe(
      'Write what a caller would say, for example "Is a room free?" or "Is food included?". It answers exactly like on a call. Nothing is saved and nothing is done.',
    );
    expect(await newChat()).toBeNull();
  });

  it('sends nothing for blanks and keeps them in the field', async () => {
    const { server, say, field, bubbles } = await open();
    await say('   \n ');
    expect(server.sent).toEqual([]);
    expect(bubbles()).toEqual([]);
    // A refused line neither empties the field nor trims it.
    expect(await (await field()).getValue()).toBe('   \n ');
  });

  it('sends the whole conversation in order, with only role and content, the new line last', async () => {
    const { server, say, bubbles, field, sentLines } = await open();
    await say('  Is a room free? ');
    // The field empties once the line is sent; the request and the bubble carry the trimmed text.
    expect(await (await field()).getValue()).toBe('');
    await say('How much is the rent?', 'enter');
    await say('Is food included?');
    expect(sentLines(server)[0]).toEqual([{ role: 'user', content: 'Is a room free?' }]);
    // Index 2 is the third request: two finished exchanges, then the new line. toEqual also fails
    // on an extra key, so a message that carried the actions of its answer along would be noticed.
    expect(sentLines(server)[2]).toEqual([
      { role: 'user', content: 'Is a room free?' },
      { role: 'assistant', content: 'Answer 1' },
      { role: 'user', content: 'How much is the rent?' },
      { role: 'assistant', content: 'Answer 2' },
      { role: 'user', content: 'Is food included?' },
    ]);
    expect(bubbles()).toEqual([
      'You said: Is a room free?',
      'Assistant said: Answer 1',
      'You said: How much is the rent?',
      'Assistant said: Answer 2',
      'You said: Is food included?',
      'Assistant said: Answer 3',
    ]);
  });

  it('shows a pill per action, in order, known names by their labels and others as they are', async () => {
    // This answer has no reply, so the bubble holds nothing after its prefix, yet its actions
    // still show. 'sms' is a bare text and not an object, so three of the four entries become
    // pills.
    const { screen, say, bubbles } = await open({
      json: { actions: [{ name: 'lead' }, 'sms', { name: 'book_visit' }, { name: 'end_call' }] },
    });
    await say('Can I visit today?');
    expect(bubbles()).toEqual(['You said: Can I visit today?', 'Assistant said:']);
    const pills = await screen.harnesses.getAllHarnesses(PillHarness);
    expect(await Promise.all(pills.map((p) => p.getText()))).toEqual([
      'Would save this caller as a lead',
      'book_visit',
      'Would end the call',
    ]);
    expect([...screen.element.querySelectorAll('app-pill app-icon')].map((i) => i.getAttribute('data-icon'))).toEqual([
      'bolt',
      'bolt',
      'bolt',
    ]);
  });

  it('on a failure keeps the earlier exchange, takes the line out and puts it back in the field', async () => {
    const { server, say, bubbles, field, notice } = await open();
    await say('Is a room free?');
    // The server starts failing only after the first line was answered, so there is an earlier
    // exchange to lose.
    server.answer(`POST ${PATH}`, { status: 503, error: 'The device is offline.' });
    await say('I will come at 6 pm with my father, is that fine?');
    expect(notice()).toBe('The device is offline.');
    expect(bubbles()).toEqual(['You said: Is a room free?', 'Assistant said: Answer 1']);
    expect(await (await field()).getValue()).toBe('I will come at 6 pm with my father, is that fine?');
  });

  it('keeps what the owner typed meanwhile when the answer fails, and ignores sending while it waits', async () => {
    // The request hangs from the start, so say() returns with the answer still pending and the
    // test can act during the wait.
    const { screen, server, say, field, bubbles, newChat } = await open('hang');
    await say('First line');
    expect(await (await newChat())!.isDisabled()).toBe(true);
    expect(screen.element.querySelector('app-chat-list mat-progress-spinner')).not.toBeNull();
    await say('Typed while waiting');
    // The second line was typed and the button clicked, but the count stays at one request.
    expect(server.sent).toHaveLength(1);
    server.answer(`POST ${PATH}`, 'drop');
    server.release();
    await screen.settle();
    // The failed "First line" is not put back here, because it would overwrite the newer text in
    // the field.
    expect(await (await field()).getValue()).toBe('Typed while waiting');
    expect(bubbles()).toEqual([]);
    // With its one line taken out the conversation is empty again, so the invitation returns and
    // "New chat" goes away.
    expect(screen.element.querySelector('app-message-view')).not.toBeNull();
    expect(await newChat()).toBeNull();
  });

  it('"New chat" empties the conversation; the next request carries only the new line and the field keeps its text', async () => {
    const { server, say, newChat, bubbles, field, sentLines } = await open();
    await say('Is a room free?');
    await (await field()).setValue('half typed');
    await (await newChat())!.click();
    expect(bubbles()).toEqual([]);
    expect(await (await field()).getValue()).toBe('half typed');
    await say('Is food included?');
    // A single message: the cleared exchange is not sent along, so the server gets none of the
    // earlier context.
    expect(sentLines(server).at(-1)).toEqual([{ role: 'user', content: 'Is food included?' }]);
  });
});
