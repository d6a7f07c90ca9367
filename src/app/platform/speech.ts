import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition, type SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import { ApiException } from '../api';
import { isNative } from './runtime';

/** Shown when the phone has no recogniser or the microphone is not allowed. */
export const SPEECH_UNAVAILABLE = 'Speaking is not available on this phone (microphone permission or speech service missing)';
/** Shown when listening could not begin for another reason. */
export const SPEECH_START_FAILED = 'Could not start listening. Please try again.';

/** What the recogniser heard so far: the best guess as one text, and whether it is the last word on it. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

/** Statuses reported to `onStatus`; the last two mean that listening has ended. */
export const SPEECH_LISTENING = 'listening';
export const SPEECH_NOT_LISTENING = 'notListening';
export const SPEECH_DONE = 'done';

export interface SpeechCallbacks {
  /** A recognition error while listening ("no-speech", "network", ...); listening ends with it. */
  readonly onError: (code: string) => void;
  readonly onStatus: (status: string) => void;
}

export interface ListenSettings {
  /** Listening ends after this long without new words. */
  readonly pauseForMs: number;
  /** Listening ends after this long in any case. */
  readonly listenForMs: number;
}

/**
 * The phone's speech recogniser, one for the whole app. It listens for one short request at a
 * time, in the phone's language, with results while the owner speaks, without punctuation or
 * haptic feedback, and may use an online service.
 */
export interface SpeechPort {
  /** Whether recognition can be used; never rejects (a failure answers false). The callbacks get the events from now on. */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  /**
   * Starts listening; resolves once the microphone is on (or the start was stopped), rejects with
   * an `ApiException` when listening could not begin. A new call ends the old session first.
   */
  listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void>;
  /** Ends listening; the words heard so far still arrive before it resolves. */
  stop(): Promise<void>;
  /** Abandons listening at once: nothing of that session is reported any more. */
  cancel(): void;
}

/** The pause and the overall limit of one session, which end it through `expire`. */
class SessionTimers {
  private pause: ReturnType<typeof setTimeout> | undefined;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly settings: ListenSettings,
    private readonly expire: () => void,
  ) {}

  start(): void {
    this.limit = setTimeout(this.expire, this.settings.listenForMs);
    this.heard();
  }

  /** New words: the pause counts again from now. */
  heard(): void {
    clearTimeout(this.pause);
    this.pause = setTimeout(this.expire, this.settings.pauseForMs);
  }

  clear(): void {
    clearTimeout(this.pause);
    clearTimeout(this.limit);
  }
}

// The browser's recogniser, as much of it as the app uses.
interface BrowserAlternative {
  readonly transcript: string;
}
interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: BrowserAlternative;
}
interface BrowserResultEvent extends Event {
  readonly results: { readonly length: number; readonly [index: number]: BrowserResult };
}
interface BrowserErrorEvent extends Event {
  readonly error: string;
}
interface BrowserRecognition {
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: BrowserErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type BrowserRecognitionClass = new () => BrowserRecognition;

/** Errors of the browser's recogniser that mean the microphone or the service is not allowed. */
const REFUSALS = new Set(['not-allowed', 'service-not-allowed', 'audio-capture']);
/** How long a stop waits for the recogniser's end, which comes after the last words, before giving up on it. */
export const STOP_WAIT_MS = 2_000;

/** Settles when `end` does, or after `STOP_WAIT_MS` at the latest. */
async function endOrGiveUp(end: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([end, new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_WAIT_MS)))]);
  clearTimeout(timer);
}

interface WebSession {
  readonly recognition: BrowserRecognition;
  readonly timers: SessionTimers;
  stopping: boolean;
  readonly ended: Promise<void>;
}

/** Words of every result so far, and whether the last one is final. */
function heardSoFar(event: BrowserResultEvent): SpeechResult {
  const results = Array.from({ length: event.results.length }, (_, i) => event.results[i]);
  return {
    words: results
      .map((result) => result[0]?.transcript ?? '')
      .join('')
      .trim(),
    final: results.length > 0 && results[results.length - 1].isFinal,
  };
}

/** The browser's own speech recognition, where it has one (Chrome, Edge, Safari). */
export class WebSpeech implements SpeechPort {
  private callbacks: SpeechCallbacks | null = null;
  private session: WebSession | null = null;

  constructor(private readonly win: Window = window) {}

