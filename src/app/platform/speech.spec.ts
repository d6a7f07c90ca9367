/*
 * Drives the browser and the Android speech recognition through scripted recognisers, without a
 * microphone and on fake timers. A listening test calls initialize with the status and error
 * callbacks, then listen with a result callback and the time limits, and then plays events through
 * the fake. What comes back lands in one list, so the order across callbacks is checked along with
 * the content. The fakes only record start and stop; a test has to play the events that would
 * follow them.
 */
import { ApiException } from '../api';
import {
  type ListenSettings,
  NativeSpeech,
  SPEECH_START_FAILED,
  STOP_WAIT_MS,
  SPEECH_UNAVAILABLE,
  type SpeechResult,
  WebSpeech,
} from './speech';

/**
 * Milliseconds: 3 s without new words, 30 s for the whole session. The timer tests advance by
 * amounts picked around these two, so a change here has to be carried over to them.
 */
const SETTINGS: ListenSettings = { pauseForMs: 3_000, listenForMs: 30_000 };

/** What a session reported, in order: results as "words" or "words (final)", statuses and errors. */
function recorder() {
  // Results, statuses and errors share one array, which keeps their order across the callbacks.
  // Spreading the recorder into another object copies the reference, so a list taken out early
  // still fills up.
  const events: string[] = [];
  return {
    events,
    callbacks: { onError: (code: string) => events.push(`error ${code}`), onStatus: (s: string) => events.push(s) },
    onResult: (r: SpeechResult) => events.push(r.final ? `${r.words} (final)` : r.words),
  };
}

/** The browser's recogniser, played by the test: the last one made is `FakeRecognition.last`. */
class FakeRecognition {
  /**
   * The code under test makes the recogniser itself, so a test can reach it only through this
   * static. It must exist by the time listen has returned its promise, because tests read it
   * before awaiting.
   */
  static last: FakeRecognition;
  /**
   * Static because start runs before a test could get hold of the instance. The value outlives a
   * test, so beforeEach puts it back.
   */
  static startThrows = false;
  /**
   * These three start at the opposite of what a session needs (true, false, 5 against false, true,
   * 1), so the check on them passes only if they were really assigned.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 5;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  readonly calls: string[] = [];
  constructor() {
    FakeRecognition.last = this;
  }
  /**
   * Records the call before it throws, and does not fire onstart: a test plays that itself and so
   * decides when the microphone is on.
   */
  start(): void {
    this.calls.push('start');
    if (FakeRecognition.startThrows) throw new DOMException('already started', 'InvalidStateError');
  }
  stop(): void {
    this.calls.push('stop');
  }
  abort(): void {
    this.calls.push('abort');
  }
  /** Results so far, each [transcript, final]. */
  results(...results: [string, boolean][]): void {
    // Mimics the browser's shape: a result is a list of alternatives that also carries isFinal.
    // ['call', false] becomes [{ transcript: 'call' }] with isFinal false on the array itself.
    const list = results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results: list });
  }
  error(code: string): void {
    this.onerror?.({ error: code });
  }
}

/**
 * A window with nothing but a permission query and, unless none is set, a recogniser under one of
 * its two names. With no options it has the standard name and a microphone that is still to be
 * asked for.
 */
function browser(options: { prefixed?: boolean; microphone?: PermissionState | 'throws'; none?: boolean } = {}): Window {
  const query = async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, as from a browser
    // that does not know this permission name.
    if (options.microphone === 'throws') throw new TypeError('unknown permission');
    return { state: options.microphone ?? 'prompt' };
  };
  const scope: Record<string, unknown> = { navigator: { permissions: { query } } };
  if (!options.none) scope[options.prefixed ? 'webkitSpeechRecognition' : 'SpeechRecognition'] = FakeRecognition;
  return scope as unknown as Window;
}

