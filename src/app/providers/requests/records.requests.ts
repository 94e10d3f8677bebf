/*
 * Declares the reads behind attendance and marks, all keyed by the student's admission value. The
 * exam values that `ASSESSMENTS` returns unchanged are the kind of arguments `REPORT_CARD` takes,
 * and the `url` in its report is the base for `REPORT_PAGE`.
 */
import { oneYearBack } from './date-windows';
import { StatusListing, StatusOf, statusListing, statusOf } from './listing';
import { Assessment, AttendanceDay, Report, assessment, attendanceDays, report } from './records.answers';
import { PageEntry, ReadEntry } from './request-entry';

// Attendance and marks.

export const ATTENDANCE: ReadEntry<AttendanceDay[]> = {
  path: 's-webservies/GetAttendance.php', query: (s) => [['sadmission', s.sadmission]], window: { key: 'datetime', from: oneYearBack }, offline: true,
  parse: attendanceDays,
};

export const ASSESSMENTS: ReadEntry<StatusListing<Assessment>> = {
  path: 's-webservies/assesment.php', query: (s) => [['adm', s.sadmission]], offline: true, parse: (doc) => statusListing(doc, assessment),
};

export const REPORT_CARD: ReadEntry<StatusOf<Report>, [masterClass: unknown, examType: unknown]> = {
  path: 's-webservies/get_report_url.php',
  // `masterClass` is the caller's argument, not the student's own `masterClass` value.
  query: (s, masterClass, examType) => [['master_class', masterClass], ['exam_type', examType], ['adm', s.sadmission]],
  offline: true, parse: (doc) => statusOf(doc, report),
};

/** The report page, at the address that the report card's read gave (its path is that address). */
export const REPORT_PAGE: PageEntry<[masterClass: unknown, examType: unknown]> = {
  path: '',
  // Pass the report's `url` as `base` to `page`; without it the active school's base address is
  // used.
  query: (s, masterClass, examType) => [['txtClass', s.sclass], ['MasterClass', masterClass], ['txtTestType', examType], ['txtsadmission', s.sadmission]],
};
