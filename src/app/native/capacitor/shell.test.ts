import { onPhone, shellPlatform } from './shell';

describe('the platform named by the native shell', () => {
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each([
    ['no bridge (a browser before the plugin runtime loads)', undefined, 'web', false],
    ['the Android bridge', { getPlatform: () => 'android' }, 'android', true],
    ['the iOS bridge', { getPlatform: () => 'ios' }, 'ios', true],
    ['the plugin runtime in a browser', { getPlatform: () => 'web' }, 'web', false],
    ['an unknown platform', { getPlatform: () => 'electron' }, 'web', false],
    ['a bridge without the method', {}, 'web', false],
  ])('%s', (_name, bridge, kind, phone) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(shellPlatform()).toBe(kind);
    expect(onPhone()).toBe(phone);
  });
});