/**
 * Turns the outcome into one text, so a single toBe tells success, an ApiException's message and a
 * foreign error apart. It also attaches the rejection handler at once, before the test plays the
 * event that makes the start fail.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'resolved',
    (error: unknown) => (error instanceof ApiException ? error.message : `not an ApiException: ${error}`),
  );
}

describe('speech recognition in the browser', () => {
  beforeEach(() => {
    FakeRecognition.startThrows = false;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, Parameters<typeof browser>[0]]>([
    ['with the standard recogniser', true, {}],
    ['with the prefixed one', true, { prefixed: true }],
    ['when the browser cannot tell about the microphone', true, { microphone: 'throws' }],
    ['without a recogniser', false, { none: true }],
    ['when the microphone is refused', false, { microphone: 'denied' }],
  ])('%s: available %s', async (_name, available, options) => {
    expect(await new WebSpeech(browser(options)).initialize(recorder().callbacks)).toBe(available);
  });

  // Brings a session to the point where the microphone is on. listen stays pending until the
  // recogniser reports its start, so onstart has to be played before the await, or the helper
  // would hang.
  async function listening() {
    const speech = new WebSpeech(browser());
    const record = recorder();
    await speech.initialize(record.callbacks);
    const started = speech.listen(record.onResult, SETTINGS);
    const recognition = FakeRecognition.last;
    recognition.onstart?.();
    await started;
    return { speech, recognition, ...record };
  }

  it('listens for one request with results while the owner speaks, each holding all the words so far', async () => {
    const { recognition, events } = await listening();
    expect([recognition.continuous, recognition.interimResults, recognition.maxAlternatives]).toEqual([false, true, 1]);
    recognition.results(['call', false]);
    // Two pieces of one utterance: 'call Arjun' and ' about rent ' are reported joined and
    // trimmed, as 'call Arjun about rent', and not final because neither piece is.
    recognition.results(['call Arjun', false], [' about rent ', false]);
    recognition.results(['call Arjun about rent', true]);
    recognition.onend?.();
    expect(events).toEqual(['listening', 'call', 'call Arjun about rent', 'call Arjun about rent (final)', 'done']);
  });

  it('stops after 3 s without new words, counting again at every word', async () => {
    const { recognition } = await listening();
    vi.advanceTimersByTime(2_500);
    // The word comes at 2.5 s and restarts the pause. At 5 s only 2.5 s of silence have passed, so
    // nothing stops; 600 ms later it is 3.1 s and the stop is due.
    recognition.results(['remind', false]);
    vi.advanceTimersByTime(2_500);
    expect(recognition.calls).toEqual(['start']);
    vi.advanceTimersByTime(600);
    expect(recognition.calls).toEqual(['start', 'stop']);
  });

  it('stops after 30 s of speaking without a pause', async () => {
    const { recognition } = await listening();
    // Twenty-nine words one second apart never leave a 3 s pause, so only the limit on the whole
    // session can stop it: still running at 29 s, stopped at 30 s.
    for (let s = 0; s < 29; s++) {
      vi.advanceTimersByTime(1_000);
      recognition.results([`word ${s}`, false]);
    }
    expect(recognition.calls).toEqual(['start']);
    vi.advanceTimersByTime(1_000);
    expect(recognition.calls).toEqual(['start', 'stop']);
  });

  it('reports an error while listening, then the end', async () => {
    const { recognition, events } = await listening();
    // The start has already resolved, so this error goes to onError instead of rejecting; 'done'
    // follows from onend.
    recognition.error('no-speech');
    recognition.onend?.();
    expect(events).toEqual(['listening', 'error no-speech', 'done']);
  });

  it('a stop lets the last words arrive, then resolves with the end', async () => {
    const { speech, recognition, events } = await listening();
    let stopped = false;
    const stopping = speech.stop().then(() => (stopped = true));
    expect(recognition.calls).toEqual(['start', 'stop']);
    recognition.results(['Call Arjun', true]);
    // stopped is set in a then callback, which needs a turn of the promise queue. Without this
    // await the next check would hold whatever stop did.
    await Promise.resolve();
    expect(stopped).toBe(false);
    recognition.onend?.();
    await stopping;
    expect(events).toEqual(['listening', 'Call Arjun (final)', 'done']);
  });

  it('a cancel reports nothing more of that session', async () => {
    const { speech, recognition, events } = await listening();
    // Unlike stop, this aborts the recogniser and also silences the end: even 'done' is missing
    // from the events.
    speech.cancel();
    recognition.results(['late words', true]);
    recognition.error('aborted');
    recognition.onend?.();
    expect(recognition.calls).toEqual(['start', 'abort']);
    expect(events).toEqual(['listening']);
  });

  // Only the two refusals count as speech being unavailable; other failures before the start give
  // the general message. All of them arrive through the rejection alone, so the recorded events
  // stay empty.
  it.each<[string, (r: FakeRecognition) => void, string]>([
    ['the microphone is refused', (r) => r.error('not-allowed'), SPEECH_UNAVAILABLE],
    ['the service is refused', (r) => r.error('service-not-allowed'), SPEECH_UNAVAILABLE],
    ['the network fails', (r) => r.error('network'), SPEECH_START_FAILED],
    ['it ends without starting', (r) => r.onend?.(), SPEECH_START_FAILED],
  ])('fails to start when %s', async (_name, play, message) => {
    const speech = new WebSpeech(browser());
    const record = recorder();
    await speech.initialize(record.callbacks);
    const started = failure(speech.listen(record.onResult, SETTINGS));
    play(FakeRecognition.last);
    // Ends the recogniser after its error. In the last case this is a second end, which must not
    // change the outcome.
    FakeRecognition.last.onend?.();
    expect(await started).toBe(message);
    expect(record.events).toEqual([]);
  });

  it('fails to start when the recogniser throws', async () => {
    FakeRecognition.startThrows = true;
    const speech = new WebSpeech(browser());
    await speech.initialize(recorder().callbacks);
    expect(await failure(speech.listen(recorder().onResult, SETTINGS))).toBe(SPEECH_START_FAILED);
  });

  it('a stop before the microphone is on ends the start without a failure', async () => {
    const speech = new WebSpeech(browser());
    const record = recorder();
    await speech.initialize(record.callbacks);
    const started = failure(speech.listen(record.onResult, SETTINGS));
    // Not awaited, since the end of the session is played only further down. After this stop an
    // 'aborted' error must no longer count as a failed start.
    void speech.stop();
    FakeRecognition.last.error('aborted');
    FakeRecognition.last.onend?.();
    expect(await started).toBe('resolved');
  });
});

/**
 * With never as the parameter type, a listener for whatever event shape can be stored; emit casts
 * the event to match.
 */
