/*
 * Runs the assistant settings screen against a fake server, with real app state and a real
 * navigator, and works it through component harnesses as an owner would. One helper opens the
 * screen with a chosen configuration and returns readers and actions for the form; the cases then
 * compare what is shown, which PUT bodies went out, and whether the page closed. Together they fix
 * how stored values are read, how typed ones are checked and sent, and what happens when loading
 * or saving fails.
 */
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSliderHarness } from '@angular/material/slider/testing';
import { AppState } from '../../app_state';
import { Navigator } from '../../nav';
import { PAGE } from '../../page';
import { FakeBackend } from '../../platform/preferences';
import {
  FakeAnswer,
  FakeServer,
  MenuGroupHarness,
  MessageViewHarness,
  NeonButtonHarness,
  SentRequest,
  iconTesting,
  renderScreen,
  text,
  clearOverlays,
} from '../../testing';
import { AiSettingsScreen } from './ai_settings_screen';

/**
 * The blank and the slash make the id need escaping: it has to reach the path as D%201%2F2, or the
 * fake server's routes below would not match.
 */
const DEVICE = 'D 1/2';
const CONFIG = '/devices/D%201%2F2/config';

/** A configuration as a device keeps it, with every key of the form set. */
const STORED = {
  name: 'Sunrise Boys Hostel',
  assistant_name: 'Ivra',
  language: 'mr',
  gender: 'male',
  greeting: 'Namaste',
  speaker_volume_pct: 90,
  owner_name: 'Ravi Kumar',
  owner_phone: '9876543210',
  warden_phone: '',
  auto_notify_owner: true,
  upi_id: 'sunrise@upi',
  rent_call_start_hour: 9,
};

/**
 * Answers the account reload that follows a successful save; opening the form does not ask for it.
 */
const ME = { json: { account: { name: 'Ravi Kumar' }, devices: [{ device_id: DEVICE, hostel_name: 'Sunrise Boys Hostel' }] } };

/** Any page below the screen's own, so that the screen can close. */
class Below {}

/**
 * Opens the screen with the given answer to its first load. Entries in the second argument are
 * spread last, so they replace the default answers for the same route.
 */
