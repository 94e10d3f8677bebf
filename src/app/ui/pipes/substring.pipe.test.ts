/*
 * Checks the cut at a limit of 12: a text of exactly that length stays whole, and a longer one
 * ends in three dots.
 */
import { SubstringPipe } from './substring.pipe';

describe('SubstringPipe', () => {
  // Typed unknown so that a row can pass null, undefined or a number: 1234567890123 has 13 digits
  // as text, so it loses its last one.
  const cut = (v: unknown, limit = 12) => new SubstringPipe().transform(v, limit);

  it.each<[string, unknown, string]>([
    ['12 characters stay whole', 'Annual Day 1', 'Annual Day 1'],
    ['13 characters give the first 12 and "..."', 'Annual Day 21', 'Annual Day 2...'],
    ['a shorter title stays whole', 'Picnic', 'Picnic'],
    ['an empty title shows nothing', '', ''],
    ['a missing title shows nothing', undefined, ''],
    ['a null title shows nothing', null, ''],
    // 12 code points, 36 bytes in UTF-8.
    ['12 Devanagari code points stay whole', 'वार्षिकोत्सव', 'वार्षिकोत्सव'],
    ['17 Devanagari code points are cut after 12', 'खेलकूदप्रतियोगिता', 'खेलकूदप्रतिय...'],
    ['a number is read as its text', 1234567890123, '123456789012...'],
  ])('%s', (_, value, shown) => {
    expect(cut(value)).toBe(shown);
  });
});
