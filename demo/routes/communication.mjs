// Diary notes, leave applications, parents' queries and the SMS log, per school and student.
// What the app sends is kept for the run: an acknowledged note turns "confirmed", an applied
// leave joins the history as "Pending", a sent query joins the conversation.
import { randomUUID } from 'node:crypto';
import { fileUrl, findStudent, isoDay, studentDetails } from '../lib.mjs';
import { now } from '../today.mjs';

/**
 * Handlers return no(...) early, before anything from the request is stored, so a refused request
 * can simply be sent again.
 */
const ok = (info) => ({ status: true, info });
const no = (info) => ({ status: false, info });
/**
 * The school id is part of the key because two schools may use the same admission number. The
 * sample tables below spell out keys in this form, such as 'school1/1001', so a change of format
 * here would leave their entries unfound.
 */
const key = (school, adm) => `${school.id}/${adm}`;

/**
 * One table serves both the list sent to the app and the check in apply_leave.php, so a type
 * offered is also a type accepted. Both read the entry by school id without a fallback: a new
 * school needs its own row, or those handlers throw.
 */
const LEAVE_TYPES = {
  school1: ['Sick Leave', 'Casual Leave', 'Medical Leave', 'Family Function'],
  school2: ['Sick Leave', 'Casual Leave', 'Other'],
};
/**
 * Shared by both schools, and used for the offered list as well as for the check in UserQuery.php.
 */
const QUERY_TYPES = ['Academics', 'Transport', 'Fees', 'Suggestion', 'Other'];

