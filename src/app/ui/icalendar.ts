import { addDays, format } from 'date-fns';

/** One all-day event: its title and its local calendar day. */
export interface AllDayEvent {
  title: string;
  day: Date;
  /** Globally unique and stable for the same event, so that adding it twice updates it instead of doubling it. */
  uid: string;
  /** When the file is made. */
  stamp: Date;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** Control characters (C0, DEL, C1) other than the line breaks, which are escaped instead. */
const CONTROLS = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/** Text for one line beside the file (the share sheet's text): each line break a space, every other control character dropped. */
export function plainLine(value: string): string {
  return value.replace(/\r\n|\r|\n/g, ' ').replace(CONTROLS, '').trim();
}

/** A TEXT value: control characters dropped; backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8 = new TextEncoder();

/**
 * Splits a content line into lines of at most 75 octets, each continuation starting with one
 * space; a character is never cut between its UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = utf8.encode(ch).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const utcStamp = (d: Date) => d.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** A calendar file of one all-day event: it starts on its day and ends, exclusively, on the next. */
export function allDayEventFile(event: AllDayEvent): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvi Public School//School App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART;VALUE=DATE:${format(event.day, 'yyyyMMdd')}`,
    `DTEND;VALUE=DATE:${format(addDays(event.day, 1), 'yyyyMMdd')}`,
    `SUMMARY:${escapeText(event.title)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
