import { oneMonthBack } from './date-windows';
import { ReadEntry, asIs } from './request-entry';
import { items } from './raw-lists';

// Notices, homework and schedules.

export const CIRCULARS: ReadEntry<unknown, [limit: number | string]> = {
  path: 's-webservies/Get_Notice.php', query: (s, limit) => [['sclass', s.sclass], ['limit', limit]], offline: true, parse: asIs,
  tile: { icon: 'C5', screen: 'circular', ids: ['id'], content: ['datetime', 'noticetitle', 'notice'], entries: items },
};

export const ASSIGNMENTS: ReadEntry = {
  path: 's-webservies/GetAssignment.php', query: (s) => [['sclass', s.sclass]], offline: true, parse: asIs,
  tile: { icon: 'C21', screen: 'assignment', ids: ['id'], content: ['subject', 'assignmentdate', 'assignmentcompletiondate', 'remark', 'assignmentURL'], entries: items },
};

export const DAILY_WORK: ReadEntry = {
  path: 's-webservies/GetHomework.php', query: (s) => [['sclass', s.sclass]], window: { key: 'datetime', from: oneMonthBack }, offline: true, parse: asIs,
  tile: { icon: 'C1', screen: 'daily-work', ids: ['id'], content: ['homeworkdate', 'subject', 'homework', 'homeworkimage'], entries: items },
};

export const SESSION_PLAN: ReadEntry = {
  path: 's-webservies/GetCoursecurriculam.php', query: (s) => [['sclass', s.sclass]], offline: true, parse: asIs,
  tile: { icon: 'C8', screen: 'session-plan', ids: ['id'], content: ['assignmentdate', 'remark', 'assignmentURL'], entries: items },
};

export const DATE_SHEET: ReadEntry = {
  path: 's-webservies/GetStudentDateSheet.php', query: (s) => [['sclass', s.sclass]], offline: true, parse: asIs,
  tile: { icon: 'C6', screen: 'datesheet', ids: ['id'], content: ['NoticeDate', 'examtype', 'notice', 'noticefile'], entries: items },
};

export const TIME_TABLE: ReadEntry = {
  path: 's-webservies/GetStudentTmeTable.php', query: (s) => [['sclass', s.sclass]], offline: true, parse: asIs,
};
