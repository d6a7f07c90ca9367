/*
 * Feeds `WebDeviceInfo` plain navigator objects and checks how it maps connection types, battery
 * readings and absent browser features.
 */
import { WebDeviceInfo } from './device_info';

/**
 * Taken from the constructor because the navigator interface is not exported; its default value
 * adds undefined, which `NonNullable` removes.
 */
type Nav = ConstructorParameters<typeof WebDeviceInfo>[0];

/**
 * Has neither `connection` nor `getBattery` unless `extra` adds them, which gives the cases for
 * absent features.
 */
const browser = (extra: Partial<NonNullable<Nav>> = {}): NonNullable<Nav> => ({
  userAgent: 'Mozilla/5.0 (Linux; Android 14)',
  language: 'hi-IN',
  onLine: true,
  ...extra,
});

describe('what a browser tells about the phone', () => {
  // The offline row keeps a wifi type to show that `onLine` is checked first.
  it.each([
    ['offline', browser({ onLine: false, connection: { type: 'wifi' } }), []],
    ['wifi', browser({ connection: { type: 'wifi' } }), ['wifi']],
    ['cellular', browser({ connection: { type: 'cellular' } }), ['mobile']],
    ['ethernet', browser({ connection: { type: 'ethernet' } }), ['ethernet']],
    ['none', browser({ connection: { type: 'none' } }), []],
    ['an unknown kind', browser({ connection: { type: 'unknown' } }), ['other']],
    ['no connection information', browser(), ['other']],
  ])('lists the connections when %s', async (_name, nav, kinds) => {
    expect(await new WebDeviceInfo(nav).connections()).toEqual(kinds);
  });

  // 0.456 becomes 45.6 and rounds to 46; at level 1 the `level < 1` test turns charging to false.
  it.each([
    ['charging', { level: 0.456, charging: true }, [46, true]],
    ['on battery', { level: 0.456, charging: false }, [46, false]],
    ['full on its charger, which is not charging', { level: 1, charging: true }, [100, false]],
  ])('gives the battery in whole per cent and whether it charges: %s', async (_name, battery, expected) => {
    const info = new WebDeviceInfo(browser({ getBattery: async () => battery }));
    expect([await info.batteryLevel(), await info.batteryCharging()]).toEqual(expected);
  });

  it('fails the reads it cannot answer, so they are left out', async () => {
    const info = new WebDeviceInfo(browser());
    await expect(info.batteryLevel()).rejects.toThrow();
    await expect(info.device()).rejects.toThrow();
    expect([await info.osVersion(), await info.locale()]).toEqual(['Mozilla/5.0 (Linux; Android 14)', 'hi-IN']);
  });
});
