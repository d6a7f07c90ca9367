/*
 * Checks the whole path of a call: the start request, the dialog that follows it, the polling, and
 * the ways each of them can fail or come too late. The first group tests the pure functions that
 * turn states and answers into text; the second runs `callThrough` against a fake server with a
 * fake interval clock. Time moves only through `wait`, which advances the clock and then lets the
 * answers arrive. Most tests start a call without awaiting it, because its promise stays open as
 * long as the dialog does.
 */
import { Component } from '@angular/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatProgressBarHarness } from '@angular/material/progress-bar/testing';
import { FakeAnswer, FakeServer, Rendered, iconTesting, renderScreen, text } from '../../testing';
import { callThrough, callThroughStarting } from './call_through';
import { isActive, readCallState, stateText } from './call_through_data';

/**
 * The id has a space and a slash, which must become `%20` and `%2F`. An unencoded slash would
 * split the id into two path segments.
 */
const DEVICE = 'D 1/2';
const PATH = '/devices/D%201%2F2/call-through';

/**
 * `callThrough` belongs to no component, so an empty one is enough to have an app running around
 * it.
 */
@Component({ template: '' })
class Host {}

/**
 * Builds a server answer in the shape `readCallState` accepts: a "call" map with a text "state".
 */
const callAt = (state: string) => ({ json: { call: { state } } });

async function setup(answers: Record<string, FakeAnswer> = {}) {
  // The default state answer is an empty map, which carries no call. Polling then goes on and the
  // shown state stays at the first one, unless a test gives its own answer.
  const server = new FakeServer({ [`POST ${PATH}`]: { json: {} }, [`GET ${PATH}`]: { json: {} }, ...answers });
  const screen = await renderScreen(Host, { providers: server.providers() });
  return { server, screen, ...helpers(server, screen) };
}

function helpers(server: FakeServer, screen: Rendered<Host>) {
  const dialogs = () => screen.overlays.getAllHarnesses(MatDialogHarness);
  return {
    dialogs,
    /** The state line of the open dialog; null without one. */
    stateLine: () => {
      // Searched in the whole document, because Material renders dialogs in an overlay outside the
      // component's element.
      const line = document.querySelector('[data-key="call_state"]');
      return line ? text(line) : null;
    },
    name: () => text(document.querySelector('app-call-progress h2')),
    action: async () => (await screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'app-call-progress' }))).getText(),
    // The bar is drawn only in active states, so its presence tells whether the dialog regards the
    // call as still running.
    hasBar: async () => (await screen.overlays.getAllHarnesses(MatProgressBarHarness)).length > 0,
    tapAction: async () => {
      await (await screen.overlays.getHarness(MatButtonHarness.with({ ancestor: 'app-call-progress' }))).click();
      await screen.settle();
    },
    polls: () => server.requests(`GET ${PATH}`).length,
    starts: () => server.requests(`POST ${PATH}`),
    notice: () => text(document.querySelector('app-notice-bar')),
    /** Lets the polling timer run `ms` on, then lets the answers arrive. */
    wait: async (ms: number) => {
      // The ticks due within `ms` fire synchronously here, before an answer can arrive. To see
      // several answers in turn, a test must call `wait` once for each period; one long wait would
      // run its later ticks while the first request is still out.
      vi.advanceTimersByTime(ms);
      await screen.settle();
    },
  };
}

describe('call-through states', () => {
  // The last two rows cover states outside the known set: they are shown as they came and count as
  // final. 'Connected' with a capital is one of them, since the comparison is exact.
  it.each([
    ['calling_owner', 'Calling you first - please pick up your phone', true],
    ['calling_person', 'You are on hold. Now calling Ravi Kumar...', true],
    ['connected', 'Connected - talk on your phone', true],
    ['owner_not_answered', 'You did not pick up, so the call was not made', false],
    ['person_not_answered', 'Ravi Kumar did not pick up. The call was ended', false],
    ['ended', 'Call ended', false],
    ['failed', 'The call could not be made - please try again', false],
    ['line_busy', 'line_busy', false],
    ['Connected', 'Connected', false],
  ])('%s reads "%s" (active: %s)', (state, words, active) => {
    expect(stateText(state, 'Ravi Kumar')).toBe(words);
    expect(isActive(state)).toBe(active);
  });

  // Null means "nothing to show", not "ended". If any of these malformed answers gave a state, the
  // dialog would replace its text and could stop polling.
  it.each([
    ['no call', {}, null],
    ['a call that is not a map', { call: 'connected' }, null],
    ['a list as the call', { call: [{ state: 'ended' }] }, null],
    ['a call without a state', { call: { number: '9845012345' } }, null],
    ['a state that is a number', { call: { state: 3 } }, null],
    ['a blank state', { call: { state: '  ' } }, null],
    ['a state', { call: { state: 'connected' } }, 'connected'],
  ])('an answer with %s gives %j', (_, answer, state) => {
    expect(readCallState(answer)).toBe(state);
  });
});

