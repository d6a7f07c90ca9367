/*
 * These tests open the call page against a fake server and read back what it draws. One open()
 * helper renders the screen for a record, a set of answers by path and an optional resident, and
 * returns small readers for the head, the purpose card and the transcript. The tests cover three
 * matters: which request goes out and how its lines are shown, what stands in for a transcript
 * that cannot be had, and how the head words each kind of call or SMS.
 */
import { CallRecord, ResidentInfo } from './call_record';
import { CallDetailScreen } from './call_detail_screen';
import { FakeAnswer, FakeServer, iconTesting, renderScreen, settle, text } from '../../testing';

const DEVICE = 'D1';
/**
 * The offset is part of the text, so this is the same instant in whatever zone the tests run; the
 * heads below expect it as 09:07.
 */
const STARTED = Date.parse('2025-03-05T09:07:00+05:30') / 1000;

/**
 * Answers are looked up by request path. The returned readers query the page anew at each call, so
 * a test can use them before and after an answer arrives.
 */
async function open(call: CallRecord, answers: Record<string, FakeAnswer> = {}, resident: ResidentInfo | null = null) {
  const server = new FakeServer(answers);
  const { fixture, element: el } = await renderScreen(CallDetailScreen, {
    inputs: { deviceId: DEVICE, call, resident },
    providers: server.providers(),
  });
  return {
    server,
    fixture,
    el,
    // Joins the direct children of the head without the avatar row, so a line that is not drawn,
    // such as the room, leaves no gap between bars.
    head: () => [...el.querySelectorAll('.head > :not(.avatar-row)')].map(text).join(' | '),
    purpose: () => [...el.querySelectorAll('.purpose, .summary')].map(text).join(' | '),
    transcript: () => el.querySelector('.transcript') as HTMLElement,
    lines: () =>
      [...el.querySelectorAll('.line')].map((line) => {
        // The third value of each line is the inline colour, which the template sets per speaker.
        const speaker = line.querySelector('.speaker') as HTMLElement;
        return [text(speaker), text(line.querySelector('.said')), speaker.style.color];
      }),
  };
}

