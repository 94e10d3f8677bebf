// Shared sample data of the demo school service.
import { dayFrom } from './today.mjs';

export const SCHOOLS = {
  school1: { id: 'school1', name: 'Orvi Public School' },
  school2: { id: 'school2', name: 'TESMO ORVI PUBLIC SCHOOL' },
};

/** The demo password of every demo account. */
export const DEMO_PASSWORD = 'demo123';

/** Students by school; a login returns the whole family of the admission number. */
export const STUDENTS = {
  school1: [
    { sadmission: '1001', sname: 'Aarav Sharma', sclass: 'V-A', MasterClass: 'V', srollno: '12', family: 'sharma', gender: 'boy' },
    { sadmission: '1002', sname: 'Diya Sharma', sclass: 'III-B', MasterClass: 'III', srollno: '7', family: 'sharma', gender: 'girl' },
    // Validation of this account always answers status false.
    { sadmission: '1003', sname: 'Rohan Gupta', sclass: 'VII-C', MasterClass: 'VII', srollno: '21', family: 'gupta', gender: 'boy', invalid: true },
  ],
  school2: [
    { sadmission: '2001', sname: 'Kabir Verma', sclass: 'VIII-A', MasterClass: 'VIII', srollno: '3', family: 'verma', gender: 'boy' },
  ],
};

export function findStudent(school, adm) {
  return STUDENTS[school.id].find((s) => s.sadmission === String(adm)) ?? null;
}

export function family(school, adm) {
  const s = findStudent(school, adm);
  return s ? STUDENTS[school.id].filter((x) => x.family === s.family) : [];
}

/** The login answer's item of one student. */
export function loginItem(s, origin) {
  return {
    sadmission: s.sadmission,
    sclass: s.sclass,
    sname: s.sname,
    spassword: DEMO_PASSWORD,
    srollno: s.srollno,
    sVersionCode: '1',
    MasterClass: s.MasterClass,
    image: `${origin}/files/photo-${s.sadmission}.svg`,
    token: `tok-${s.sadmission}`,
  };
}

/** The in-memory state of one run: what the app has sent. */
export function createState() {
  return { passwords: new Map() };
}

export function passwordOf(state, school, adm) {
  return state.passwords.get(`${school.id}/${adm}`) ?? DEMO_PASSWORD;
}

const COLOURS = ['#4f7cc1', '#c1674f', '#4fa37c', '#9c4fc1', '#c1a14f'];

/** A simple portrait picture as SVG. */
export function portraitSvg(seed) {
  const c = COLOURS[[...String(seed)].reduce((a, ch) => a + ch.charCodeAt(0), 0) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#fff" fill-opacity=".9"/><ellipse cx="60" cy="110" rx="38" ry="30" fill="#fff" fill-opacity=".9"/></svg>`;
}

/** The address of a file that the service serves itself (routes/files.mjs). */
export function fileUrl(origin, name) {
  return `${origin}/files/${name}`;
}

/** A day counted from today, as "YYYY-MM-DD" in local time. */
export function isoDay(offsetDays = 0) {
  const d = dayFrom(offsetDays);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Details the school keeps of each demo student beyond the login answer. */
export const STUDENT_DETAILS = {
  'school1/1001': { dob: '2011-04-05', mobile: '9876500011', address: '14 Park Street, Lucknow', father: 'Rajesh Sharma', mother: 'Sunita Sharma' },
  'school1/1002': { dob: '2013-09-21', mobile: '9876500011', address: '14 Park Street, Lucknow', father: 'Rajesh Sharma', mother: 'Sunita Sharma' },
  'school1/1003': { dob: '2009-01-30', mobile: '9876500033', address: '7 Civil Lines, Kanpur', father: 'Anil Gupta', mother: 'Meena Gupta' },
  'school2/2001': { dob: '2008-11-12', mobile: '9876500044', address: '22 Mall Road, Dehradun', father: 'Vikram Verma', mother: 'Pooja Verma' },
};

export function studentDetails(school, adm) {
  return STUDENT_DETAILS[`${school.id}/${adm}`] ?? null;
}
