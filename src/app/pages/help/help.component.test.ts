/*
 * Checks that helpAddress returns an address only for JSON text that holds an http or https URL.
 */
import { helpAddress } from './help.component';

describe('the help address', () => {
  it.each([
    [JSON.stringify('https://s.example/help.php?topic=a&lang=en'), 'https://s.example/help.php?topic=a&lang=en'],
    [JSON.stringify('http://s.example/help'), 'http://s.example/help'],
    [null, null],
    ['', null],
    ['not json', null],
    ['https://s.example/help', null],
    [JSON.stringify(''), null],
    [JSON.stringify(42), null],
    [JSON.stringify('javascript:alert(1)'), null],
    [JSON.stringify('file:///etc/passwd'), null],
  ])('%j gives %j', (data, address) => {
    // A bare https address gives null because JSON.parse throws on it: the address must arrive in
    // quotes.
    expect(helpAddress(data)).toBe(address);
  });
});
