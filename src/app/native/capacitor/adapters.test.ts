import { CapacitorKeyValue } from './adapters';

// The plugin's own browser implementation stands in for the phone's preferences. A plugin
// object handed out by a promise would leave every call waiting for ever.
describe('the key-value store on the plugin', () => {
  beforeEach(() => localStorage.clear());

  it('keeps, reads and clears values', async () => {
    const store = new CapacitorKeyValue();
    expect(await store.get('isAppOpen')).toBeNull();
    await store.set('isAppOpen', 'true');
    expect(await store.get('isAppOpen')).toBe('true');
    await store.clear();
    expect(await store.get('isAppOpen')).toBeNull();
  });
});
