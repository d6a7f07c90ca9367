/*
 * Drives the login screen against a fake server and checks what each kind of answer leads to: a
 * stored token and a move home, or an error notice with nothing stored. One helper builds the
 * logged-out state, fills in valid credentials and taps the button, so the cases differ only in
 * the server's answer and in how the fake start screens behave.
 */
import { AppState } from '../app_state';
import { FakeBackend } from '../platform/preferences';
import { FakeServer, FakeStartScreens, renderScreen } from '../testing';
import { GENERIC_ERROR } from '../ui';
import { LoginScreen } from './login';

/**
 * Snack bars are attached to the document, outside the screen's element, so they are looked up
 * there.
 */
const notices = () => [...document.querySelectorAll('.mat-mdc-snack-bar-container')].map((el) => el.textContent?.trim());

async function loginAnswered(answer: Record<string, unknown>, beforeTap: (start: FakeStartScreens) => void = () => undefined) {
  const server = new FakeServer({ 'POST /login': { json: answer } });
  // Starts without a session, so a token found later can only come from the login under test.
  server.api.token = null;
  const backend = new FakeBackend({ onboarded: 'true' });
  const state = new AppState(
    () => backend,
    () => server.api,
  );
  await state.init();
  const screen = await renderScreen(LoginScreen, { providers: [...server.providers(), { provide: AppState, useValue: state }] });
  const type = (name: string, value: string) => {
    const input = screen.element.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  type('mobile', '9876543210');
  type('password', 'demo1234');
  await screen.settle();
  // Runs with the form filled and the button not yet tapped, the last moment to swap how the move
  // home behaves.
  beforeTap(screen.start);
  const tap = async () => {
    screen.element.querySelector<HTMLButtonElement>('button[aria-label="ENTER DESK"]')!.click();
    await screen.settle();
  };
  await tap();
  return { ...screen, server, state, backend, tap };
}

describe('the login answer', () => {
  it('with a usable token stores it and moves home', async () => {
    const { start, state, backend } = await loginAnswered({ token: 'tok-123', devices: [] });
    expect(start.moves).toEqual(['home']);
    expect(state.loggedIn).toBe(true);
    expect(backend.data.get('token')).toBe('tok-123');
  });

  it('stays busy until the home screen is there: a second tap sends no second login', async () => {
    // Holds the resolver of the latest move home, so the test decides when the home screen counts
    // as shown.
    let shown = () => undefined as void;
    const { start, server, tap, settle } = await loginAnswered({ token: 'tok-123', devices: [] }, (fake) => {
      fake.home = () => {
        fake.moves.push('home');
        return new Promise<void>((resolve) => (shown = resolve));
      };
    });
    await tap();
    const logins = () => server.sent.filter((r) => r.method === 'POST' && r.path === '/login').length;
    // The move home is still pending, so the busy flag is set and the second tap returns before it
    // posts anything.
    expect([logins(), start.moves]).toEqual([1, ['home']]);
    shown();
    await settle();
    await tap();
    // Once the move resolved the busy flag fell, so this tap does post. It shows that the count of
    // 1 above came from the flag and not from a dead button.
    expect(logins()).toBe(2);
  });

  it("fetches the home screen's code ahead while the form shows", async () => {
    // An answer without a token fails the login, so no move home takes place.
    const { start } = await loginAnswered({}, () => undefined);
    // The fetch waits for an idle moment after the first render, hence the polling.
    await vi.waitFor(() => expect(start.prepared).toBe(1), { timeout: 3000 });
  });

  // A token no header can carry would lock the owner out: every request would fail as "no network".
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is a number', { token: 123 }],
    ['a line break in the token', { token: 'abc\r\nX-Other: 1' }],
    ['a control character', { token: 'ab\u0007c' }],
    ['letters outside ASCII', { token: 'tökën' }],
    ['a blank at the end', { token: 'abc ' }],
  ])('with %s is a failed login that stores nothing', async (_, answer) => {
    const { start, state, backend } = await loginAnswered({ ...answer, devices: [] });
    expect(start.moves).toEqual([]);
    expect(state.loggedIn).toBe(false);
    expect(backend.data.has('token')).toBe(false);
    // Exactly one notice, with the general text: the error thrown for an unusable token does not
    // show its own message.
    expect(notices()).toEqual([GENERIC_ERROR]);
  });
});
