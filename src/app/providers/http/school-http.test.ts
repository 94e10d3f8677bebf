/*
 * Checks how request addresses are built and how SchoolHttp turns answers, failures and time-outs
 * into results. Each SchoolHttp test provides its own FETCH, and the calls recorded by the fake
 * show how often the school was asked. The read-ahead tests follow one answer from readAhead
 * through aheadAnswer to the get that takes it. The last group sends its reads through readerFetch
 * and serveReads, joined by a MessageChannel instead of a Worker.
 */
import { TestBed } from '@angular/core/testing';
import { fakeFetch, json } from '../../../testing/fakes';
import { ReadReply, ReplyEnd, RequestEnd, readerFetch, serveReads } from './answer-reader';
import { AHEAD_KEEP_MS, FETCH, SchoolHttp, buildUrl, encodeQueryValue } from './school-http';

describe('query values', () => {
  it.each([
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
    ['#tag', '%23tag'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~', '-._~'],
    ['Zoë', 'Zo%C3%AB'],
    ['नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['\uD83D', '%EF%BF%BD'],
    [null, ''],
    [12, '12'],
  ])('%j is sent as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    // Decoding gives the text back except for the lone surrogate, which was replaced for good.
    // Null and 12 are left out because decoding yields a string.
    if (typeof value === 'string' && !value.includes('\uD83D')) expect(decodeURIComponent(encoded)).toBe(value);
  });

  it('keeps the path as given and the keys in order, empty values included', () => {
    // The base ends in a slash and the path starts with one; both stay, as buildUrl joins them
    // without tidying.
    expect(buildUrl('https://s.example/', '/x//y.php', [['b', ''], ['a', 'x y']])).toBe('https://s.example//x//y.php?b=&a=x%20y');
    expect(buildUrl('https://s.example/', 'p.php')).toBe('https://s.example/p.php');
  });
});

describe('the query of a built address', () => {
  // The joint depends only on the text before "#": "?" when there is no query yet, nothing when it
  // already ends in "?" or "&", otherwise "&". So in "r.php#a?b" the question mark belongs to the
  // fragment, and the pair still starts with "?".
  it.each([
    ['an address without a query', 'https://s.example/r.php', [['a', '1']], 'https://s.example/r.php?a=1'],
    ['an address with a query', 'https://s.example/r.php?id=7', [['a', '1'], ['b', '2']], 'https://s.example/r.php?id=7&a=1&b=2'],
    ['an address ending in "?"', 'https://s.example/r.php?', [['a', '1']], 'https://s.example/r.php?a=1'],
    ['an address ending in "&"', 'https://s.example/r.php?id=7&', [['a', '1']], 'https://s.example/r.php?id=7&a=1'],
    ['an address with a fragment', 'https://s.example/r.php#top', [['a', '1']], 'https://s.example/r.php?a=1#top'],
    ['a query and a fragment', 'https://s.example/r.php?id=7#p?x', [['a', '1']], 'https://s.example/r.php?id=7&a=1#p?x'],
    ['a fragment holding "?"', 'https://s.example/r.php#a?b', [['a', '1']], 'https://s.example/r.php?a=1#a?b'],
    ['no pairs', 'https://s.example/r.php?id=7#top', [], 'https://s.example/r.php?id=7#top'],
    ['keys that need encoding', 'https://s.example/r.php', [['a b&c=d', '1'], ['k#', 'v']], 'https://s.example/r.php?a%20b%26c%3Dd=1&k%23=v'],
  ] as [string, string, [string, unknown][], string][])('%s', (_name, address, pairs, built) => {
    expect(buildUrl(address, '', pairs)).toBe(built);
    // Reading the address back with URL proves that each pair stays one pair: unencoded, the key
    // "a b&c=d" would split at its "&".
    const parsed = new URL(built);
    for (const [k, v] of pairs) expect(parsed.searchParams.get(k)).toBe(v);
  });
});

describe('SchoolHttp results', () => {
  // Null and false differ: an empty body is a good answer with no document, while false means the
  // request failed. The 500 is false although its JSON is valid, because the status is checked
  // before the body is read.
  it.each([
    ['a JSON document', () => json({ status: true }), { status: true }],
    ['an empty body', () => new Response('', { status: 200 }), null],
    ['an error status with JSON', () => json({ items: [] }, 500), false],
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 200 }), false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s gives %j', async (_name, answer, expected) => {
    const fake = fakeFetch(answer as () => Response);
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fn }] });
    expect(await TestBed.inject(SchoolHttp).get('http://127.0.0.1/x')).toEqual(expected);
  });
});

