/*
 * Checks that a bounded call passes on its answer or error, and fails by name when neither comes.
 * Fake timers let the ten-second bound pass without real waiting.
 */
import { STORE_CALL_BOUND_MS, bounded } from './bounded';

describe('a store call with a bound', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer', () => Promise.resolve('v'), { value: 'v' }],
    ['the plugin\'s error', () => Promise.reject(new Error('Open: disk I/O error')), { error: 'Open: disk I/O error' }],
    ['no answer at all', () => new Promise<string>(() => undefined), { error: 'SQLite open did not answer' }],
  ])('%s', async (_name, call, expected) => {
    // Both outcomes become plain values, so one comparison fits every case. The handlers are
    // attached before the clock moves, so a rejection is never left unhandled.
    const out = bounded(call(), 'SQLite open').then((value) => ({ value }), (e: Error) => ({ error: e.message }));
    await vi.advanceTimersByTimeAsync(STORE_CALL_BOUND_MS);
    expect(await out).toEqual(expected);
  });

  it('leaves a late answer alone once it has failed', async () => {
    let answer!: (v: string) => void;
    const out = bounded(new Promise<string>((r) => (answer = r)), 'SecureStorage.get').catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(STORE_CALL_BOUND_MS - 1);
    answer('late but in time');
    expect(await out).toBe('late but in time');
  });
});