describe('a call page', () => {
  // Runs after each test here, so a screen that asks for an icon the app does not have fails
  // whichever test drew it.
  afterEach(() => expect([...iconTesting.missing]).toEqual([]));

  // Unescaped, the "/" in this ID would add a path segment and the "?" would begin a query; hence
  // the check below that the query is empty.
  it('fetches the transcript of the call by its ID as one path segment and shows its lines by speaker', async () => {
    const call = { id: 'a/b?c', direction: 'in', peer: '9876543210', started: STARTED, ended: STARTED + 65, purpose: 'inbound' };
    // Three of the five lines survive: "system" is dropped, "noise" has no separator, and the
    // owner's text keeps its second ": " because only the first one splits.
    const transcript = 'system: call started\nai: Hello\ncaller: I need a room\nowner: we open at 10: 30\nnoise';
    const {
      server,
      fixture,
      transcript: card,
      lines,
    } = await open(call, {
      '/devices/D1/calls/a%2Fb%3Fc': 'hang',
    });
    // The request is still hanging here, so this is the state before any answer.
    expect(card().querySelector('mat-progress-spinner')).not.toBeNull();
    // The answer carries another ID and direction on purpose: had the page taken them over, the
    // heading checked at the end would read "Message".
    server.answers['/devices/D1/calls/a%2Fb%3Fc'] = { json: { call: { id: 'other', transcript, direction: 'sms_in' } } };
    server.release();
    await settle(fixture);
    expect(server.sent.map(({ path, query }) => ({ path, query }))).toEqual([{ path: '/devices/D1/calls/a%2Fb%3Fc', query: {} }]);
    expect(card().querySelector('mat-progress-spinner')).toBeNull();
    expect(lines()).toEqual([
      ['AI', 'Hello', 'var(--app-cyan-text)'],
      ['Caller', 'I need a room', 'var(--app-warn-text)'],
      ['owner', 'we open at 10: 30', 'var(--app-warn-text)'],
    ]);
    // The head keeps the record the log passed, not the one in the answer.
    expect(text(card().querySelector('h3'))).toBe('Transcript');
  });

  it('puts a numeric ID into the path as written', async () => {
    const { server, fixture } = await open({ id: 42, direction: 'out' }, { '/devices/D1/calls/42': { json: { call: {} } } });
    await settle(fixture);
    expect(server.sent.map((s) => s.path)).toEqual(['/devices/D1/calls/42']);
  });

  it.each<[string, FakeAnswer]>([
    ['the request fails', { status: 500, error: 'boom' }],
    ['the connection drops', 'drop'],
    ['the answer has no call', { json: {} }],
    ['"call" is a list', { json: { call: [{ transcript: 'ai: Hi' }] } }],
    ['"transcript" is not text', { json: { call: { transcript: ['ai: Hi'] } } }],
    ['every line is dropped', { json: { call: { transcript: 'system: ringing\nno speaker' } } }],
  ])('shows "No transcript for this call." when %s, and no error notice', async (_, answer) => {
    // Each of these answers must end in the same quiet state, with the loading over and an empty
    // list of lines.
    const { fixture, transcript, lines, el } = await open({ id: 7, direction: 'out' }, { '/devices/D1/calls/7': answer });
    await settle(fixture);
    expect(lines()).toEqual([]);
    expect(text(transcript().querySelector('p'))).toBe('No transcript for this call.');
    // Looked up in the whole document because snack bars are drawn in an overlay outside the
    // screen's own element.
    expect(document.querySelector('mat-snack-bar-container')).toBeNull();
    expect(el.querySelector('mat-progress-spinner')).toBeNull();
  });

  it('shows a call with a resident: kind, name, room, number, time and duration, purpose and summary', async () => {
    const call = {
      id: 1,
      direction: 'out',
      peer: '+91 98765 43210',
      started: STARTED,
      ended: STARTED + 65,
      purpose: 'rent_reminder',
      summary: 'Will pay Friday',
    };
    // No answer is set up for this call's transcript: everything checked here comes from the
    // record and the resident passed in.
    const { head, purpose, el } = await open(call, {}, { name: 'Asha Nair', room: '12' });
    expect(head()).toBe('AI called | Asha Nair | Room 12 | +91 98765 43210 | 5 Mar, 09:07 • Duration 1:05');
    expect(el.querySelector('.head app-letter-avatar')?.textContent?.trim()).toBe('A');
    expect(purpose()).toBe('Purpose: Rent reminder | Will pay Friday');
  });

  it.each([
    [
      'an SMS received',
      { direction: 'sms_in', peer: '9876543210' },
      'SMS received | 9876543210 | 9876543210 | 5 Mar, 09:07',
      'Message',
    ],
    [
      'an SMS sent, with an end time',
      { direction: 'sms_out', peer: '9876543210', ended: STARTED + 30 },
      'SMS sent | 9876543210 | 9876543210 | 5 Mar, 09:07',
      'Message',
    ],
    [
      'an incoming call without an end',
      { direction: 'in', peer: '' },
      'Incoming call | Unknown number | Unknown number | 5 Mar, 09:07',
      'Transcript',
    ],
  ])('shows %s', async (_, fields, head, heading) => {
    // The resident given has an empty name and room, so the name falls back to the number, which
    // then shows twice, and no room line is drawn.
    const {
      head: shown,
      purpose,
      fixture,
      transcript,
    } = await open(
      { id: 3, started: STARTED, ...fields },
      { '/devices/D1/calls/3': { json: { call: { transcript: '' } } } },
      { name: '', room: '' },
    );
    await settle(fixture);
    expect(shown()).toBe(head);
    expect(text(transcript().querySelector('h3'))).toBe(heading);
    expect(text(transcript().querySelector('p'))).toBe('No transcript for this call.');
    // None of these records has a purpose or a summary: the purpose label stands alone and the
    // summary has its fallback text.
    expect(purpose()).toBe('Purpose: | No summary');
  });
});