  private recognitionClass(): BrowserRecognitionClass | undefined {
    const scope = this.win as unknown as Record<string, BrowserRecognitionClass | undefined>;
    return scope['SpeechRecognition'] ?? scope['webkitSpeechRecognition'];
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    if (!this.recognitionClass()) return false;
    try {
      const microphone = await this.win.navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (microphone?.state === 'denied') return false;
    } catch {
      // A browser that cannot tell asks when listening starts.
    }
    return true;
  }

  listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    this.cancel();
    const Recognition = this.recognitionClass();
    if (!Recognition) return Promise.reject(new ApiException(SPEECH_UNAVAILABLE));
    return new Promise<void>((resolve, reject) => {
      let started = false;
      let ended = () => undefined as void;
      const recognition = new Recognition();
      const session: WebSession = {
        recognition,
        timers: new SessionTimers(settings, () => this.end(session)),
        stopping: false,
        ended: new Promise<void>((r) => (ended = r)),
      };
      const current = () => this.session === session;
      recognition.continuous = false;
      recognition.interimResults = true;
      recognition.maxAlternatives = 1;
      recognition.onstart = () => {
        started = true;
        resolve();
        if (!current()) return;
        session.timers.start();
        this.callbacks?.onStatus(SPEECH_LISTENING);
      };
      recognition.onresult = (event) => {
        if (!current()) return;
        session.timers.heard();
        onResult(heardSoFar(event));
      };
      recognition.onerror = (event) => {
        if (!current()) return;
        if (started) {
          this.callbacks?.onError(event.error);
        } else if (session.stopping || event.error === 'aborted') {
          resolve();
        } else {
          this.session = null;
          reject(new ApiException(REFUSALS.has(event.error) ? SPEECH_UNAVAILABLE : SPEECH_START_FAILED));
        }
      };
      recognition.onend = () => {
        session.timers.clear();
        ended();
        if (!started) {
          if (current()) this.session = null;
          if (session.stopping) resolve();
          else reject(new ApiException(SPEECH_START_FAILED));
          return;
        }
        if (!current()) return;
        this.session = null;
        this.callbacks?.onStatus(SPEECH_DONE);
      };
      this.session = session;
      try {
        recognition.start();
      } catch {
        this.session = null;
        reject(new ApiException(SPEECH_START_FAILED));
      }
    });
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.end(session);
    await endOrGiveUp(session.ended);
  }

  cancel(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.stopping = true;
    session.timers.clear();
    try {
      session.recognition.abort();
    } catch {
      // Already ended.
    }
  }

  /** Asks the recogniser to finish; its last words and its end follow. */
  private end(session: WebSession): void {
    session.stopping = true;
    session.timers.clear();
    try {
      session.recognition.stop();
    } catch {
      // Not started yet or already ended.
    }
  }
}

type RecognitionPlugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'addListener'
>;

interface NativeSession {
  readonly onResult: (result: SpeechResult) => void;
  readonly timers: SessionTimers;
  stopping: boolean;
  /** The plugin's number for it, from its first listening state. */
  pluginId: number | null;
  /** Set by the first stop; a second one waits for the same. */
  stopped: Promise<void> | null;
  /** Settles when the session has ended, however it ended. */
  readonly over: Promise<void>;
  readonly end: () => void;
}

/**
 * Android: the system recogniser through the speech plugin, inline (no system dialog). The
 * plugin has no setting for the pause or the limit, so the session's own timers stop it; the
 * recogniser may also end by itself after a shorter silence.
 */
export class NativeSpeech implements SpeechPort {
  private callbacks: SpeechCallbacks | null = null;
  private session: NativeSession | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;
  /**
   * The plugin's numbers of sessions ended here: a "stopped" or an error of one that comes late
   * (after a stop gave up waiting, or after a cancel) must not end the next session.
   */
  private readonly over = new Set<number>();

