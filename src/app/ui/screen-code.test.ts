/*
 * Checks two answers to screen code that may not load: the alert after a failed navigation, and
 * the fetching of that code ahead of need. The first group sends errors through
 * `reportFailedNavigation` with alerts that write to a log. The second drives `ScreenCodeAhead`
 * through `preload` and `dashboardSettled`, with loaders that record their own calls, and moves a
 * fake clock where the moment of fetching matters.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, Routes, provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { AppPlatform, SystemAlertPort } from '../native/ports';
import { ModalAlertService } from '../overlays/modal-alert.service';
import { SCREEN_NOT_LOADED, ScreenCodeAhead, reportFailedNavigation } from './screen-code';

const failure = (error: unknown) => new NavigationError(1, '/circular', error);

describe('a navigation that failed', () => {
  // The quiet row's error carries the router's code 4002; the other is a plain TypeError without a
  // code, as a failed dynamic import raises.
  const noMatch = Object.assign(new Error("NG04002: Cannot match any routes. URL Segment: 'nowhere'"), { code: 4002 });
  const noCode = new TypeError('Failed to fetch dynamically imported module: /chunk-ABC.js');

  it.each<[string, unknown, boolean, string[]]>([
    ['a path not in the table is quiet', noMatch, true, []],
    ['a screen whose code could not be loaded says so in the app\'s alert', noCode, true, [`modal OOPS!!! ${SCREEN_NOT_LOADED}`]],
    ['and in the plain alert when the app\'s alert cannot be had either', noCode, false, [`plain ${SCREEN_NOT_LOADED}`]],
  ])('%s', async (_name, error, modalWorks, shown) => {
    const log: string[] = [];
    const alerts = {
      show: async (title: string, text: string) => {
        // Throws before it logs, so the last row's log holds the plain alert alone.
        if (!modalWorks) throw new TypeError('Failed to fetch dynamically imported module');
        log.push(`modal ${title} ${text}`);
      },
    } as unknown as ModalAlertService;
    const plain = { alert: async (text: string) => void log.push(`plain ${text}`) } as SystemAlertPort;
    await reportFailedNavigation(failure(error), alerts, plain);
    expect(log).toEqual(shown);
  });
});

describe('screens\' code fetched ahead', () => {
  // No routes are provided here, so the walk of the router's table adds no loads and a test sees
  // just the one it passes to `preload`.
  const make = (isPhone: boolean) => {
    const prepared: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: { isPhone } },
        { provide: ModalAlertService, useValue: { prepare: async () => void prepared.push('alert') } },
      ],
    });
    return { ahead: TestBed.inject(ScreenCodeAhead), prepared };
  };

  it('on the web, waits for the dashboard to settle and an idle moment, the alert\'s code first', async () => {
    // Installed before `dashboardSettled` is called, so that the idle wait runs on the fake clock.
    vi.useFakeTimers();
    const { ahead, prepared } = make(false);
    const loads: string[] = [];
    // `firstValueFrom` subscribes at once, but the push happens inside the loader, so `loads`
    // fills only when the code is really asked for.
    const preload = firstValueFrom(ahead.preload({ path: 'circular' }, () => of(loads.push('circular'))));
    // Far longer than the 3000 the service passes to `afterIdle`: time alone must not start the
    // fetch while the dashboard is unsettled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads).toEqual([]);
    ahead.dashboardSettled();
    await vi.advanceTimersByTimeAsync(3000);
    await preload;
    expect([...prepared, ...loads]).toEqual(['alert', 'circular']);
    vi.useRealTimers();
  });

  it('on a phone, fetches nothing ahead: the code is in the package', async () => {
    const { ahead, prepared } = make(true);
    let loaded = false;
    // This resolves although the dashboard has not settled, because on a phone `preload` answers
    // null at once and never calls the loader.
    await firstValueFrom(ahead.preload({ path: 'circular' }, () => of((loaded = true))));
    ahead.dashboardSettled();
    expect([loaded, prepared]).toEqual([false, []]);
  });

  it('a screen whose code cannot be had ahead is left quietly to its opening', async () => {
    const { ahead } = make(false);
    ahead.dashboardSettled();
    // The loader throws outright instead of returning a failing observable; `switchMap` turns the
    // throw into an error, and `catchError` turns that into null.
    const result = await firstValueFrom(ahead.preload({ path: 'circular' }, () => { throw new TypeError('offline'); }));
    expect(result).toBeNull();
  });

  it('the router\'s whole table is fetched, the tables a route loads and their children included, each file once', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const screen = (name: string) => async () => {
      loads.push(name);
      return class {};
    };
    // The login route holds its component directly, so it has nothing to load. The other route's
    // table leads to `circular` and to `tabs`, whose own table has a child screen, so the walk
    // must pass through loaded tables and plain `children` alike.
    const table: Routes = [
      { path: 'login', component: class {} },
      { path: '', loadChildren: async () => {
        loads.push('table');
        return [
          { path: 'circular', loadComponent: screen('circular') },
          { path: 'tabs', loadChildren: async () => [{ path: 'tabs', loadComponent: screen('tabs'), children: [{ path: 'list-master', loadComponent: screen('list-master') }] }] },
        ] satisfies Routes;
      } },
    ];
    const prepared: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(table),
        { provide: AppPlatform, useValue: { isPhone: false } },
        { provide: ModalAlertService, useValue: { prepare: async () => void prepared.push('alert') } },
      ],
    });
    const ahead = TestBed.inject(ScreenCodeAhead);
    ahead.dashboardSettled();
    // The second call returns at the `asked` flag; without it the walk would start twice and each
    // name would be logged twice.
    ahead.dashboardSettled();
    // nothing before the page is idle
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([...prepared, ...loads]).toEqual(['alert', 'table', 'circular', 'tabs', 'list-master']);
    vi.useRealTimers();
  });
});

