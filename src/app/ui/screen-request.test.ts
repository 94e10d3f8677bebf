import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { OfflineService, ReadScope } from '../providers/offline/offline.service';
import { LoadingService } from '../overlays/loading.service';
import { ModalAlertService } from '../overlays/modal-alert.service';
import { SchoolReads } from '../providers/requests/school-reads.service';
import { Ask, ReadEntry, ask } from '../providers/requests/request-entry';
import { ScreenRequest } from './screen-request.service';

/**
 * Compared by identity below, so the saved object itself has to come through.
 */
const COPY = { items: [{ saved: true }] };

/**
 * A router whose navigations the test completes by hand; `copy` is the saved answer of a failed
 * read, if any; `readOf` the reads of asks.
 */
function setUp(copy: unknown = null, readOf?: (what: Ask, scope: ReadScope, head?: (head: unknown) => Promise<void>) => Promise<unknown>) {
  // The fakes close over this array, so a test that wants a fresh log empties it in place.
  const log: string[] = [];
  let last = 1;
  const events = new Subject<unknown>();
  const router = {
    events,
    currentNavigation: () => null,
    lastSuccessfulNavigation: () => ({ id: last }),
    navigate: () => {
      // Raised before the event goes out, so a listener that reads `lastSuccessfulNavigation`
      // during the event already sees the new id.
      last += 1;
      events.next(new NavigationEnd(last, '/other', '/other'));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: LoadingService, useValue: { during: async <T>(work: () => Promise<T>) => (log.push('overlay'), work().finally(() => log.push('overlay gone'))) } },
      ...(readOf ? [{ provide: SchoolReads, useValue: { readOf } }] : []),
      { provide: ModalAlertService, useValue: { show: async (title: string, text: string, kind: string) => void log.push(`alert ${title}`, `${kind}: ${text}`) } },
      {
        provide: OfflineService,
        useValue: {
          mode: () => null,
          // `load` counts its unfinished long reads under this address, which is why the tests
          // below ask `filling('/screen')`.
          pageUrl: () => '/screen',
          scope: (): Partial<ReadScope> => ({
            run: (call) => call({} as ReadScope),
            // Without a copy this answers false and does not wait for the alert. With one it waits
            // for the alert to close before logging, so "copy" after the alert in the log shows
            // that order.
            afterAlert: async (closed) => {
              if (copy === null) return false;
              await closed;
              log.push('copy');
              return copy;
            },
          }),
        },
      },
    ],
  });
  return { screen: TestBed.inject(ScreenRequest), router, log };
}

describe('a screen request', () => {
  it('shows the failure alert when the answer fails on the screen that asked', async () => {
    const t = setUp();
    expect(await t.screen.load(async () => false, 'OOPS')).toBe(false);
    expect(t.log).toEqual(['overlay', 'overlay gone', 'alert OOPS', 'error: Something Went Wrong Please try again!!!']);
  });

  it('answers a failed read with its saved copy once the failure alert is closed', async () => {
    const t = setUp(COPY);
    expect(await t.screen.load(async () => false, 'OOPS')).toBe(COPY);
    expect(t.log).toEqual(['overlay', 'overlay gone', 'alert OOPS', 'error: Something Went Wrong Please try again!!!', 'copy']);
    t.log.length = 0;
    // `read` raises no overlay, so its log starts with the alert.
    expect(await t.screen.read(async () => false, () => t.screen.alert('OOPS!!!', '', 'error'))).toBe(COPY);
    expect(t.log).toEqual(['alert OOPS!!!', 'error: ', 'copy']);
  });

  it('gives a read of a screen left meanwhile its good answer, but neither an alert nor a copy after a failure', async () => {
    const t = setUp(COPY);
    const here = t.screen.here();
    // Leaves before either read starts, so `here` is false for both: the good answer is returned
    // before that is looked at, while the failed one ends there.
    t.router.navigate();
    expect(await t.screen.read(async () => ({ items: [] }), undefined, here)).toEqual({ items: [] });
    expect(await t.screen.read(async () => false, () => t.screen.alert('OOPS!!!', '', 'error'), here)).toBe(false);
    expect(t.log).toEqual([]);
  });

  it.each([
    ['fails', false, null],
    ['fails with a saved copy', false, COPY],
    ['succeeds', { items: [] }, null],
  ])('left while its request runs: the overlay goes at once, the read ends, and when the answer %s nothing reaches the screen', async (_n, answer, copy) => {
    const t = setUp(copy);
    // Set as soon as `load` is called, because the request leaves before the first await; the test
    // can then choose when the answer comes.
    let finish!: (v: unknown) => void;
    const read = t.screen.load(() => new Promise<unknown>((r) => (finish = r)), 'OOPS');
    await Promise.resolve();
    t.router.navigate();
    // ended as soon as the screen is left, with no answer and no alert
    expect(await read).toBe(false);
    expect(t.log).toEqual(['overlay', 'overlay gone']);
    // The late answer reaches a race that leaving the screen has already won, so the next load
    // adds only its own overlay to the log.
    finish(answer);
    expect(await t.screen.load(async () => ({ items: [] }), 'OOPS')).toEqual({ items: [] });
    expect(t.log).toEqual(['overlay', 'overlay gone', 'overlay', 'overlay gone']);
  });

  it('words the failure alert as the screen gives it: a title alone takes errMsg and the error icon', async () => {
    const t = setUp();
    // Each omitted field takes its own default: this call gives a text and gets the error icon,
    // the next gives a kind and gets the standard text.
    await t.screen.load(async () => false, { title: 'OOPS', text: 'Something Went Wrong Please try again' });
    await t.screen.load(async () => false, { title: 'OOPS!!!', kind: 'info' });
    expect(t.log.filter((l) => !l.startsWith('overlay'))).toEqual([
      'alert OOPS', 'error: Something Went Wrong Please try again',
      'alert OOPS!!!', 'info: Something Went Wrong Please try again!!!',
    ]);
  });

  it.each([
    ['a yes gives its payload', { status: true, extra: [{ a: 1 }] }, { extra: [{ a: 1 }] }, []],
    ['a no shows the school\'s info under the screen\'s title', { status: false, info: 'No books' }, null, ['alert Info!!!', 'info: No books']],
    ['a failure shows the failure alert only', false, null, ['alert OOPS', 'error: Something Went Wrong Please try again!!!']],
    ['an answer of another shape shows nothing', { items: [] }, null, []],
  ])('reads a status answer: %s', async (_n, answer, yes, alerts) => {
    const t = setUp();
    const got = await t.screen.loadStatus(async () => answer, 'OOPS', 'Info!!!');
    // Only the payload is compared; a yes also carries the whole answer as `doc`.
    expect(got === null ? null : { extra: got.extra }).toEqual(yes);
    expect(t.log.filter((l) => !l.startsWith('overlay'))).toEqual(alerts);
  });
});

