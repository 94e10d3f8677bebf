import { recordIn, recordsIn, str } from './listing';

// The records of the school's people and the student's own records, from the school's fields.

type Raw = Record<string, unknown>;

/** `profile_image` stays as sent: the picture rules decide what an address is. */
export type Teacher = { name: string; mobile_number: string; qualification: string; subject: string; profile_image: unknown };
const teacher = (r: Raw): Teacher => ({
  name: str(r['name']), mobile_number: str(r['mobile_number']), qualification: str(r['qualification']), subject: str(r['subject']),
  profile_image: r['profile_image'],
});

/** The class teacher (empty fields when the school names none) and each subject's teacher. */
export type Teachers = { classTeacher: Teacher; subjectTeachers: Teacher[] };
export const teachers = (extra: unknown): Teachers => {
  const e = recordIn(extra);
  return { classTeacher: teacher(recordIn(e['class_teacher'])), subjectTeachers: recordsIn(e['subject_teacher']).map(teacher) };
};

export type IssuedBook = { bookid: string; bookname: string; issue_date: string; returndate: string; status: string };
const issuedBook = (r: Raw): IssuedBook => ({
  bookid: str(r['bookid']), bookname: str(r['bookname']), issue_date: str(r['issue_date']), returndate: str(r['returndate']), status: str(r['status']),
});

/** The counts and the books of the student's library card. */
export type LibraryCard = { total_count: string; return_count: string; issue_count: string; books: IssuedBook[] };
export const libraryCard = (extra: unknown): LibraryCard => {
  const e = recordIn(extra);
  return { total_count: str(e['total_count']), return_count: str(e['return_count']), issue_count: str(e['issue_count']), books: recordsIn(e['data']).map(issuedBook) };
};

export type DirectoryEntry = { section: string; phoneno: string; email_id: string };
export const directoryEntry = (r: Raw): DirectoryEntry => ({ section: str(r['section']), phoneno: str(r['phoneno']), email_id: str(r['email_id']) });
