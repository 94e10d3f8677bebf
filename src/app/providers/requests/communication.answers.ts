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

/** A kind of leave or of feedback, as the school names it. */
export type QueryType = { Query_Type: string };
export const queryType = (r: Raw): QueryType => ({ Query_Type: str(r['Query_Type']) });

/** A feedback sent and, once answered, the school's response. */
export type FeedbackEntry = {
  datetime: string; query_type: string; parentquery: string; Empname: string; queryresponse: string; response_date: string; response_time: string;
};
export const feedbackEntry = (r: Raw): FeedbackEntry => ({
  datetime: str(r['datetime']), query_type: str(r['query_type']), parentquery: str(r['parentquery']), Empname: str(r['Empname']),
  queryresponse: str(r['queryresponse']), response_date: str(r['response_date']), response_time: str(r['response_time']),
});

/** `MedicalCertificate` stays as sent: the document rules decide what an address is. */
export type LeaveEntry = {
  EntryDate: string; LeaveType: string; LeaveFrom: string; LeaveTo: string; status: string; remark: string; emp_name: string;
  teacher_remark: string; MedicalCertificate: unknown;
};
export const leaveEntry = (r: Raw): LeaveEntry => ({
  EntryDate: str(r['EntryDate']), LeaveType: str(r['LeaveType']), LeaveFrom: str(r['LeaveFrom']), LeaveTo: str(r['LeaveTo']),
  status: str(r['status']), remark: str(r['remark']), emp_name: str(r['emp_name']), teacher_remark: str(r['teacher_remark']),
  MedicalCertificate: r['MedicalCertificate'],
});
