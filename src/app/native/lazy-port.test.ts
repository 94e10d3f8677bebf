/*
 * Checks that the proxy defers its load until a method is called, shares that load among calls and
 * retries after a failure. `load` is a mock in each test, so its call count shows when loading
 * happened.
 */
import { lazyPort } from './lazy-port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  calls = 0;
  async greet(name: string) {
    this.calls++;
    return `hello ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('a port loaded on first use', () => {
  it('loads once, on the first call, and hands every call to the same implementation with its arguments', async () => {
    const real = new RealGreeter();
    const load = vi.fn(async () => real);
    const port = lazyPort<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share the pending promise rather than
    // load twice.
    expect(await Promise.all([port.greet('a'), port.greet('b')])).toEqual(['hello a', 'hello b']);
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load fails, and loads again on the next call', async () => {
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new RealGreeter());
    const port = lazyPort<Greeter>(load);
    await expect(port.greet('a')).rejects.toThrow('offline');
    await expect(port.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not a promise itself, so it can be returned from an async function untouched', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const port = lazyPort<Greeter>(load);
    // Returning the port makes the async function read its `then`; a function there would be
    // called and start the load.
    const same = await (async () => port)();
    expect(same).toBe(port);
    expect(load).not.toHaveBeenCalled();
  });
});
