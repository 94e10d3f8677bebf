/*
 * Runs a month list against an in-memory read, with a fixed clock and fake timers, so that the
 * opening month and the delay before the marked calendar do not depend on the real time. The read
 * looks up `answer` at each call, so a test changes the document by assigning it and calling
 * `reload` again.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../shared/clock';
import { MonthList } from './month-list';

type Birthday = { name: string; mon: string; dob: string };
const birthday = (name: string, dob: string): Birthday => ({ name, mon: dob.slice(5, 7), dob });

describe('a month list', () => {
  let answer: Birthday[] | null;
  const make = () => TestBed.runInInjectionContext(() => new MonthList<Birthday>({
    // Copies each record because `stepped` below writes to `dob` in place; without the copies a
    // step would alter `answer` as well. Null passes through as a failed read.
    read: async () => answer && answer.map((b) => ({ ...b })),
    monthField: 'mon',
    markDate: (b) => b.dob,
    // Swaps the year only: for a step to 2027, '2026-01-15' keeps '-01-15' and becomes
    // '2027-01-15'.
    stepped: (records, step) => records.forEach((b) => (b.dob = `${step.year}${b.dob.slice(4)}`)),
  }));

  beforeEach(() => {
    vi.useFakeTimers();
    // Date counts months from 0, so 11 is December and the list opens on the records with '12'.
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => new Date(2026, 11, 24) }] });
    answer = [birthday('Aarav', '2026-12-02'), birthday('Diya', '2026-01-15'), birthday('Kabir', '2026-12-30')];
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the current month as read, the marked calendar following a moment later', async () => {
    const list = make();
    await list.reload();
    expect(list.records().map((b) => b.name)).toEqual(['Aarav', 'Kabir']);
    expect(list.marks().map((m) => m.date)).toEqual(['2026-12-02', '2026-12-30']);
    expect(list.marked()).toBe(false);
    vi.runAllTimers();
    expect(list.marked()).toBe(true);
  });

  it('a step shows that month through the screen\'s hook, and its marks join those shown before', async () => {
    const list = make();
    await list.reload();
    list.step({ month: 1, year: 2027 });
    expect(list.records()).toEqual([{ name: 'Diya', mon: '01', dob: '2027-01-15' }]);
    expect(list.marks().map((m) => m.date)).toEqual(['2026-12-02', '2026-12-30', '2027-01-15']);
  });

  it('a new answer after a step keeps the month on show, with only its own marks', async () => {
    const list = make();
    await list.reload();
    list.step({ month: 1, year: 2027 });
    answer = [birthday('Diya', '2026-01-15'), birthday('Meera', '2026-01-03')];
    await list.reload();
    expect(list.records().map((b) => b.dob)).toEqual(['2027-01-15', '2027-01-03']);
    // The fresh records carry 2026 again, so these dates show that the reload ran the hook once
    // more for the month kept. The December marks are gone because an answer empties the marks
    // first.
    expect(list.marks().map((m) => m.date)).toEqual(['2027-01-15', '2027-01-03']);
  });

  it('a failed read leaves the records and marks as they were', async () => {
    const list = make();
    await list.reload();
    answer = null;
    await list.reload();
    expect(list.records().map((b) => b.name)).toEqual(['Aarav', 'Kabir']);
    expect(list.marks()).toHaveLength(2);
  });
});
