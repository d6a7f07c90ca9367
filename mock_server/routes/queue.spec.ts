/*
 * Checks the job list and the work queue through the app's own Api client against a running mock
 * server. Each test starts its own server and closes it afterwards, so a removal in one test does
 * not reach the next. Most checks read over HTTP, while one test plants an entry straight in the
 * server's state to get an ID the seed need not hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer } from '../server.ts';
import { startWithAppClient } from '../test_helpers.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { JOB_TYPES } from '../../src/app/screens/queue/job_types.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

let mock: MockServer;
let api: Api;
// The parentheses make the braces an assignment to the two outer variables instead of a function
// body.
beforeEach(async () => ({ mock, api } = await startWithAppClient()));
afterEach(() => mock.close());

type Item = { id: string; label: string; position?: number };
const queue = async (deviceId = SUNRISE) => {
  const answer = await api.get(`/devices/${deviceId}/queue`);
  return { running: answer['running'] as Item[], waiting: answer['waiting'] as Item[] };
};
/**
 * Turns a rejection into its text and a success into null, so a request that wrongly goes through
 * fails the comparison with the expected message.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof ApiException ? error.message : String(error)),
  );

describe('mock server jobs', () => {
  it('has a demo job of every type and status, with reports, problems, unanswered calls and one unreadable result', async () => {
    const tasks = (await api.get(`/devices/${SUNRISE}/tasks`))['tasks'] as Record<string, unknown>[];
    const types = new Set(tasks.map((t) => t['type']));
    for (const type of JOB_TYPES.keys()) expect(types).toContain(type);
    // At least one type must be unknown to the app's own table, so its handling of unfamiliar jobs
    // has data too.
    expect([...types].some((type) => !JOB_TYPES.has(type as string))).toBe(true);
    expect(new Set(tasks.map((t) => t['status']))).toEqual(new Set(['pending', 'running', 'done', 'failed', 'cancelled']));

    const results = tasks.map((t) => t['result']).filter((r): r is string => typeof r === 'string');
    // Text that does not parse yields an empty list and drops out, so the difference in length
    // below counts the unreadable results.
    const readable = results.flatMap((r) => {
      try {
        return [JSON.parse(r) as Record<string, unknown>];
      } catch {
        return [];
      }
    });
    expect(results.length - readable.length).toBe(1);
    expect(readable.some((r) => r['report'] && r['error'])).toBe(true);
    expect(readable.some((r) => !r['report'] && r['error'])).toBe(true);
    // Comparing with true turns a missing sms flag into false, so unanswered calls both with and
    // without an SMS must be present.
    expect(readable.filter((r) => r['answered'] === false).map((r) => r['sms'] === true)).toEqual(
      expect.arrayContaining([true, false]),
    );
    const created = tasks.map((t) => t['created'] as number);
    // Newest first: the list must equal its own copy sorted by falling creation time, and jobs
    // with equal times may stand in either order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });
});

describe('mock server work queue', () => {
  it('gives what runs and what waits, numbered in line, with urgent jobs among them', async () => {
    const { running, waiting } = await queue();
    expect(running.length).toBeGreaterThan(0);
    expect(waiting.map((item) => item.position)).toEqual(waiting.map((_, i) => i + 1));
    expect(waiting.some((item) => (item as { urgent?: boolean }).urgent === true)).toBe(true);
    expect(await queue(LOTUS)).toEqual({ running: [], waiting: [] });
  });

  it('removes a waiting job, and the places after it close up', async () => {
    const before = (await queue()).waiting;
    await api.delete(`/devices/${SUNRISE}/queue/${before[1].id}`);
    const after = (await queue()).waiting;
    // The second waiting job was removed, so the first and everything from the third on must
    // remain in their old order, numbered again from 1.
    expect(after.map((item) => item.id)).toEqual([before[0], ...before.slice(2)].map((item) => item.id));
    expect(after.map((item) => item.position)).toEqual(after.map((_, i) => i + 1));
  });

  it('takes an ID as one encoded path segment', async () => {
    // Unencoded, the slashes would split this ID into several path segments and the question mark
    // would start a query; encoded, it travels as x%2F..%2Fy%3Fz.
    mock.state.queues.get(SUNRISE)!.waiting.push({ id: 'x/../y?z', type: 'sms', label: 'Odd', when: 'Later' });
    await api.delete(`/devices/${SUNRISE}/queue/${encodeURIComponent('x/../y?z')}`);
    expect((await queue()).waiting.map((item) => item.label)).not.toContain('Odd');
  });

  it('refuses a running job, a job not in line and the queue of another owner', async () => {
    const { running, waiting } = await queue();
    // The route looks among the running jobs before the waiting ones, so this gets its own message
    // and not the one for a missing job.
    expect(await failure(api.delete(`/devices/${SUNRISE}/queue/${running[0].id}`))).toBe(
      'This job is running now and cannot be removed.',
    );
    expect(await failure(api.delete(`/devices/${SUNRISE}/queue/q-999`))).toBe('This job is no longer in the queue.');
    api.token = 'other';
    expect(await failure(api.delete(`/devices/${SUNRISE}/queue/${waiting[0].id}`))).toMatch(/^device not found$/i);
    // The first token must be back before the last read, which then shows that none of the three
    // refusals changed the queue.
    api.token = 'tok';
    expect(await queue()).toEqual({ running, waiting });
  });
});
