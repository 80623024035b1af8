// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../pages/mine/mine_test_fixture';
import { hostAnswerBoundMs } from '../platform/channels/answer_bound';
import type { NetworkPort } from '../platform/ports/network_port';
import { preferencesPort } from '../platform/ports/preferences_port';
import { StoragePreferences } from '../platform/storage_preferences';
import { currentChannel } from './current_channel';
import { FeedbackOutbox, type FeedbackRecord, firstRetryMs, longestRetryMs } from './feedback_outbox';
import { PrefKeys } from './pref_keys';

const endpoint = 'https://feedback.example.com/v1';

/** How the fake endpoint answers one request: a status, no connection, or never. */
type Answer = number | 'refused' | 'silent';

class FakeNetwork implements NetworkPort {
  isOnline = true;
  readonly posts: { url: string; body: FeedbackRecord; signal: AbortSignal }[] = [];
  /** Taken one per request; when none is left, 200. */
  readonly answers: Answer[] = [];
  private readonly _listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async postJson(url: string, body: unknown, signal: AbortSignal): Promise<number> {
    this.posts.push({ url, body: body as FeedbackRecord, signal });
    const answer = this.answers.shift() ?? 200;
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    if (answer === 'silent') return new Promise(() => {});
    return answer;
  }

  comeOnline(): void {
    this.isOnline = true;
    for (const listener of this._listeners) listener();
  }

  get postedIds(): string[] {
    return this.posts.map((post) => post.body.id);
  }
}

const outboxIds = () =>
  (JSON.parse(PrefKeys.feedbackOutbox.read()) as FeedbackRecord[]).map((record) => record.id);

describe('FeedbackOutbox', () => {
  let network: FakeNetwork;
  const newOutbox = () => new FeedbackOutbox(endpoint, async () => network);

  beforeEach(async () => {
    await freshDevice();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T04:00:00Z'));
    currentChannel.value = 'nemt';
    network = new FakeNetwork();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    currentChannel.value = null;
  });

  it('posts the feedback with its id, the version, the channel and the time, and keeps nothing once answered', async () => {
    expect(await newOutbox().submit('灯不亮', 'QQ 10001')).toBe('delivered');
    expect(network.posts).toHaveLength(1);
    const [{ url, body }] = network.posts as [(typeof network.posts)[0]];
    expect(url).toBe(endpoint);
    expect(body).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      content: '灯不亮',
      contact: 'QQ 10001',
      appVersion: '1.2.3',
      channel: 'nemt',
      time: '2026-05-01T04:00:00.000Z',
    });
    expect(outboxIds()).toEqual([]);
  });

  it.each<[string, Answer[], string]>([
    ['a 204', [204], 'delivered'],
    ['a 500', [500], 'kept'],
    ['a 404', [404], 'kept'],
    ['a redirect that was not followed', [302], 'kept'],
    ['no connection', ['refused'], 'kept'],
  ])('%s gives %s', async (_case, answers, outcome) => {
    network.answers.push(...answers);
    expect(await newOutbox().submit('a', 'b')).toBe(outcome);
    expect(outboxIds()).toHaveLength(outcome === 'kept' ? 1 : 0);
  });

  it('offline, keeps the feedback without trying, and sends it once when the connection comes back', async () => {
    network.isOnline = false;
    const outbox = newOutbox();
    expect(await outbox.submit('a', 'b')).toBe('kept');
    expect(network.posts).toEqual([]);
    const [id] = outboxIds();

    network.comeOnline();
    await vi.runAllTimersAsync();
    expect(network.postedIds).toEqual([id]);
    expect(outboxIds()).toEqual([]);
    network.comeOnline();
    await vi.runAllTimersAsync();
    expect(network.posts).toHaveLength(1);
  });

  it('gives up a request the endpoint leaves unanswered past the bound, aborting it, and keeps the feedback', async () => {
    network.answers.push('silent');
    const outcome = newOutbox().submit('a', 'b');
    await vi.advanceTimersByTimeAsync(hostAnswerBoundMs - 1);
    expect(network.posts[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('kept');
    expect(network.posts[0]!.signal.aborted).toBe(true);
    expect(outboxIds()).toHaveLength(1);
  });

  it('tries a failing endpoint again after a wait that doubles up to its longest, with the same id', async () => {
    network.answers.push(500, 500, 500, 500, 500, 500);
    const outbox = newOutbox();
    await outbox.submit('a', 'b');
    const times: number[] = [];
    const start = Date.now();
    while (network.posts.length < 7) {
      await vi.advanceTimersToNextTimerAsync();
      if (network.posts.length > times.length + 1) times.push(Date.now() - start);
    }
    // Waits of 1, 2, 4, 8, then 15 and 15 minutes.
    expect(times).toEqual([1, 3, 7, 15, 30, 45].map((minutes) => minutes * 60_000));
    expect([firstRetryMs, longestRetryMs]).toEqual([60_000, 15 * 60_000]);
    expect(new Set(network.postedIds).size).toBe(1);
    expect(outboxIds()).toEqual([]);
    // Nothing is left to try.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends what a previous launch left at the next start, oldest first, and stops a round at the first failure', async () => {
    network.isOnline = false;
    const before = newOutbox();
    await before.submit('first', 'b');
    await before.submit('second', 'b');
    const kept = outboxIds();

    // The next launch: a new process over the same storage.
    const reloaded = new StoragePreferences(() => localStorage, 'test.');
    await reloaded.load();
    preferencesPort.install(reloaded);
    network = new FakeNetwork();
    network.answers.push(503);
    const after = newOutbox();
    await after.start();
    expect(network.postedIds).toEqual([kept[0]]);
    expect(outboxIds()).toEqual(kept);

    network.comeOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(network.postedIds).toEqual([kept[0], kept[0], kept[1]]);
    expect(outboxIds()).toEqual([]);
  });

  it('posts each record once when a submit comes while a round is sending', async () => {
    network.isOnline = false;
    const outbox = newOutbox();
    await outbox.submit('left over', 'b');
    network.isOnline = true;
    network.answers.push('silent');
    const round = outbox.send();
    const outcome = outbox.submit('new', 'b');
    await vi.advanceTimersByTimeAsync(hostAnswerBoundMs);
    await round;
    // The silent answer failed the round; the new one waits with the old one.
    expect(await outcome).toBe('kept');
    expect(network.posts.map((post) => post.body.content)).toEqual(['left over']);

    network.comeOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(network.posts.map((post) => post.body.content)).toEqual(['left over', 'left over', 'new']);
    expect(outboxIds()).toEqual([]);
  });

  it('answers "unsaved" when the store refuses the outbox and the endpoint is out of reach', async () => {
    vi.spyOn(preferencesPort.current, 'setString').mockResolvedValue(false);
    network.answers.push('refused');
    expect(await newOutbox().submit('a', 'b')).toBe('unsaved');
  });

  it.each([
    ['text that is no JSON', '{'],
    ['a list with a record of another kind', '[{"id":1},"x"]'],
  ])('reads an outbox of %s as empty of what it cannot read', async (_case, text) => {
    await PrefKeys.feedbackOutbox.write(text);
    await newOutbox().start();
    expect(network.posts).toEqual([]);
  });
});
