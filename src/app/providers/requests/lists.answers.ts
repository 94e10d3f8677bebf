/*
 * Turns one raw record of a school answer into the fixed set of fields that a list screen draws.
 * Each mapper copies its own keys through `str`, so a null or missing value reads as '' and fields
 * outside the type are dropped. The request table hands these mappers to `listing`.
 */
import { str } from './listing';

// The records of the notices, homework and schedules screens, from the school's fields.

type Raw = Record<string, unknown>;

export type Notice = { id: string; datetime: string; noticetitle: string; notice: string };
export const notice = (r: Raw): Notice => ({ id: str(r['id']), datetime: str(r['datetime']), noticetitle: str(r['noticetitle']), notice: str(r['notice']) });

export type Assignment = { subject: string; assignmentdate: string; assignmentcompletiondate: string; remark: string; assignmentURL: string };
/**
 * The raw `id` is not copied, so an entry's identity for the "New" marks has to come from the raw
 * record, not from this result.
 */
export const assignment = (r: Raw): Assignment => ({
  subject: str(r['subject']), assignmentdate: str(r['assignmentdate']), assignmentcompletiondate: str(r['assignmentcompletiondate']),
  remark: str(r['remark']), assignmentURL: str(r['assignmentURL']),
});

export type Homework = { homeworkdate: string; subject: string; homework: string; homeworkimage: string };
export const homework = (r: Raw): Homework => ({
  homeworkdate: str(r['homeworkdate']), subject: str(r['subject']), homework: str(r['homework']), homeworkimage: str(r['homeworkimage']),
});

export type PlanEntry = { assignmentdate: string; remark: string; assignmentURL: string };
export const planEntry = (r: Raw): PlanEntry => ({ assignmentdate: str(r['assignmentdate']), remark: str(r['remark']), assignmentURL: str(r['assignmentURL']) });

/** A published schedule of the date sheet or the time table (the time table shows no exam type). */
export type Schedule = { NoticeDate: string; examtype: string; notice: string; noticefile: string };
/**
 * Shared by the date sheet and the time table; a record without `examtype` gets ''.
 */
export const schedule = (r: Raw): Schedule => ({
  NoticeDate: str(r['NoticeDate']), examtype: str(r['examtype']), notice: str(r['notice']), noticefile: str(r['noticefile']),
});
