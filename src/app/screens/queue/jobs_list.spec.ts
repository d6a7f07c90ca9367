/*
 * Covers the jobs screen from the server's answer to the text on its cards. `show` renders the
 * screen with one canned answer and returns readers for the cards. Most tests build a table of raw
 * values beside the expected lines, send them all as one list through `job`, and compare by
 * position, so they also rely on the server order being kept.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakeAnswer, FakeServer, iconTesting, settle, text, clearOverlays } from '../../testing';
import { provideUi } from '../../ui';
import { JobsScreen } from './jobs_screen';

const DEVICE = '4539148803436467';
const TASKS = `/devices/${DEVICE}/tasks`;

/**
 * The path is given apart from the device ID, so a test can state the encoded form itself instead
 * of trusting the code under test to build it.
 */
async function show(answer: FakeAnswer, deviceId = DEVICE, path = TASKS) {
  const server = new FakeServer({ [`GET ${path}`]: answer });
  TestBed.configureTestingModule({
    providers: [...server.providers(), provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(JobsScreen);
  fixture.componentRef.setInput('deviceId', deviceId);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Looked up afresh at each call, so the cards that appear after a retry are found as well.
  const cards = () => [...el.querySelectorAll<HTMLElement>('[role=group]')];
  const line = (card: HTMLElement, part: string) => {
    // Raw text: the separator's blanks are part of what is shown.
    const node = card.querySelector(`.${part}`);
    // Only the ends are trimmed, and the blanks inside stay. Null means that the line is not drawn
    // at all, '' that it is drawn empty; the tests tell the two apart.
    return node ? (node.textContent ?? '').trim() : null;
  };
  return {
    server,
    fixture,
    el,
    cards,
    /** Per card: label, icon, pill (text and colour, or null), details, report, time; null for a line not shown. */
    shown: () =>
      cards().map((card) => {
        // The colour is read from the inline style, so it is compared as the `var(...)` name and
        // not as a computed colour.
        const pill = card.querySelector<HTMLElement>('app-pill');
        return {
          label: line(card, 'label'),
          icon: card.querySelector('app-icon-badge app-icon')?.getAttribute('data-icon'),
          pill: pill ? { text: text(pill), color: pill.style.color } : null,
          details: line(card, 'details'),
          report: line(card, 'report'),
          time: line(card, 'time'),
        };
      }),
  };
}

/**
 * `extra` is spread last and wins over the defaults. A key given as undefined wins too, and JSON
 * then drops it, which is how a job without a type or status is made.
 */
const job = (extra: Record<string, unknown>) => ({ type: 'call_person', status: 'done', created: 1741150020, ...extra });

describe('the jobs list', () => {
  // The cards show local time, so the zone is fixed; otherwise the expected times would depend on
  // the machine running the tests.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  afterEach(() => {
    vi.unstubAllEnvs();
    expect([...iconTesting.missing]).toEqual([]);
    clearOverlays();
  });

  // The slash and the question mark must be encoded (`a%2Fb%3Fc`), or they would split the path
  // and start a query. Comparing the whole list of sent requests also proves that nothing else was
  // asked for.
  it('asks for the jobs of the device as one path segment, under the page title', async () => {
    const { server, el } = await show({ json: { tasks: [] } }, 'a/b?c', '/devices/a%2Fb%3Fc/tasks');
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /devices/a%2Fb%3Fc/tasks']);
    expect(text(el.querySelector('h1'))).toBe('Jobs and results');
  });

  // Answers of the wrong shape count as having no jobs, not as a failure. In the last case the
  // entries are a text, a null, a number and a list; the job inside the nested list is not dug
  // out.
  it.each<[string, unknown]>([
    ['no "tasks"', {}],
    ['an empty list', { tasks: [] }],
    ['a map in place of the list', { tasks: { type: 'sms' } }],
    ['only entries that are not records', { tasks: ['sms', null, 4, [job({})]] }],
  ])('shows "No jobs yet" for %s', async (_case, answer) => {
    const { el, cards } = await show({ json: answer });
    expect(cards()).toHaveLength(0);
    expect(text(el.querySelector('app-message-view h2'))).toBe('No jobs yet');
    expect(text(el.querySelector('app-message-view p'))).toBe(
      'Calls and SMS the assistant makes for you appear here with their result.',
    );
    // An empty list is a normal result, so there is no "Retry" as there is after a failure.
    expect(el.querySelector('app-message-view button')).toBeNull();
  });

  // `constructor` is here because a lookup in a plain object would find the inherited member,
  // while the `Map` finds nothing. `SMS` shows that keys are matched by exact case: its label
  // looks right, but the icon is the default one. A job with no type at all falls back to "Job".
  it('names each job type with its label and icon; an unknown type shows its own text with the default icon', async () => {
    const types: [unknown, string, string][] = [
      ['call_person', 'Call', 'phone_forwarded'],
      ['sms', 'SMS', 'sms_outlined'],
      ['rent_reminder', 'Rent reminder', 'currency_rupee'],
      ['call_owner', 'Call to you', 'support_agent'],
      ['vendor_quote', 'Worker prices', 'engineering_outlined'],
      ['worker_followup', 'Follow-up with the worker', 'engineering_outlined'],
      ['worker_book', 'Booking the worker', 'handshake_outlined'],
      ['resident_update', 'Update call to the resident', 'campaign_outlined'],
      ['resident_confirm', 'Is it fixed? (resident)', 'fact_check_outlined'],
      ['resident_review', 'Review call', 'reviews_outlined'],
      ['water_tank_check', 'water_tank_check', 'task_alt'],
      ['constructor', 'constructor', 'task_alt'],
      ['SMS', 'SMS', 'task_alt'],
      [undefined, 'Job', 'task_alt'],
    ];
    const { shown } = await show({ json: { tasks: types.map(([type]) => job({ type })) } });
    expect(shown().map(({ label, icon }) => [label, icon])).toEqual(types.map(([, label, icon]) => [label, icon]));
  });

  // Matching is by exact case here too: `done` gets the good colour, while `Done` is unknown and
  // shows its own text muted. A missing status leaves the pill out instead of drawing an empty
  // one.
  it('shows each status as its pill; an unknown one as it is, muted, and none at all without a pill', async () => {
    const statuses: [unknown, { text: string; color: string } | null][] = [
      ['pending', { text: 'Waiting', color: 'var(--app-info-text)' }],
      ['running', { text: 'Running', color: 'var(--app-warn-text)' }],
      ['done', { text: 'Done', color: 'var(--app-good-text)' }],
      ['failed', { text: 'Failed', color: 'var(--app-bad-text)' }],
      ['cancelled', { text: 'cancelled', color: 'var(--app-muted-text)' }],
      ['Done', { text: 'Done', color: 'var(--app-muted-text)' }],
      [undefined, null],
    ];
    const { shown } = await show({ json: { tasks: statuses.map(([status]) => job({ status })) } });
    expect(shown().map((card) => card.pill)).toEqual(statuses.map(([, pill]) => pill));
  });

  // The number comes first, then one text, joined by a dot with two blanks each side. Among the
  // texts `task` wins over the rest and `text` over `details`. Blank and null values are passed
  // over, so `{ number: '', task: '  ', text: … }` gives the text alone, with no separator. With
  // nothing left the line is not drawn.
  it('makes the details line of the number and the first text of the payload', async () => {
    const payloads: [unknown, string | null][] = [
      [{ number: '9876543210', details: 'Ask about the leak' }, '9876543210  ·  Ask about the leak'],
      [{ reason: 'Rent for March' }, 'Rent for March'],
      [{ task: 'Call Ravi', text: 'not this', reason: 'nor this', details: 'nor this' }, 'Call Ravi'],
      [{ text: 'Remind about dues', details: 'later one' }, 'Remind about dues'],
      [{ number: 9876543210 }, '9876543210'],
      [{ number: '', task: '  ', text: 'Blank ones are passed over' }, 'Blank ones are passed over'],
      [{ number: null, details: 'A null number is none' }, 'A null number is none'],
      [{}, null],
      [undefined, null],
      ['not a map', null],
    ];
    const { shown } = await show({ json: { tasks: payloads.map(([payload]) => job({ payload })) } });
    expect(shown().map((card) => card.details)).toEqual(payloads.map(([, details]) => details));
  });

  // The result arrives as a JSON text inside the job. A non-empty report wins, then the error,
  // then `answered: false`, with the SMS wording only when `sms` is true. `answered: 'false'` is a
  // text and gives no line. Text cut short, other JSON values and a result sent as a map must not
  // throw, because one bad job would otherwise take the whole list down.
  it('reads the report line from the result text, and a result it cannot read leaves only that line out', async () => {
    const results: [unknown, string | null][] = [
      [JSON.stringify({ report: 'Ravi will pay on Friday', error: 'Line busy' }), 'Ravi will pay on Friday'],
      [JSON.stringify({ error: 'Line busy' }), 'Problem: Line busy'],
      [JSON.stringify({ report: null, error: 'No signal' }), 'Problem: No signal'],
      [JSON.stringify({ report: '', error: 'Switched off' }), 'Problem: Switched off'],
      [JSON.stringify({ answered: false, sms: true }), 'Not answered - an SMS was sent instead'],
      [JSON.stringify({ answered: false }), 'Not answered'],
      [JSON.stringify({ answered: false, sms: false }), 'Not answered'],
      [JSON.stringify({ answered: true }), null],
      [JSON.stringify({ answered: 'false' }), null],
      [JSON.stringify({}), null],
      ['{"report": "cut short', null],
      ['not json at all', null],
      [JSON.stringify(['a list']), null],
      [JSON.stringify('a text'), null],
      ['null', null],
      ['', null],
      [{ report: 'a map, not a text' }, null],
      [undefined, null],
    ];
    // Numbering the details ties each card to its row, so a dropped or shifted card is noticed.
    const { shown } = await show({
      json: { tasks: results.map(([result], i) => job({ result, payload: { details: `Job ${i}` } })) },
    });
    expect(shown().map((card) => card.report)).toEqual(results.map(([, report]) => report));
    // The rest of every card is still there.
    expect(shown().map((card) => card.details)).toEqual(results.map((_, i) => `Job ${i}`));
    // "Call" and "Done" come from the defaults in `job`.
    expect(shown().every((card) => card.label === 'Call' && card.pill?.text === 'Done')).toBe(true);
  });

  // 1741150020 seconds is 04:47 UTC on 5 March, which is 10:17 in the stubbed zone, 5:30 ahead.
  // The same digits as a text are not converted. The time line is still drawn then, so '' is
  // expected and not null.
  it('shows when each job was made, and an empty line when "created" is not a number', async () => {
    const { shown } = await show({
      json: { tasks: [job({ created: 1741150020 }), job({ created: '1741150020' }), job({ created: undefined })] },
    });
    expect(shown().map((card) => card.time)).toEqual(['5 Mar, 10:17', '', '']);
  });

  // IDs may repeat or be missing, so neither may merge, drop or reorder cards.
  it('keeps the server order, and two jobs with one ID both show', async () => {
    const { shown } = await show({
      json: { tasks: [job({ id: 7, type: 'sms' }), job({ id: 7, type: 'call_owner' }), job({ type: 'rent_reminder' })] },
    });
    expect(shown().map((card) => card.label)).toEqual(['SMS', 'Call to you', 'Rent reminder']);
  });

  it('shows the failure with "Retry", which loads the jobs', async () => {
    const { server, el, fixture, shown } = await show({ status: 500, error: 'Device is busy' });
    expect(text(el.querySelector('app-failure-view h2'))).toBe('Could not load');
    expect(text(el.querySelector('app-failure-view p'))).toBe('Device is busy');
    // The new answer is in place before the click, so the retry is the request that receives it.
    server.answer(`GET ${TASKS}`, { json: { tasks: [job({ type: 'sms' })] } });
    [...el.querySelectorAll('button')].find((b) => text(b) === 'Retry')!.click();
    await settle(fixture);
    expect(shown().map((card) => card.label)).toEqual(['SMS']);
    // The failure has to give way to the list, not stay above it.
    expect(el.querySelector('app-failure-view')).toBeNull();
  });
});
