/*
 * Runs the holiday screen class without its template and checks the text that goes out with a
 * calendar file. The school's answer is a plain object passed through the real parser of the
 * holiday request, so parsing, the month list and the screen are exercised together, while the
 * clock and the calendar service are replaced. Each screen test loads, steps the calendar, then
 * reads the cards and the marked days, which follow different rules about the year.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../shared/clock';
import { HOLIDAYS } from '../../providers/requests/information.requests';
import { Ask } from '../../providers/requests/request-entry';
import { ScreenRequest } from '../../ui/screen-request.service';
import { HolidayCalendarService, holidayShareText } from './holiday-calendar.service';
import { HolidayListComponent } from './holiday-list.component';

/**
 * The month number is cut from the ISO date, so '2026-12-25' gives '12'; a day in another format
 * would need its own month_num, as the undated entry below has.
 */
const holiday = (name: string, day: string) => ({ Holiday: name, HolidayDate: day, month_num: day.slice(5, 7) });

describe('the holiday cards of a month', () => {
  const document = {
    items: [
      holiday('Makar Sankranti', '2028-01-14'), holiday('Republic Day', '2027-01-26'), holiday('Christmas', '2026-12-25'),
      holiday('New Year', '2028-01-01'), holiday('Lohri', '2027-01-13'), { Holiday: 'Undated', HolidayDate: 'soon', month_num: '01' },
    ],
  };
  // Fields of the screen call inject, hence the injection context. Creating the class by hand does
  // not run ngOnInit, so the first load is started and awaited here.
  const open = async (today: Date) => {
    TestBed.configureTestingModule({
      providers: [
        // the school's answer to the screen's read, parsed as the read parses it
        { provide: ScreenRequest, useValue: { load: async ({ entry }: Ask) => (entry === HOLIDAYS ? entry.parse(document) : false) } },
        { provide: CLOCK, useValue: () => today },
        { provide: HolidayCalendarService, useValue: {} },
      ],
    });
    const screen = TestBed.runInInjectionContext(() => new HolidayListComponent());
    await screen.reload();
    return screen;
  };
  const names = (screen: HolidayListComponent) => screen.month.records().map((h) => h['Holiday']);

  it('are the holidays of the month and year shown, in the document\'s order, while every January is marked', async () => {
    vi.useFakeTimers();
    const screen = await open(new Date(2027, 0, 10));
    expect(names(screen)).toEqual(['Republic Day', 'Lohri']);
    // Marks go by month number alone: both years' Januaries and the unreadable 'soon' are in,
    // Christmas is out. Cards also need the year to match, so 'soon' gets none.
    expect(screen.month.marks().map((m) => m.date)).toEqual(['2028-01-14', '2027-01-26', '2028-01-01', '2027-01-13', 'soon']);

    // December 2027 is empty because Christmas belongs to 2026. Months given to step count from 1,
    // unlike those of the Date constructor.
    screen.month.step({ month: 12, year: 2027 });
    expect(names(screen)).toEqual([]);
    screen.month.step({ month: 1, year: 2028 });
    expect(names(screen)).toEqual(['Makar Sankranti', 'New Year']);
    screen.month.step({ month: 12, year: 2026 });
    expect(names(screen)).toEqual(['Christmas']);
    vi.useRealTimers();
  });
});

describe('the holiday list asked again (Retry, pull to refresh)', () => {
  it('shows the new answer for the month the calendar was stepped to, with only its days marked', async () => {
    vi.useFakeTimers();
    // The stub reads this variable at each load, so assigning it anew changes what the next reload
    // receives.
    let answer: unknown = { items: [holiday('Christmas', '2026-12-25'), holiday('New Year', '2027-01-01')] };
    TestBed.configureTestingModule({
      providers: [
        // the school's answer to the screen's read, parsed as the read parses it
        { provide: ScreenRequest, useValue: { load: async ({ entry }: Ask) => (entry === HOLIDAYS ? entry.parse(answer) : false) } },
        { provide: CLOCK, useValue: () => new Date(2026, 11, 24) },
        { provide: HolidayCalendarService, useValue: {} },
      ],
    });
    const screen = TestBed.runInInjectionContext(() => new HolidayListComponent());
    await screen.reload();
    expect(screen.month.records().map((h) => h['Holiday'])).toEqual(['Christmas']);

    // The step comes before the second load, so January's cards afterwards show that reloading
    // keeps the chosen month although the clock still says December 2026.
    screen.month.step({ month: 1, year: 2027 });
    answer = { items: [holiday('Christmas', '2026-12-25'), holiday('Republic Day', '2027-01-26')] };
    await screen.reload();
    expect(screen.month.records().map((h) => h['Holiday'])).toEqual(['Republic Day']);
    expect(screen.month.marks().map((m) => m.date)).toEqual(['2027-01-26']);
    vi.useRealTimers();
  });
});

describe('the text shared beside a holiday\'s calendar file', () => {
  // Month 10 of the Date constructor is November, hence 04-Nov-2026 in each row.
  const day = new Date(2026, 10, 4);
  // Line breaks become one space, CR LF included, while other control characters vanish without
  // one. Of the escape sequence only the ESC goes, leaving '[2J'. A name with nothing left falls
  // back to the default word 'Holiday'.
  it.each([
    ['a plain name', 'Diwali', 'Diwali, 04-Nov-2026'],
    ['Devanagari and signs', 'दीपावली; Day 1: Puja, Lights', 'दीपावली; Day 1: Puja, Lights, 04-Nov-2026'],
    ['a line break', 'Diwali\nBreak', 'Diwali Break, 04-Nov-2026'],
    ['a Windows line break', 'Diwali\r\nBreak', 'Diwali Break, 04-Nov-2026'],
    ['a NUL, a vertical tab, a form feed', 'Holi\u0000\u000B\u000Cday', 'Holiday, 04-Nov-2026'],
    ['a terminal escape', 'Holi\u001B[2J Day', 'Holi[2J Day, 04-Nov-2026'],
    ['a tab, a DEL and C1 controls', 'Holi\tday\u007F\u0085\u009B', 'Holiday, 04-Nov-2026'],
    ['nothing but control characters', '\u0000\u001B\n', 'Holiday, 04-Nov-2026'],
  ])('%s', (_n, title, shared) => {
    const text = holidayShareText(title, day);
    expect(text).toBe(shared);
    expect(text).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
  });
});
