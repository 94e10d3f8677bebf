/*
 * Declares the list reads as plain data: `SchoolReads` builds the address from path, query and
 * window, then `parse` turns the raw answer into a `Listing`. Where a read has a tile, the same
 * spec goes to `listing` and to `tile`, so that parsed records and the raw entries counted for the
 * badge are identified by one rule.
 */
import { oneMonthBack } from './date-windows';
import { Assignment, Homework, Notice, PlanEntry, Schedule, assignment, homework, notice, planEntry, schedule } from './lists.answers';
import { Listing, listing } from './listing';
import { ReadEntry, TileSpec } from './request-entry';
import { items } from './raw-lists';

// Notices, homework and schedules.

const CIRCULAR_TILE: TileSpec = { icon: 'C5', screen: 'circular', ids: ['id'], content: ['datetime', 'noticetitle', 'notice'], entries: items };
/**
 * The screen chooses `limit`, while the quiet check asks with 0, as `TILE_READS` holds it.
 */
export const CIRCULARS: ReadEntry<Listing<Notice>, [limit: number | string]> = {
  path: 's-webservies/Get_Notice.php', query: (s, limit) => [['sclass', s.sclass], ['limit', limit]], offline: true,
  parse: (doc) => listing(doc, items, notice, CIRCULAR_TILE), tile: CIRCULAR_TILE,
};

/**
 * An entry with an `id` is known by it, otherwise by the `content` fields. Changing either list
 * changes the identities, so entries already stored as seen would count as new.
 */
const ASSIGNMENT_TILE: TileSpec = {
  icon: 'C21', screen: 'assignment', ids: ['id'], content: ['subject', 'assignmentdate', 'assignmentcompletiondate', 'remark', 'assignmentURL'], entries: items,
};
export const ASSIGNMENTS: ReadEntry<Listing<Assignment>> = {
  path: 's-webservies/GetAssignment.php', query: (s) => [['sclass', s.sclass]], offline: true,
  parse: (doc) => listing(doc, items, assignment, ASSIGNMENT_TILE), tile: ASSIGNMENT_TILE,
};

const DAILY_WORK_TILE: TileSpec = { icon: 'C1', screen: 'daily-work', ids: ['id'], content: ['homeworkdate', 'subject', 'homework', 'homeworkimage'], entries: items };
/**
 * The window's pair goes last: `sclass`, then `datetime` with the value `oneMonthBack` gives for
 * the current time.
 */
export const DAILY_WORK: ReadEntry<Listing<Homework>> = {
  path: 's-webservies/GetHomework.php', query: (s) => [['sclass', s.sclass]], window: { key: 'datetime', from: oneMonthBack }, offline: true,
  parse: (doc) => listing(doc, items, homework, DAILY_WORK_TILE), tile: DAILY_WORK_TILE,
};

const SESSION_PLAN_TILE: TileSpec = { icon: 'C8', screen: 'session-plan', ids: ['id'], content: ['assignmentdate', 'remark', 'assignmentURL'], entries: items };
/**
 * The path also finds the saved copy that the badge is counted from.
 */
export const SESSION_PLAN: ReadEntry<Listing<PlanEntry>> = {
  path: 's-webservies/GetCoursecurriculam.php', query: (s) => [['sclass', s.sclass]], offline: true,
  parse: (doc) => listing(doc, items, planEntry, SESSION_PLAN_TILE), tile: SESSION_PLAN_TILE,
};

const DATE_SHEET_TILE: TileSpec = { icon: 'C6', screen: 'datesheet', ids: ['id'], content: ['NoticeDate', 'examtype', 'notice', 'noticefile'], entries: items };
export const DATE_SHEET: ReadEntry<Listing<Schedule>> = {
  path: 's-webservies/GetStudentDateSheet.php', query: (s) => [['sclass', s.sclass]], offline: true,
  parse: (doc) => listing(doc, items, schedule, DATE_SHEET_TILE), tile: DATE_SHEET_TILE,
};

/**
 * Without a tile this read cannot join `TILE_READS`, whose entries must have one.
 */
export const TIME_TABLE: ReadEntry<Listing<Schedule>> = {
  path: 's-webservies/GetStudentTmeTable.php', query: (s) => [['sclass', s.sclass]], offline: true, parse: (doc) => listing(doc, items, schedule),
};
