/*
 * Exercises worker-read answers from both ends at once: `readerFetch` on the page's side and
 * `serveReads` on the worker's talk over a real `MessageChannel`, with a fake fetch behind each.
 * The two fakes record their calls, so a test can tell which side made a request. Control moves to
 * the worker only after its `ready` message has crossed the channel; a test that needs the worker
 * therefore makes a first read, which the page answers, and waits before its real one. `bodyText`
 * is also run alone, against hand-made streams.
 */
import { fakeFetch } from '../../../testing/fakes';
import { ReadReply, ReadRequest, ReplyEnd, RequestEnd, bodyText, longAnswer, readerFetch, serveReads } from './answer-reader';

const SCHOOL = 'https://school.example';
const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so the next test's cleanup does
  // not meet them again.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A worker and the page joined by a real message channel, the worker's fetch a fake. */
function wired(answer: (url: string, init?: RequestInit) => Response | Promise<Response>, maxChars?: number) {
  const worker = fakeFetch(answer);
  const page = fakeFetch(() => new Response('{"from":"page"}'));
  const channel = new MessageChannel();
  channels.push(channel);
  const sent: ReadRequest[] = [];
  // Holds the page's `error` listener once `readerFetch` registers it. A message port does not
  // report a worker's crash, so `fail()` calls this listener directly.
  let errorOut = () => undefined as void;
  const pageEnd: RequestEnd = {
    postMessage: (m) => {
      // Recorded before it is passed on, so `sent` shows what the page asked even if the worker's
      // side does nothing with it.
      sent.push(m);
      channel.port2.postMessage(m);
    },
    addEventListener: (type: 'message' | 'error', listener: (e: MessageEvent<ReadReply>) => void) => {
      if (type === 'error') errorOut = listener as () => void;
      else channel.port2.addEventListener('message', listener);
    },
  };
  let starts = 0;
  const read = readerFetch(() => {
    starts++;
    // A port listened to through `addEventListener` delivers nothing until `start()` is called.
    // Starting it before the listeners exist loses no message: `readerFetch` adds them in the same
    // synchronous run, and delivery comes in a later task.
    channel.port2.start();
    channel.port1.start();
    serveReads(channel.port1 as unknown as ReplyEnd, worker.fn, maxChars);
    return pageEnd;
  }, [SCHOOL], page.fn);
  // A real timer, since port messages arrive as tasks of their own and awaiting a resolved promise
  // would not let them through.
  const ready = () => new Promise((r) => setTimeout(r, 20));
  return { read, worker, page, sent, ready, fail: () => errorOut(), starts: () => starts };
}