describe('a screen request of an answer holding a long list', () => {
  // Parses to the same object, so `load` hands back exactly what the fake read returns.
  const LIST: ReadEntry<unknown> = { path: 'list.php', offline: true, parse: (d) => d };
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The pages are added to the document the tests share, so one left behind would still be there
  // for the next test.
  afterEach(() => document.querySelectorAll('.ion-page').forEach((p) => p.remove()));

  /** A read whose head comes first; the rest is read once the screen is ready for it. */
  function longRead(log: () => string[], head: unknown, whole: unknown) {
    // The log comes as a function because `longRead` is called while `t` is still being set up;
    // reading `t.log` at that point would throw.
    return async (what: Ask, _scope: ReadScope, first?: (head: unknown) => Promise<void>) => {
      // The promise returned by `first` stays open until the screen is ready, so "rest read" in
      // the log marks the moment the read was let go on.
      await first?.(what.entry.parse(head));
      log().push('rest read');
      return what.entry.parse(whole);
    };
  }

  it.each([
    ['load', { items: [1] }, { items: [1, 2] }, 'head {"items":[1]}'],
    ['loadYes', { status: true, extra: [1] }, { status: true, extra: [1, 2] }, 'head [1]'],
  ] as const)('%s: the head once the overlay is gone, the rest once the screen is in place, then the whole', async (how, head, whole, shown) => {
    const t = setUp(null, longRead(() => t.log, head, whole));
    const log = t.log;
    // a screen sliding in
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    document.body.append(page);
    // `filling` is read inside the callback: the screen is counted as filling before the head is
    // handed over, so it must already be true.
    const first = (h: unknown) => log.push(`head ${JSON.stringify(h)}`, `filling ${t.screen.filling('/screen')}`);
    // `loadYes` expects a parsed yes and unwraps its value for both the head and the result, so
    // its row logs "head [1]" and ends with [1, 2], without the status around them.
    const entry = how === 'load' ? LIST : { ...LIST, parse: (d: unknown) => ({ ok: true, value: (d as { extra: unknown }).extra }) };
    const answer = how === 'load'
      ? t.screen.load(ask(entry), 'OOPS', first)
      : t.screen.loadYes(ask(entry as ReadEntry<{ ok: true; value: unknown }>), 'OOPS', 'Info', first);
    // Time enough for the head to arrive; "rest read" must still be absent, because the page has
    // not finished coming in.
    await wait(50);
    expect(log).toEqual(['overlay', 'overlay gone', shown, 'filling true']);
    page.classList.remove('ion-page-invisible');
    // Ends the slide. The rest then waits for one animation frame and a timeout, so that the head
    // is drawn first.
    page.dispatchEvent(new Event('ionViewDidEnter'));
    expect(await answer).toEqual(how === 'load' ? whole : [1, 2]);
    expect(log).toEqual(['overlay', 'overlay gone', shown, 'filling true', 'rest read']);
    // The count for this address fell from 1 to 0 when the whole answer came, which removes its
    // entry.
    expect(t.screen.filling('/screen')).toBe(false);
  });

  it('left once it has its head: the read still reads the rest (its copy is kept), and nothing more reaches the screen', async () => {
    const t = setUp(null, longRead(() => t.log, { items: [1] }, { items: [1, 2] }));
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    document.body.append(page);
    const answer = t.screen.load(ask(LIST), 'OOPS', (h) => t.log.push(`head ${JSON.stringify(h)}`));
    await wait(50);
    // The page never reports that it has entered, so only the release at the end of `load` can let
    // the rest be read here.
    t.router.navigate();
    expect(await answer).toBe(false);
    // `load` has already answered false; the pause gives the released read time to finish, so the
    // log can show that it did.
    await wait(50);
    expect(t.log).toEqual(['overlay', 'overlay gone', 'head {"items":[1]}', 'rest read']);
    expect(t.screen.filling('/screen')).toBe(false);
  });
});