type Listener = (event: never) => void;

/** The Android plugin, played by the test. */
class FakePlugin {
  available = true;
  /**
   * What the check reports, while afterRequest is what the owner answers when asked; two fields
   * let a test go from 'prompt' to 'denied'.
   */
  permission: string = 'granted';
  afterRequest: string = 'granted';
  startFails = false;
  readonly calls: string[] = [];
  readonly startOptions: unknown[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  async available_(): Promise<{ available: boolean }> {
    return { available: this.available };
  }
  /**
   * The arrow functions keep this on the fake and read its fields at call time, so settings
   * assigned after construction still count, and a test can swap a single method.
   */
  readonly plugin = {
    available: () => this.available_(),
    checkPermissions: async () => ({ speechRecognition: this.permission }),
    requestPermissions: async () => {
      this.calls.push('requestPermissions');
      return { speechRecognition: this.afterRequest };
    },
    // Resolves without emitting a 'started' state, so listen on Android has to finish without one.
    start: async (options: unknown) => {
      this.calls.push('start');
      this.startOptions.push(options);
      if (this.startFails) throw new Error('Recognizer busy');
      return {};
    },
    stop: async () => {
      this.calls.push('stop');
    },
    // Adds to the list instead of replacing, and remove does nothing, so a repeated registration
    // shows up in listenerCount.
    addListener: async (name: string, listener: Listener) => {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
  };

  emit(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event as never);
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, l) => n + l.length, 0);
  }
}

function nativeSpeech(fake: FakePlugin): NativeSpeech {
  return new NativeSpeech(fake.plugin as unknown as ConstructorParameters<typeof NativeSpeech>[0]);
}

