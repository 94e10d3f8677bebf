import { oneYearBack } from './date-windows';
import { PageEntry, ReadEntry, asIs } from './request-entry';

// Attendance and marks.

export const ATTENDANCE: ReadEntry = {
  path: 's-webservies/GetAttendance.php', query: (s) => [['sadmission', s.sadmission]], window: { key: 'datetime', from: oneYearBack }, offline: true, parse: asIs,
};

export const ASSESSMENTS: ReadEntry = {
  path: 's-webservies/assesment.php', query: (s) => [['adm', s.sadmission]], offline: true, parse: asIs,
};

export const REPORT_CARD: ReadEntry<unknown, [masterClass: unknown, examType: unknown]> = {
  path: 's-webservies/get_report_url.php',
  query: (s, masterClass, examType) => [['master_class', masterClass], ['exam_type', examType], ['adm', s.sadmission]],
  offline: true, parse: asIs,
};

/** The report page, at the address that the report card's read gave (its path is that address). */
export const REPORT_PAGE: PageEntry<[masterClass: unknown, examType: unknown]> = {
  path: '',
  query: (s, masterClass, examType) => [['txtClass', s.sclass], ['MasterClass', masterClass], ['txtTestType', examType], ['txtsadmission', s.sadmission]],
};
