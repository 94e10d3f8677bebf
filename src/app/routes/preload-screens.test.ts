/*
 * Checks with fake timers that screens load one by one in route order, that a failed load does not
 * stop the queue, and that a repeated call loads nothing.
 */
import { Route } from '@angular/router';
import { preloadScreens } from './preload-screens';

describe('the screens loaded ahead from the dashboard', () => {
  it('loads each screen once, one after the other, past one that fails, and only on the first call', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const screen = (name: string, fails = false) => () => {
      order.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(class {});
    };
    // The tabs route has no loadComponent, so it is passed over.
    const config: Route[] = [
      { path: 'a', loadComponent: screen('a') },
      { path: 'tabs', loadChildren: () => Promise.resolve([]) },
      { path: 'b', loadComponent: screen('b', true) },
      { path: 'c', loadComponent: screen('c') },
    ];
    preloadScreens(config);
    expect(order).toEqual([]);
    // Just past the 50 ms handed to afterIdle: enough for one screen, not two.
    await vi.advanceTimersByTimeAsync(60);
    expect(order).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual(['a', 'b', 'c']);
    // The started flag lives in the module, so another test here would need a fresh import.
    preloadScreens(config);
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual(['a', 'b', 'c']);
    vi.useRealTimers();
  });
});
