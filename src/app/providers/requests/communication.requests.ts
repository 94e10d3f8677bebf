/*
 * Describes the requests for diary notes, leave, feedback and the SMS log as table entries,
 * without sending anything itself. An entry pairs a path with a `query` function that builds name
 * and value pairs from the account and the caller's arguments. The reads also carry a `parse`,
 * which hands the raw document to a listing helper together with a record mapper from the answers
 * file, and they are marked `offline`. The sends have neither.
 */
import {
  DiaryNote, FeedbackEntry, LeaveEntry, QueryType, SmsLog, diaryNote, feedbackEntry, leaveEntry, queryType, smsLog,
} from './communication.answers';
import { Listing, StatusListing, listing, statusListing } from './listing';
import { items } from './raw-lists';
import { ReadEntry, SendEntry, TileSpec } from './request-entry';
import { extra } from './raw-lists';
import { LeaveRequest, QueryForm } from './service-forms';

// Diary notes, leave, feedback and the SMS log.

const DIARY_TILE: TileSpec = { icon: 'C17', screen: 'dairy-notes', ids: ['srno', 'id'], content: ['created_date', 'emp_name', 'remarks', 'documentimg'], entries: extra };
/**
 * `offset` is fixed at '0', so this read has no argument for asking for a later page.
 */
export const DIARY_NOTES: ReadEntry<StatusListing<DiaryNote>> = {
  path: 's-webservies/get_diary_notes.php', query: (s) => [['adm', s.sadmission], ['offset', '0']], offline: true,
  // The same spec goes to the parser and to `tile`, so both work from the same id and content
  // fields.
  parse: (doc) => statusListing(doc, diaryNote, DIARY_TILE), tile: DIARY_TILE,
};

export const DIARY_ACKNOWLEDGEMENT: SendEntry<[srno: unknown, response: unknown]> = {
  path: 's-webservies/get_acknowledgement_diary_notes.php',
  // `status` is 'confirmed' whatever `response` holds; the parent's choice travels in `response`
  // alone.
  query: (s, srno, response) => [['srno', srno], ['adm', s.sadmission], ['response', response], ['status', 'confirmed']],
};

/**
 * An SMS with id 7 is known as "=7". Without an id it is known by a hash of date, number and
 * message, so two identical texts with the same date count as one.
 */
const SMS_TILE: TileSpec = { icon: 'C22', screen: 'sms-logs', ids: ['id'], content: ['sent_date', 'mobile_no', 'message'], entries: extra };
export const SMS_LOGS: ReadEntry<StatusListing<SmsLog>> = {
  path: 's-webservies/get_sms_logs.php', query: (s) => [['sadmission', s.sadmission]], offline: true,
  parse: (doc) => statusListing(doc, smsLog, SMS_TILE), tile: SMS_TILE,
};

/** The kinds of a leave or of a feedback (`type`: "leave", "feedback"). */
export const QUERY_TYPES: ReadEntry<Listing<QueryType>, [type: string]> = {
  path: 's-webservies/GetQueryType.php', query: (_s, type) => [['type', type]], offline: true, parse: (doc) => listing(doc, items, queryType),
};

export const FEEDBACK_ANSWERS: ReadEntry<Listing<FeedbackEntry>> = {
  path: 's-webservies/GetQueryResponse.php', query: (s) => [['txtAdmissionNo', s.sadmission]], offline: true, parse: (doc) => listing(doc, items, feedbackEntry),
};

/**
 * The form's names differ from the school's: `remarks` is sent as `qry` and `qryType` as
 * `qrytype`.
 */
export const FEEDBACK: SendEntry<[form: QueryForm]> = {
  path: 's-webservies/UserQuery.php', query: (s, f) => [['sadmission', s.sadmission], ['qry', f.remarks], ['qrytype', f.qryType]],
};

/**
 * No tile spec here, so leave entries take no part in the what's-new count.
 */
export const LEAVE_HISTORY: ReadEntry<StatusListing<LeaveEntry>> = {
  path: 's-webservies/get_student_leave.php', query: (s) => [['adm', s.sadmission]], offline: true, parse: (doc) => statusListing(doc, leaveEntry),
};

/** A leave as a query; with a picture the same path takes the leave screen's multipart form. */
export const LEAVE: SendEntry<[leave: LeaveRequest]> = {
  path: 's-webservies/apply_leave.php',
  query: (s, d) => [['adm', s.sadmission], ['from', d.from], ['to', d.to], ['type', d.type], ['remark', d.remark]],
};
