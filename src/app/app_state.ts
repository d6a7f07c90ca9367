import { Injectable, signal } from '@angular/core';
import { Api, JsonMap } from './api';
import { KeyValueBackend, Prefs, platformBackend } from './platform/preferences';

export type DeviceRecord = JsonMap;
export type ThemeMode = 'light' | 'dark' | 'system';

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The session store: token (held by `Api`), account, devices, selection, theme and onboarding. */
@Injectable({ providedIn: 'root', useFactory: () => AppState.instance })
export class AppState {
  private static _instance: AppState | undefined;

  static get instance(): AppState {
    return (AppState._instance ??= new AppState(
      () => platformBackend(),
      () => Api.instance,
    ));
  }

  /** Replaces the process-wide instance (tests). */
  static install(state: AppState): AppState {
    AppState._instance = state;
    return state;
  }

  prefs: Prefs | null = null;
  devices: DeviceRecord[] = [];
  account: JsonMap | null = null;
  selectedDeviceId: string | null = null;

  /** Counts notifications; views that read it rebuild when it changes. */
  readonly revision = signal(0);
  private readonly _listeners = new Set<() => void>();
  /** Counts session ends, so a late answer of an ended session is dropped. */
  private _session = 0;

  constructor(
    private readonly backend: () => KeyValueBackend,
    private readonly api: () => Api,
  ) {}

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    this.revision.update((n) => n + 1);
    for (const listener of [...this._listeners]) listener();
  }

  async init(): Promise<void> {
    this.prefs = await Prefs.open(this.backend());
    this.api().token = this.prefs.getString('token');
    this.selectedDeviceId = this.prefs.getString('device');
  }

  get onboarded(): boolean {
    return this.prefs?.getBool('onboarded') ?? false;
  }

  get themeMode(): ThemeMode {
    const stored = this.prefs?.getString('theme');
    return stored === 'light' ? 'light' : stored === 'system' ? 'system' : 'dark';
  }

  get loggedIn(): boolean {
    return !!this.api().token;
  }

  get device(): DeviceRecord | null {
    return this.devices.find((d) => d['device_id'] === this.selectedDeviceId) ?? this.devices[0] ?? null;
  }

  async saveLogin(token: string, devices: unknown[] | null, options: { select?: string } = {}): Promise<void> {
    this.api().token = token;
    await this.prefs?.setString('token', token);
    if (devices) this._setDevices(devices);
    if (options.select !== undefined) await this.selectDevice(options.select);
    this._notify();
  }

  _setDevices(list: unknown[]): void {
    this.devices = list.filter(isMap);
    if (this.devices.length === 0) {
      this.selectedDeviceId = null;
    } else if (this.selectedDeviceId === null || !this.devices.some((d) => d['device_id'] === this.selectedDeviceId)) {
      const first = this.devices[0]['device_id'];
      this.selectedDeviceId = typeof first === 'string' ? first : null;
    }
  }

  async selectDevice(deviceId: string): Promise<void> {
    this.selectedDeviceId = deviceId;
    await this.prefs?.setString('device', deviceId);
    this._notify();
  }

  async refresh(): Promise<void> {
    const session = this._session;
    const answer = await this.api().get('/me');
    // The session ended while "/me" was on its way: its account must not come back.
    if (session !== this._session) return;
    const account = answer['account'];
    const devices = answer['devices'];
    this.account = isMap(account) ? account : null;
    this._setDevices(Array.isArray(devices) ? devices : []);
    if (this.selectedDeviceId !== null) await this.prefs?.setString('device', this.selectedDeviceId);
    this._notify();
  }

  clearSession(): void {
    this._session++;
    this.api().token = null;
    // Not awaited: the session is over in memory at once.
    this.prefs?.remove('token').catch(() => {});
    this.devices = [];
    this.account = null;
    this._notify();
  }

  async logout(): Promise<void> {
    try {
      await this.api().post('/logout', { body: {} });
    } catch {
      // The session ends on the phone whatever the server says.
    }
    this.clearSession();
  }

  async setOnboarded(): Promise<void> {
    await this.prefs?.setBool('onboarded', true);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.prefs?.setString('theme', mode);
    this._notify();
  }
}