describe('answers read in a worker', () => {
  it('starts the worker at the first call and reads through the page until it is ready', async () => {
    const w = wired(() => new Response('{"from":"worker"}'));
    expect(w.starts()).toBe(0);
    // This call makes the worker, but `ready` has not arrived yet, so the request falls back to
    // the page and is not repeated in the worker.
    expect(await (await w.read(`${SCHOOL}/a.php?x=1`)).json()).toEqual({ from: 'page' });
    await w.ready();
    const res = await w.read(`${SCHOOL}/a.php?x=2`);
    expect(await res.json()).toEqual({ from: 'worker' });
    expect(w.starts()).toBe(1);
    expect(w.worker.calls.map((c) => c.url)).toEqual([`${SCHOOL}/a.php?x=2`]);
  });

  it('gives the status, headers and exact bytes of the answer', async () => {
    const text = 'नमस्ते {"a":1}';
    const w = wired(() => new Response(text, { status: 404, statusText: 'Not Found', headers: { 'x-kind': 'k' } }));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const res = await w.read(`${SCHOOL}/b.php`);
    expect([res.status, res.ok, res.statusText, res.headers.get('x-kind')]).toEqual([404, false, 'Not Found', 'k']);
    // The same answer is read three times here. A plain `Response` allows one read of its body;
    // this one hands out the text it holds each time.
    expect(await res.clone().text()).toBe(text);
    expect(new TextDecoder().decode(await res.arrayBuffer())).toBe(text);
    expect(await res.text()).toBe(text);
  });

  it('hands over an answer holding a long list as its head, then the whole answer and its exact body', async () => {
    const body = JSON.stringify({ status: true, extra: Array.from({ length: 3000 }, (_, i) => ({ n: i, t: `नमस्ते "${i}"` })), info: '' });
    const w = wired(() => new Response(body, { headers: { 'x-kind': 'k' } }));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const res = await w.read(`${SCHOOL}/long.php`);
    expect([res.status, res.headers.get('x-kind')]).toEqual([200, 'k']);
    const long = longAnswer(res)!;
    const head = long.head() as { extra: unknown[]; info: string };
    expect(head.extra.length).toBeLessThanOrEqual(100);
    // The expected list is cut to the head's own length, so the exact cut point is free. `info`
    // comes after the list in the body, and its presence shows that the head keeps what follows
    // the list too.
    expect(head).toEqual({ ...JSON.parse(body), extra: JSON.parse(body).extra.slice(0, head.extra.length) });
    const whole = await long.rest();
    expect(whole.text).toBe(body);
    expect(whole.doc).toEqual(JSON.parse(body));
    // `toBe` asks for the very same object: the whole answer reuses the records already parsed for
    // the head, so what a screen holds from the head stays valid.
    expect((whole.doc as { extra: unknown[] }).extra[0]).toBe(head.extra[0]);
    // The rest was already read through the port above. Both reads here draw on that one
    // remembered result, as the port's parts arrive only once.
    expect(await res.clone().text()).toBe(body);
    expect(await res.json()).toEqual(JSON.parse(body));
  });

  it.each([
    ['an error status', () => new Response(JSON.stringify({ items: Array.from({ length: 3000 }, (_, i) => i) }), { status: 500 })],
    ['a short list', () => new Response(JSON.stringify({ items: [1, 2, 3] }))],
    ['a body that is not JSON', () => new Response(`{"items":[${'1,'.repeat(3000)}`)],
  ])('hands over %s whole, as its text', async (_name, answer) => {
    const w = wired(answer);
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const res = await w.read(`${SCHOOL}/a.php`);
    expect(longAnswer(res)).toBeNull();
    // `answer()` is called again for a fresh `Response`, because the worker has already used up
    // the body of the first.
    expect(await res.text()).toBe(await answer().text());
  });

  // A `Response` with status 204 throws if given any body, even an empty text, so the answer has
  // to be built with null and its text supplied separately.
  it('gives an empty body for a status that has none', async () => {
    const w = wired(() => new Response(null, { status: 204 }));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const res = await w.read(`${SCHOOL}/c.php`);
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  // Each row fails a different condition for the worker. The app's relative address and the
  // malformed one both make `new URL` throw, which counts as not the worker's, and the page's
  // fetch gets them unchanged.
  it.each<[string, string, RequestInit | undefined]>([
    ['another origin', 'https://elsewhere.example/a.php', undefined],
    ['the app itself', '/assets/icons.json', undefined],
    ['a POST', `${SCHOOL}/login.php`, { method: 'POST', body: new FormData() }],
    ['a GET with headers', `${SCHOOL}/a.php`, { headers: { accept: 'x' } }],
    ['an address that is not one', 'http://[bad', undefined],
  ])('leaves %s to the page', async (_name, url, init) => {
    const w = wired(() => new Response('{"from":"worker"}'));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    expect(await (await w.read(url, init)).json()).toEqual({ from: 'page' });
    expect(w.worker.calls).toEqual([]);
  });

  it('fails a read whose fetch fails in the worker, without asking again', async () => {
    const w = wired(() => Promise.reject(new TypeError('offline')));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    await expect(w.read(`${SCHOOL}/d.php`)).rejects.toThrow(TypeError);
    await expect(w.read(`${SCHOOL}/d2.php`)).rejects.toThrow(TypeError);
    expect(w.worker.calls.map((c) => c.url)).toEqual([`${SCHOOL}/d.php`, `${SCHOOL}/d2.php`]);
    // Only the warming read reached the page: a failed worker read is not retried there, so the
    // school sees one request a read.
    expect(w.page.calls.map((c) => c.url)).toEqual([`${SCHOOL}/warm`]);
  });

  it('refuses to follow a redirect, as the page\'s own policy would refuse another site', async () => {
    // what a fetch told not to follow does with a redirect
    const w = wired((_url, init) => (init?.redirect === 'error' ? Promise.reject(new TypeError('Failed to fetch')) : Response.redirect('https://elsewhere.example/a.json', 302)));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    await expect(w.read(`${SCHOOL}/moved.php`)).rejects.toThrow(TypeError);
    expect(w.worker.calls.map((c) => c.init?.redirect)).toEqual(['error']);
    expect(w.page.calls.map((c) => c.url)).toEqual([`${SCHOOL}/warm`]);
  });

  it('fails a read whose body is too long to be one text, and stops fetching it', async () => {
    let pulled = 0;
    const endless = () => new Response(new ReadableStream({
      // A chunk is 6 + 94 = 100 characters. With a limit of 1000, ten chunks fit and the eleventh
      // makes 1100, which fails the read and cancels the stream.
      pull: (c) => void (pulled++ < 1000 ? c.enqueue(new TextEncoder().encode('{"a":"' + 'x'.repeat(94))) : c.close()),
    }));
    const w = wired(endless, 1000);
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    await expect(w.read(`${SCHOOL}/huge.php`)).rejects.toThrow(TypeError);
    // The stream may pull a little ahead of its reader, so the bound leaves room above eleven
    // while staying far below the 1000 chunks on offer.
    expect(pulled).toBeLessThan(20);
  });

  // The limit counts string units, not bytes: the mixed text is 23 bytes but 6 + 1 + 2 = 9 units,
  // so it fits in 10. Exactly 10 passes, and 11 fails.
  it.each([
    ['an empty body', '', 10, ''],
    ['a body of exactly the limit', 'x'.repeat(10), 10, 'x'.repeat(10)],
    ['letters of several bytes, cut between chunks', 'नमस्ते 🎉', 10, 'नमस्ते 🎉'],
    ['a body over the limit', 'x'.repeat(11), 10, null],
  ])('reads %s as text, or fails', async (_name, text, max, expected) => {
    const bytes = new TextEncoder().encode(text);
    // one byte a chunk: every letter of more than one byte is split
    const res = new Response(new ReadableStream({ start: (c) => (bytes.forEach((b) => c.enqueue(new Uint8Array([b]))), c.close()) }));
    const read = bodyText(res, max);
    if (expected === null) await expect(read).rejects.toThrow(RangeError);
    else await expect(read).resolves.toBe(expected);
  });

  it('aborts the worker\'s fetch when the signal aborts', async () => {
    let workerSignal: AbortSignal | undefined;
    const w = wired((_url, init) => new Promise<Response>((_r, reject) => {
      workerSignal = init!.signal!;
      workerSignal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const abort = new AbortController();
    const read = w.read(`${SCHOOL}/e.php`, { signal: abort.signal });
    // Lets the read reach the worker first, so that there is a running fetch to abort.
    await w.ready();
    abort.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    // The page rejects at once, without waiting for the worker; the abort message still needs time
    // to cross before the worker's signal can be checked.
    await w.ready();
    expect(workerSignal?.aborted).toBe(true);
    expect(w.sent.map((m) => m.op)).toEqual(['read', 'abort']);
    const already = new AbortController();
    already.abort();
    // A signal that has already aborted fires no further event, so it is checked before anything
    // is posted.
    await expect(w.read(`${SCHOOL}/f.php`, { signal: already.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails the reads on their way when the worker stops, and reads through the page after', async () => {
    // A fetch that never settles keeps the read waiting, so only the worker's stop can end it.
    const w = wired(() => new Promise<Response>(() => undefined));
    await w.read(`${SCHOOL}/warm`);
    await w.ready();
    const pending = w.read(`${SCHOOL}/g.php`);
    await w.ready();
    w.fail();
    await expect(pending).rejects.toThrow(TypeError);
    expect(await (await w.read(`${SCHOOL}/h.php`)).json()).toEqual({ from: 'page' });
    expect(w.page.calls.map((c) => c.url)).toEqual([`${SCHOOL}/warm`, `${SCHOOL}/h.php`]);
  });

  // The failed start is not tried again: the second read goes straight to the page as well.
  it('reads through the page when the worker cannot be made', async () => {
    const page = fakeFetch(() => new Response('{"from":"page"}'));
    const read = readerFetch(() => {
      throw new Error('no workers here');
    }, [SCHOOL], page.fn);
    expect(await (await read(`${SCHOOL}/a.php`)).json()).toEqual({ from: 'page' });
    expect(await (await read(`${SCHOOL}/b.php`)).json()).toEqual({ from: 'page' });
  });
});
