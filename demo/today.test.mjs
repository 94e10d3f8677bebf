// The demo's one clock: the day a run fixes, and what it does with days that do not exist.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { dayFrom, momentAfter, now, parseDay } from './today.mjs';

/**
 * Uses the local getters because parseDay and now() build local dates; toISOString() would give
 * the UTC day, which can differ from the local one.
 */
const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the demo school\'s today', () => {
  // now() reads both variables at each call, so a day left set here would fix the clock of the
  // next test too.
  afterEach(() => {
    delete process.env.DEMO_TODAY;
    delete process.env.DEMO_TIME;
  });

  it('reads a real day and time, and refuses what is not one', () => {
    // The first two days exist; 2027 has no 29 February, April has no 31st, 2027-1-4 lacks its
    // zeros, and hour 24 would roll into the next day.
    const cases = [
      ['2028-02-29', '10:00', '2028-02-29 10:00'],
      ['2027-12-31', '23:59', '2027-12-31 23:59'],
      ['2027-02-29', '10:00', null],
      ['2027-04-31', '10:00', null],
      ['2027-13-01', '10:00', null],
      ['2027-1-4', '10:00', null],
      ['2027-01-04', '24:00', null],
      ['', '10:00', null],
    ];
    for (const [day, time, want] of cases) {
      const at = parseDay(day, time);
      // A refused day leaves `at` null, and null && ... stays null, which equals the expected
      // null.
      assert.equal(at && `${ymd(at)} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`, want, `${day} ${time}`);
    }
  });

  it('counts days from the fixed today across a month and a year end', () => {
    process.env.DEMO_TODAY = '2027-01-01';
    assert.equal(ymd(now()), '2027-01-01');
    assert.equal(ymd(dayFrom(-1)), '2026-12-31');
    // January has 31 days and February 2027 has 28, so 59 days on is 1 March.
    assert.equal(ymd(dayFrom(59)), '2027-03-01');
  });

  it('runs on from the fixed time but never past its day', () => {
    const at = parseDay('2027-03-31', '23:50');
    // From 23:50, ten minutes would reach midnight, so the result stops at 23:59:59.
    const cases = [[0, '23:50:00'], [61_000, '23:51:01'], [10 * 60_000, '23:59:59'], [3 * 3600_000, '23:59:59']];
    for (const [elapsed, want] of cases) {
      const d = momentAfter(at, elapsed);
      assert.equal(ymd(d), '2027-03-31', String(elapsed));
      assert.equal([d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':'), want, String(elapsed));
    }
  });

  it('stops a run whose day is not a real one', () => {
    process.env.DEMO_TODAY = '2027-02-30';
    assert.throws(() => now(), /DEMO_TODAY/);
  });
});
