/*
 * Checks the state the screens share: the session token, account, devices, selected device, theme
 * and onboarding flag. stateWith builds an AppState over an in-memory store and an Api with
 * scripted answers, and runs init before handing it over. A test then calls the state's methods
 * and compares three places that have to agree: the signals, the token held by the Api and the
 * stored values. A computed view over the signals counts how often the screens would be rebuilt.
 */
import { computed } from '@angular/core';
import { Api, ApiException } from './api';
import { AppState } from './app_state';
import { ScriptedClient } from './platform/http';
import { webIpClient } from './platform/ip_client';
import { FakeBackend } from './platform/preferences';

const A = { device_id: '1111111111111111', hostel_name: 'A' };
const B = { device_id: '2222222222222222', hostel_name: 'B' };
/** A device as the screens get it. */
const shown = (record: { device_id: string; hostel_name: string }) => ({
  id: record.device_id,
  hostelName: record.hostel_name,
  online: false,
});

/**
 * `stored` is what the phone held before the start. The answers are used in order, one for each
 * request, and have status 200, so a refusal has to come from "ok":false in the body.
 */
async function stateWith(stored: Record<string, string> = {}, ...answers: string[]) {
  const client = new ScriptedClient(answers.map((body) => ({ status: 200, body })));
  const api = new Api(client, webIpClient, 'https://server.test');
  const backend = new FakeBackend(stored);
  const state = new AppState(
    () => backend,
    () => api,
  );
  await state.init();
  // A view of everything the store shows: it is built again only when one of them changed.
  let builds = 0;
  // A computed depends only on the signals it reads, so a signal left out here would change
  // without being counted. Returning a growing number makes a rebuild visible.
  const view = computed(() => {
    state.account();
    state.devices();
    state.selectedDeviceId();
    state.themeMode();
    return ++builds;
  });
  // The first read builds the view after init, and notifications() subtracts that build. Since a
  // computed is rebuilt only when read, several changes between two reads count as one.
  view();
  return { state, api, backend, client, notifications: () => view() - 1 };
}

describe('AppState start', () => {
  // Such a token fails every request before it leaves the phone, and no 401 could ever clear it.
  it.each([
    ['a line break', 'abc\r\n'],
    ['a control character', 'a\u0000b'],
    ['letters outside ASCII', 'tökën'],
    ['an empty token', ''],
  ])('drops a stored token with %s and starts without a session', async (_, token) => {
    const { state, api, backend } = await stateWith({ token, device: A.device_id });
    expect(state.loggedIn).toBe(false);
    expect(api.token).toBeNull();
    // The bad token is removed from the store as well, so the next start does not meet it again.
    // The selected device is independent of it and stays.
    expect(backend.data.has('token')).toBe(false);
    expect(backend.data.get('device')).toBe(A.device_id);
  });

  it('restores the token and the selected device without notifying', async () => {
    const { state, api, notifications } = await stateWith({ token: 't1', device: B.device_id });
    expect(api.token).toBe('t1');
    expect(state.selectedDeviceId()).toBe(B.device_id);
    expect(state.loggedIn).toBe(true);
    expect(notifications()).toBe(0);
  });

  // A missing or unknown value falls back to dark; only a known name is taken over.
  it.each([
    [{}, 'dark'],
    [{ theme: 'dark' }, 'dark'],
    [{ theme: 'neon' }, 'dark'],
    [{ theme: 'light' }, 'light'],
    [{ theme: 'system' }, 'system'],
  ])('stored theme %j gives %s', async (stored, mode) => {
    expect((await stateWith(stored)).state.themeMode()).toBe(mode);
  });

  it('starts without a session when the store cannot read a key', async () => {
    const api = new Api(new ScriptedClient(), webIpClient, 'https://server.test');
    const backend = new FakeBackend({ token: 't', onboarded: 'true' });
    // Both keys hold values that would otherwise give true, so the two results below show that a
    // failed read counts as a missing value and does not make init reject.
    backend.failReads = true;
    const state = new AppState(
      () => backend,
      () => api,
    );
    await state.init();
    expect(state.loggedIn).toBe(false);
    expect(state.onboarded).toBe(false);
  });

  it('reads defaults and skips writes before the store is open', async () => {
    const api = new Api(new ScriptedClient(), webIpClient, 'https://server.test');
    const state = new AppState(
      () => new FakeBackend(),
      () => api,
    );
    // init is not called in this test, so there is no store to read from or write to.
    expect(state.onboarded).toBe(false);
    expect(state.themeMode()).toBe('dark');
    await state.setOnboarded();
    await state.setThemeMode('light');
    // The theme is not changed in memory either when it cannot be stored. A login, however, still
    // fills the device list, as the last check shows.
    expect(state.themeMode()).toBe('dark');
    await state.saveLogin('t', [A]);
    expect(state.device()).toEqual(shown(A));
  });
});

