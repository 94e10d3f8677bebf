import { TileSpec } from './request-entry';
import { Listing, exactText, listing, recordIn, recordsIn, str } from './listing';
import { items } from './raw-lists';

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

/** `album_id` stays as sent: the pictures' read sends it back as it came. */
export type Album = { album_id: unknown; album_title: string; ThumbNailImg: string };
const album = (r: Raw): Album => ({ album_id: r['album_id'], album_title: str(r['album_title']), ThumbNailImg: str(r['ThumbNailImg']) });

/** The albums of every financial year, in order, and each year's own (`records` holds them all, for what's new). */
export type AlbumShelf = Listing<Album> & { years: { financialyear: string; albums: Listing<Album>['records'] }[] };
export const albumShelf = (doc: unknown, tile: TileSpec): AlbumShelf => {
  const groups = items(doc);
  const years = (groups ?? []).map((g) => ({ financialyear: str(g['financialyear']), albums: listing(g['value'], recordsIn, album, tile).records }));
  return { records: years.flatMap((y) => y.albums), list: groups !== null, empty: doc === null, years };
};

/** `photo_name` stays as sent: sharing, downloading and viewing decide what an address is. */
export type Photo = { photo_name: unknown };
export const photo = (r: Raw): Photo => ({ photo_name: r['photo_name'] });

/** A heading of the almanac and its document: only its first attachment record is ever offered (its `url` as sent). */
export type AlmanacEntry = { head: string; url: unknown };
export const almanacEntry = (r: Raw): AlmanacEntry => ({ head: str(r['head']), url: recordsIn(r['value'])[0]?.['url'] });

/** A subject, a topic or a sub-topic to choose: the ids go back to the school as it sent them. */
export type VideoChoice = { Subject: unknown; TopicId: unknown; Topic: unknown; SubTopicId: unknown; SubTopic: unknown };
export const videoChoice = (r: Raw): VideoChoice => ({
  Subject: r['Subject'], TopicId: r['TopicId'], Topic: r['Topic'], SubTopicId: r['SubTopicId'], SubTopic: r['SubTopic'],
});

/** A teaching video found; `URL` stays as sent: the video rules find its id. */
export type VideoFound = { Subject: string; Topic: string; SubTopic: string; Credit: string; EntryDateTime: string; URL: unknown };
export const videoFound = (r: Raw): VideoFound => ({
  Subject: str(r['Subject']), Topic: str(r['Topic']), SubTopic: str(r['SubTopic']), Credit: str(r['Credit']),
  EntryDateTime: str(r['EntryDateTime']), URL: r['URL'],
});

/** The bus's staff and times, shown label over value. */
export const BUS_FIELDS = [
  'driver_name', 'driver_mobile', 'attendant_name', 'attendant_mobile', 'teacher_name', 'teacher_mobile', 'pick_up', 'in_time', 'GPSUserId',
] as const;

/**
 * A bus of the student's transport. `GPSPassword` is null when the answer holds none (a saved
 * copy keeps no password); `GPSURL` stays as sent: the page rules decide what an address is.
 */
export type Bus = { routeno: string; bus_no: string; GPSPassword: string | null; GPSURL: unknown } & Record<(typeof BUS_FIELDS)[number], string>;
export const bus = (r: Raw): Bus => ({
  routeno: str(r['routeno']), bus_no: str(r['bus_no']), GPSPassword: 'GPSPassword' in r ? str(r['GPSPassword']) : null, GPSURL: r['GPSURL'],
  ...(Object.fromEntries(BUS_FIELDS.map((f) => [f, str(r[f])])) as Record<(typeof BUS_FIELDS)[number], string>),
});

/** A holiday; `month_num` is its two-digit month as the school writes it, compared as text. */
export type Holiday = { Holiday: string; HolidayDate: string; month_num: string };
export const holiday = (r: Raw): Holiday => ({ Holiday: str(r['Holiday']), HolidayDate: str(r['HolidayDate']), month_num: exactText(r['month_num']) });

/**
 * A classmate's birthday; `dob_mon` is its two-digit month as the school writes it, compared as
 * text, and `current_dob` the date the calendar marks (the screen moves it to the year shown).
 * `image` stays as sent: the picture rules decide what an address is.
 */
export type Birthday = { sname: string; sclass: string; DOB: string; image: unknown; dob_mon: string; current_dob: string };
export const birthday = (r: Raw): Birthday => ({
  sname: str(r['sname']), sclass: str(r['sclass']), DOB: str(r['DOB']), image: r['image'], dob_mon: exactText(r['dob_mon']),
  current_dob: str(r['current_dob']),
});

/** An examination's findings, shown label over value. */
export const EXAMINATION_FIELDS = [
  'Tooth_cavity', 'anemia', 'Remarks', 'blood_group', 'bmi', 'cvs', 'discription', 'ear', 'gums', 'hairs', 'height', 'left_vision', 'nails',
  'nervous_system', 'nose', 'p_a', 'plaque', 'resp_system', 'right_vision', 'skin', 'specific_disease', 'stain', 'surgery', 'tartar', 'throat',
  'weight',
] as const;
export type ExaminationField = (typeof EXAMINATION_FIELDS)[number];

/** A visit to the clinic, shown label over value. */
export const VISIT_FIELDS = ['TImeIn', 'TImeOut', 'dname', 'NurseName', 'diseasetype', 'medicine', 'prescription', 'remark'] as const;
export type VisitField = (typeof VISIT_FIELDS)[number];

/** A clinic record: the day it is dated and its fields as texts. */
export type ClinicRecord<F extends string> = { day: string; fields: Record<F, string> };
const clinicRecord = <F extends string>(dayField: string, names: readonly F[]) => (r: Raw): ClinicRecord<F> => {
  // The record's own object, its fields made texts in place: a school's years of examinations are
  // thousands of records of 26 fields, and a new object of each (a dictionary, for so many keys
  // set one by one) held five times the parsed answer's memory.
  for (const f of names) {
    const v = r[f];
    if (typeof v !== 'string') r[f] = str(v);
  }
  return { day: str(r[dayField]), fields: r as Record<F, string> };
};
export const examination = clinicRecord('DateOfExamination', EXAMINATION_FIELDS);
export const visit = clinicRecord('date', VISIT_FIELDS);
