import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { OfflineService, ReadScope } from '../providers/offline/offline.service';
import { LoadingService } from '../overlays/loading.service';
import { ModalAlertService } from '../overlays/modal-alert.service';
import { ScreenRequest } from './screen-request.service';

const COPY = { items: [{ saved: true }] };

/** A router whose navigations the test completes by hand; `copy` is the saved answer of a failed read, if any. */
function setUp(copy: unknown = null) {
  const log: string[] = [];
  let last = 1;
  const events = new Subject<unknown>();
  const router = {
    events,
    currentNavigation: () => null,
    lastSuccessfulNavigation: () => ({ id: last }),
    navigate: () => {
      last += 1;
      events.next(new NavigationEnd(last, '/other', '/other'));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: LoadingService, useValue: { during: async <T>(work: () => Promise<T>) => (log.push('overlay'), work().finally(() => log.push('overlay gone'))) } },
      { provide: ModalAlertService, useValue: { show: async (title: string) => void log.push(`alert ${title}`) } },
      {
        provide: OfflineService,
        useValue: {
          mode: () => null,
          scope: (): Partial<ReadScope> => ({
            run: (call) => call(),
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
    expect(t.log).toEqual(['overlay', 'overlay gone', 'alert OOPS']);
  });

  it('answers a failed read with its saved copy once the failure alert is closed', async () => {
    const t = setUp(COPY);
    expect(await t.screen.load(async () => false, 'OOPS')).toBe(COPY);
    expect(t.log).toEqual(['overlay', 'overlay gone', 'alert OOPS', 'copy']);
    t.log.length = 0;
    expect(await t.screen.read(async () => false, () => t.screen.alert('OOPS!!!', '', 'error'))).toBe(COPY);
    expect(t.log).toEqual(['alert OOPS!!!', 'copy']);
  });

  it('gives a read of a screen left meanwhile its good answer, but neither an alert nor a copy after a failure', async () => {
    const t = setUp(COPY);
    const here = t.screen.here();
    t.router.navigate();
    expect(await t.screen.read(async () => ({ items: [] }), undefined, here)).toEqual({ items: [] });
    expect(await t.screen.read(async () => false, () => t.screen.alert('OOPS!!!', '', 'error'), here)).toBe(false);
    expect(t.log).toEqual([]);
  });

  it.each([
    ['fails', false, null],
    ['fails with a saved copy', false, COPY],
    ['succeeds', { items: [] }, null],
  ])('left while its request runs: the overlay goes at once, and when the answer %s nothing reaches the screen', async (_n, answer, copy) => {
    const t = setUp(copy);
    let finish!: (v: unknown) => void;
    let settled = false;
    void t.screen.load(() => new Promise((r) => (finish = r)), 'OOPS').then(() => (settled = true));
    await Promise.resolve();
    t.router.navigate();
    await vi.waitFor(() => expect(t.log).toEqual(['overlay', 'overlay gone']));
    finish(answer);
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    expect(t.log).toEqual(['overlay', 'overlay gone']);
  });
});
