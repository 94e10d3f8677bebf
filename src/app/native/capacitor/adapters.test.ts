// The plugin's own browser implementation stands in for the phone's preferences. A plugin
// object handed out by a promise would leave every call waiting for ever.
describe('the key-value store on the plugin', () => {
  beforeEach(() => {
    // another file's stand-in for the native shell may still be on the window: the plugin's code
    // is loaded afresh without it, so that it takes its browser implementation
    const w = window as unknown as Record<string, unknown>;
    delete w['Capacitor'];
    delete w['androidBridge'];
    vi.resetModules();
    localStorage.clear();
  });

  it('keeps, reads and clears values', async () => {
    const { CapacitorKeyValue } = await import('./adapters');
    const store = new CapacitorKeyValue();
    expect(await store.get('isAppOpen')).toBeNull();
    await store.set('isAppOpen', 'true');
    expect(await store.get('isAppOpen')).toBe('true');
    await store.clear();
    expect(await store.get('isAppOpen')).toBeNull();
  });
});
