/*
 * Checks the month arithmetic and layout first, as plain functions, and then the calendar
 * component drawn with a fixed clock. `create` builds the component, records what it reports in
 * `steps` and `picks`, and returns helpers that click or press a key and redraw at once. Cells are
 * found by their date, so a test names a day of the month shown at that moment. Months in
 * `MonthStep` count from 1, while those given to `new Date` count from 0.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../shared/clock';
import { MonthCalendarComponent } from './month-calendar.component';
import { DayMark, MonthStep, addMonths, marksByDay, monthWeeks } from './month-grid';

describe('month grid', () => {
  // The cases cross the year's end both ways, go back a whole year, and reach January 2000, the
  // earliest month the calendar shows.
  it.each([
    [{ month: 12, year: 2024 }, 1, { month: 1, year: 2025 }],
    [{ month: 1, year: 2025 }, -1, { month: 12, year: 2024 }],
    [{ month: 3, year: 2025 }, -12, { month: 3, year: 2024 }],
    [{ month: 2, year: 2000 }, -1, { month: 1, year: 2000 }],
  ])('%o stepped by %i is %o', (from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });

  it('lays out a month Sunday first, with blanks around it', () => {
    // March 2025 starts on a Saturday and has 31 days: six weeks.
    const weeks = monthWeeks({ month: 3, year: 2025 }, new Map(), new Date(2025, 2, 10));
    // Six blanks and 31 days fill 37 cells; five weeks hold 35, so the last two days need a sixth.
    expect(weeks.length).toBe(6);
    expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(weeks[0][6]?.label).toBe('Saturday 1 March 2025');
    // Counted from 0, the 31st is cell 6 + 30 = 36, which is week 5, column 1, a Monday.
    expect(weeks[5][1]?.day).toBe(31);
    expect(weeks.flat().filter((d) => d?.today).map((d) => d?.day)).toEqual([10]);
  });

  it('reads marks of server dates and Dates; the latest mark of a day wins; unreadable dates mark nothing', () => {
    const marks: DayMark[] = [
      { date: '2025-03-04', highlight: 'absent' },
      { date: new Date(2025, 2, 5), highlight: 'sr' },
      { date: '2025-03-04', highlight: 'present' },
      { date: '0000-00-00', highlight: 'leave' },
      { date: '2025-02-30', highlight: 'ml' },
    ];
    // A map keeps a key's first place when its value is replaced, so 4 March stays ahead of 5
    // March although its winning mark came later.
    expect([...marksByDay(marks)]).toEqual([['2025-03-04', 'present'], ['2025-03-05', 'sr']]);
    // The second week runs from Sunday 2 to Saturday 8 March, so index 2 is Tuesday the 4th.
    const week = monthWeeks({ month: 3, year: 2025 }, marksByDay(marks), new Date(2025, 2, 10))[1];
    expect(week[2]).toMatchObject({ day: 4, highlight: 'present', label: 'Tuesday 4 March 2025, Present' });
  });
});

describe('MonthCalendarComponent', () => {
  function create(today: Date, inputs: { readOnly?: boolean; marks?: DayMark[] } = {}) {
    // The component reads the clock once, while it is being built, so the fixed date has to be
    // provided before that.
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => today }] });
    const fixture = TestBed.createComponent(MonthCalendarComponent);
    if (inputs.readOnly !== undefined) fixture.componentRef.setInput('readOnly', inputs.readOnly);
    if (inputs.marks) fixture.componentRef.setInput('marks', inputs.marks);
    const steps: MonthStep[] = [];
    const picks: Date[] = [];
    // Subscribed before the first drawing, so a report made on opening would be caught too.
    fixture.componentInstance.monthChange.subscribe((s) => steps.push(s));
    fixture.componentInstance.dayPick.subscribe((d) => picks.push(d));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    const click = (name: string) => {
      button(name).click();
      fixture.detectChanges();
    };
    // Looked up anew on each call, because a step to another month draws other days.
    const cell = (date: string) => el.querySelector<HTMLElement>(`td[data-date="${date}"]`)!;
    const key = (date: string, k: string) => {
      cell(date).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
      fixture.detectChanges();
    };
    return { fixture, el, steps, picks, button, click, cell, key, title: () => el.querySelector('h2')!.textContent!.trim() };
  }

  it('opens on the current month and reports each step with the month shown', () => {
    const c = create(new Date(2025, 11, 15));
    expect(c.title()).toBe('December 2025');
    expect(c.cell('2025-12-15').getAttribute('aria-current')).toBe('date');
    c.click('Next month');
    c.click('Previous month');
    c.click('Previous month');
    // The opening month is not reported, only the steps; the first one crosses into 2026.
    expect(c.steps).toEqual([{ month: 1, year: 2026 }, { month: 12, year: 2025 }, { month: 11, year: 2025 }]);
    expect(c.title()).toBe('November 2025');
  });

  it('cannot step before January 2000', () => {
    const c = create(new Date(2000, 1, 10));
    c.click('Previous month');
    expect(c.title()).toBe('January 2000');
    expect(c.button('Previous month').disabled).toBe(true);
    // Both keys ask for December 1999: PageUp directly, ArrowUp because 3 - 7 = -4 lies before the
    // 1st. The step is refused, so neither the month nor `steps` changes.
    c.key('2000-01-10', 'PageUp');
    c.key('2000-01-03', 'ArrowUp');
    expect(c.title()).toBe('January 2000');
    expect(c.steps).toEqual([{ month: 1, year: 2000 }]);
  });

  it('draws each mark with its highlight and names it', () => {
    const c = create(new Date(2025, 2, 10), { marks: [{ date: '2025-03-03', highlight: 'leave' }, { date: '2025-04-03', highlight: 'absent' }] });
    expect(c.cell('2025-03-03').className).toContain('mark-leave');
    expect(c.cell('2025-03-03').getAttribute('aria-label')).toBe('Monday 3 March 2025, Leave');
    // Only the March mark is drawn; the April one waits until its month is shown.
    expect(c.el.querySelectorAll('td[data-mark]').length).toBe(1);
    c.click('Next month');
    expect(c.cell('2025-04-03').getAttribute('data-mark')).toBe('absent');
  });

  it('moves the focus with the keyboard and steps past the month edges', () => {
    const c = create(new Date(2025, 2, 30));
    // 30 + 7 = 37 is past March's 31 days, so the calendar steps on and the focus lands on 37 - 31
    // = 6 April.
    c.key('2025-03-30', 'ArrowDown');
    expect(c.title()).toBe('April 2025');
    expect(c.cell('2025-04-06').tabIndex).toBe(0);
    c.key('2025-04-06', 'ArrowLeft');
    // PageDown keeps the day number, so the focus goes from 5 April to 5 May. The ArrowLeft before
    // it stayed inside April and therefore reported no step.
    c.key('2025-04-05', 'PageDown');
    expect(c.title()).toBe('May 2025');
    expect(c.steps).toEqual([{ month: 4, year: 2025 }, { month: 5, year: 2025 }]);
    // One day alone can be reached with Tab; the arrow keys move that place around.
    expect(c.el.querySelectorAll('td[tabindex="0"]').length).toBe(1);
  });

  it('picks a day by tap or Enter', () => {
    const c = create(new Date(2025, 2, 10));
    c.cell('2025-03-12').click();
    c.fixture.detectChanges();
    // Moving the focus picks nothing: the 13th is reported only once Enter is pressed.
    c.key('2025-03-12', 'ArrowRight');
    c.key('2025-03-13', 'Enter');
    expect(c.picks.map((d) => d.getDate())).toEqual([12, 13]);
    expect(c.cell('2025-03-13').getAttribute('aria-selected')).toBe('true');
  });

  it('lets no day be picked when read-only', () => {
    const r = create(new Date(2025, 2, 10), { readOnly: true });
    r.cell('2025-03-12').click();
    r.key('2025-03-12', 'Enter');
    expect(r.picks).toEqual([]);
    expect(r.el.querySelector('table')!.getAttribute('aria-readonly')).toBe('true');
    // `isPicked` gives null here instead of false, and the attribute is expected to be absent, not
    // set to "false".
    expect(r.el.querySelectorAll('[aria-selected]').length).toBe(0);
  });
});