describe('AppState selection', () => {
  // An ID is usable if it is a number or a text that is not blank; null, true and an empty text
  // are not. The array [A] is skipped although it contains a valid record, because the element
  // itself is not a map.
  it.each([
    { name: 'keeps a selection that is still listed', selected: B.device_id, list: [A, B], expected: B.device_id },
    { name: 'takes the first when the selection is not listed', selected: '9', list: [A, B], expected: A.device_id },
    { name: 'takes the first when nothing was selected', selected: undefined, list: [B, A], expected: B.device_id },
    { name: 'selects nothing for an empty list', selected: A.device_id, list: [], expected: null },
    { name: 'skips elements that are not maps', selected: undefined, list: [7, 'x', null, [A], B], expected: B.device_id },
    { name: 'selects a numeric ID as its digits', selected: undefined, list: [{ device_id: 5 }, A], expected: '5' },
    {
      name: 'skips records without a usable ID',
      selected: undefined,
      list: [{ hostel_name: 'X' }, { device_id: '' }, B],
      expected: B.device_id,
    },
    {
      name: 'selects nothing when no record has a usable ID',
      selected: A.device_id,
      list: [{ device_id: null }, { device_id: true }],
      expected: null,
    },
  ])('$name', async ({ selected, list, expected }) => {
    const { state } = await stateWith(selected ? { device: selected } : {});
    state._setDevices(list);
    expect(state.selectedDeviceId()).toBe(expected);
    // With no device the optional chain gives undefined, which is turned into null to compare with
    // the same expected value. Both ways of asking must agree.
    expect(state.device()?.id ?? null).toBe(expected);
  });

  it('lists only the devices that can be selected', async () => {
    const { state } = await stateWith();
    // The list is filtered by the same rule as the selection, so a screen cannot offer a device
    // that could not be selected. The number 42 becomes the text "42", and the ID of one space is
    // dropped.
    state._setDevices([{ hostel_name: 'No ID' }, A, 7, { device_id: 42, hostel_name: 'Numbered' }, { device_id: ' ' }]);
    expect(state.devices()).toEqual([shown(A), { id: '42', hostelName: 'Numbered', online: false }]);
  });

  it('gives the first device when the selection is unknown, and none without devices', async () => {
    const { state } = await stateWith();
    state._setDevices([A, B]);
    // selectDevice takes an ID that is not in the list. device() then falls back to the first
    // device, here A, so a screen has one to show as long as the list is not empty.
    await state.selectDevice('gone');
    expect(state.device()).toEqual(shown(A));
    state._setDevices([]);
    expect(state.device()).toBeNull();
  });

  it('selectDevice stores and notifies', async () => {
    const { state, backend, notifications } = await stateWith();
    await state.selectDevice(B.device_id);
    expect(backend.data.get('device')).toBe(B.device_id);
    expect(notifications()).toBe(1);
  });
});