describe('SchoolHttp time-out', () => {
  afterEach(() => vi.useRealTimers());

  // The wait can hang in three places: before the headers, while the body is read, and in a fetch
  // that does not react to the abort. In the last case only the race against the timer ends the
  // wait.
  it.each([
    ['no answer at all', (signal: AbortSignal) => new Promise<Response>((_r, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))],
    ['headers, then a body that never ends', () => Promise.resolve(new Response(new ReadableStream({ start() {} })))],
    ['a fetch that ignores its signal', () => new Promise<Response>(() => undefined)],
  ])('%s fails the request after 30 s and aborts it', async (_n, answer) => {
    // The fake clock must be in place before get runs, since send sets its timer at once and a
    // real one would not move with the advances below.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fake = fakeFetch((_url, init) => answer((signal = init!.signal!)));
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fn }] });
    let result: unknown = 'pending';
    void TestBed.inject(SchoolHttp).get('http://127.0.0.1/x').then((r) => (result = r));
    // The two steps stand on either side of the default 30,000 ms: 29,900 is still pending, 30,100
    // has failed.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});

describe('SchoolHttp reads started ahead', () => {
  afterEach(() => vi.useRealTimers());

  // The default answer echoes its URL, so a test can tell which request a result came from.
  function setUp(answer: (url: string) => Response | Promise<Response> = (url) => json({ url })) {
    const fake = fakeFetch(answer);
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fn }] });
    return { http: TestBed.inject(SchoolHttp), calls: fake.calls };
  }

  it('the read of the same address takes the answer of the request already sent, once, body kept', async () => {
    const { http, calls } = setUp();
    http.readAhead('http://127.0.0.1/a');
    // The address already has an entry in the map, so this second call sends nothing.
    http.readAhead('http://127.0.0.1/a');
    expect(calls).toHaveLength(1);
    const kept: string[] = [];
    expect(await http.get('http://127.0.0.1/a', (t) => kept.push(t))).toEqual({ url: 'http://127.0.0.1/a' });
    expect(kept).toEqual([JSON.stringify({ url: 'http://127.0.0.1/a' })]);
    expect(calls).toHaveLength(1);
    // another address, and the same one a second time, ask the school
    await http.get('http://127.0.0.1/b');
    // The first get removed the entry as it took the answer, so this one goes out as a new
    // request.
    await http.get('http://127.0.0.1/a');
    expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1/a', 'http://127.0.0.1/b', 'http://127.0.0.1/a']);
  });

  it('a failed request started ahead fails its read, without asking twice', async () => {
    const { http, calls } = setUp(() => json({}, 500));
    http.readAhead('http://127.0.0.1/a');
    expect(await http.aheadAnswer('http://127.0.0.1/a')).toBe(false);
    // A failure is stored like any other answer: get finds the entry and takes its false instead
    // of sending again.
    expect(await http.get('http://127.0.0.1/a')).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('a look at an answer started ahead leaves it to its read', async () => {
    const { http, calls } = setUp();
    // Undefined, rather than a promise, tells the caller at once that no read of this address is
    // waiting.
    expect(http.aheadAnswer('http://127.0.0.1/a')).toBeUndefined();
    http.readAhead('http://127.0.0.1/a');
    expect(await http.aheadAnswer('http://127.0.0.1/a')).toEqual({ url: 'http://127.0.0.1/a' });
    const kept: string[] = [];
    expect(await http.get('http://127.0.0.1/a', (t) => kept.push(t))).toEqual({ url: 'http://127.0.0.1/a' });
    // Looking ahead has no keep callback, so the body is handed over once, by get.
    expect(kept).toHaveLength(1);
    expect(calls).toHaveLength(1);
    // taken: nothing is on its way any more
    expect(http.aheadAnswer('http://127.0.0.1/a')).toBeUndefined();
  });

  it('an answer nobody took within its time is dropped: a later read asks anew', async () => {
    vi.useFakeTimers();
    const { http, calls } = setUp();
    http.readAhead('http://127.0.0.1/a');
    // No timer removes the entry. It goes when the next call compares its age with Date.now, which
    // the fake clock also moves; at 15,001 ms it is too old.
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS + 1);
    await http.get('http://127.0.0.1/a');
    expect(calls).toHaveLength(2);
  });
});