  constructor(private readonly plugin: RecognitionPlugin = SpeechRecognition) {}

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    try {
      if (!(await this.plugin.available()).available) return false;
      let permission = (await this.plugin.checkPermissions()).speechRecognition;
      if (permission !== 'granted' && permission !== 'denied') {
        permission = (await this.plugin.requestPermissions()).speechRecognition;
      }
      if (permission !== 'granted') return false;
      this.listeners ??= this.listenToPlugin();
      await this.listeners;
      return true;
    } catch {
      this.listeners = null;
      return false;
    }
  }

  async listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    this.cancel();
    let end = () => undefined as void;
    const over = new Promise<void>((resolve) => (end = resolve));
    const session: NativeSession = {
      onResult,
      timers: new SessionTimers(settings, () => void this.stopSession(session)),
      stopping: false,
      pluginId: null,
      stopped: null,
      over,
      end,
    };
    this.session = session;
    try {
      await this.plugin.start({ partialResults: true, popup: false, addPunctuation: false, maxResults: 1 });
    } catch {
      if (this.session === session) this.session = null;
      if (session.stopping) return;
      throw new ApiException(SPEECH_START_FAILED);
    }
    if (this.session === session) session.timers.start();
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (session) await this.stopSession(session);
  }

  cancel(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.stopping = true;
    this.retire(session);
    this.plugin.stop().catch(() => undefined);
  }

  private stopSession(session: NativeSession): Promise<void> {
    session.stopping = true;
    session.timers.clear();
    session.stopped ??= (async () => {
      try {
        await this.plugin.stop();
      } catch {
        // Already stopped.
      }
      // The plugin's stop resolves at once; the last words come after it, then "stopped".
      await endOrGiveUp(session.over);
      this.ended(session);
    })();
    return session.stopped;
  }

  private ended(session: NativeSession): void {
    if (this.session !== session) return;
    this.session = null;
    this.retire(session);
    this.callbacks?.onStatus(SPEECH_DONE);
  }

  private retire(session: NativeSession): void {
    session.timers.clear();
    if (session.pluginId !== null) this.over.add(session.pluginId);
    session.end();
  }

  /** The session an event of the plugin belongs to: none when it names one that has ended. */
  private sessionOf(pluginId: number | undefined): NativeSession | null {
    const session = this.session;
    if (!session || (pluginId !== undefined && this.over.has(pluginId))) return null;
    if (pluginId !== undefined) session.pluginId ??= pluginId;
    return session;
  }

  private listenToPlugin(): Promise<PluginListenerHandle[]> {
    return Promise.all([
      this.plugin.addListener('partialResults', (event) => {
        const session = this.session;
        const words = event.matches?.[0];
        if (!session || words === undefined) return;
        // The last words of a stop restart no pause.
        if (!session.stopping) session.timers.heard();
        session.onResult({ words: words.trim(), final: false });
      }),
      this.plugin.addListener('listeningState', (event) => {
        const session = this.sessionOf(event.sessionId);
        if (!session) return;
        if (event.state === 'stopped' || (event.state === undefined && event.status === 'stopped')) this.ended(session);
        else if (event.state === 'started' || (event.state === undefined && event.status === 'started')) {
          this.callbacks?.onStatus(SPEECH_LISTENING);
        }
      }),
      this.plugin.addListener('error', (event) => {
        const session = this.sessionOf(event.sessionId);
        if (!session) return;
        this.callbacks?.onError(event.code);
        this.ended(session);
      }),
    ]);
  }
}

/** For tests: the owner's speech and the recogniser's events are played by hand. */
export class FakeSpeech implements SpeechPort {
  /** What `initialize` answers; a thrown error there counts as false too. */
  available = true;
  /** Makes the next `listen` reject with this. */
  startFailure: Error | null = null;
  /** Each call, by name: "initialize", "listen", "stop", "cancel". */
  readonly calls: string[] = [];
  settings: ListenSettings | null = null;
  private callbacks: SpeechCallbacks | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;

  /** A session is open: started and neither stopped nor cancelled. */
  get listening(): boolean {
    return this.onResult !== null;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.calls.push('initialize');
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    this.calls.push('listen');
    this.settings = settings;
    const failure = this.startFailure;
    this.startFailure = null;
    if (failure) throw failure;
    this.onResult = onResult;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.onResult = null;
  }

  cancel(): void {
    this.calls.push('cancel');
    this.onResult = null;
  }

  /** The recogniser hears `words`. */
  hear(words: string, final = false): void {
    const onResult = this.onResult;
    if (final) this.onResult = null;
    onResult?.({ words, final });
  }

  status(status: string): void {
    if (status === SPEECH_DONE || status === SPEECH_NOT_LISTENING) this.onResult = null;
    this.callbacks?.onStatus(status);
  }

  error(code: string): void {
    this.onResult = null;
    this.callbacks?.onError(code);
  }
}

export function platformSpeech(): SpeechPort {
  return isNative() ? new NativeSpeech() : new WebSpeech();
}

export const SPEECH = new InjectionToken<SpeechPort>('SPEECH', { providedIn: 'root', factory: platformSpeech });
