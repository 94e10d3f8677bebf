import { isRecord } from '../../shared/answer-shape';
import { recordIn, recordsIn, str } from './listing';

// The records of the dashboard, its bar of links and the profile screen, from the school's
// fields. Picture and attachment addresses stay as sent: the picture and document rules decide
// what an address is.

type Raw = Record<string, unknown>;

/** The first element of `items` when it is a record; {} for anything else. */
const firstOf = (doc: unknown): Raw => recordIn(isRecord(doc) && Array.isArray(doc['items']) ? doc['items'][0] : undefined);

/** One entry of the school's feature catalogue; `app_icon_url` stays as sent. */
export interface MenuEntry {
  IconId: string;
  menu_name: string;
  app_icon_url: unknown;
  status: string;
}

/** The catalogue's entries whose status is exactly "Active", in the school's order; null for an answer without an `items` list. */
export function menuEntries(doc: unknown): MenuEntry[] | null {
  if (!isRecord(doc) || !Array.isArray(doc['items'])) return null;
  return recordsIn(doc['items'])
    .filter((r) => r['status'] === 'Active')
    .map((r) => ({ IconId: str(r['IconId']), menu_name: str(r['menu_name']), app_icon_url: r['app_icon_url'], status: 'Active' }));
}

/** The school's configuration: the bar's links, its e-mail address and its help page. */
export type SchoolConfig = { facebook: string; website: string; youtube: string; school_geo: string; School_Eamil: string; help: string };
export const NO_CONFIG: SchoolConfig = { facebook: '', website: '', youtube: '', school_geo: '', School_Eamil: '', help: '' };

/** The first element of `items`; null for the null document (an empty body), which changes nothing. */
export function schoolConfig(doc: unknown): SchoolConfig | null {
  if (doc === null) return null;
  const r = firstOf(doc);
  return {
    facebook: str(r['facebook']), website: str(r['website']), youtube: str(r['youtube']), school_geo: str(r['school_geo']),
    School_Eamil: str(r['School_Eamil']), help: str(r['help']),
  };
}

export type Banner = { url: unknown };
/** A line of the news ticker; its `url` is the attachment a tap opens. */
export type NewsItem = { messeage: string; url: unknown };

export interface BannerNews {
  banner: Banner[];
  news: NewsItem[];
  /** The first message twice in a row: the ticker shows exactly when that message is non-empty. */
  marquee: string;
}

/** Banners from the first element of `items`, news from the second. */
export function bannerNews(doc: unknown): BannerNews {
  const items = isRecord(doc) && Array.isArray(doc['items']) ? (doc['items'] as unknown[]) : [];
  const banner = recordsIn(recordIn(items[0])['banner']).map((b): Banner => ({ url: b['url'] }));
  const news = recordsIn(recordIn(items[1])['news']).map((n): NewsItem => ({ messeage: str(n['messeage']), url: n['url'] }));
  const first = news.length > 0 ? news[0].messeage : '';
  return { banner, news, marquee: first + first };
}

/** The dashboard's profile block: the first element of `items`. */
export type Profile = { Student_name: string; Admission_no: string; Class: string; Profile_photo: unknown };
export const NO_PROFILE: Profile = { Student_name: '', Admission_no: '', Class: '', Profile_photo: undefined };

export function profile(doc: unknown): Profile {
  const r = firstOf(doc);
  return { Student_name: str(r['Student_name']), Admission_no: str(r['Admission_no']), Class: str(r['Class']), Profile_photo: r['Profile_photo'] };
}

export type StudentDetail = { studentphoto: unknown; name: string; admission: string; srollno: string; Address: string; DOB: string };

/** A parent or the guardian: each section names the same six fields its own way. */
export type Person = { photo: unknown; name: string; job: string; edu: string; mobile: string; mail: string };

export type DriverDetail = { driverPhoto: unknown; driverName: string; driverMobile: string; vehicleNo: string; vehicleType: string };

/** The profile screen's five sections; a missing or odd section has empty fields. */
export interface FullProfile {
  student: StudentDetail;
  father: Person;
  mother: Person;
  guardian: Person;
  driver: DriverDetail;
}

/** Where each person's section keeps its photo and five lines. */
const PERSON_FIELDS: Record<'father' | 'mother' | 'guardian', { section: string } & Record<keyof Person, string>> = {
  father: {
    section: 'father_detail', photo: 'fatherPhoto', name: 'fathername', job: 'fatherOccupation', edu: 'fatherEducation',
    mobile: 'fatherMobileNo', mail: 'fatherEmailId',
  },
  mother: {
    section: 'mother_detail', photo: 'motherPhoto', name: 'motherName', job: 'motherOccupatoin', edu: 'motherEducation',
    mobile: 'motherMobile', mail: 'motherEmail',
  },
  guardian: {
    section: 'guradian_detail', photo: 'guradianPhoto', name: 'guradianName', job: 'guradianOccupation', edu: 'guradinaEducation',
    mobile: 'guradianMobileNo', mail: 'guradianEmailId',
  },
};

export function fullProfile(doc: unknown): FullProfile {
  const items = recordIn(isRecord(doc) ? doc['items'] : undefined);
  const person = (key: keyof typeof PERSON_FIELDS): Person => {
    const f = PERSON_FIELDS[key];
    const r = recordIn(items[f.section]);
    return { photo: r[f.photo], name: str(r[f.name]), job: str(r[f.job]), edu: str(r[f.edu]), mobile: str(r[f.mobile]), mail: str(r[f.mail]) };
  };
  const s = recordIn(items['student_detail']);
  const d = recordIn(items['driver_detail']);
  return {
    student: {
      studentphoto: s['studentphoto'], name: str(s['name']), admission: str(s['admission']), srollno: str(s['srollno']), Address: str(s['Address']),
      DOB: str(s['DOB']),
    },
    father: person('father'),
    mother: person('mother'),
    guardian: person('guardian'),
    driver: {
      driverPhoto: d['driverPhoto'], driverName: str(d['driverName']), driverMobile: str(d['driverMobile']), vehicleNo: str(d['vehicleNo']),
      vehicleType: str(d['vehicleType']),
    },
  };
}