describe('callThrough', () => {
  // Only the interval functions are faked, so promises and `setTimeout` still run for real while
  // the screen settles. This has to be in place before a dialog opens, because the dialog creates
  // its timer on construction.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    // Comes before the expectation, so that a failure there cannot leave fake timers behind for
    // the next test.
    vi.useRealTimers();
    expect([...iconTesting.missing]).toEqual([]);
  });

  it('asks for the call with the number and name as given, then follows it every 2 s until a final state', async () => {
    const states = [callAt('calling_person'), callAt('connected'), callAt('ended')];
    // Hands out one state for each poll. The fallback keeps an unexpected fourth poll answered, so
    // the count below would reveal it.
    const view = await setup({ [`GET ${PATH}`]: () => states.shift() ?? callAt('ended') });
    let done = false;
    // Not awaited, since it resolves when the dialog closes; `done` records that moment.
    void callThrough({}, DEVICE, '+91 98450 12345', 'Ravi Kumar').then(() => (done = true));
    await view.screen.settle();
    // The number arrives with its spaces and +91: normalizing is the caller's job, not that of
    // `callThrough`.
    expect(view.starts().map((r) => r.body)).toEqual([{ number: '+91 98450 12345', name: 'Ravi Kumar' }]);

    const [dialog] = await view.dialogs();
    expect(await dialog.getTitleText()).toBe('Ravi Kumar');
    // This text comes from the dialog's initial state, before any poll has been sent.
    expect(view.stateLine()).toBe('Calling you first - please pick up your phone');
    expect([await view.action(), await view.hasBar()]).toEqual(['Hide', true]);

    // 1999 ms is one short of the period, so nothing is asked yet; the next millisecond completes
    // 2000 and brings the first poll.
    await view.wait(1999);
    expect(view.polls()).toBe(0);
    await view.wait(1);
    expect(view.polls()).toBe(1);
    expect(view.stateLine()).toBe('You are on hold. Now calling Ravi Kumar...');
    await view.wait(2000);
    expect(view.stateLine()).toBe('Connected - talk on your phone');
    expect([await view.action(), await view.hasBar()]).toEqual(['Hide', true]);

    await view.wait(2000);
    expect(view.stateLine()).toBe('Call ended');
    expect([await view.action(), await view.hasBar()]).toEqual(['Close', false]);
    // Five more periods pass, yet the count stays at 3, because the final state cleared the timer.
    await view.wait(10_000);
    expect(view.polls()).toBe(3);
    // The dialog stays with its final text until the owner closes it.
    expect(done).toBe(false);
    await view.tapAction();
    expect(await view.dialogs()).toEqual([]);
    expect(done).toBe(true);
  });

  it('keeps the state shown through failed and odd answers, and a state it does not know ends the polling', async () => {
    // One answer for each of the seven ticks. The first sets a state; the error, the lost
    // connection and the three answers without a usable state must leave it; the last is unknown
    // and therefore final.
    const answers: FakeAnswer[] = [
      callAt('calling_person'),
      { status: 500, error: 'Server busy' },
      'drop',
      { json: {} },
      { json: { call: null } },
      { json: { call: { state: 42 } } },
      callAt('line_busy'),
    ];
    const view = await setup({ [`GET ${PATH}`]: () => answers.shift() ?? callAt('ended') });
    void callThrough({}, DEVICE, '9845012345', 'Ravi');
    await view.screen.settle();
    const seen: (string | null)[] = [];
    // Each pass waits for exactly one period, so entry n of `seen` is the line after answer n.
    for (let tick = 0; tick < 7; tick++) {
      await view.wait(2000);
      seen.push(view.stateLine());
    }
    const onHold = 'You are on hold. Now calling Ravi...';
    expect(seen).toEqual([onHold, onHold, onHold, onHold, onHold, onHold, 'line_busy']);
    // Failed polls are swallowed without a notice, because the next tick asks again anyway.
    expect(view.notice()).toBe('');
    expect([await view.action(), await view.hasBar()]).toEqual(['Close', false]);
    // Three further periods add no poll to the seven.
    await view.wait(6000);
    expect(view.polls()).toBe(7);
  });

  it('asks nothing while the last request is still out, and goes on once it is answered', async () => {
    // The unanswered request keeps the dialog's `asking` flag set.
    const view = await setup({ [`GET ${PATH}`]: 'hang' });
    void callThrough({}, DEVICE, '9845012345', 'Ravi');
    await view.screen.settle();
    await view.wait(2000);
    await view.wait(2000);
    await view.wait(2000);
    // Three ticks have passed: the first sent the request, and the other two returned early on the
    // flag.
    expect(view.polls()).toBe(1);
    view.server.answer(`GET ${PATH}`, callAt('connected'));
    view.server.release();
    await view.screen.settle();
    expect(view.stateLine()).toBe('Connected - talk on your phone');
    // The flag was reset once the answer came and the timer had kept running, so the next tick
    // sends the second poll.
    await view.wait(2000);
    expect(view.polls()).toBe(2);
  });

  it('closing the dialog stops the polling, and an answer that comes after it changes nothing', async () => {
    const view = await setup({ [`GET ${PATH}`]: 'hang' });
    let done = false;
    void callThrough({}, DEVICE, '9845012345', 'Ravi').then(() => (done = true));
    await view.screen.settle();
    // One poll must be out before the dialog is closed, or there would be no late answer to test.
    await view.wait(2000);
    expect(await view.action()).toBe('Hide');
    await view.tapAction();
    expect(done).toBe(true);
    // The answer arrives after closing, when the dialog's `closed` flag makes `_poll` drop it.
    view.server.answer(`GET ${PATH}`, callAt('ended'));
    view.server.release();
    await view.wait(10_000);
    expect(view.polls()).toBe(1);
    expect(await view.dialogs()).toEqual([]);
    expect(view.notice()).toBe('');
  });

  it('names the call by its number when it has no name', async () => {
    // This state is chosen because its text contains the name, which shows that the number stands
    // in there as well as in the title.
    const view = await setup({ [`GET ${PATH}`]: callAt('person_not_answered') });
    void callThrough({}, DEVICE, '9845012345', '');
    await view.screen.settle();
    expect(view.name()).toBe('9845012345');
    await view.wait(2000);
    expect(view.stateLine()).toBe('9845012345 did not pick up. The call was ended');
  });

  // The row gives the start's answer and the notice expected for it. A refusal shows the server's
  // own words; a lost connection has none, so a general text appears.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 400, error: 'Give a mobile number to call.' }, 'Give a mobile number to call.'],
    ['a lost connection', 'drop', 'Could not reach the server. Please check your internet and try again.'],
  ])('a start that meets %s shows it and opens no dialog', async (_, answer, notice) => {
    const view = await setup({ [`POST ${PATH}`]: answer });
    // Can be awaited here, since no dialog opens. It must resolve and not reject, because callers
    // do not catch.
    await expect(callThrough({}, DEVICE, '9845012345', 'Ravi')).resolves.toBeUndefined();
    await view.screen.settle();
    expect(view.notice()).toBe(notice);
    expect(await view.dialogs()).toEqual([]);
    // Two periods without a poll show that no timer was started.
    await view.wait(4000);
    expect(view.polls()).toBe(0);
  });

  it.each<[string, FakeAnswer]>([
    ['succeeds', { json: {} }],
    ['fails', { status: 500, error: 'Server busy' }],
  ])('a start that %s after its view has gone shows nothing', async (_, answer) => {
    // Holds the start request open, so that the view can go away between sending and answering.
    const view = await setup({ [`POST ${PATH}`]: 'hang' });
    let shown = true;
    // `mounted` is a function and reads `shown` when called, so changing the variable later takes
    // effect after the await.
    const running = callThrough({ mounted: () => shown }, DEVICE, '9845012345', 'Ravi');
    await view.screen.settle();
    shown = false;
    view.server.answer(`POST ${PATH}`, answer);
    view.server.release();
    // Without the mounted check the successful case would open a dialog, and this await would not
    // end.
    await running;
    await view.screen.settle();
    expect(await view.dialogs()).toEqual([]);
    expect(view.notice()).toBe('');
  });

  it('a second start while the first request is out places no second call', async () => {
    const view = await setup({ [`POST ${PATH}`]: 'hang' });
    void callThrough({}, DEVICE, '9845012345', 'Ravi');
    await view.screen.settle();
    expect(callThroughStarting()).toBe(true);
    // Awaited on purpose: an ignored start returns at once. The guard does not compare numbers, so
    // the call to someone else on the next line is ignored as well.
    await callThrough({}, DEVICE, '9845012345', 'Ravi');
    await callThrough({}, DEVICE, '9900155667', 'Someone else');
    expect(view.starts()).toHaveLength(1);
    view.server.answer(`POST ${PATH}`, { json: {} });
    view.server.release();
    await view.screen.settle();
    // Already false although the dialog is still open: the flag covers the start request, not the
    // call.
    expect(callThroughStarting()).toBe(false);
    expect(await view.dialogs()).toHaveLength(1);
    // Closes the first dialog, so the next call starts with none open.
    await view.tapAction();

    // Once the first has started, the next call goes out.
    void callThrough({}, DEVICE, '9900155667', 'Someone else');
    await view.screen.settle();
    // Two in total: the first start and this one, with the two ignored attempts in between adding
    // nothing.
    expect(view.starts()).toHaveLength(2);
  });
});