/** Now as the school's server writes it: "2021-03-05 14:20:00". */
function stamp(d = now()) {
  // Padding keeps every part two digits wide, and getMonth() counts from 0, so 5 March comes out
  // as "03-05".
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The notes are built afresh on each call, so their dates follow the current day. Acknowledgements
 * are not written into them: they sit in state.diaryAcks and are laid over the notes when the list
 * is read. srno identifies a note within one student's list.
 */
function diaryNotes(school, adm, origin) {
  const notes = {
    'school1/1001': [
      { srno: '52', created_date: isoDay(-1), emp_name: 'Mrs. Kavita Rao', remarks: 'Aarav did not bring his science project file today. Please make sure it is submitted by Friday.', status: 'Pending', documentimg: fileUrl(origin, 'diary-note-52.png') },
      { srno: '49', created_date: isoDay(-4), emp_name: 'Mr. Suresh Nair', remarks: 'Please sign the maths test paper and send it back tomorrow.', status: 'Pending', documentimg: '' },
      { srno: '41', created_date: isoDay(-11), emp_name: 'Ms. Anjali Mehta', remarks: 'Very good recitation in the English class assembly.', status: 'confirmed', documentimg: fileUrl(origin, 'assembly-certificate.pdf') },
    ],
    'school1/1002': [
      { srno: '58', created_date: isoDay(-2), emp_name: 'Mrs. Neha Kapoor', remarks: 'Diya needs to practise the table of 7 at home.', status: 'Pending', documentimg: '' },
      { srno: '44', created_date: isoDay(-9), emp_name: 'Mrs. Neha Kapoor', remarks: 'Lovely drawing in the art period.', status: 'confirmed', documentimg: fileUrl(origin, 'art-work-44.jpg') },
    ],
    'school1/1003': [
      { srno: '61', created_date: isoDay(-3), emp_name: 'Mr. Rakesh Yadav', remarks: 'Rohan was late for the first period three times this week.', status: 'Pending', documentimg: '' },
    ],
  };
  // A student without notes gets an empty array, which lets the callers use find and length
  // without a null check.
  return notes[key(school, adm)] ?? [];
}

/**
 * Entries run from the newest to the oldest. The history handler relies on this when it puts the
 * leaves applied during the run in front of them.
 */
function leaveHistory(school, adm, origin) {
  const history = {
    'school1/1001': [
      { EntryDate: isoDay(-18), LeaveType: 'Sick Leave', LeaveFrom: isoDay(-17), LeaveTo: isoDay(-16), status: 'confirmed', remark: 'Fever and cold', emp_name: 'Mrs. Kavita Rao', teacher_remark: 'Get well soon', MedicalCertificate: fileUrl(origin, 'medical-certificate-1001.jpg') },
      { EntryDate: isoDay(-40), LeaveType: 'Family Function', LeaveFrom: isoDay(-38), LeaveTo: isoDay(-37), status: 'Rejected', remark: 'Cousin\'s wedding in Jaipur', emp_name: 'Mrs. Kavita Rao', teacher_remark: 'Unit test on these days', MedicalCertificate: '' },
    ],
    'school1/1002': [
      { EntryDate: isoDay(-6), LeaveType: 'Casual Leave', LeaveFrom: isoDay(-5), LeaveTo: isoDay(-5), status: 'confirmed', remark: 'Visit to grandparents', emp_name: 'Mrs. Neha Kapoor', teacher_remark: 'Approved', MedicalCertificate: '' },
    ],
    'school2/2001': [
      { EntryDate: isoDay(-25), LeaveType: 'Sick Leave', LeaveFrom: isoDay(-24), LeaveTo: isoDay(-22), status: 'confirmed', remark: 'Viral fever', emp_name: 'Mr. Harish Bisht', teacher_remark: 'Take care', MedicalCertificate: fileUrl(origin, 'medical-certificate-2001.jpg') },
    ],
  };
  return history[key(school, adm)] ?? [];
}

/**
 * Entries run from the oldest to the newest, the reverse of the leave history, so queries sent
 * during the run are added at the end. An empty queryresponse goes with empty name, date and time
 * fields.
 */
function conversation(school, adm) {
  const base = {
    'school1/1001': [
      { datetime: `${isoDay(-15)} 18:20:00`, query_type: 'Transport', parentquery: 'The bus reaches our stop 20 minutes late in the morning.', queryresponse: 'The timing of route R-7 has been corrected from Monday.', Empname: 'Transport Desk', response_date: isoDay(-14), response_time: '11:05 AM' },
      { datetime: `${isoDay(-6)} 20:45:00`, query_type: 'Fees', parentquery: 'Can the second quarter fee be paid in two parts?', queryresponse: 'Yes, please meet the accounts office with a written request.', Empname: 'Accounts Office', response_date: isoDay(-5), response_time: '' },
      { datetime: `${isoDay(-2)} 21:10:00`, query_type: 'Academics', parentquery: 'Can we get extra practice sheets for maths?', queryresponse: '', Empname: '', response_date: '', response_time: '' },
    ],
    'school1/1002': [
      { datetime: `${isoDay(-8)} 19:30:00`, query_type: 'Academics', parentquery: 'Which books are needed for the new term?', queryresponse: 'The list is in the school diary, page 3.', Empname: 'Mrs. Neha Kapoor', response_date: isoDay(-7), response_time: '09:40 AM' },
    ],
  };
  return base[key(school, adm)] ?? [];
}

/**
 * The whole table is built before one entry is picked, so the templates run for whichever student
 * was asked for. The optional chaining lets an admission number without a record pass through to
 * the empty list instead of throwing.
 */
function smsLog(school, adm) {
  const s = findStudent(school, adm);
  const mobile = studentDetails(school, adm)?.mobile ?? '';
  const logs = {
    'school1/1001': [
      { sent_date: `${isoDay(-1)} 14:02:00`, mobile_no: mobile, message: `Dear Parent, ${s?.sname} was absent today. Kindly send a leave application through the app.` },
      { sent_date: `${isoDay(-5)} 11:40:00`, mobile_no: mobile, message: 'Dear Parents, the school will remain closed on Friday on account of the local body elections. Classes will be held as usual on Saturday, and the unit test of that day moves to the following Monday. Buses run on the normal schedule on Saturday. Regards, Principal, Orvi Public School.' },
      { sent_date: `${isoDay(-12)} 08:15:00`, mobile_no: mobile, message: 'Reminder: the fee for the current quarter is due by the 10th.' },
    ],
    'school1/1002': [
      { sent_date: `${isoDay(-3)} 16:25:00`, mobile_no: mobile, message: 'PTM for class III is on Saturday from 9 am to 12 noon.' },
      { sent_date: `${isoDay(-12)} 08:15:00`, mobile_no: mobile, message: 'Reminder: the fee for the current quarter is due by the 10th.' },
    ],
    'school1/1003': [
      { sent_date: `${isoDay(-2)} 10:05:00`, mobile_no: mobile, message: 'Dear Parent, Rohan reached school late today.' },
    ],
  };
  return logs[key(school, adm)] ?? [];
}

/**
 * A multipart/form-data body split into its parts: name, file name, media type and bytes.
 * Null when the body is not such a form.
 */
export function parseMultipart(raw, contentType) {
  // The boundary may be quoted (group 1) or bare up to the next semicolon (group 2). A missing
  // content type is matched as an empty string and so gives null.
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  // In the body each boundary has two extra dashes in front. The search runs on bytes, not on
  // decoded text, so that binary file data comes through unchanged.
  const delimiter = Buffer.from(`--${m[1] ?? m[2].trim()}`);
  const parts = [];
  // Starting at the first delimiter skips any text that stands before it.
  let at = raw.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // Two dashes straight after the delimiter mark the end of the form; otherwise a line break
    // follows and another part begins.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // With no closing delimiter the last part is incomplete. It is dropped, and the parts read so
    // far are still returned.
    if (next === -1) break;
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next delimiter.
    const chunk = raw.subarray(start + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the data. A part without one
    // makes the whole form unreadable, hence null rather than a partial list.
    const split = chunk.indexOf('\r\n\r\n');
    if (split === -1) return null;
    const headers = chunk.subarray(0, split).toString('utf8').split('\r\n');
    // The 4 steps over the two line breaks just found. subarray gives a view of the raw body, not
    // a copy, so data shares its memory.
    const data = chunk.subarray(split + 4);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '') ?? null;
    // The word boundary keeps this from matching inside filename="...": for filename="a.jpg";
    // name="img" the result is img.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    // Null means the part has no file name at all, which is how the leave handler tells a text
    // field from a file. An empty filename="" stays an empty string and still counts as a file
    // part.
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    if (name === undefined) return null;
    parts.push({ name, filename, type, data });
    // The delimiter that closes this part also opens the next one, so the search goes on from it.
    at = next;
  }
  return parts;
}

