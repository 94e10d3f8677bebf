import { onPhone, shellPlatform } from './shell';

describe('the platform named by the native shell', () => {
  // Test files may share one page, and another file's fake bridge may be on it already: each
  // case starts without a bridge and leaves the page's own as it found it.
  const page = globalThis as { Capacitor?: unknown };
  let found: unknown;
  beforeEach(() => {
    found = page.Capacitor;
    delete page.Capacitor;
  });
  afterEach(() => {
    if (found === undefined) delete page.Capacitor;
    else page.Capacitor = found;
  });

  it.each([
    ['no bridge (a browser before the plugin runtime loads)', undefined, 'web', false],
    ['the Android bridge', { getPlatform: () => 'android' }, 'android', true],
    ['the iOS bridge', { getPlatform: () => 'ios' }, 'ios', true],
    ['the plugin runtime in a browser', { getPlatform: () => 'web' }, 'web', false],
    ['an unknown platform', { getPlatform: () => 'electron' }, 'web', false],
    ['a bridge without the method', {}, 'web', false],
  ])('%s', (_name, bridge, kind, phone) => {
    if (bridge) page.Capacitor = bridge;
    expect(shellPlatform()).toBe(kind);
    expect(onPhone()).toBe(phone);
  });
});
