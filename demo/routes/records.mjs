// Attendance, assessments with marks and the e-library of the demo schools.
import { findStudent } from '../lib.mjs';
import { dayFrom, now } from '../today.mjs';

/**
 * Months and days need the leading zero: with it, `ymd` texts have one fixed width, so comparing
 * them as strings orders them as dates.
 */
const p2 = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const no = (info) => ({ status: false, info });
/**
 * Turns each HTML special character into a numeric reference, so `&` becomes `&#38;`; null and
 * undefined become an empty text.
 */
const esc = (t) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small number from a text, the same on every run. */
function hash(text) {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits and `>>> 0` makes it unsigned, so a later `% 100` gives
  // 0 to 99 and never a negative number.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The day that the app's `datetime` names ("2025-12-22 00:00:00"); one year back without it. */
function startDay(datetime) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(datetime ?? ''));
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = now();
  d.setFullYear(d.getFullYear() - 1);
  return d;
}

/**
 * One record per school day (Monday to Saturday) from the start day up to today. Mostly present;
 * the school's own codes SR (special duty) and ML (medical leave) count as present; a few days
 * carry "0000-00-00" (attendance not taken). Every month has at least one absence, by its 10th
 * or by today, so that the month a parent opens on shows one whatever the day.
 */
function attendanceOf(adm, from) {
  const records = [];
  const today = now();
  const absentMonths = new Set();
  for (const d = new Date(from); ymd(d) <= ymd(today); d.setDate(d.getDate() + 1)) {
    if (d.getDay() === 0) continue;
    const date = ymd(d);
    const roll = hash(`${adm}/${date}`) % 100;
    let code = roll < 4 ? 'A' : roll < 8 ? 'L' : roll < 11 ? 'SR' : roll < 13 ? 'ML' : roll < 14 ? '0000-00-00' : 'P';
    const month = `${d.getFullYear()}-${p2(d.getMonth() + 1)}`;
    if (code === 'A') absentMonths.add(month);
    else if ((d.getDate() >= 10 || date === ymd(today)) && !absentMonths.has(month)) {
      code = 'A';
      absentMonths.add(month);
    }
    records.push({ month: p2(d.getMonth() + 1), date, attendance: code });
  }
  return records;
}

/**
 * Expands short rows into the answer's shape, with a maximum of 100 where none is given:
 * `['English', 78]` becomes marks_obt "78" and max_marks "100". Numbers go out as texts.
 */
const marks = (rows) => rows.map(([subject, obt, max = 100]) => ({ subject, marks_obt: String(obt), max_marks: String(max) }));

function totals(subjectdata) {
  const obt = subjectdata.reduce((a, r) => a + Number(r.marks_obt), 0);
  const max = subjectdata.reduce((a, r) => a + Number(r.max_marks), 0);
  // Rounding hundredths of a percent and then dividing by 100 keeps two decimals: 247 of 300 gives
  // 8233.33, then 8233, then "82.33". With no subjects the maximum is 0, and the test on it
  // answers "0" instead of NaN.
  return { total_marks: String(obt), total_max_marks: String(max), percentage: max ? String(Math.round((obt * 10000) / max) / 100) : '0' };
}

/** Assessments by school and admission number; `page` says whether the school has a report page. */
const ASSESSMENTS = {
  'school1/1001': [
    {
      exam_type: 'Periodic Test 1', page: true,
      subjectdata: marks([['English', 42, 50], ['Hindi', 38, 50], ['Mathematics', 47, 50], ['Science', 40, 50], ['Social Studies', 36, 50], ['Computer', 44, 50]]),
    },
    {
      exam_type: 'Half Yearly', page: false,
      subjectdata: marks([['English', 78], ['Hindi', 84], ['Mathematics', 91], ['Science', 73], ['Social Studies', 65]]),
    },
  ],
  'school1/1002': [
    { exam_type: 'Periodic Test 1', page: true, subjectdata: marks([['English', 18, 20], ['Hindi', 17, 20], ['Mathematics', 19, 20], ['EVS', 16, 20]]) },
    { exam_type: 'Half Yearly', page: false, subjectdata: marks([['English', 88], ['Hindi', 79], ['Mathematics', 93], ['EVS', 85]]) },
  ],
  'school2/2001': [
    { exam_type: 'Unit Test 1', page: true, subjectdata: marks([['English', 21, 25], ['Mathematics', 19, 25], ['Physics', 17, 25], ['Chemistry', 22, 25]]) },
    // Marks of this exam are not entered yet, though the report page exists.
    { exam_type: 'Mid Term', page: true, subjectdata: [] },
  ],
};

