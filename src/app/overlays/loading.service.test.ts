/*
 * Checks when `during` puts an overlay up, using a fake controller whose overlays log being
 * presented and dismissed. The table pairs an answer with the log expected for it; the last test
 * gives no answer and lets the work fail.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading.service';

/** Ionic's controller, as far as the service uses it: every overlay presented is logged. */
function setUp() {
  const log: string[] = [];
  // Creating logs nothing, so a spare made after a dismissal leaves the log unchanged.
  const controller = {
    create: async () => ({
      present: async () => void log.push('present'),
      dismiss: async () => void log.push('dismiss'),
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  return { loading: TestBed.inject(LoadingService), log };
}

describe('the loading overlay', () => {
  it.each([
    ['an answer still on its way', () => new Promise((r) => setTimeout(() => r({ items: [] }), 30)), ['present', 'dismiss']],
    ['a failure already in hand (the alert follows the overlay as ever)', () => Promise.resolve(false), ['present', 'dismiss']],
    ['a good answer already in hand', () => Promise.resolve({ items: [] }), []],
  ])('with %s', async (_n, make, shown) => {
    const t = setUp();
    const answer = make();
    // The same promise is both the work and `ready`; resolved to `false` it counts as not good, so
    // the overlay still shows.
    await t.loading.during(() => answer, answer);
    expect(t.log).toEqual(shown);
    // a list learns that its answer has come either way
    expect(t.loading.running()).toBe(0);
    expect(t.loading.finished()).toBe(1);
  });

  it('shows for work without an answer to wait for, and goes when the work fails', async () => {
    const t = setUp();
    await expect(t.loading.during(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(t.log).toEqual(['present', 'dismiss']);
  });
});
