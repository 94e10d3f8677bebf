/*
 * Stores passwords through `CapacitorCredentials` and reads them back, to hold that text returns
 * exactly as it went in, whatever else it could be parsed as. The entries lie in localStorage,
 * emptied before each test.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorCredentials } from './data-adapters';

// The plugin's own browser implementation stands in for the keystore and the keychain.
describe('passwords in the protected storage', () => {
  beforeEach(() => localStorage.clear());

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
    // Written past the adapter, with the plugin's default arguments: a change to the form in which
    // the adapter stores or reads values shows here.
    await SecureStorage.set('account:old', 'secret 1');
    expect(await new CapacitorCredentials().get('account:old')).toBe('secret 1');
  });

  it('gives null for a key never stored, and forgets a removed one', async () => {
    const credentials = new CapacitorCredentials();
    expect(await credentials.get('account:none')).toBeNull();
    await credentials.set('account:k', 'x');
    // The exact list holds only because localStorage was emptied before this test.
    expect(await credentials.keys()).toEqual(['account:k']);
    await credentials.remove('account:k');
    expect(await credentials.get('account:k')).toBeNull();
  });
});
