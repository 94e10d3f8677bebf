import { exactText, recordIn, recordsIn, str } from './listing';

// The records of the attendance and marks screens. Marks and exam names stay as sent: the report's rules read
// numbers and texts alike, and the chosen exam goes back to the school as it came.

type Raw = Record<string, unknown>;

export type Assessment = { exam_type: unknown; master_class: unknown };
export const assessment = (r: Raw): Assessment => ({ exam_type: r['exam_type'], master_class: r['master_class'] });

export type ReportRow = { subject: unknown; marks_obt: unknown; max_marks: unknown };
const reportRow = (r: Raw): ReportRow => ({ subject: r['subject'], marks_obt: r['marks_obt'], max_marks: r['max_marks'] });

/** One exam's report: its rows, its totals, and the address of its page (the first `extra` record's, '' for none). */
export type Report = { rows: ReportRow[]; total_max_marks: unknown; total_marks: unknown; percentage: unknown; url: string };
export const report = (extra: unknown, doc: Raw): Report => {
  const url = recordIn(Array.isArray(extra) ? extra[0] : undefined)['url'];
  return {
    rows: recordsIn(doc['subjectdata']).map(reportRow), total_max_marks: doc['total_max_marks'], total_marks: doc['total_marks'],
    percentage: doc['percentage'], url: typeof url === 'string' ? url : '',
  };
};

/** A school day of the student's: its two-digit month as the school writes it (compared as text), its date and its code. */
export type AttendanceDay = { month: string; date: string; attendance: string };
const attendanceDay = (r: Raw): AttendanceDay => ({ month: exactText(r['month']), date: str(r['date']), attendance: str(r['attendance']) });

/** The days of `items.attendance`; none for an answer without them. */
export const attendanceDays = (doc: unknown): AttendanceDay[] => recordsIn(recordIn(recordIn(doc)['items'])['attendance']).map(attendanceDay);