async function open(config: FakeAnswer, answers: Record<string, FakeAnswer> = {}) {
  const server = new FakeServer({
    [`GET ${CONFIG}`]: config,
    // Echoes the sent body back as the new configuration, so a save succeeds unless a case says
    // otherwise.
    [`PUT ${CONFIG}`]: (request: SentRequest) => ({ json: { config: request.body } }),
    'GET /me': ME,
    ...answers,
  });
  const state = new AppState(
    () => new FakeBackend({ token: 'test-token' }),
    () => server.api,
  );
  // Has to finish before the screen is rendered, so that the screen meets a state that has read
  // its stored token.
  await state.init();
  const nav = new Navigator();
  void nav.replaceAll(Below);
  let closed: unknown = 'open';
  // Keeps the word 'open' until the page's promise settles, then holds the result the page closed
  // with.
  void nav.push(AiSettingsScreen, { deviceId: DEVICE }).then((result) => (closed = result));
  // The navigator only keeps the list of pages here; the screen is rendered by hand. It therefore
  // gets the last entry of that list as its own page, and closing it settles the promise from the
  // push above.
  const screen = await renderScreen(AiSettingsScreen, {
    inputs: { deviceId: DEVICE },
    providers: [
      ...server.providers(),
      { provide: AppState, useValue: state },
      { provide: Navigator, useValue: nav },
      { provide: PAGE, useValue: nav.pages().at(-1) },
    ],
  });
  const input = (name: string) => screen.harnesses.getHarness(MatInputHarness.with({ selector: `[name="${name}"]` }));
  const field = (label: string) => screen.harnesses.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  const save = async () => {
    await (await screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Save' }))).click();
    await screen.settle();
  };
  return {
    server,
    state,
    screen,
    nav,
    // A function, because the result arrives later; a plain property would keep the value from the
    // moment the form was opened.
    closed: () => closed,
    input,
    type: async (name: string, value: string) => (await input(name)).setValue(value),
    errors: async (label: string) => (await field(label)).getTextErrors(),
    language: () => screen.harnesses.getHarness(MatSelectHarness),
    voice: async () => {
      // Returns the text of the first checked toggle, or null when none is checked, so a lost
      // selection shows up as a failed comparison.
      for (const toggle of await screen.harnesses.getAllHarnesses(MatButtonToggleHarness)) {
        if (await toggle.isChecked()) return toggle.getText();
      }
      return null;
    },
    volumeLine: () => text(screen.element.querySelector('.volume-line')),
    // A slider with a single thumb exposes it as the end thumb in Material's harness.
    slider: async () => (await screen.harnesses.getHarness(MatSliderHarness)).getEndThumb(),
    notify: () => screen.harnesses.getHarness(MatSlideToggleHarness),
    save,
    // The bodies in the order they were sent, which lets a case count the saves as well as look
    // into them.
    puts: () => server.requests(`PUT ${CONFIG}`).map((r) => r.body as Record<string, unknown>),
    // Searched in the whole document, since the notice need not lie inside the screen's own
    // element.
    notice: () => text(document.querySelector('app-notice-bar')),
  };
}

type Form = Awaited<ReturnType<typeof open>>;

/** What the owner sees for a key that has no text field of its own. */
const READ_BACK: Record<string, (form: Form) => Promise<string | null>> = {
  // Text keys have no entry here; the table test reads those from the input that carries the key
  // as its name.
  language: async (form) => (await form.language()).getValueText(),
  gender: (form) => form.voice(),
  speaker_volume_pct: async (form) => form.volumeLine(),
  auto_notify_owner: async (form) => ((await (await form.notify()).isChecked()) ? 'on' : 'off'),
};

describe('the assistant settings', () => {
  afterEach(() => {
    // Fails the case that asked for an icon the test set-up could not find.
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  it('shows the stored settings in the form and sends back exactly the eleven keys it owns', async () => {
    const { screen, input, language, voice, volumeLine, notify, save, puts } = await open({ json: { config: STORED } });
    expect(await (await input('name')).getValue()).toBe('Sunrise Boys Hostel');
    expect(await (await input('greeting')).getValue()).toBe('Namaste');
    expect(await (await language()).getValueText()).toBe('Marathi');
    expect(await voice()).toBe('Male voice');
    expect(volumeLine()).toBe('Call volume: 90%');
    expect(await (await notify()).isChecked()).toBe(true);
    const menu = await screen.harnesses.getHarness(MenuGroupHarness);
    expect(await menu.getRows()).toEqual([
      { title: 'Call hours', subtitle: 'Rent, workers, calls to you - or all day', tappable: true },
    ]);

    await save();
    // The comparison is exact apart from key order: rent_call_start_hour is in the stored
    // configuration but not in the form, so sending it along would fail here.
    expect(puts()).toEqual([
      {
        name: 'Sunrise Boys Hostel',
        assistant_name: 'Ivra',
        owner_name: 'Ravi Kumar',
        owner_phone: '9876543210',
        warden_phone: '',
        upi_id: 'sunrise@upi',
        greeting: 'Namaste',
        language: 'mr',
        gender: 'male',
        speaker_volume_pct: 90,
        auto_notify_owner: true,
      },
    ]);
  });

  // What a stored value shows as, and what the next save sends for it.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a language outside the table', { language: 'fr' }, 'Hindi', { language: 'hi' }],
    ['an empty language', { language: '' }, 'Hindi', { language: 'hi' }],
    ['no language', {}, 'Hindi', { language: 'hi' }],
    ['a language code in capitals', { language: 'TA' }, 'Hindi', { language: 'hi' }],
    ['the last language of the table', { language: 'ur' }, 'Urdu', { language: 'ur' }],
    ['a voice written "Male"', { gender: 'Male' }, 'Female voice', { gender: 'female' }],
    ['an unknown voice', { gender: 'robot' }, 'Female voice', { gender: 'female' }],
    ['no voice', {}, 'Female voice', { gender: 'female' }],
    ['a volume above the top', { speaker_volume_pct: 200 }, 'Call volume: 150%', { speaker_volume_pct: 150 }],
    ['a volume below the bottom', { speaker_volume_pct: 5 }, 'Call volume: 10%', { speaker_volume_pct: 10 }],
    ['a volume with a fraction', { speaker_volume_pct: 72.9 }, 'Call volume: 72%', { speaker_volume_pct: 72 }],
    ['a negative fraction', { speaker_volume_pct: -0.5 }, 'Call volume: 10%', { speaker_volume_pct: 10 }],
    ['a volume written as text', { speaker_volume_pct: '80' }, 'Call volume: 60%', { speaker_volume_pct: 60 }],
    ['no volume', {}, 'Call volume: 60%', { speaker_volume_pct: 60 }],
    ['a volume between the steps', { speaker_volume_pct: 65 }, 'Call volume: 65%', { speaker_volume_pct: 65 }],
    ['"auto_notify_owner" as 1', { auto_notify_owner: 1 }, 'off', { auto_notify_owner: false }],
    ['"auto_notify_owner" as text', { auto_notify_owner: 'true' }, 'off', { auto_notify_owner: false }],
    ['"auto_notify_owner" true', { auto_notify_owner: true }, 'on', { auto_notify_owner: true }],
    ['a number under a text key', { upi_id: 98765 }, '98765', { upi_id: '98765' }],
    ['null under a text key', { upi_id: null }, '', { upi_id: '' }],
  ])('reads %s', async (_case, stored, shown, sent) => {
    // The name is always filled because a blank one is refused on save, and then no body would go
    // out to compare.
    const form = await open({ json: { config: { name: 'Sunrise', ...stored } } });
    // Taken from the expected body, not from the stored values, since the cases for a missing key
    // store nothing.
    const key = Object.keys(sent)[0];
    const seen = await (READ_BACK[key] ?? ((f) => f.input(key).then((i) => i.getValue())))(form);
    // The volumes show the order of the steps: -0.5 is a number, so it is cut to 0 and then raised
    // to 10, while '80' is no number and falls back to 60.
    expect(seen).toBe(shown);
    await form.save();
    // A partial match, as every save carries all the form's keys and each case is about one of
    // them.
    expect(form.puts()[0]).toMatchObject(sent);
  });

  it('offers the ten languages in their order, and sends the one chosen', async () => {
    const { language, save, puts } = await open({ json: { config: STORED } });
    const select = await language();
    // The options exist only while the panel is open.
    await select.open();
    const options = await select.getOptions();
    expect(await Promise.all(options.map((o) => o.getText()))).toEqual([
      'Hindi',
      'English',
      'Marathi',
      'Gujarati',
      'Bengali',
      'Tamil',
      'Telugu',
      'Kannada',
      'Punjabi',
      'Urdu',
    ]);
    await select.clickOptions({ text: 'Kannada' });
    await save();
    // The form shows the name of the language but sends its code.
    expect(puts()[0]).toMatchObject({ language: 'kn' });
  });

  it('moving the slider from a volume between the steps lands on a step of ten', async () => {
    // Between two steps on purpose: the stored 65 may stay until the slider moves, and after that
    // only steps count.
    const { slider, volumeLine, save, puts } = await open({ json: { config: { ...STORED, speaker_volume_pct: 65 } } });
    const thumb = await slider();
    expect(await thumb.getMinValue()).toBe(10);
    expect(await thumb.getMaxValue()).toBe(150);
    await thumb.setValue(120);
    expect(volumeLine()).toBe('Call volume: 120%');
    await save();
    expect(puts()[0]).toMatchObject({ speaker_volume_pct: 120 });
  });

  it.each([
    ['ArrowRight', 'Call volume: 70%', 70],
    ['ArrowUp', 'Call volume: 70%', 70],
    ['ArrowLeft', 'Call volume: 60%', 60],
  ])('from a volume of 65, %s moves to the step on its side', async (key, shown, sent) => {
    const { screen, volumeLine, save, puts } = await open({ json: { config: { ...STORED, speaker_volume_pct: 65 } } });
    const thumb = screen.element.querySelector<HTMLInputElement>('input[name="speaker_volume_pct"]')!;
    // A dispatched key event does not move a range input by itself, so the change seen here comes
    // from the screen's own key handling. From 65 a plain step of ten would give 75 or 55; the
    // expected 70 and 60 are the nearest steps on either side.
    thumb.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await screen.settle();
    expect(volumeLine()).toBe(shown);
    await save();
    expect(puts()[0]).toMatchObject({ speaker_volume_pct: sent });
  });

  it.each([
    ['the country code, blanks and dashes', '+91 98765-43210', '9876543210'],
    ['a leading 0', '09812345670', '9812345670'],
    ['blanks only', '   ', ''],
  ])('an owner mobile typed with %s is sent as its ten digits', async (_case, typed, sent) => {
    const { type, save, puts } = await open({ json: { config: STORED } });
    await type('owner_phone', typed);
    // Both numbers take the same path: '09812345670' loses its leading 0 and leaves as 9812345670.
    // Blanks become an empty text, which passes the check, so neither number is compulsory.
    await type('warden_phone', typed);
    await save();
    expect(puts()[0]).toMatchObject({ owner_phone: sent, warden_phone: sent });
  });

  it.each([
    ['a hostel name of blanks', 'name', '   ', 'Hostel name', 'Required'],
    ['a short owner mobile', 'owner_phone', '98765', 'Owner mobile', 'Enter a valid 10-digit mobile number'],
    ['an owner mobile beginning with 5', 'owner_phone', '5876543210', 'Owner mobile', 'Enter a valid 10-digit mobile number'],
    ['a warden mobile of letters', 'warden_phone', 'warden', 'Warden mobile (optional)', 'Enter a valid 10-digit mobile number'],
  ])('%s shows its field error on save and sends nothing', async (_case, name, typed, label, error) => {
    const form = await open({ json: { config: STORED } });
    await form.type(name, typed);
    expect(await form.errors(label)).toEqual([]); // nothing is checked while typing
    await form.save();
    // The same text that raised no error while typing is refused now, because the check runs on
    // save.
    expect(await form.errors(label)).toEqual([error]);
    expect(form.puts()).toEqual([]);
    // The refused save also moves the focus to the field at fault, so the owner can go on typing
    // there.
    expect(document.activeElement?.getAttribute('name')).toBe(name);
    expect(form.closed()).toBe('open');

    // Mended, the same form saves.
    await form.type(name, name === 'name' ? 'Sunrise' : '9876543210');
    await form.save();
    expect(await form.errors(label)).toEqual([]);
    // One PUT in total: the refused attempt sent none and the mended one sent this.
    expect(form.puts()).toHaveLength(1);
  });

  it('after a save it reloads the account, says "Saved" and closes with true', async () => {
    const { server, save, notice, closed } = await open({ json: { config: STORED } });
    await save();
    // The full list fixes the order too: the account is fetched only after the settings are
    // stored, and nothing else is requested.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${CONFIG}`, `PUT ${CONFIG}`, 'GET /me']);
    expect(notice()).toBe('Saved');
    // The value true reaches whoever pushed the page, and tells it that something was saved.
    expect(closed()).toBe(true);
  });

  it('a save whose account reload fails still says "Saved" and closes: the settings are stored', async () => {
    // Only the reload is made to fail; the PUT keeps its default answer and succeeds.
    const { server, state, save, notice, closed } = await open({ json: { config: STORED } }, { 'GET /me': 'drop' });
    await save();
    expect(server.requests(`PUT ${CONFIG}`)).toHaveLength(1);
    expect(server.requests('GET /me')).toHaveLength(1);
    expect(notice()).toBe('Saved');
    expect(closed()).toBe(true);
    // A reload lost on the way must not end the session.
    expect(state.loggedIn).toBe(true);
  });

  it("a refused save shows the server's text and keeps the form as typed, ready to save again", async () => {
    const form = await open(
      { json: { config: STORED } },
      { [`PUT ${CONFIG}`]: { status: 400, error: 'Send the settings as a JSON object' } },
    );
    await form.type('assistant_name', 'Asha');
    await form.save();
    expect(form.notice()).toBe('Send the settings as a JSON object');
    expect(form.closed()).toBe('open');
    // A refused save stops before the account reload.
    expect(form.server.requests('GET /me')).toEqual([]);
    expect(await (await form.input('assistant_name')).getValue()).toBe('Asha');
    const button = await form.screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Save' }));
    expect(await button.isBusy()).toBe(false);
    // Later requests to this route get the new answer. An empty configuration is enough, because
    // the save does not read what the server returns.
    form.server.answer(`PUT ${CONFIG}`, { json: { config: {} } });
    await form.save();
    // Both saves carry the typed name, so the refusal did not put the stored one back into the
    // form.
    expect(form.puts().map((b) => b['assistant_name'])).toEqual(['Asha', 'Asha']);
    expect(form.closed()).toBe(true);
  });

  it('while a save is out the button is busy and further taps send nothing', async () => {
    const form = await open({ json: { config: STORED } }, { [`PUT ${CONFIG}`]: 'hang' });
    // Returns although the request is still unanswered, which leaves the form in the middle of its
    // save for the checks that follow.
    await form.save();
    const button = await form.screen.harnesses.getHarness(NeonButtonHarness.with({ label: 'Save' }));
    expect(await button.isBusy()).toBe(true);
    await form.save();
    expect(form.puts()).toHaveLength(1);
    // The answer is put in place before the held request is let go, so that the request finds a
    // success waiting for it.
    form.server.answer(`PUT ${CONFIG}`, { json: { config: {} } });
    form.server.release();
    await form.screen.settle();
    expect(form.closed()).toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a lost connection', 'drop', ''],
    ['an answer without "config"', { json: {} }, 'Something went wrong. Please try again.'],
    ['a "config" that is a list', { json: { config: [] } }, 'Something went wrong. Please try again.'],
  ])('after %s it shows the failure view, and "Retry" loads the form', async (_case, failure, message) => {
    const { server, screen, input } = await open(failure);
    const view = await screen.harnesses.getHarness(MessageViewHarness);
    expect(await view.getTitle()).toBe('Could not load');
    // The empty text in the case of the lost connection means that its message is not compared,
    // only the title.
    if (message) expect(await view.getMessage()).toBe(message);
    // Holds back the second load, so the view can be looked at while that load is still running.
    server.answer(`GET ${CONFIG}`, 'hang');
    await view.clickAction();
    await screen.settle();
    // The failure view stays while the new load runs.
    expect(await screen.harnesses.getHarnessOrNull(MessageViewHarness)).not.toBeNull();
    // Set before the release, so the held load ends with the stored configuration and the form
    // takes the place of the failure view.
    server.answer(`GET ${CONFIG}`, { json: { config: STORED } });
    server.release();
    await screen.settle();
    expect(await (await input('name')).getValue()).toBe('Sunrise Boys Hostel');
  });

  it('"Call hours" opens the call hours of the same device', async () => {
    const { screen, nav } = await open({ json: { config: STORED } });
    await (await screen.harnesses.getHarness(MenuGroupHarness)).tap('Call hours');
    // Three pages are the one below, this screen and the call hours. The push may come after the
    // tap has settled, hence the polling.
    await vi.waitFor(() => expect(nav.pages()).toHaveLength(3));
    // The raw id is handed on, not its escaped form; escaping belongs to building the request
    // path.
    expect(nav.pages().at(-1)!.inputs).toEqual({ deviceId: DEVICE });
  });
});
