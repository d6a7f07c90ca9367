/*
 * Runs two key-value backends against the plugins that share their storage, to prove that texts
 * come back unchanged. A value is written through one side and read through the other, or makes
 * the round trip through the backend alone. localStorage is the state they share, so it is emptied
 * after each test.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { SecureStorageBackend, WebStorageBackend } from './preferences';

// The store's own web implementation (over localStorage) stands in for the phone's.
describe('the secure store', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a date-shaped text', '2024-05-01T10:00:00.000Z'],
    ['a text that is not JSON', 'eyJhbGciOi.J9{"x"'],
    ['a text with quotes', 'a"b"c'],
    ['a number-shaped text', '12345'],
  ])('gives back %s exactly as it was written', async (_what, token) => {
    // None of these texts begins with a quote, so get hands them back unparsed; a"b"c has quotes
    // only inside.
    const store = new SecureStorageBackend();
    await store.set('token', token);
    expect(await store.get('token')).toBe(token);
  });

  it('reads a value written in the store’s JSON form as the text it held', async () => {
    // The plugin's own set stores the JSON form, quotes included; get sees the leading quote and
    // parses it away.
    await SecureStorage.set('token', 'abc123');
    expect(await new SecureStorageBackend().get('token')).toBe('abc123');
  });

  it('reads a removed or never written key as missing', async () => {
    const store = new SecureStorageBackend();
    await store.set('token', 'abc');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(await store.get('install_id')).toBeNull();
  });
});

// What the browser kept through the Preferences plugin (a login, the theme) must still be there.
describe('the browser store', () => {
  afterEach(() => localStorage.clear());

  it('reads what the Preferences plugin wrote, and the plugin reads what it writes', async () => {
    const store = new WebStorageBackend();
    // Both sides must agree on the prefixed name, here CapacitorStorage.token.
    await Preferences.set({ key: 'token', value: 'abc123' });
    await store.set('theme', 'light');
    expect(await store.get('token')).toBe('abc123');
    expect((await Preferences.get({ key: 'theme' })).value).toBe('light');
    await store.remove('token');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect(await store.get('install_id')).toBeNull();
  });
});