// Pictures that came with leave applications, served back under /files/ by an id nobody can guess.
const uploads = new Map();

/**
 * The fixed width of this form is what allows two dates to be compared as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export default function register(api) {
  // getQueryType
  api.get('s-webservies/GetQueryType.php', ({ school, query }) => ({
    items: (query.type === 'leave' ? LEAVE_TYPES[school.id] : QUERY_TYPES).map((Query_Type) => ({ Query_Type })),
  }));

  // getDiaryNotes
  api.get('s-webservies/get_diary_notes.php', ({ school, query, state, origin }) => {
    const notes = diaryNotes(school, query.adm, origin);
    if (!findStudent(school, query.adm) || notes.length === 0) return no('No Diary Note Found');
    // Reading does not create the map in state; the empty one only serves this request.
    const acks = state.diaryAcks ?? new Map();
    return { status: true, extra: notes.map((n) => (acks.has(`${key(school, query.adm)}/${n.srno}`) ? { ...n, status: 'confirmed' } : n)) };
  });

  // submitAckDiaryNotes
  api.get('s-webservies/get_acknowledgement_diary_notes.php', ({ school, query, state, origin }) => {
    // srno is compared strictly as text, as in the sample notes: '52', not 52.
    const note = diaryNotes(school, query.adm, origin).find((n) => n.srno === query.srno);
    if (!note || query.status !== 'confirmed') return no('Diary note not found');
    state.diaryAcks ??= new Map();
    const k = `${key(school, query.adm)}/${note.srno}`;
    // A note may be confirmed in the sample data or during this run. Either way a second
    // acknowledgement is refused, so the first response is kept.
    if (note.status === 'confirmed' || state.diaryAcks.has(k)) return no('This note has already been acknowledged');
    // The list handler looks only at whether the key is present; the value is the parent's reply,
    // which may be empty.
    state.diaryAcks.set(k, query.response ?? '');
    return ok('Thank you, your acknowledgement has been sent to the teacher');
  });

  // applyLevaeWithImage: the multipart form
  api.post('s-webservies/apply_leave.php', ({ school, body, state, origin }) => {
    // A request without a body becomes an empty buffer with no type, which parseMultipart answers
    // with null.
    const parts = parseMultipart(body?.raw ?? Buffer.alloc(0), body?.type);
    if (!parts) return no('Form not received');
    // Only parts without a file name count as text. A missing field reads as an empty string,
    // which the checks below then refuse where a value is required.
    const field = (name) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? '';
    const adm = field('adm');
    const [from, to, type, remark] = ['from', 'to', 'type', 'remark'].map(field);
    if (!findStudent(school, adm)) return no('Invalid admission number');
    if (!DAY.test(from) || !DAY.test(to) || !type) return no('Please fill all the fields');
    if (!LEAVE_TYPES[school.id].includes(type)) return no('Please choose a leave type of the list');
    // String order equals date order here: '2021-03-09' is less than '2021-03-10'. Equal dates
    // pass, as a leave of one day.
    if (to < from) return no('Date To cannot be before Date From');
    const img = parts.find((p) => p.name === 'img' && p.filename !== null);
    let certificate = '';
    // The certificate is optional: a file part of zero bytes is treated like no file, and
    // MedicalCertificate stays empty.
    if (img && img.data.length > 0) {
      const name = `leave-upload-${randomUUID()}.jpg`;
      // Buffer.from copies the bytes, since img.data is a view that would otherwise keep the whole
      // request body in memory.
      uploads.set(name, { body: Buffer.from(img.data), type: img.type ?? 'application/octet-stream' });
      certificate = fileUrl(origin, name);
    }
    state.leaves ??= new Map();
    const list = state.leaves.get(key(school, adm)) ?? [];
    // The newest leave goes first, to match the order of the sample history. The teacher's fields
    // are empty while the leave is pending.
    list.unshift({
      EntryDate: isoDay(0), LeaveType: type, LeaveFrom: from, LeaveTo: to, status: 'Pending', remark, emp_name: '', teacher_remark: '',
      MedicalCertificate: certificate,
    });
    // Needed for a student's first leave, when list is a new array that the map does not hold yet.
    state.leaves.set(key(school, adm), list);
    return ok('Leave applied successfully');
  });

  api.file('leave-uploads', (name) => uploads.get(name) ?? null);

  // getLeaveHistory
  api.get('s-webservies/get_student_leave.php', ({ school, query, state, origin }) => {
    if (!findStudent(school, query.adm)) return no('No Leave Found');
    // The spread makes a new array, so joining the two lists does not change the one held in
    // state.
    const list = [...(state.leaves?.get(key(school, query.adm)) ?? []), ...leaveHistory(school, query.adm, origin)];
    return list.length ? { status: true, extra: list } : no('No Leave Found');
  });

  // getParentFeedback
  api.get('s-webservies/GetQueryResponse.php', ({ school, query, state }) => ({
    items: findStudent(school, query.txtAdmissionNo)
      ? [...conversation(school, query.txtAdmissionNo), ...(state.queries?.get(key(school, query.txtAdmissionNo)) ?? [])]
      : [],
  }));

  // submitQuery
  api.get('s-webservies/UserQuery.php', ({ school, query, state }) => {
    if (!findStudent(school, query.sadmission)) return no('Invalid admission number');
    // The text is trimmed only for this test, so a query of blanks is refused while an accepted
    // one is stored as typed.
    if (!query.qry?.trim() || !query.qrytype) return no('Please fill the query and its type');
    if (!QUERY_TYPES.includes(query.qrytype)) return no('Please choose a query type of the list');
    state.queries ??= new Map();
    const list = state.queries.get(key(school, query.sadmission)) ?? [];
    // The empty response fields have the same shape as the unanswered query in the sample
    // conversation.
    list.push({ datetime: stamp(), query_type: query.qrytype, parentquery: query.qry, queryresponse: '', Empname: '', response_date: '', response_time: '' });
    state.queries.set(key(school, query.sadmission), list);
    return ok('Your query has been sent to the school');
  });

  // getSmsLog
  api.get('s-webservies/get_sms_logs.php', ({ school, query }) => {
    // A student who is not found and a student without messages end in the same answer.
    const logs = findStudent(school, query.sadmission) ? smsLog(school, query.sadmission) : [];
    return logs.length ? { status: true, extra: logs } : no('No SMS Found');
  });
}
