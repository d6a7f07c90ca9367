/*
 * Checks the training requests below the user interface: how long the slow ones wait before giving
 * up, and which method, path and body the question requests send. The first part uses fake timers
 * and a server that leaves the requests hanging; the second compares the requests recorded by a
 * fake server.
 */
import { Api } from '../../api';
import { FakeServer } from '../../testing';
import { deleteFaq, loadFaq, saveFaq } from './faq_data';
import { applyDraft, generateDraft } from './teach_data';
import { askTest } from './test_data';

const TOO_LONG = 'The server is taking too long to answer. Please check your internet and try again.';

describe('how long the training requests wait', () => {
  // Only the two timeout functions are faked; promises and the rest of the clock run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, (api: Api) => Promise<unknown>, number]>([
    ['a draft', (api) => generateDraft(api, 'D', 'A hostel with rooms, food and WiFi.'), 120_000],
    ['the test answer', (api) => askTest(api, 'D', [{ role: 'user', content: 'Is a room free?' }]), 60_000],
    ['applying a draft', (api) => applyDraft(api, 'D', { instructions: '', rules: '', greeting: '', faq: [] }), 30_000],
  ])('waits for %s %i ms, and no longer', async (_case, ask, ms) => {
    const server = new FakeServer({
      '/devices/D/ai/generate': 'hang',
      '/devices/D/ai/test': 'hang',
      '/devices/D/ai/apply': 'hang',
    });
    let outcome = 'waiting';
    // Not awaited, since the request hangs until the fake time moves; the result is noted in
    // `outcome` instead.
    ask(server.api).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = (error as Error).message),
    );
    // Tests both sides of the limit: for 120,000 ms it looks at 119,500, still waiting, and then
    // at 120,500, timed out.
    await vi.advanceTimersByTimeAsync(ms - 500);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome).toBe(TOO_LONG);
  });
});

describe('the question requests', () => {
  const entry = (id: string) => ({ id, question: 'q', answer: 'a' });

  // Null marks an ID that must be refused. `entryPath` stops the empty one itself; '..' needs its
  // own case, since encoding leaves dots alone and a URL reads it as one step up.
  it.each([
    ['7', '/devices/D%201/faq/7'],
    ['a/b?c', '/devices/D%201/faq/a%2Fb%3Fc'],
    [' 8 ', '/devices/D%201/faq/%208%20'],
    ['..', null],
    ['', null],
  ])('edit and delete an entry with the ID %j at its own path', async (id, path) => {
    // The list's own path has an answer, so a request that went there by mistake would succeed and
    // show up in `sent`.
    const server = new FakeServer({ '/devices/D%201/faq': { json: {} } });
    if (path) server.answer(path, { json: {} });
    const edit = saveFaq(server.api, 'D 1', entry(id), { question: ' Lift? ', answer: ' No. ' });
    const remove = deleteFaq(server.api, 'D 1', entry(id));
    if (path === null) {
      // Without an ID of its own the request would reach the list itself.
      await expect(edit).rejects.toThrow();
      await expect(remove).rejects.toThrow();
      expect(server.sent).toEqual([]);
      return;
    }
    await Promise.all([edit, remove]);
    expect(server.sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'PUT', path, body: { question: 'Lift?', answer: 'No.' } },
      { method: 'DELETE', path, body: null },
    ]);
  });

  it('adds with POST to the list, without an ID, and reads the list back with the IDs in text form', async () => {
    const server = new FakeServer({
      'GET /devices/D/faq': { json: { faq: [{ id: 3, question: 'Food?', answer: 'Yes' }, 'junk', { id: 'x', question: 12 }] } },
      'POST /devices/D/faq': { json: {} },
    });
    // A null entry means a new one, so this is a POST; the empty texts are sent, not refused.
    await saveFaq(server.api, 'D', null, { question: '', answer: '' });
    expect(server.sent[0]).toMatchObject({ method: 'POST', path: '/devices/D/faq', body: { question: '', answer: '' } });
    // 'junk' is dropped, the numbers 3 and 12 become text, and the absent answer reads as an empty
    // text.
    expect(await loadFaq(server.api, 'D')).toEqual([
      { id: '3', question: 'Food?', answer: 'Yes' },
      { id: 'x', question: '12', answer: '' },
    ]);
  });
});