describe('speech recognition on Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column says whether the owner is asked. A 'denied' permission is not asked for again,
  // and neither is one for a phone without a speech service.
  it.each<[string, boolean, Partial<FakePlugin>, boolean]>([
    ['the microphone allowed', true, {}, false],
    ['the owner allowing it when asked', true, { permission: 'prompt' }, true],
    ['the owner allowing it when asked again', true, { permission: 'prompt-with-rationale' }, true],
    ['the owner refusing it when asked', false, { permission: 'prompt', afterRequest: 'denied' }, true],
    ['the microphone refused for good', false, { permission: 'denied' }, false],
    ['no speech service', false, { available: false }, false],
  ])('with %s: available %s', async (_name, available, setup, asked) => {
    const fake = Object.assign(new FakePlugin(), setup);
    expect(await nativeSpeech(fake).initialize(recorder().callbacks)).toBe(available);
    expect(fake.calls.includes('requestPermissions')).toBe(asked);
  });

  it('counts a failing plugin as not available, and listens to it only once however often it starts', async () => {
    const fake = new FakePlugin();
    const speech = nativeSpeech(fake);
    fake.plugin.available = () => Promise.reject(new Error('not implemented'));
    expect(await speech.initialize(recorder().callbacks)).toBe(false);
    fake.plugin.available = () => fake.available_();
    expect(await speech.initialize(recorder().callbacks)).toBe(true);
    expect(await speech.initialize(recorder().callbacks)).toBe(true);
    // One listener each for listeningState, partialResults and error, even after two successful
    // initialisations.
    expect(fake.listenerCount()).toBe(3);
  });

  // No 'started' event is played here, so 'listening' appears only in tests that emit it
  // themselves.
  async function listening(fake = new FakePlugin()) {
    const speech = nativeSpeech(fake);
    const record = recorder();
    await speech.initialize(record.callbacks);
    await speech.listen(record.onResult, SETTINGS);
    return { fake, speech, ...record };
  }

  it('listens inline with results as the owner speaks, without punctuation, and ends when the plugin stops', async () => {
    const { fake, events } = await listening();
    expect(fake.startOptions).toEqual([{ partialResults: true, popup: false, addPunctuation: false, maxResults: 1 }]);
    fake.emit('listeningState', { state: 'started', status: 'started' });
    fake.emit('partialResults', { matches: ['call'] });
    // Only the first match counts, and it is trimmed: 'call Arjun ' is reported as 'call Arjun'
    // and 'tall Arjun' is dropped. The event after it has no matches and reports nothing.
    fake.emit('partialResults', { matches: ['call Arjun ', 'tall Arjun'] });
    fake.emit('partialResults', { accumulated: '' });
    fake.emit('listeningState', { state: 'stopped', status: 'stopped', reason: 'results' });
    fake.emit('partialResults', { matches: ['too late'] });
    expect(events).toEqual(['listening', 'call', 'call Arjun', 'done']);
  });

  it('reads the older "status" of a listening state too', async () => {
    const { fake, events } = await listening();
    fake.emit('listeningState', { status: 'stopped' });
    expect(events).toEqual(['done']);
  });

  it('reports an error and ends', async () => {
    const { fake, events } = await listening();
    fake.emit('error', { code: 'NO_MATCH', message: 'No match', sessionId: 1 });
    fake.emit('listeningState', { state: 'stopped', reason: 'error' });
    expect(events).toEqual(['error NO_MATCH', 'done']);
  });

  it('stops the plugin after a pause of 3 s and reports the end', async () => {
    const { fake, events } = await listening();
    fake.emit('partialResults', { matches: ['remind'] });
    // The async form also lets promise callbacks run between timers. Two waits of 2.9 s with a
    // word between them do not stop the plugin; 200 ms more makes 3.1 s since the last word.
    await vi.advanceTimersByTimeAsync(2_900);
    fake.emit('partialResults', { matches: ['remind everybody'] });
    await vi.advanceTimersByTimeAsync(2_900);
    expect(fake.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.calls).toEqual(['start', 'stop']);
    fake.emit('listeningState', { state: 'stopped', reason: 'results' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['remind', 'remind everybody', 'done']);
  });

  // The plugin's stop resolves at once; the recogniser's last words come as an event after it.
  it('a stop takes the last words that come after it, and ends when the plugin says it stopped', async () => {
    const { fake, speech, events } = await listening();
    fake.emit('partialResults', { matches: ['remind'] });
    let stopped = false;
    const stopping = speech.stop().then(() => (stopped = true));
    // Advancing by zero only flushes promises. The plugin's stop has resolved by then, yet the
    // session must stay open for the words that follow.
    await vi.advanceTimersByTimeAsync(0);
    fake.emit('partialResults', { matches: ['remind everybody'] });
    await vi.advanceTimersByTimeAsync(0);
    expect([stopped, events]).toEqual([false, ['remind', 'remind everybody']]);
    fake.emit('listeningState', { state: 'stopped', reason: 'results' });
    await stopping;
    expect(events).toEqual(['remind', 'remind everybody', 'done']);
  });

  it(`a stop ends after ${STOP_WAIT_MS} ms when the plugin never says it stopped`, async () => {
    const { fake, speech, events } = await listening();
    const stopping = speech.stop();
    // One millisecond short of the limit nothing is reported yet; the next one ends the session,
    // and words after that are dropped.
    await vi.advanceTimersByTimeAsync(STOP_WAIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    fake.emit('partialResults', { matches: ['too late'] });
    expect(events).toEqual(['done']);
  });

  it('a failed start rejects with a text for the owner and leaves nothing listening', async () => {
    const fake = new FakePlugin();
    fake.startFails = true;
    const speech = nativeSpeech(fake);
    const record = recorder();
    await speech.initialize(record.callbacks);
    expect(await failure(speech.listen(record.onResult, SETTINGS))).toBe(SPEECH_START_FAILED);
    // The listeners on the plugin outlast the failed start, so the session itself must be gone for
    // this event to reach nobody.
    fake.emit('partialResults', { matches: ['ghost'] });
    expect(record.events).toEqual([]);
  });

  it('a second stop while the first waits asks the plugin once, and both end together', async () => {
    const { fake, speech, events } = await listening();
    const first = speech.stop();
    const second = speech.stop();
    await vi.advanceTimersByTimeAsync(0);
    fake.emit('listeningState', { state: 'stopped', reason: 'userStop' });
    await Promise.all([first, second]);
    expect([fake.calls, events]).toEqual([['start', 'stop'], ['done']]);
  });

  // The plugin numbers its sessions; one that ends late must not end the next.
  it('a late "stopped" or error of a cancelled session leaves the next one listening', async () => {
    // Both sessions write to the same list, so the first 'listening' belongs to session 1 and the
    // second to session 2. If the late 'stopped' were taken for the current session, 'done' would
    // come before 'still here'. partialResults carries no session number and goes to whichever
    // session is open.
    const { fake, speech, events, onResult } = await listening();
    fake.emit('listeningState', { state: 'started', sessionId: 1 });
    speech.cancel();
    await speech.listen(onResult, SETTINGS);
    fake.emit('listeningState', { state: 'stopped', sessionId: 1 });
    fake.emit('error', { code: 'CLIENT', message: 'late', sessionId: 1 });
    fake.emit('listeningState', { state: 'started', sessionId: 2 });
    fake.emit('partialResults', { matches: ['still here'] });
    fake.emit('listeningState', { state: 'stopped', sessionId: 2 });
    expect(events).toEqual(['listening', 'listening', 'still here', 'done']);
  });

  it('a cancel stops the plugin without waiting and reports nothing more', async () => {
    const { fake, speech, events } = await listening();
    // The plugin's stop is already recorded when cancel returns, with no timer advanced. The
    // 'stopped' event that follows must not produce a 'done'.
    speech.cancel();
    fake.emit('partialResults', { matches: ['late'] });
    fake.emit('listeningState', { state: 'stopped' });
    expect(fake.calls).toEqual(['start', 'stop']);
    expect(events).toEqual([]);
  });
});