/**
 * An unknown key gives an empty list, so callers can use `find` and `length` without a null check.
 */
const assessmentsOf = (school, adm) => ASSESSMENTS[`${school.id}/${adm}`] ?? [];

/** The e-library by master class: subjects, their topics and the sub-topics of each topic. */
const LIBRARY = {
  V: {
    Science: {
      SCI5T1: ['Plants and their parts', [['SCI5T1S1', 'Roots and stems'], ['SCI5T1S2', 'How leaves make food: photosynthesis for young learners']]],
      SCI5T2: ['Animals around us', [['SCI5T2S1', 'Food habits'], ['SCI5T2S2', 'Homes of animals']]],
    },
    Mathematics: {
      MAT5T1: ['Fractions', [['MAT5T1S1', 'Like and unlike fractions'], ['MAT5T1S2', 'Adding fractions']]],
      MAT5T2: ['Shapes and angles', [['MAT5T2S1', 'Measuring angles']]],
    },
    // Videos of this subject are not sorted into topics yet.
    English: {},
  },
  III: {
    EVS: { EVS3T1: ['Our family', [['EVS3T1S1', 'Family tree']]] },
    Mathematics: { MAT3T1: ['Numbers up to 1000', [['MAT3T1S1', 'Place value']]] },
  },
  VIII: {
    Physics: { PHY8T1: ['Force and pressure', [['PHY8T1S1', 'Contact forces']]] },
  },
};

/**
 * Each row is URL, subject, topic id, sub-topic id, credit and days from today. The ids must exist
 * under the same class and subject in LIBRARY, or the search answers with empty topic names.
 */
const VIDEOS = {
  V: [
    ['https://www.youtube.com/watch?v=pLnT5aRt1Qw', 'Science', 'SCI5T1', 'SCI5T1S1', 'Ms. Neha Kapoor', -40],
    ['https://www.youtube.com/watch?v=hLf0dPhoto5&t=30', 'Science', 'SCI5T1', 'SCI5T1S2', 'Ms. Neha Kapoor', -33],
    ['https://youtu.be/aNmHm3sFd8k', 'Science', 'SCI5T2', 'SCI5T2S1', 'Orvi Science Department', -21],
    ['https://www.youtube.com/watch?v=fRc7Lk2Un9e', 'Mathematics', 'MAT5T1', 'MAT5T1S1', 'Mr. Arvind Rao', -14],
    ['https://www.youtube.com/watch?v=aDd9FrTn4Mx', 'Mathematics', 'MAT5T1', 'MAT5T1S2', 'Mr. Arvind Rao', -9],
    ['https://www.youtube.com/watch?v=eNg5StOry1a', 'English', '', '', 'Ms. Priya Menon', -4],
  ],
  III: [
    ['https://www.youtube.com/watch?v=fAm1lyTre3e', 'EVS', 'EVS3T1', 'EVS3T1S1', 'Ms. Kavita Singh', -12],
    ['https://www.youtube.com/watch?v=pLv3Num1000', 'Mathematics', 'MAT3T1', 'MAT3T1S1', 'Ms. Kavita Singh', -6],
  ],
  VIII: [
    ['https://www.youtube.com/watch?v=fOrc3Pr8ssr', 'Physics', 'PHY8T1', 'PHY8T1S1', 'Mr. Sanjay Bhatt', -18],
  ],
};

function entryTime(offsetDays, seed) {
  const d = dayFrom(offsetDays);
  return `${ymd(d)} ${p2(9 + (seed % 8))}:${p2((seed * 7) % 60)}:00`;
}

/**
 * Handlers return plain values, which the server sends as JSON with status 200, even for `status:
 * false`. Only an object with a numeric `status` and a `body` is sent as a response of its own.
 */
