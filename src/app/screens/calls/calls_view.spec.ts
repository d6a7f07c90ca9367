/*
 * Renders CallsView against a fake server and checks the rows, the chips, the requests sent and
 * the page stack. Tests go through show, which takes the answers by path; the view asks for the
 * calls first and, if that answer is usable, for the residents who give the rows their names and
 * rooms. The helpers show returns read the DOM anew at each call, so they stay valid after a
 * filter change or a reload.
 */
import { CallDetailScreen } from './call_detail_screen';
import { CallsView } from './calls_view';
import { CountChipsHarness, FakeAnswer, FakeServer, iconTesting, renderScreen, settle, text } from '../../testing';

/**
 * In seconds, like started and ended in the records. The explicit offset fixes the same instant in
 * whatever time zone the tests run.
 */
const NOW = Date.parse('2025-03-05T12:00:00+05:30') / 1000;
const DEVICE = '4539148803436467';
const CALLS = `/devices/${DEVICE}/calls`;
const RESIDENTS = `/devices/${DEVICE}/residents`;

async function show(answers: Record<string, FakeAnswer>, deviceId = DEVICE) {
  const server = new FakeServer(answers);
  const {
    fixture,
    element: el,
    nav,
    harnesses,
  } = await renderScreen(CallsView, {
    inputs: { deviceId },
    providers: server.providers(),
  });
  // Looked up again at each use: show also serves tests whose log fails to load, where a lookup
  // made in advance could find no chips.
  const chips = () => harnesses.getHarness(CountChipsHarness);
  return {
    server,
    fixture,
    el,
    nav,
    chips: async () => (await chips()).getTexts(),
    rows: () => [...el.querySelectorAll('.tile')] as HTMLElement[],
    names: () => [...el.querySelectorAll('.tile .name')].map(text),
    choose: async (label: string) => {
      await (await chips()).choose(label);
      await settle(fixture);
    },
  };
}

/**
 * Builds a record whose peer ends in the ID padded to two digits: 3 gives 9876500003. An undefined
 * direction leaves the key out, and extra, spread last, can override the defaults.
 */
const call = (id: number, direction: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  ...(direction === undefined ? {} : { direction }),
  peer: `98765000${String(id).padStart(2, '0')}`,
  started: NOW - 600,
  ...extra,
});

