import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LoadingService } from './loading.service';
import { ModalAlertService } from './modal-alert.service';
import { ScreenRequest } from './screen-request.service';

/** A router whose navigations the test completes by hand. */
function setUp() {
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

  it.each([
    ['fails', false],
    ['succeeds', { items: [] }],
  ])('left while its request runs: the overlay goes at once, and when the answer %s nothing reaches the screen', async (_n, answer) => {
    const t = setUp();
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
