import { InjectionToken } from '@angular/core';
import { isNative, nativePlugins } from './runtime';

/** The phone's maker, model and Android version. */
export interface DeviceFacts {
  readonly manufacturer: string;
  readonly model: string;
  /** The Android release, such as "14". */
  readonly release: string;
  /** The Android SDK level, such as 34. */
  readonly sdk: number;
}

/** What the phone tells about itself. Every read may fail on its own. */
export interface DeviceInfoPort {
  osVersion(): Promise<string>;
  locale(): Promise<string>;
  device(): Promise<DeviceFacts>;
  /** The kinds of connection in use ("wifi", "mobile", "ethernet", …); empty when there is none. */
  connections(): Promise<readonly string[]>;
  /** Per cent, 0 to 100. */
  batteryLevel(): Promise<number>;
  batteryCharging(): Promise<boolean>;
}

const percent = (fraction: number) => Math.round(fraction * 100);
/**
 * Plugged in and not yet full: both platforms also say "charging" of a full battery on its
 * charger. A battery still charging at 100 % then reads as full, the rarer case.
 */
const charging = (pluggedIn: boolean, level: number) => pluggedIn && level < 1;

/** Capacitor's Device and Network plugins in the Android shell. */
export class NativeDeviceInfo implements DeviceInfoPort {
  async osVersion(): Promise<string> {
    const { Device } = await nativePlugins();
    return (await Device.getInfo()).osVersion;
  }
  async locale(): Promise<string> {
    const { Device } = await nativePlugins();
    return (await Device.getLanguageTag()).value;
  }
  async device(): Promise<DeviceFacts> {
    const { Device } = await nativePlugins();
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('not an Android device');
    return { manufacturer: info.manufacturer, model: info.model, release: info.osVersion, sdk: info.androidSDKVersion };
  }
  async connections(): Promise<readonly string[]> {
    const { Network } = await nativePlugins();
    const status = await Network.getStatus();
    if (!status.connected) return [];
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        return [];
      default:
        return ['other'];
    }
  }
  async batteryLevel(): Promise<number> {
    const { Device } = await nativePlugins();
    const { batteryLevel } = await Device.getBatteryInfo();
    if (batteryLevel === undefined) throw new Error('battery level unknown');
    return percent(batteryLevel);
  }
  async batteryCharging(): Promise<boolean> {
    const { Device } = await nativePlugins();
    const { isCharging, batteryLevel } = await Device.getBatteryInfo();
    if (isCharging === undefined) throw new Error('battery state unknown');
    return charging(isCharging, batteryLevel ?? 0);
  }
}

interface BrowserBattery {
  readonly level: number;
  readonly charging: boolean;
}

/** Parts of `navigator` that only some browsers have. */
interface BrowserNavigator {
  readonly userAgent: string;
  readonly language: string;
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
  getBattery?(): Promise<BrowserBattery>;
}

/** What a browser tab can tell; it never knows the phone's maker or Android version. */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly nav: BrowserNavigator = navigator as unknown as BrowserNavigator) {}

  async osVersion(): Promise<string> {
    return this.nav.userAgent;
  }
  async locale(): Promise<string> {
    return this.nav.language;
  }
  async device(): Promise<DeviceFacts> {
    throw new Error('a browser does not tell the device model');
  }
  async connections(): Promise<readonly string[]> {
    if (!this.nav.onLine) return [];
    const type = this.nav.connection?.type;
    switch (type) {
      case 'none':
        return [];
      case 'cellular':
        return ['mobile'];
      case 'wifi':
      case 'ethernet':
      case 'bluetooth':
      case 'wimax':
        return [type];
      default:
        return ['other'];
    }
  }
  private battery(): Promise<BrowserBattery> {
    if (!this.nav.getBattery) return Promise.reject(new Error('no battery information'));
    return this.nav.getBattery();
  }
  async batteryLevel(): Promise<number> {
    return percent((await this.battery()).level);
  }
  async batteryCharging(): Promise<boolean> {
    const battery = await this.battery();
    return charging(battery.charging, battery.level);
  }
}

export function platformDeviceInfo(): DeviceInfoPort {
  return isNative() ? new NativeDeviceInfo() : new WebDeviceInfo();
}

/** What the phone tells about itself; tests provide a `FakeDeviceInfo`. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DEVICE_INFO', {
  providedIn: 'root',
  factory: platformDeviceInfo,
});

/** A phone for tests: set a value, or set it to an `Error` to make that read fail. */
export class FakeDeviceInfo implements DeviceInfoPort {
  os: string | Error = '14';
  language: string | Error = 'en-IN';
  facts: DeviceFacts | Error = { manufacturer: 'Acme', model: 'Phone 7', release: '14', sdk: 34 };
  kinds: readonly string[] | Error = ['wifi'];
  level: number | Error = 80;
  charging: boolean | Error = false;

  private static answer<T>(value: T | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  osVersion(): Promise<string> {
    return FakeDeviceInfo.answer(this.os);
  }
  locale(): Promise<string> {
    return FakeDeviceInfo.answer(this.language);
  }
  device(): Promise<DeviceFacts> {
    return FakeDeviceInfo.answer(this.facts);
  }
  connections(): Promise<readonly string[]> {
    return FakeDeviceInfo.answer(this.kinds);
  }
  batteryLevel(): Promise<number> {
    return FakeDeviceInfo.answer(this.level);
  }
  batteryCharging(): Promise<boolean> {
    return FakeDeviceInfo.answer(this.charging);
  }
}