describe('the call log', () => {
  // Fakes Date alone: setTimeout stays real, so waits built on it still end. NOW is in seconds,
  // while the fake clock takes milliseconds.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 }));
  afterEach(() => {
    vi.useRealTimers();
    expect([...iconTesting.missing]).toEqual([]);
  });

  it('asks for 200 records, then the residents, of the device as one path segment', async () => {
    // The ID holds a slash and a question mark, which unescaped would split the path and start a
    // query.
    const { server } = await show({ '/devices/a%2Fb%3Fc/calls': { json: { calls: [] } } }, 'a/b?c');
    expect(server.sent.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/devices/a%2Fb%3Fc/calls', query: { limit: '200' } },
      { path: '/devices/a%2Fb%3Fc/residents', query: { all: '1' } },
    ]);
  });

  it('keeps the first 200 records when the server sends more than it was asked for', async () => {
    const calls = Array.from({ length: 260 }, (_, i) => call(i, 'in'));
    const { chips } = await show({ [CALLS]: { json: { calls } } });
    expect(await chips()).toEqual(['All (200)', 'Incoming (200)', 'AI calls (0)', 'SMS (0)']);
  });

  it('counts each kind of direction under its chips and draws it in its colour', async () => {
    // Records 5 and 6, without a direction and with an unknown one, are drawn like an outgoing
    // call but count under "All" alone: 1 + 1 + 2 makes 4 of the 6. The three entries added below
    // that are not maps are dropped before counting.
    const calls = [call(1, 'in'), call(2, 'out'), call(3, 'sms_in'), call(4, 'sms_out'), call(5, undefined), call(6, 'transfer')];
    const { el, chips, rows, choose } = await show({ [CALLS]: { json: { calls: [...calls, 'junk', null, [1]] } } });
    expect(await chips()).toEqual(['All (6)', 'Incoming (1)', 'AI calls (1)', 'SMS (2)']);
    const colours = rows().map((row) => (row.querySelector('.meta') as HTMLElement).style.color);
    // The line is text: each kind's colour in its text tone.
    expect(colours).toEqual(['info', 'violet', 'teal', 'teal', 'violet', 'violet'].map((tone) => `var(--app-${tone}-text)`));
    const icons = rows().map((row) =>
      row
        .querySelector('use')
        ?.getAttribute('href')
        ?.replace(/^#app-icon-/, ''),
    );
    expect(icons).toEqual(['call_received', 'support_agent', 'sms_outlined', 'sms_outlined', 'support_agent', 'support_agent']);

    const shown = () => rows().map((row) => text(row.querySelector('.name')));
    await choose('SMS');
    expect(shown()).toEqual(['9876500003', '9876500004']);
    await choose('Incoming');
    expect(shown()).toEqual(['9876500001']);
    await choose('AI calls');
    expect(shown()).toEqual(['9876500002']);
    // The counts come from the whole log, not from the rows the filter leaves.
    expect(await chips()).toEqual(['All (6)', 'Incoming (1)', 'AI calls (1)', 'SMS (2)']);
    await choose('All');
    expect(rows()).toHaveLength(6);
    expect(el.textContent).not.toContain('No calls yet');
  });

  it('shows the four chips at 0 and "No calls yet" for an empty log', async () => {
    // A missing "calls" reads as an empty list; one that is present but no list is an error,
    // tested further down.
    const empty = await show({ [CALLS]: { json: {} } });
    expect(await empty.chips()).toEqual(['All (0)', 'Incoming (0)', 'AI calls (0)', 'SMS (0)']);
    expect(text(empty.el.querySelector('app-message-view'))).toBe('No calls yet');
  });

  it('shows "No calls yet" for a filter nothing passes', async () => {
    const some = await show({ [CALLS]: { json: { calls: [call(1, 'in')] } } });
    await some.choose('SMS');
    expect(some.rows()).toHaveLength(0);
    expect(text(some.el.querySelector('app-message-view'))).toBe('No calls yet');
  });

  it('names callers by their last 10 digits, past a bad resident record', async () => {
    // Calls 1 to 6 in turn: the country code and punctuation are ignored in matching; a name that
    // is not a string drops the resident, room included; a number under 10 digits is shown as
    // sent; two residents share the last 10 digits and the later one, Meena, wins; an empty peer
    // gives "Unknown number"; an empty name falls back to the number but keeps the room.
    const { names, rows } = await show({
      [CALLS]: {
        json: {
          calls: [
            { id: 1, direction: 'out', peer: '+91 98765-43210', purpose: 'rent_reminder', started: NOW - 65, ended: NOW },
            { id: 2, direction: 'in', peer: '98765 11111', purpose: 'inbound' },
            { id: 3, direction: 'in', peer: '54321', purpose: 'inbound' },
            { id: 4, direction: 'sms_out', peer: '9876522222', purpose: 'sms', started: NOW - 65, ended: NOW },
            { id: 5, direction: 'out', peer: '', summary: 'Nobody answered' },
            { id: 6, direction: 'in', peer: '9876533333' },
          ],
        },
      },
      [RESIDENTS]: {
        json: {
          residents: [
            { phone: '9876543210', name: 'Asha Nair', room: '12' },
            { phone: '9876511111', name: 7, room: '3' },
            { phone: '9876522222', name: 'Old tenant', room: '4' },
            { phone: '919876522222', name: 'Meena', room: '' },
            { phone: '9876533333', name: '', room: '9' },
          ],
        },
      },
    });
    expect(names()).toEqual(['Asha Nair', '98765 11111', '54321', 'Meena', 'Unknown number', '9876533333']);
    const meta = rows().map((row) => text(row.querySelector('.meta')));
    // Compares the raw text, since text() would collapse the double spaces around the dots. The 65
    // seconds from started to ended give 1:05.
    expect((rows()[0].querySelector('.meta') as HTMLElement).textContent).toBe('Rent reminder  •  Room 12  •  1:05');
    // The purpose label always leads, even when it is empty.
    expect(meta.slice(1)).toEqual(['Incoming call', 'Incoming call', 'SMS', '', '• Room 9']);
    expect(text(rows()[4].querySelector('.summary'))).toBe('Nobody answered');
    expect(rows()[0].querySelector('.summary')).toBeNull();
    expect(text(rows()[0].querySelector('.age'))).toBe('1 min ago');
  });

  // The residents are optional: whether their request is refused or their list is malformed, the
  // calls already fetched must still show.
  it.each<[string, FakeAnswer]>([
    ['fails', { status: 500, error: 'database down' }],
    ['gives no list', { json: { residents: { a: 1 } } }],
  ])('shows numbers without rooms when the residents request %s', async (_, answer) => {
    const { names, rows } = await show({
      [CALLS]: { json: { calls: [{ id: 1, direction: 'in', peer: '9876543210', purpose: 'inbound' }] } },
      [RESIDENTS]: answer,
    });
    expect(names()).toEqual(['9876543210']);
    expect(text(rows()[0].querySelector('.meta'))).toBe('Incoming call');
  });

  // The second case is a successful answer that _loadCalls itself rejects. In both cases it throws
  // before asking for residents, so one request is recorded.
  it.each<[string, FakeAnswer, string]>([
    ['the request fails', { status: 403, error: 'not your device' }, 'Not your device'],
    ['"calls" is not a list', { json: { calls: { id: 1 } } }, 'Something went wrong. Please try again.'],
  ])('shows "Could not load" when %s, and asks for no residents', async (_, answer, message) => {
    const { el, server } = await show({ [CALLS]: answer });
    expect(text(el)).toContain('Could not load');
    expect(text(el)).toContain(message);
    expect(server.sent.map((s) => s.path)).toEqual([CALLS]);
  });

  it('keeps the chosen filter across a reload', async () => {
    const { fixture, server, choose, names, chips } = await show({
      [CALLS]: { json: { calls: [call(1, 'in'), call(2, 'sms_in')] } },
    });
    await choose('SMS');
    // The new answer must be in place before the reload. The filter is held by the view, outside
    // the loaded content, so "SMS" now also takes in record 3.
    server.answers[CALLS] = { json: { calls: [call(1, 'in'), call(2, 'sms_in'), call(3, 'sms_out')] } };
    await fixture.componentInstance.key.reload();
    await settle(fixture);
    expect(await chips()).toEqual(['All (3)', 'Incoming (1)', 'AI calls (0)', 'SMS (2)']);
    expect(names()).toEqual(['9876500002', '9876500003']);
  });

  it('opens the tapped call once, with its record and resident, however quickly it is tapped again', async () => {
    const record = { id: 'c-9', direction: 'in', peer: '9876543210' };
    const { rows, nav } = await show({
      [CALLS]: { json: { calls: [record] } },
      [RESIDENTS]: { json: { residents: [{ phone: '9876543210', name: 'Asha', room: '12' }] } },
    });
    // Both clicks land before the page has been opened, the moment when a second copy could slip
    // in. Waiting for the dynamic imports afterwards gives such a copy time to appear before the
    // stack is compared.
    rows()[0].click();
    rows()[0].click();
    await vi.waitFor(() => expect(nav.pages()).toHaveLength(1));
    await vi.dynamicImportSettled();
    expect(nav.pages().map((page) => [page.component, page.inputs])).toEqual([
      [CallDetailScreen, { deviceId: DEVICE, call: record, resident: { name: 'Asha', room: '12' } }],
    ]);
  });
});
