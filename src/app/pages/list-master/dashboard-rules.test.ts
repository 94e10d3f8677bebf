/*
 * Pins the dashboard's pure rules with tables of inputs and expected results, so each limit is
 * tested on both of its sides.
 */
import { offersUpdate, scrollState, tileColumns, tileRows } from './dashboard-rules';

describe('the update rule', () => {
  // The lower '0.9.0' still gives an offer, as the rule asks for a difference and not for a newer
  // version. The number 1 equals the installed '1' because the answer's version is turned into
  // text first.
  it.each([
    [{ isview: true, version: '1.1.0' }, '1.0.0', true],
    [{ isview: true, version: '1.0' }, '1.0.0', true],
    [{ isview: true, version: '0.9.0' }, '1.0.0', true],
    [{ isview: true, version: '1.0.0' }, '1.0.0', false],
    [{ isview: 1, version: '2' }, '1.0.0', true],
    [{ isview: 'yes', version: '2' }, '1.0.0', true],
    [{ isview: false, version: '2' }, '1.0.0', false],
    [{ isview: 0, version: '2' }, '1.0.0', false],
    [{ isview: '', version: '2' }, '1.0.0', false],
    [{ isview: null, version: '2' }, '1.0.0', false],
    [{ version: '2' }, '1.0.0', false],
    [{ isview: true, version: 1 }, '1', false],
    [{ isview: true, version: '0.0.1' }, '0.0.1', false],
    [false, '1.0.0', false],
    [null, '1.0.0', false],
  ])('%j against %j offers an update: %s', (answer, installed, shown) => {
    expect(offersUpdate(answer, installed)).toBe(shown);
  });
});

describe('the scroll rule', () => {
  // The limits themselves stay off: 40 does not fade and 41 does, 100 shows no arrow and 101 does.
  it.each([
    [0, false, false],
    [40, false, false],
    [41, true, false],
    [100, true, false],
    [101, true, true],
    [-20, false, false],
  ])('at %i px: faded %s, up arrow %s', (offset, isHiden, isArrow) => {
    expect(scrollState(offset)).toEqual({ isHiden, isArrow });
  });
});

describe('the tile grid', () => {
  it.each([
    [320, 3], [767, 3], [768, 4], [1199, 4], [1200, 6],
  ])('at %i px wide has %i tiles a row', (width, columns) => {
    expect(tileColumns(width)).toBe(columns);
  });

  // Seven tiles in rows of 3 make ceil(7 / 3) = 3 rows, the last slice (6 to 9) holding one tile.
  it.each([
    [[], 3, []],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [[1, 2, 3, 4, 5], 6, [[1, 2, 3, 4, 5]]],
  ])('%j in rows of %i: %j', (tiles, columns, rows) => {
    expect(tileRows(tiles, columns)).toEqual(rows);
  });
});
