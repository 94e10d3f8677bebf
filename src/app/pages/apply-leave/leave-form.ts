import { format, isValid } from 'date-fns';

/** What the leave form holds when "Apply Leave" is tapped. */
export interface LeaveFields {
  adm: string;
  from: string;
  to: string;
  type: string;
  remark: string;
}

/** A picture read from the phone, sent as the `img` part. */
export type LeavePicture = Blob;

// The picker's value names a wall-clock day ("2021-03-05" or "2021-03-05T14:20:00"); a zone after
// it would name a moment instead, which is turned into the phone's own day.
const PICKER_DAY = /^(\d{4}-\d{2}-\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * The calendar day chosen in a date picker, written "YYYY-MM-DD" in local time. Reading a bare
 * "2021-03-05" with `new Date` would give UTC midnight: the day before, west of UTC.
 */
export function leaveDay(value: unknown): string {
  if (value instanceof Date) return isValid(value) ? format(value, 'yyyy-MM-dd') : '';
  if (typeof value !== 'string') return '';
  const m = PICKER_DAY.exec(value.trim());
  if (m) return m[1];
  const d = new Date(value);
  return value.trim() !== '' && isValid(d) ? format(d, 'yyyy-MM-dd') : '';
}

/**
 * The multipart body of a leave application: `img` only with a picture (always named
 * "myimage.jpg", with the picture's own media type), then the five text parts, each once.
 */
export function leaveBody(fields: LeaveFields, picture: LeavePicture | null): FormData {
  const body = new FormData();
  if (picture) body.append('img', picture, 'myimage.jpg');
  body.append('adm', fields.adm);
  body.append('from', fields.from);
  body.append('to', fields.to);
  body.append('type', fields.type);
  body.append('remark', fields.remark);
  return body;
}

/** The name shown beside "Upload Attachment": the file's size in bytes and ".jpg". */
export function pictureName(size: number): string {
  return `${size}.jpg`;
}
