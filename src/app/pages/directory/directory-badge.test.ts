/*
 * Checks how a section's text becomes its badge, including missing text, a script without case and
 * a letter that grows in upper case.
 */
import { directoryBadge } from './directory-badge';

describe('directoryBadge', () => {
  // Typed `unknown` so that `undefined` can stand as a row.
  it.each<[string, unknown, string]>([
    ['an upper-case start stays', 'Principal Office', 'P'],
    ['a lower-case start is upper-cased', 'transport Desk', 'T'],
    ['an empty section gives an empty badge', '', ''],
    ['a missing section gives an empty badge', undefined, ''],
    ['a script without case keeps its letter', 'प्रधानाचार्य', 'प'],
    // The whole text is upper-cased first: "ß" becomes "SS".
    ['a letter that grows when upper-cased gives its first part', 'ßport', 'S'],
  ])('%s', (_, section, badge) => {
    expect(directoryBadge(section)).toBe(badge);
  });
});
