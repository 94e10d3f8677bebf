// The plugin's own browser implementation stands in for the keystore and the keychain.
describe('passwords in the protected storage', () => {
  let SecureStorage: typeof import('@aparajita/capacitor-secure-storage').SecureStorage;
  let CapacitorCredentials: typeof import('./data-adapters').CapacitorCredentials;
  beforeEach(async () => {
    // another file's stand-in for the native shell may still be on the window: the plugin's code
    // is loaded afresh without it, so that it takes its browser implementation
    const w = window as unknown as Record<string, unknown>;
    delete w['Capacitor'];
    delete w['androidBridge'];
    vi.resetModules();
    ({ SecureStorage } = await import('@aparajita/capacitor-secure-storage'));
    ({ CapacitorCredentials } = await import('./data-adapters'));
    localStorage.clear();
  });

  it.each([
    ['a plain password', 'demo123'],
    ['a password that reads as a date', '2024-01-01T00:00:00.000Z'],
    ['a password that reads as a number', '0012'],
    ['a password that reads as JSON', '{"a":1}'],
    ['a password with quotes and spaces', ' "pa ss" '],
    ['a password of letters outside ASCII', 'पासवर्ड✓'],
  ])('%s comes back unchanged', async (_name, password) => {
    const credentials = new CapacitorCredentials();
    await credentials.set('account:k', password);
    expect(await credentials.get('account:k')).toBe(password);
  });

  it('reads an entry stored before by the plugin\'s own defaults', async () => {
    await SecureStorage.set('account:old', 'secret 1');
    expect(await new CapacitorCredentials().get('account:old')).toBe('secret 1');
  });

  it('gives null for a key never stored, and forgets a removed one', async () => {
    const credentials = new CapacitorCredentials();
    expect(await credentials.get('account:none')).toBeNull();
    await credentials.set('account:k', 'x');
    expect(await credentials.keys()).toEqual(['account:k']);
    await credentials.remove('account:k');
    expect(await credentials.get('account:k')).toBeNull();
  });
});