describe('SchoolHttp answers holding a long list', () => {
  const channels: MessageChannel[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the channels over, so no channel is closed again
    // after a later test.
    for (const c of channels.splice(0)) {
      c.port1.close();
      c.port2.close();
    }
  });

  // 5000 records are well above SPLIT_FROM (1000), so the body is cut into a head and parts.
  const body = JSON.stringify({ items: Array.from({ length: 5000 }, (_, i) => ({ id: String(i), title: `Notice ${i}` })) });

  /** SchoolHttp reading through a worker's side on a real message channel, once it is ready. */
  async function setUp() {
    const worker = fakeFetch(() => new Response(body));
    const channel = new MessageChannel();
    channels.push(channel);
    const read = readerFetch(() => {
      // A port listened to through addEventListener delivers nothing until it is started; only
      // setting onmessage starts it by itself.
      channel.port1.start();
      channel.port2.start();
      serveReads(channel.port1 as unknown as ReplyEnd, worker.fn);
      return {
        postMessage: (m) => channel.port2.postMessage(m),
        addEventListener: (type: string, listener: (e: MessageEvent<ReadReply>) => void) => {
          if (type === 'message') channel.port2.addEventListener('message', listener);
        },
      } as RequestEnd;
    }, ['http://127.0.0.1'], () => Promise.reject(new TypeError('not ready')));
    // This first read may fail, as the plain fetch given to readerFetch rejects, and its outcome
    // is ignored. It does not show up in the worker's calls, which the last test relies on.
    await read('http://127.0.0.1/warm').catch(() => undefined);
    // Messages cross the channel asynchronously, so real time has to pass before the reads under
    // test begin.
    await new Promise((r) => setTimeout(r, 20));
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: read }] });
    return { http: TestBed.inject(SchoolHttp), calls: worker.calls };
  }

  const items = (doc: unknown) => (doc as { items: unknown[] }).items;

  it('hands the head to the read\'s caller, and reads the whole once the caller is ready for it', async () => {
    const { http } = await setUp();
    const kept: string[] = [];
    const heads: unknown[] = [];
    let ready = () => undefined as void;
    let result: unknown = 'pending';
    // Not awaited: get settles only after ready is called further down, so waiting here would hang
    // the test.
    void http.get('http://127.0.0.1/list', (t) => kept.push(t), (head) => {
      heads.push(head);
      return new Promise<void>((r) => (ready = r));
    }).then((r) => (result = r));
    // Until the head arrives, ready does nothing. Once heads holds one entry, it is the resolver
    // that get is waiting for.
    await vi.waitFor(() => expect(heads).toHaveLength(1));
    expect(items(heads[0])).toEqual(items(JSON.parse(body)).slice(0, items(heads[0]).length));
    // The pause gives a rest read too early the time to show itself; the result must still be
    // pending and no body kept.
    await new Promise((r) => setTimeout(r, 50));
    expect([result, kept]).toEqual(['pending', []]);
    ready();
    await vi.waitFor(() => expect(result).not.toBe('pending'));
    expect(result).toEqual(JSON.parse(body));
    // Identity, not just equality: the whole list reuses the head's record objects, so what was
    // drawn from them still refers to the same records.
    expect(items(result)[0]).toBe(items(heads[0])[0]);
    expect(kept).toEqual([body]);
  });

  it('gives a caller without a use for the head, and a look ahead, the whole answer', async () => {
    const { http, calls } = await setUp();
    http.readAhead('http://127.0.0.1/list');
    // The look and the get below both call rest on the same stored answer, so it has to give the
    // whole document more than once.
    expect(await http.aheadAnswer('http://127.0.0.1/list')).toEqual(JSON.parse(body));
    const kept: string[] = [];
    expect(await http.get('http://127.0.0.1/list', (t) => kept.push(t))).toEqual(JSON.parse(body));
    expect(kept).toEqual([body]);
    expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1/list']);
  });
});
