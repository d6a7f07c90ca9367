import { InjectionToken } from '@angular/core';
import { isNative, nativePlugins } from './runtime';

/** A key-value store that survives restarts; values are texts. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await nativePlugins();
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await nativePlugins();
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    const { Preferences } = await nativePlugins();
    await Preferences.remove({ key });
  }
}

/**
 * The browser's store, read and written as Capacitor Preferences keeps it there (localStorage,
 * each key behind "CapacitorStorage."), so a stored login carries over. It is read without the
 * plugin's web code, which would be a chunk for start-up to wait for.
 */
export class WebStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: () => Storage = () => localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_PREFIX + key);
  }
}

const WEB_PREFIX = 'CapacitorStorage.';

/** Keeps the given secret keys in the platform's secure store, everything else in `plain`. */
export class SplitBackend implements KeyValueBackend {
  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}
  private pick(key: string): KeyValueBackend {
    return this.secretKeys.has(key) ? this.secure : this.plain;
  }
  get(key: string): Promise<string | null> {
    return this.pick(key).get(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.pick(key).set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.pick(key).remove(key);
  }
}

/**
 * The platform's secure store, read and written as plain text: its JSON reading would turn a
 * date-shaped text into a date and refuse a text that is not JSON.
 */
export class SecureStorageBackend implements KeyValueBackend {
  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await nativePlugins();
    const value = await SecureStorage.getItem(key);
    return value === null ? null : fromJsonForm(value);
  }
  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await nativePlugins();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    const { SecureStorage } = await nativePlugins();
    await SecureStorage.removeItem(key);
  }
}

/** A value stored by the store's JSON writing ("\"abc\"") reads back as the text it held. */
function fromJsonForm(value: string): string {
  if (!value.startsWith('"')) return value;
  try {
    const text: unknown = JSON.parse(value);
    return typeof text === 'string' ? text : value;
  } catch {
    return value;
  }
}

/** In-memory store for tests; `failWrites` makes every write reject. */
export class FakeBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

/** The five keys the app keeps on the phone. */
export const PREF_KEYS = ['token', 'device', 'theme', 'onboarded', 'install_id'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

/**
 * The opened preference store. Every key is read into memory when it is opened,
 * so reads never wait; writes go to memory at once and to the backend awaited.
 */
export class Prefs {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<PrefKey, string>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<Prefs> {
    const values = new Map<PrefKey, string>();
    for (const key of PREF_KEYS) {
      // A key that cannot be read (a secure store that refuses) counts as missing, so the app
      // still starts: without a token that is simply the login screen.
      const value = await backend.get(key).catch(() => null);
      if (value !== null) values.set(key, value);
    }
    return new Prefs(backend, values);
  }

  getString(key: PrefKey): string | null {
    return this.values.get(key) ?? null;
  }
  getBool(key: PrefKey): boolean {
    return this.values.get(key) === 'true';
  }
  async setString(key: PrefKey, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.set(key, value);
  }
  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }
  async remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

/** The store of this platform: on Android the session token lives in the secure store. */
export function platformBackend(): KeyValueBackend {
  if (!isNative()) return new WebStorageBackend();
  return new SplitBackend(new CapacitorPreferencesBackend(), new SecureStorageBackend(), new Set(['token']));
}

/** The phone's key-value store; tests provide a `FakeBackend`. */
export const PREFERENCES = new InjectionToken<KeyValueBackend>('PREFERENCES', {
  providedIn: 'root',
  factory: platformBackend,
});
