/*
 * Checks the calendar file on three levels: the whole file from `allDayEventFile`, the escaping of
 * a title, and the folding of long lines. Each case builds its own file through `file`, which
 * fixes the uid and the stamp so that only title and day vary. `unfold` reverses the folding, so a
 * value can be compared whole wherever its line was broken.
 */
import { allDayEventFile, escapeText, foldLine } from './icalendar';

/**
 * The limit on a line counts UTF-8 bytes, not string length: "🎉" has length 2 but takes 4 octets.
 */
const octets = (s: string) => new TextEncoder().encode(s).length;
/** Undoes the folding: a line break followed by one space joins the lines. */
const unfold = (s: string) => s.replace(/\r\n /g, '');

describe('an all-day event as a calendar file', () => {
  // Month 11 is December. The single-digit hour, minute and second show that zeros are kept, and
  // the 123 milliseconds must vanish: 20261224T090507Z.
  const stamp = new Date(Date.UTC(2026, 11, 24, 9, 5, 7, 123));
  const file = (title: string, day: Date) => allDayEventFile({ title, day, uid: 'holiday-1@orvi', stamp });

  // Months count from 0, so `new Date(2021, 3, 30)` is 30 April. The end is exclusive, which makes
  // a one-day event end on 1 May.
  it.each([
    ['a plain day', new Date(2021, 7, 4), '20210804', '20210805'],
    ['the last day of a month', new Date(2021, 3, 30), '20210430', '20210501'],
    ['New Year\'s Eve', new Date(2021, 11, 31), '20211231', '20220101'],
    ['a leap day', new Date(2024, 1, 29), '20240229', '20240301'],
    ['the day before a leap day', new Date(2024, 1, 28), '20240228', '20240229'],
  ])('%s: starts on its day and ends on the next', (_n, day, start, end) => {
    const lines = file('Holiday', day).split('\r\n');
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
  });

  it('holds one event with the required members, every line ended by CRLF', () => {
    const text = file('Independence Day', new Date(2021, 7, 4));
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, whatever is left of either character would be a lone line
    // break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The closing CRLF leaves an empty last piece after the split; without the slice,
    // `lines.at(-1)` would be that piece.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(expect.arrayContaining([
      'VERSION:2.0', 'UID:holiday-1@orvi', 'DTSTAMP:20261224T090507Z', 'SUMMARY:Independence Day',
    ]));
    expect(lines.find((l) => l.startsWith('PRODID:'))).toBeTruthy();
  });

  // The order of the replacements matters. Controls go first, so a NUL between CR and LF cannot
  // turn one break into two. Backslashes are doubled before the others are escaped, or the
  // backslash added for a comma would itself be doubled.
  it.each([
    ['a comma', 'Holi, the festival', 'Holi\\, the festival'],
    ['a semicolon', 'Eid; school closed', 'Eid\\; school closed'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['an escaped-looking text', '\\n', '\\\\n'],
    ['a line break', 'Diwali\nand Bhai Dooj', 'Diwali\\nand Bhai Dooj'],
    ['a Windows line break', 'Diwali\r\nBreak', 'Diwali\\nBreak'],
    ['a lone carriage return', 'Diwali\rBreak', 'Diwali\\nBreak'],
    ['a colon, which needs nothing', 'Day 1: Sports', 'Day 1: Sports'],
    ['Devanagari', 'दीपावली', 'दीपावली'],
    ['a NUL', 'Holi\u0000day', 'Holiday'],
    ['a tab', 'Holi\tday', 'Holiday'],
    ['a vertical tab and a form feed', 'Holi\u000B\u000Cday', 'Holiday'],
    ['an escape sequence', 'Holi\u001B[31mday', 'Holi[31mday'],
    ['a DEL', 'Holi\u007Fday', 'Holiday'],
    ['a C1 control', 'Holi\u0085\u009Bday', 'Holiday'],
    ['controls around a line break', 'Diwali\u0000\r\u0000\nBreak', 'Diwali\\nBreak'],
  ])('%s in the name is escaped', (_n, title, escaped) => {
    expect(escapeText(title)).toBe(escaped);
    const text = file(title, new Date(2021, 10, 4));
    expect(unfold(text).split('\r\n')).toContain(`SUMMARY:${escaped}`);
    // nothing but the line ends of the file itself is a control character
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
  });

  // A continuation spends one octet on its space, leaving 74. The long Latin line has 8 + 5 × 41 =
  // 213 octets, cut into 75 + 74 + 64. The emoji line fits 16 emoji after "SUMMARY:" (72 octets),
  // then 18 (73 with the space), then the last 6.
  it.each([
    ['a short line', 'SUMMARY:Holi', 1],
    ['exactly 75 octets', 'S'.repeat(75), 1],
    ['76 octets', 'S'.repeat(76), 2],
    ['a long Latin name', 'SUMMARY:' + 'Annual Sports Day and Prize Distribution '.repeat(5), 3],
    ['a long Devanagari name (3 octets a letter)', 'SUMMARY:' + 'वार्षिक खेल दिवस '.repeat(8), 5],
    ['emoji (4 octets, two UTF-16 units each)', 'SUMMARY:' + '🎉'.repeat(40), 3],
  ])('%s folds into full lines of at most 75 octets without cutting a letter', (_n, line, count) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts).toHaveLength(count);
    for (const p of parts) expect(octets(p)).toBeLessThanOrEqual(75);
    for (const p of parts.slice(1)) expect(p.startsWith(' ')).toBe(true);
    // a line is only broken where the next letter would not fit
    parts.slice(0, -1).forEach((p, i) => expect(octets(p) + octets([...parts[i + 1].slice(1)][0])).toBeGreaterThan(75));
    expect(folded).not.toMatch(/\uFFFD/);
    expect(unfold(folded)).toBe(line);
  });
});
