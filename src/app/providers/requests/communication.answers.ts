import { str } from './listing';

// The records of the diary notes and the SMS log, from the school's fields.

type Raw = Record<string, unknown>;

export type SmsLog = { sent_date: string; mobile_no: string; message: string };
export const smsLog = (r: Raw): SmsLog => ({ sent_date: str(r['sent_date']), mobile_no: str(r['mobile_no']), message: str(r['message']) });

/** `documentimg` stays as sent: the document rules decide what an address is. */
export type DiaryNote = { srno: string; created_date: string; emp_name: string; remarks: string; status: string; documentimg: unknown };
export const diaryNote = (r: Raw): DiaryNote => ({
  srno: str(r['srno']), created_date: str(r['created_date']), emp_name: str(r['emp_name']), remarks: str(r['remarks']),
  status: str(r['status']), documentimg: r['documentimg'],
});