describe('AppState login and session', () => {
  it('a login without devices keeps the devices and selection held before', async () => {
    const { state, api, backend } = await stateWith({ device: B.device_id });
    state._setDevices([A, B]);
    // null means that the login said nothing about devices, which is not the same as an empty
    // list: both the list and the selection stay.
    await state.saveLogin('t2', null);
    expect(api.token).toBe('t2');
    expect(backend.data.get('token')).toBe('t2');
    expect(state.devices()).toEqual([shown(A), shown(B)]);
    expect(state.selectedDeviceId()).toBe(B.device_id);
  });

  it('a login with a selection selects it, stores it and the views show it', async () => {
    const { state, backend, notifications } = await stateWith();
    // Without the option the first device, A, would be chosen. The list and the selection both
    // change, yet the view is built only once more because it is read after both.
    await state.saveLogin('t', [A, B], { select: B.device_id });
    expect(state.device()).toEqual(shown(B));
    expect(backend.data.get('device')).toBe(B.device_id);
    expect(notifications()).toBe(1);
  });

  it('refuses a token no header can carry, and keeps the session it had', async () => {
    const { state, api, backend } = await stateWith({ token: 'old' });
    // The token is checked before anything is changed, so the old one stays in the Api and in the
    // store, and the new device list is not taken over.
    await expect(state.saveLogin('new\nline', [A])).rejects.toThrow(ApiException);
    expect(api.token).toBe('old');
    expect(backend.data.get('token')).toBe('old');
    expect(state.devices()).toEqual([]);
  });

  it('a failed token write passes to the caller', async () => {
    const { state, backend } = await stateWith();
    // Unlike a failed read at the start, a failed write is not swallowed: the caller has to learn
    // that the login was not stored.
    backend.failWrites = true;
    await expect(state.saveLogin('t', [A])).rejects.toThrow('write failed');
  });

  it('clearSession forgets token, devices and account but keeps the stored device', async () => {
    const { state, api, backend, notifications } = await stateWith(
      { token: 't', device: A.device_id },
      JSON.stringify({ ok: true, account: { name: 'Ravi' }, devices: [A] }),
    );
    await state.refresh();
    // This read matters for the count at the end: without it the refresh and the clearing would
    // fall into one rebuild.
    expect(notifications()).toBe(1);
    state.clearSession();
    // clearSession is not awaited, so one turn of the microtask queue passes before the store is
    // checked for the removed token.
    await Promise.resolve();
    expect(api.token).toBeNull();
    expect(state.loggedIn).toBe(false);
    expect(state.device()).toBeNull();
    expect(state.account()).toBeNull();
    // device() is null because the list is empty, but the selection remains. If the next list
    // contains A again, A is kept as the selected device.
    expect(state.selectedDeviceId()).toBe(A.device_id);
    expect(backend.data.get('device')).toBe(A.device_id);
    expect(backend.data.has('token')).toBe(false);
    expect(notifications()).toBe(2);
  });

  it('logout clears the session even when the server refuses', async () => {
    // The scripted answer refuses the logout. The request is still sent, and the session on the
    // phone ends whatever the server says.
    const { state, client } = await stateWith({ token: 't' }, '{"ok":false,"error":"down"}');
    await state.logout();
    expect(client.sent[0].url).toBe('https://server.test/logout');
    expect(state.loggedIn).toBe(false);
  });

  it('setOnboarded stores the flag without notifying; setThemeMode notifies', async () => {
    const { state, backend, notifications } = await stateWith();
    await state.setOnboarded();
    expect(state.onboarded).toBe(true);
    expect(backend.data.get('onboarded')).toBe('true');
    // The flag is not one of the signals the view reads, so setting it causes no rebuild, whereas
    // the theme below does.
    expect(notifications()).toBe(0);
    await state.setThemeMode('light');
    expect(backend.data.get('theme')).toBe('light');
    expect(state.themeMode()).toBe('light');
    expect(notifications()).toBe(1);
  });
});

describe('AppState.refresh', () => {
  // In a refresh a missing list counts as an empty one and clears the selection. A login that
  // passes null keeps both instead.
  it.each([
    { name: 'empty devices', body: '{"ok":true,"account":{"name":"R"},"devices":[]}' },
    { name: 'missing devices', body: '{"ok":true,"account":{"name":"R"}}' },
  ])('$name leaves no device selected', async ({ body }) => {
    const { state } = await stateWith({ device: A.device_id }, body);
    await state.refresh();
    expect(state.device()).toBeNull();
    expect(state.selectedDeviceId()).toBeNull();
    expect(state.account()).toEqual({ name: 'R' });
  });

  it('stores the selection it settles on and reads a non-map account as none', async () => {
    // Nothing was selected or stored before, so the refresh picks the first device and writes it
    // to the store. The account is text instead of a map and therefore becomes null.
    const { state, backend } = await stateWith({}, JSON.stringify({ ok: true, account: 'x', devices: [A, B] }));
    await state.refresh();
    expect(backend.data.get('device')).toBe(A.device_id);
    expect(state.account()).toBeNull();
  });

  it('drops an answer that arrives after the session ended', async () => {
    const { state } = await stateWith({ token: 't' }, JSON.stringify({ ok: true, account: { name: 'R' }, devices: [A] }));
    const pending = state.refresh();
    // The session ends while the answer is still on its way. If that answer were applied, the
    // account and devices would reappear after the logout. The refresh resolves quietly instead of
    // failing.
    state.clearSession();
    await pending;
    expect(state.account()).toBeNull();
    expect(state.devices()).toEqual([]);
  });

  it('a failed request changes nothing and passes the failure on', async () => {
    const { state, notifications } = await stateWith(
      {},
      JSON.stringify({ ok: true, account: { name: 'R' }, devices: [A] }),
      '{"ok":false,"error":"no"}',
    );
    await state.refresh();
    expect(notifications()).toBe(1);
    // The second answer is a refusal. It must reject before the state is touched, so that the
    // screens keep the data of the first refresh and the count stays at 1.
    await expect(state.refresh()).rejects.toThrow('No');
    expect(state.devices()).toEqual([shown(A)]);
    expect(state.account()).toEqual({ name: 'R' });
    expect(notifications()).toBe(1);
  });
});
