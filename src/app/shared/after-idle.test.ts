/*
 * Checks how work is held back until a screen has entered and then until the browser is idle. Each
 * test collects labels in its own `runs` array, so a missing, early or repeated run shows up.
 * Passing `() => true` as `coming` forces the wait, while `pageComing` reads the real document.
 * Tests that depend on a limit use fake timers, put back after each test.
 */
import { afterScreenIn, idleAfterScreenIn, pageComing } from './after-idle';

describe('work left until the screen is in place', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, when a page below the document says it has entered (an event that does not bubble)', () => {
    const page = document.body.appendChild(document.createElement('div'));
    const runs: string[] = [];
    afterScreenIn(() => runs.push('ran'), () => true);
    expect(runs).toEqual([]);
    // The document's capturing listener sees this event although it does not bubble. The first one
    // removes the listener and the timer, so the second finds nothing to run.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(runs).toEqual(['ran']);
    page.remove();
  });

  it('runs after its limit when no screen enters, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const runs: string[] = [];
    afterScreenIn(() => runs.push('late'), () => true, 1500);
    const cancel = afterScreenIn(() => runs.push('cancelled'), () => true, 1500);
    cancel();
    // 1499 ms plus the next 1 ms make exactly the limit of 1500.
    vi.advanceTimersByTime(1499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['late']);
    // A screen entering after the limit has passed must not run the work again.
    document.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(runs).toEqual(['late']);
  });

  it('runs at once when no screen is on its way; a page not shown yet or sliding in is one', () => {
    const runs: string[] = [];
    afterScreenIn(() => runs.push('now'), pageComing);
    expect(runs).toEqual(['now']);
    const page = document.body.appendChild(document.createElement('div'));
    page.className = 'ion-page ion-page-invisible';
    expect(pageComing()).toBe(true);
    page.className = 'ion-page';
    // `pageComing` matches the text of the style attribute, so setting the property inline is
    // enough.
    page.style.setProperty('pointer-events', 'none');
    expect(pageComing()).toBe(true);
    page.style.removeProperty('pointer-events');
    expect(pageComing()).toBe(false);
    page.remove();
  });

  it('then waits for an idle moment; cancelled during either wait, it never runs', () => {
    vi.useFakeTimers();
    const runs: string[] = [];
    const page = document.body.appendChild(document.createElement('div'));
    idleAfterScreenIn(() => runs.push('ran'), () => true, 500);
    const beforeScreen = idleAfterScreenIn(() => runs.push('cancelled before'), () => true, 500);
    const beforeIdle = idleAfterScreenIn(() => runs.push('cancelled after'), () => true, 500);
    beforeScreen();
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(runs).toEqual([]);
    // The screen has entered by now, so this cancels the idle wait, not the screen wait.
    beforeIdle();
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['ran']);
    page.remove();
  });
});
