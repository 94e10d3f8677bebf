import { ReadEntry, SendEntry, asIs } from './request-entry';
import { extra } from './raw-lists';
import { LeaveRequest, QueryForm } from './service-forms';

// Diary notes, leave, feedback and the SMS log.

export const DIARY_NOTES: ReadEntry = {
  path: 's-webservies/get_diary_notes.php', query: (s) => [['adm', s.sadmission], ['offset', '0']], offline: true, parse: asIs,
  tile: { icon: 'C17', screen: 'dairy-notes', ids: ['srno', 'id'], content: ['created_date', 'emp_name', 'remarks', 'documentimg'], entries: extra },
};

export const DIARY_ACKNOWLEDGEMENT: SendEntry<[srno: unknown, response: unknown]> = {
  path: 's-webservies/get_acknowledgement_diary_notes.php',
  query: (s, srno, response) => [['srno', srno], ['adm', s.sadmission], ['response', response], ['status', 'confirmed']],
};

export const SMS_LOGS: ReadEntry = {
  path: 's-webservies/get_sms_logs.php', query: (s) => [['sadmission', s.sadmission]], offline: true, parse: asIs,
  tile: { icon: 'C22', screen: 'sms-logs', ids: ['id'], content: ['sent_date', 'mobile_no', 'message'], entries: extra },
};

/** The kinds of a leave or of a feedback (`type`: "leave", "feedback"). */
export const QUERY_TYPES: ReadEntry<unknown, [type: string]> = {
  path: 's-webservies/GetQueryType.php', query: (_s, type) => [['type', type]], offline: true, parse: asIs,
};

export const FEEDBACK_ANSWERS: ReadEntry = {
  path: 's-webservies/GetQueryResponse.php', query: (s) => [['txtAdmissionNo', s.sadmission]], offline: true, parse: asIs,
};

export const FEEDBACK: SendEntry<[form: QueryForm]> = {
  path: 's-webservies/UserQuery.php', query: (s, f) => [['sadmission', s.sadmission], ['qry', f.remarks], ['qrytype', f.qryType]],
};

export const LEAVE_HISTORY: ReadEntry = {
  path: 's-webservies/get_student_leave.php', query: (s) => [['adm', s.sadmission]], offline: true, parse: asIs,
};

/** A leave as a query; with a picture the same path takes the leave screen's multipart form. */
export const LEAVE: SendEntry<[leave: LeaveRequest]> = {
  path: 's-webservies/apply_leave.php',
  query: (s, d) => [['adm', s.sadmission], ['from', d.from], ['to', d.to], ['type', d.type], ['remark', d.remark]],
};
