import { Injectable, computed, signal } from '@angular/core';
import { Api, ApiException, GENERIC_ERROR, JsonMap, usableToken } from './api';
import { KeyValueBackend, Prefs, platformBackend } from './platform/preferences';
import { DeviceView, deviceView, isMap } from './readers';

export type ThemeMode = 'light' | 'dark' | 'system';

function themeOf(stored: string | null | undefined): ThemeMode {
  return stored === 'light' ? 'light' : stored === 'system' ? 'system' : 'dark';
}

/**
 * The session store: token (held by `Api`), account, devices, selection, theme and onboarding.
 * Account, devices, selection and theme are signals, so every view that reads them follows.
 */
@Injectable({ providedIn: 'root', useFactory: () => AppState.instance })
export class AppState {
  private static _instance: AppState | undefined;

  /** The one store of the process; code outside Angular (telemetry, the session-end hook) reaches it here. */
  static get instance(): AppState {
    return (AppState._instance ??= new AppState(
      () => platformBackend(),
      () => Api.instance,
    ));
  }

  /** Replaces the process-wide instance, for tests of the code outside Angular that reads it. */
  static install(state: AppState): AppState {
    AppState._instance = state;
    return state;
  }

  prefs: Prefs | null = null;
  private readonly _account = signal<JsonMap | null>(null);
  private readonly _devices = signal<readonly DeviceView[]>([]);
  private readonly _selectedDeviceId = signal<string | null>(null);
  private readonly _themeMode = signal<ThemeMode>('dark');

  /** The owner's account record, or null. */
  readonly account = this._account.asReadonly();
  /** The owner's devices, in the server's order. */
  readonly devices = this._devices.asReadonly();
  /** The ID of the device the screens work on, or null. */
  readonly selectedDeviceId = this._selectedDeviceId.asReadonly();
  readonly themeMode = this._themeMode.asReadonly();
  /** The selected device; the first when the selection is not listed; null without devices. */
  readonly device = computed<DeviceView | null>(() => {
    const devices = this._devices();
    const selected = this._selectedDeviceId();
    return devices.find((d) => d.id === selected) ?? devices[0] ?? null;
  });

  /** Counts session ends, so a late answer of an ended session is dropped. */
  private _session = 0;

  /* eslint-disable @angular-eslint/prefer-inject -- made by `instance` or a test, never by the injector */
  constructor(
    private readonly backend: () => KeyValueBackend,
    private readonly api: () => Api,
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  async init(): Promise<void> {
    this.prefs = await Prefs.open(this.backend());
    const token = this.prefs.getString('token');
    // A token no header can carry would fail every request, and no 401 could ever clear it.
    if (token !== null && !usableToken(token)) await this.prefs.remove('token').catch(() => {});
    this.api().token = usableToken(token) ? token : null;
    this._selectedDeviceId.set(this.prefs.getString('device'));
    this._themeMode.set(themeOf(this.prefs.getString('theme')));
  }

  get onboarded(): boolean {
    return this.prefs?.getBool('onboarded') ?? false;
  }

  get loggedIn(): boolean {
    return !!this.api().token;
  }

  async saveLogin(token: string, devices: unknown[] | null, options: { select?: string } = {}): Promise<void> {
    // No session at all rather than one whose every request fails.
    if (!usableToken(token)) throw new ApiException(GENERIC_ERROR, 'login answer without a usable token');
    this.api().token = token;
    await this.prefs?.setString('token', token);
    if (devices) this._setDevices(devices);
    if (options.select !== undefined) await this.selectDevice(options.select);
  }

  /** Replaces the devices and keeps the selection valid; writes nothing to the store. */
  _setDevices(list: readonly unknown[]): void {
    // A record without a usable ID could only send requests to "/devices//...": it is left out.
    const devices = list
      .filter(isMap)
      .map(deviceView)
      .filter((d) => d.id !== '');
    this._devices.set(devices);
    const selected = this._selectedDeviceId();
    if (devices.length === 0) {
      this._selectedDeviceId.set(null);
    } else if (selected === null || !devices.some((d) => d.id === selected)) {
      this._selectedDeviceId.set(devices[0].id);
    }
  }

  async selectDevice(deviceId: string): Promise<void> {
    this._selectedDeviceId.set(deviceId);
    await this.prefs?.setString('device', deviceId);
  }

  async refresh(): Promise<void> {
    const session = this._session;
    const answer = await this.api().get('/me');
    // The session ended while "/me" was on its way: its account must not come back.
    if (session !== this._session) return;
    const account = answer['account'];
    const devices = answer['devices'];
    this._account.set(isMap(account) ? account : null);
    this._setDevices(Array.isArray(devices) ? devices : []);
    const selected = this._selectedDeviceId();
    if (selected !== null) await this.prefs?.setString('device', selected);
  }

  clearSession(): void {
    this._session++;
    this.api().token = null;
    // Not awaited: the session is over in memory at once.
    this.prefs?.remove('token').catch(() => {});
    this._devices.set([]);
    this._account.set(null);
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
    // Before the store is open the default stays, as for every read.
    if (!this.prefs) return;
    this._themeMode.set(mode);
    await this.prefs.setString('theme', mode);
  }
}