export default function register(api) {
  // getAttandance: the school days of the year asked for.
  api.get('s-webservies/GetAttendance.php', ({ school, query }) => {
    // An unknown student gets an empty attendance list here, not the failure answer that the
    // assessment routes give.
    const s = findStudent(school, query.sadmission);
    return { items: { attendance: s ? attendanceOf(`${school.id}/${s.sadmission}`, startDay(query.datetime)) : [] } };
  });

  // getAssesment
  api.get('s-webservies/assesment.php', ({ school, query }) => {
    const s = findStudent(school, query.adm);
    const list = s ? assessmentsOf(school, s.sadmission) : [];
    if (!list.length) return no('No Assessment Found');
    // The class sent here is the one that the report card request must send back, since that route
    // compares it with the student's.
    return { status: true, extra: list.map((a) => ({ exam_type: a.exam_type, master_class: s.MasterClass })) };
  });

  // getReportCard
  api.get('s-webservies/get_report_url.php', ({ school, query, origin }) => {
    const s = findStudent(school, query.adm);
    const a = s && s.MasterClass === query.master_class ? assessmentsOf(school, s.sadmission).find((x) => x.exam_type === query.exam_type) : null;
    if (!a) return no('Report Card Not Found');
    // Marks and page are independent: Half Yearly has marks but an empty `extra`, while Mid Term
    // has a page link with no subjects and zero totals. The link carries no query, although the
    // page behind it reads the admission number, test type and class from one.
    return {
      status: true,
      subjectdata: a.subjectdata,
      ...totals(a.subjectdata),
      extra: a.page ? [{ url: `${origin}/${school.id}/reports/report-card.php` }] : [],
    };
  });

  // viewReportCard: the school's own report page
  api.get('reports/report-card.php', ({ school, query }) => {
    const s = findStudent(school, query.txtsadmission);
    const a = s ? assessmentsOf(school, s.sadmission).find((x) => x.exam_type === query.txtTestType) : null;
    // The class is shown as the query gives it, so it must be escaped before it goes into the
    // HTML.
    const body = s && a
      ? `<p>${esc(s.sname)}, class ${esc(query.txtClass)}</p><p>${esc(a.exam_type)}: ${esc(totals(a.subjectdata).percentage)}%</p>`
      : '<p>No report found.</p>';
    return {
      status: 200,
      type: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Report Card</title></head><body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">Report Card</h1>${body}</body></html>`,
    };
  });

  // eVideoData: subjects of the class, topics of a subject, sub-topics of a topic
  api.get('s-webservies/Digital_video_upload.php', ({ query }) => {
    const library = LIBRARY[query.class];
    if (!library) return no('No Subject Found');
    // The topic is tested before the subject because a sub-topic request needs both; the other
    // order would answer it with the topics. The test is for undefined, so an empty topicid still
    // counts as sent.
    if (query.topicid !== undefined) {
      const topic = library[query.subject]?.[query.topicid];
      if (!topic || !topic[1].length) return no('No Sub Topic Found');
      return { status: true, extra: topic[1].map(([SubTopicId, SubTopic]) => ({ SubTopicId, SubTopic })) };
    }
    if (query.subject !== undefined) {
      const topics = Object.entries(library[query.subject] ?? {});
      if (!topics.length) return no('No Topic Found');
      return { status: true, extra: topics.map(([TopicId, [Topic]]) => ({ TopicId, Topic })) };
    }
    return { status: true, extra: Object.keys(library).map((Subject) => ({ Subject })) };
  });

  // searchEVideo: the videos of the class that match every value sent
  api.get('s-webservies/Digital_video_search.php', ({ query }) => {
    const library = LIBRARY[query.class] ?? {};
    // A value left out matches every row, while an empty one matches only rows whose field is
    // empty, such as the English video without a topic.
    const found = (VIDEOS[query.class] ?? []).filter(([, subject, topicId, subTopicId]) =>
      (query.subject === undefined || query.subject === subject)
      && (query.topicid === undefined || query.topicid === topicId)
      && (query.subtopicid === undefined || query.subtopicid === subTopicId));
    if (!found.length) return no('No Video Found');
    return {
      status: true,
      extra: found.map(([URL, Subject, topicId, subTopicId, Credit, offset], i) => {
        // Names are looked up by id: SCI5T1 with SCI5T1S1 gives "Plants and their parts" and
        // "Roots and stems". A video without a topic finds nothing and gets empty texts.
        const topic = library[Subject]?.[topicId];
        return {
          URL, Subject, Topic: topic?.[0] ?? '', SubTopic: topic?.[1].find(([id]) => id === subTopicId)?.[1] ?? '', Credit,
          EntryDateTime: entryTime(offset, i + 1),
        };
      }),
    };
  });
}
