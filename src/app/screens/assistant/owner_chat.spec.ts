/*
 * Drives the owner's chat through its rendered page, with fakes standing in for the server, the
 * speech recogniser and the keyboard inset. `open` builds a new set of fakes for a test and
 * returns them with helpers that type, tap and read the page. A test acts as the owner would, then
 * compares bubbles, field, notices, requests sent and calls made to the recogniser. The first
 * suite covers typing and suggestions, the second speech. The acting helpers settle the screen
 * before they return, so a check made right after them sees the updated view.
 */
import { TestKey } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { FakeKeyboardInset, KEYBOARD_INSET } from '../../platform/keyboard_inset';
import { FakeSpeech, SPEECH, SPEECH_START_FAILED, SPEECH_UNAVAILABLE } from '../../platform/speech';
import { ApiException } from '../../api';
import {
  FakeAnswer,
  FakeServer,
  PillHarness,
  Rendered,
  SentRequest,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { _OwnerChat } from './owner_chat';

/**
 * The space in the device id is deliberate: it makes the tests notice an id that goes into the
 * path unencoded.
 */
const PATH = '/devices/D 1/ai/owner';
/**
 * Routes in the fake server are named by method and encoded path, here `POST
 * /devices/D%201/ai/owner`.
 */
const KEY = `POST ${encodeURI(PATH)}`;
/** Answers each message with "Answer N", N counting the owner's messages so far. */
const numbered: FakeAnswer = (request: SentRequest) => {
  // Each request carries the whole conversation, so the count comes from the body and needs no
  // state here. A second request holding user, assistant, user has two owner messages and gets
  // "Answer 2"; if the history were not sent, it would get "Answer 1" again.
  const mine = (request.body as { messages: { role: string }[] }).messages.filter((m) => m.role === 'user');
  return { json: { reply: `Answer ${mine.length}` } };
};

/**
 * Pass 'hang' to keep the request open until `server.release()`, or a failure to have it refused.
 */
async function open(answer: FakeAnswer = numbered) {
  const server = new FakeServer({ [KEY]: answer });
  const speech = new FakeSpeech();
  const screen = await renderScreen(_OwnerChat, {
    inputs: { deviceId: 'D 1' },
    providers: [
      ...server.providers(),
      { provide: SPEECH, useValue: speech },
      { provide: KEYBOARD_INSET, useValue: new FakeKeyboardInset() },
    ],
  });
  // The fakes are returned too, so a test can change the server's answer or make the recogniser
  // speak midway.
  return { server, speech, screen, ...helpers(screen, server) };
}

/**
 * These are functions and not stored elements because the view swaps its parts, such as the intro
 * for the messages; each call looks at the page as it is now.
 */
function helpers(screen: Rendered<_OwnerChat>, server: FakeServer) {
  const field = () => screen.harnesses.getHarness(MatInputHarness.with({ selector: 'textarea' }));
  // Gives null when no button has the label, which lets a test assert absence. Labels change with
  // the state ("Speak" becomes "Stop listening"), so finding one also tells the state.
  const button = (label: string) =>
    screen.harnesses.getHarnessOrNull(MatButtonHarness.with({ selector: `[aria-label="${label}"]` }));
  // Replaces the field's text and sends it. Sending by 'button' needs the Send button to be
  // present and enabled; use 'enter' to try a send while an answer is awaited.
  const say = async (line: string, how: 'button' | 'enter' = 'button') => {
    const input = await field();
    await input.setValue(line);
    if (how === 'enter') await (await input.host()).sendKeys(TestKey.ENTER);
    else await (await button('Send'))!.click();
    await screen.settle();
  };
  // Matches the whole visible label, so a misspelt one finds nothing and the tap after it throws.
  const chip = (label: string) =>
    [...screen.element.querySelectorAll<HTMLButtonElement>('.chip')].find((c) => text(c) === label)!;
  // A native click, which the browser ignores on a disabled button, just as it would a real tap.
  const tap = async (element: HTMLElement) => {
    element.click();
    await screen.settle();
  };
  // The intro's microphone; null once the conversation has messages.
  const bigMic = () => screen.element.querySelector<HTMLButtonElement>('.speak button');
  /** Each bubble as "You said: ..." or "Assistant said: ...". */
  const bubbles = () => [...screen.element.querySelectorAll('app-chat-bubble')].map((b) => text(b.firstElementChild));
  // Searched in the whole document, so a notice bar attached outside the chat's own element is
  // found too.
  const notice = () => text(document.querySelector('app-notice-bar'));
  // One entry per request, oldest first, each being the list of messages in that request:
  // `sent()[1]` is the second request's conversation.
  const sent = () => server.requests(KEY).map((r) => (r.body as { messages: unknown[] }).messages);
  // The placeholder follows the `listening` signal, so the voice tests read it to tell whether the
  // chat believes it is listening.
  const hint = async () => (await (await field()).host()).getAttribute('placeholder');
  return { field, button, say, chip, tap, bigMic, bubbles, notice, sent, hint };
}

const INTRO_TITLE = 'How can I help you?';

describe('the chat with the assistant', () => {
  afterEach(() => {
    // An icon name collected as missing during a test fails that test, even if the test never
    // looks at icons.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('opens on the intro: the six suggestions, the large microphone, no "New chat" and no small microphone', async () => {
    const { screen, button, bigMic, hint } = await open();
    expect(text(screen.element.querySelector('h2'))).toBe(INTRO_TITLE);
    expect(screen.text()).toContain(
      'Speak or write in any language. Jobs are really done: calls, SMS, rent, residents, complaints.',
    );
    expect([...screen.element.querySelectorAll('.chip')].map(text)).toEqual([
      'Check pending rent',
      'Call a resident',
      'Show complaints',
      'Add a new resident',
      "Give me today's summary",
      'Remind pending rent',
    ]);
    expect(bigMic()!.getAttribute('aria-label')).toBe('Tap to speak');
    expect(text(screen.element.querySelector('.caption'))).toBe('Tap to speak');
    expect(await button('New chat')).toBeNull();
    expect(await button('Speak')).toBeNull();
    expect(await hint()).toBe('Tell your assistant what to do...');
  });

  it('sends nothing for blanks', async () => {
    const { server, say, bubbles } = await open();
    await say('  \n ');
    expect(server.sent).toEqual([]);
    expect(bubbles()).toEqual([]);
  });

  it('sends the whole conversation in order, the new message last, by button or Enter, with a minute to answer', async () => {
    const { server, say, bubbles, field, sent, button, bigMic } = await open();
    await say('  Who has not paid?  ');
    expect(await (await field()).getValue()).toBe('');
    await say('Call Arjun', 'enter');
    // The second request: the first exchange, with the owner's line trimmed of its outer spaces,
    // then the new message.
    expect(sent()[1]).toEqual([
      { role: 'user', content: 'Who has not paid?' },
      { role: 'assistant', content: 'Answer 1' },
      { role: 'user', content: 'Call Arjun' },
    ]);
    expect(bubbles()).toEqual([
      'You said: Who has not paid?',
      'Assistant said: Answer 1',
      'You said: Call Arjun',
      'Assistant said: Answer 2',
    ]);
    expect(server.requests(KEY)[0].path).toBe('/devices/D%201/ai/owner');
    // The first message removes the intro and its large microphone; the small one and "New chat"
    // appear instead.
    expect(bigMic()).toBeNull();
    expect(await button('Speak')).not.toBeNull();
    expect(await button('New chat')).not.toBeNull();
  });

  it('shows the jobs, things done and refusals under the answer, refusals in the bad colour', async () => {
    // There is no `reply`, so the assistant's bubble has no words and only its pills show. The
    // second task has neither number nor time, to cover the fallbacks.
    const { screen, say, bubbles } = await open({
      json: {
        tasks: [{ type: 'rent_reminder', number: '9845067890', when: '7:00 pm' }, { type: 'cleaning' }],
        done: ['Saved Ramesh in room 204'],
        refused: ['Refund the deposit'],
      },
    });
    await say('Remind Arjun at 7 pm, add Ramesh and refund the deposit');
    expect(bubbles()).toEqual(['You said: Remind Arjun at 7 pm, add Ramesh and refund the deposit', 'Assistant said:']);
    const pills = await screen.harnesses.getAllHarnesses(PillHarness);
    // Jobs come first, then things done, then refusals. The type 'cleaning' reads as plain "Job",
    // and the absent time as "now".
    expect(await Promise.all(pills.map((p) => p.getText()))).toEqual([
      'Rent reminder to 9845067890 - 7:00 pm',
      'Job - now',
      'Saved Ramesh in room 204',
      'Not done: Refund the deposit',
    ]);
    const hosts = [...screen.element.querySelectorAll<HTMLElement>('app-pill')];
    // Same order as the texts above, so the refusal is the fourth.
    expect(hosts.map((p) => p.style.color)).toEqual([
      'var(--app-good-text)',
      'var(--app-good-text)',
      'var(--app-good-text)',
      'var(--app-bad-text)',
    ]);
    expect(hosts.map((p) => p.querySelector('app-icon')!.getAttribute('data-icon'))).toEqual([
      'currency_rupee',
      'task_alt',
      'check_circle_outline',
      'block',
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal of the server', { status: 503, error: 'The device is offline.' }, 'The device is offline.'],
    ['a lost connection', 'drop', ''],
    [
      'an answer whose jobs are not a list',
      { json: { reply: 'Ok', tasks: { type: 'sms' } } },
      'Something went wrong. Please try again.',
    ],
  ])('on %s shows the error, takes the message out and puts it back in the field', async (_name, failure, shown) => {
    const { server, say, bubbles, field, notice, screen } = await open();
    await say('Who has not paid?');
    // Set after a successful exchange, so the failure hits the second request only and the test
    // can show that the first exchange survives it.
    server.answer(KEY, failure);
    const long = 'Call every resident of the second floor and tell them the water is off from 2 to 4 pm';
    await say(long);
    // The wording is compared only for a row that gives one; otherwise it is enough that a notice
    // shows.
    if (shown) expect(notice()).toBe(shown);
    else expect(notice()).not.toBe('');
    expect(bubbles()).toEqual(['You said: Who has not paid?', 'Assistant said: Answer 1']);
    // The whole text returns, so the owner can send it again without retyping.
    expect(await (await field()).getValue()).toBe(long);
    expect(screen.element.querySelector('app-chat-list mat-progress-spinner')).toBeNull();
  });

  it('brings the intro back when the first message fails, and keeps what was typed during the wait', async () => {
    const { screen, server, say, field, bubbles, button } = await open('hang');
    await say('First request');
    expect(screen.element.querySelector('app-chat-list mat-progress-spinner')).not.toBeNull();
    expect(await (await button('New chat'))!.isDisabled()).toBe(true);
    expect(await (await button('Send'))!.isDisabled()).toBe(true);
    // Send is disabled during the wait, so Enter is the way left to try; the chat must hold it
    // back as well, and the words stay in the field.
    await say('Typed while waiting', 'enter');
    expect(server.sent).toHaveLength(1);
    // The answer has to be set before the release, as the release lets the waiting request finish
    // with it.
    server.answer(KEY, { status: 500, error: 'Server error' });
    server.release();
    await screen.settle();
    // The newer words win: "First request" is not put back over them.
    expect(await (await field()).getValue()).toBe('Typed while waiting');
    expect(bubbles()).toEqual([]);
    expect(text(screen.element.querySelector('h2'))).toBe(INTRO_TITLE);
  });

  it('sends a ready suggestion at once, emptying the field, and puts the others in the field for the owner to finish', async () => {
    const { screen, server, field, chip, tap, sent, bubbles } = await open();
    await tap(chip('Call a resident'));
    expect(await (await field()).getValue()).toBe('Call ');
    expect(server.sent).toEqual([]);
    const textarea = screen.element.querySelector('textarea')!;
    expect(document.activeElement).toBe(textarea);
    // 5 is the length of "Call " with its space: the cursor stands at the end with nothing
    // selected, ready for a name.
    expect([textarea.selectionStart, textarea.selectionEnd]).toEqual([5, 5]);

    // The field still holds "Call " here, so the next check shows that a suggestion replaces the
    // text and does not add to it.
    await tap(chip('Add a new resident'));
    expect(await (await field()).getValue()).toBe('New resident ');
    await tap(chip('Check pending rent'));
    // A single request in the list proves that the two earlier chips sent nothing. What goes out
    // is the suggestion's full sentence, not the chip's label.
    expect(sent()).toEqual([[{ role: 'user', content: 'Who has not paid the rent this month?' }]]);
    // "New resident " was left in the field by the chip before, so empty here means that leftover
    // was cleared.
    expect(await (await field()).getValue()).toBe('');
    expect(bubbles()).toEqual(['You said: Who has not paid the rent this month?', 'Assistant said: Answer 1']);
  });

  it('"New chat" empties the conversation and leaves the cursor in the field; the next request holds only the new message', async () => {
    const { screen, say, button, bubbles, sent } = await open();
    await say('Who has not paid?');
    await (await button('New chat'))!.click();
    await screen.settle();
    expect(bubbles()).toEqual([]);
    expect(text(screen.element.querySelector('h2'))).toBe(INTRO_TITLE);
    // The tapped button vanishes with the conversation, so without this the focus would have no
    // place to stay.
    expect(document.activeElement).toBe(screen.element.querySelector('textarea'));
    await say('Which complaints are open?');
    expect(sent().at(-1)).toEqual([{ role: 'user', content: 'Which complaints are open?' }]);
  });

  it('shows nothing when the answer comes after the chat was closed', async () => {
    const { screen, server, say } = await open('hang');
    await say('Who has not paid?');
    screen.fixture.destroy();
    server.answer(KEY, { status: 503, error: 'The device is offline.' });
    server.release();
    // The destroyed screen has nothing left to settle, so a short real wait gives the late failure
    // time to arrive before its notice is looked for.
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelector('app-notice-bar')).toBeNull();
  });
});

describe('speaking to the assistant', () => {
  afterEach(clearOverlays);

  // Common start for tests that need recognition running. The check inside keeps them from passing
  // when listening never began; the recogniser's calls then start with 'initialize', 'listen'.
  async function listening() {
    const opened = await open();
    await opened.tap(opened.bigMic()!);
    expect(opened.speech.listening).toBe(true);
    return opened;
  }

  it('tells the owner when the phone cannot listen, keeps the resting look, and asks again on the next tap', async () => {
    const { speech, bigMic, tap, notice, hint } = await open();
    speech.available = false;
    await tap(bigMic()!);
    expect(notice()).toBe(SPEECH_UNAVAILABLE);
    expect(bigMic()!.getAttribute('aria-label')).toBe('Tap to speak');
    expect(await hint()).toBe('Tell your assistant what to do...');
    speech.available = true;
    await tap(bigMic()!);
    // The first tap got no further than 'initialize'. As it did not succeed, the second tap
    // initialises again and only then listens.
    expect(speech.calls).toEqual(['initialize', 'initialize', 'listen']);
    expect(bigMic()!.getAttribute('aria-label')).toBe('Stop listening');
  });

  it('listens for one request: a pause of 3 s or 30 s in all end it', async () => {
    const { speech, screen, bigMic, hint } = await listening();
    expect(speech.settings).toEqual({ pauseForMs: 3_000, listenForMs: 30_000 });
    expect(text(screen.element.querySelector('h2'))).toBe("I'm listening...");
    expect(text(screen.element.querySelector('.caption'))).toBe('Tap to stop');
    expect(bigMic()!.getAttribute('aria-label')).toBe('Stop listening');
    expect(await hint()).toBe('Listening...');
  });

  it('replaces the field with what it hears, ends with the final words and sends nothing', async () => {
    const { speech, screen, server, field, hint } = await open();
    // Text typed beforehand shows that heard words replace the field's content.
    await (await field()).setValue('typed before');
    await screen.settle();
    screen.element.querySelector<HTMLButtonElement>('.speak button')!.click();
    await screen.settle();
    // Without a second argument the result is interim: the field is updated and listening goes on.
    speech.hear('call');
    await screen.settle();
    expect(await (await field()).getValue()).toBe('call');
    speech.hear('call Arjun about the rent');
    await screen.settle();
    const textarea = screen.element.querySelector('textarea')!;
    // The cursor follows the words, here to position 25, so a long request stays in view at its
    // end.
    expect(textarea.selectionStart).toBe('call Arjun about the rent'.length);
    expect(await hint()).toBe('Listening...');
    // `true` marks the final result, which by itself ends the listening look; the calls checked
    // below therefore hold no 'stop'.
    speech.hear('Call Arjun about the rent', true);
    await screen.settle();
    expect(await (await field()).getValue()).toBe('Call Arjun about the rent');
    expect(await hint()).toBe('Tell your assistant what to do...');
    expect(server.sent).toEqual([]);
    expect(speech.calls).toEqual(['initialize', 'listen']);
  });

  // All three rows reach the same handler in the chat, which clears the listening state and leaves
  // the field alone. An error is treated like a pause, hence no notice.
  it.each([
    ['the recogniser reports it is done', (s: FakeSpeech) => s.status('done')],
    ['the recogniser reports it is not listening', (s: FakeSpeech) => s.status('notListening')],
    ['a recognition error', (s: FakeSpeech) => s.error('no-speech')],
  ])('ends listening when %s, keeping the words heard and showing no notice', async (_name, end) => {
    const { speech, screen, field, hint } = await listening();
    speech.hear('remind Vikram');
    await screen.settle();
    end(speech);
    await screen.settle();
    expect(await hint()).toBe('Tell your assistant what to do...');
    expect(await (await field()).getValue()).toBe('remind Vikram');
    expect(document.querySelector('app-notice-bar')).toBeNull();
  });

  it('ignores other statuses', async () => {
    const { speech, screen, hint } = await listening();
    // Only the done and not-listening statuses end listening; this one merely confirms the state.
    speech.status('listening');
    await screen.settle();
    expect(await hint()).toBe('Listening...');
  });

  it('stops on the next tap and does not initialise again', async () => {
    const { speech, bigMic, tap, hint } = await listening();
    await tap(bigMic()!);
    expect(await hint()).toBe('Tell your assistant what to do...');
    await tap(bigMic()!);
    // A normal stop keeps the recogniser ready, so the second start goes straight to 'listen'.
    expect(speech.calls).toEqual(['initialize', 'listen', 'stop', 'listen']);
  });

  it.each([
    ['a refused microphone', new ApiException(SPEECH_UNAVAILABLE), SPEECH_UNAVAILABLE],
    ['another failure', new ApiException(SPEECH_START_FAILED), SPEECH_START_FAILED],
    ['a failure without a text', new Error('busy'), 'Something went wrong. Please try again.'],
  ])('clears the listening look and tells the owner when listening fails to start: %s', async (_name, failure, shown) => {
    const { speech, bigMic, tap, notice, hint } = await open();
    // Initialising still succeeds; it is the `listen` call after it that fails, when the chat
    // already shows itself as listening and has to take that back.
    speech.startFailure = failure;
    await tap(bigMic()!);
    expect(notice()).toBe(shown);
    expect(bigMic()!.getAttribute('aria-label')).toBe('Tap to speak');
    expect(await hint()).toBe('Tell your assistant what to do...');
    await tap(bigMic()!);
    // Unlike a normal stop, a failed start discards the readiness, so the next tap begins with
    // 'initialize' again.
    expect(speech.calls).toEqual(['initialize', 'listen', 'initialize', 'listen']);
  });

  it('uses the small microphone in the field once there are messages; both do nothing while an answer is awaited', async () => {
    const { speech, screen, server, say, button, tap } = await open('hang');
    await say('Who has not paid?');
    const small = (await button('Speak'))!;
    expect(await small.isDisabled()).toBe(true);
    await tap(screen.element.querySelector<HTMLButtonElement>('[aria-label="Speak"]')!);
    expect(speech.calls).toEqual([]);
    // The request sent earlier is still waiting; it gets this answer on release, which ends the
    // wait and enables the microphone.
    server.answer(KEY, numbered);
    server.release();
    await screen.settle();
    await small.click();
    await screen.settle();
    expect(speech.calls).toEqual(['initialize', 'listen']);
    // Looked up anew because the label has changed with the state.
    expect(await button('Stop listening')).not.toBeNull();
  });

  it('stops listening when the request is sent, so later words do not fill the field again', async () => {
    const { speech, screen, say, field, hint } = await listening();
    speech.hear('Call Arjun');
    await screen.settle();
    await say('Call Arjun');
    // Sending uses 'cancel', whereas a tap on the microphone uses 'stop'.
    expect(speech.calls).toEqual(['initialize', 'listen', 'cancel']);
    // Final words arriving late must not refill the field that the send has just emptied.
    speech.hear('Call Arjun', true);
    await screen.settle();
    expect(await (await field()).getValue()).toBe('');
    expect(await hint()).toBe('Tell your assistant what to do...');
  });

  it.each([
    ['while listening', true],
    ['while not listening', false],
  ])('cancels recognition when the chat closes %s', async (_name, listen) => {
    const { speech, screen, bigMic, tap } = await open();
    if (listen) await tap(bigMic()!);
    screen.fixture.destroy();
    // Closing cancels without asking whether recognition ever started, so the row that never
    // tapped the microphone still expects one call.
    expect(speech.calls).toEqual(listen ? ['initialize', 'listen', 'cancel'] : ['cancel']);
  });
});
