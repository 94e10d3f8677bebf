// School information: photo albums, clinic records, holidays, almanac, birthdays, directory,
// teachers, library issues and transport. Dates are counted from the day of the request.
import { fileUrl, findStudent, isoDay } from '../lib.mjs';
import { now } from '../today.mjs';

const pad = (n) => String(n).padStart(2, '0');
/**
 * The clock is read on each call, not once when the module loads, so a server that runs past
 * midnight or New Year still gives current dates.
 */
const today = () => now();
const year = () => today().getFullYear();
/**
 * getMonth() counts from 0, so March is 2 and becomes "03".
 */
const thisMonth = () => pad(today().getMonth() + 1);
const no = (info) => ({ status: false, info });

/** The financial year (April to March) that a date falls in, as "2026-27". */
function financialYear(back = 0) {
  const d = today();
  // Month 3 is April, where the new year starts; January to March still belong to the year before.
  // February 2026 gives 2025 and "2025-26"; May 2026 with back = 1 gives the same.
  const start = (d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1) - back;
  // Only the last two digits of the second year are kept, so a start of 2026 gives "2026-27".
  return `${start}-${String(start + 1).slice(2)}`;
}

// Album id -> [file stem, number of photos]. Two albums share a title but not their photos;
// one album has no photos yet.
const ALBUM_PHOTOS = {
  31: ['sports-day', 4], 32: ['science-fair', 3], 33: ['annual-function', 3], 34: ['picnic-zoo', 2], 35: ['picnic-lake', 2],
  36: ['independence-day', 3], 37: ['tree-plantation', 0], 21: ['republic-day', 3], 22: ['diwali-mela', 2], 41: ['orientation', 2],
};

/**
 * Albums are grouped by financial year, the current one first, and a year without albums still
 * appears with an empty list. Every id used here must have an entry in ALBUM_PHOTOS.
 */
function albums(school, origin) {
  // The file stem is read without a fallback, so an id missing from ALBUM_PHOTOS throws. An album
  // with no photos still gets a thumbnail address, as that depends on the stem alone. The id is
  // sent as text.
  const album = (album_id, album_title) => ({ album_id: String(album_id), album_title, ThumbNailImg: fileUrl(origin, `gallery/${ALBUM_PHOTOS[album_id][0]}-thumb.svg`) });
  if (school.id === 'school2') {
    return [
      { financialyear: financialYear(0), value: [album(41, 'Orientation Day')] },
      { financialyear: financialYear(1), value: [] },
    ];
  }
  return [
    {
      financialyear: financialYear(0),
      value: [
        album(31, 'Annual Sports Day'), album(32, 'Science Fair'), album(33, 'वार्षिकोत्सव'), album(34, 'Class Picnic'),
        album(35, 'Class Picnic'), album(36, 'Independence Day Celebration'), album(37, 'Tree Plantation'),
      ],
    },
    { financialyear: financialYear(1), value: [album(21, 'Republic Day Parade'), album(22, 'Diwali Mela')] },
  ];
}

// Holidays of the session: this year's and next January's, so that a month may list holidays
// of two years. The order is the school's own, not the order of the dates.
function holidays() {
  // The year is read once so that all dates of one answer agree. The last row falls on the 5th of
  // the current month, which means this month has at least one holiday whenever the list is asked
  // for.
  const y = year();
  const list = [
    [`${y}-01-26`, 'Republic Day'], [`${y}-03-04`, 'Holi'], [`${y}-04-14`, 'Ambedkar Jayanti'], [`${y}-08-15`, 'Independence Day'],
    [`${y}-10-02`, 'Gandhi Jayanti'], [`${y}-10-20`, 'Dussehra'], [`${y}-11-08`, 'Diwali'], [`${y}-12-25`, 'Christmas'],
    [`${y + 1}-01-01`, 'New Year'], [`${y + 1}-01-14`, 'Makar Sankranti'], [`${y}-08-28`, 'Raksha Bandhan'],
    [`${y}-${thisMonth()}-05`, 'School Foundation Day'],
  ];
  // The month is cut from the date text: "2026-03-04" gives "03". It carries no year, so the
  // January holidays of both years have the same month_num.
  return list.map(([HolidayDate, Holiday]) => ({ HolidayDate, Holiday, month_num: HolidayDate.slice(5, 7) }));
}

/** A classmate's birthday record; `current_dob` carries this year, as the school's server sends it. */
function birthday(origin, sname, sclass, dob, seed) {
  // dob.slice(4) keeps the part after the year with its leading dash, so "2015-08-04" becomes
  // "-08-04" behind the current year. An empty seed means no picture.
  return { DOB: dob, dob_mon: dob.slice(5, 7), current_dob: `${year()}${dob.slice(4)}`, sname, sclass, image: seed ? fileUrl(origin, `photo-${seed}.svg`) : '' };
}

/**
 * Null tells the route that the student was not found. Every classmate is given the class of the
 * student who asked, so the list fits any class.
 */
function birthdays(school, adm, origin) {
  const s = findStudent(school, adm);
  if (!s) return null;
  // Month and day of the date three days ahead, with the leading dash. On 2021-03-05 this is
  // "-03-08", and with birth year 2015 it makes "2015-03-08". One birthday is therefore always
  // near.
  const soon = isoDay(3).slice(4);
  // Six days back, for a birthday that has just passed: on 2021-03-05 it is "-02-27".
  const earlier = isoDay(-6).slice(4);
  // md must start with a dash, because it is joined directly to the birth year.
  const b = (name, dobYear, md, seed) => birthday(origin, name, s.sclass, `${dobYear}${md}`, seed);
  if (school.id === 'school2') {
    return [
      b('Aditi Rawat', 2008, soon, 'b3'),
      b('Rohan Bisht', 2009, earlier, 'b5'),
      b('Tanvi Negi', 2008, '-06-14', 'b2'),
      b('Arjun Panwar', 2008, '-10-30', ''),
    ];
  }
  return [
    b('Ishaan Kapoor', 2015, soon, 'b1'),
    b('Meera Joshi', 2015, '-01-09', 'b2'),
    b('Kabir Malhotra', 2014, earlier, 'b3'),
    b('Anaya Verma', 2015, '-08-04', 'b4'),
    b('Vivaan Reddy', 2014, '-12-02', 'b5'),
    // The photo of this record cannot be loaded.
    { ...b('Saanvi Iyer', 2015, '-01-21', ''), image: fileUrl(origin, 'photo-missing.webp') },
    b('Reyansh Das', 2016, '-02-29', 'b6'),
    b('Myra Khanna', 2015, '-04-18', ''),
  ];
}

/**
 * Builds examinations and visits together, and the two clinic routes each take one half. For an
 * unknown student both halves are empty arrays, so neither route needs a check of its own.
 */
function clinic(school, adm) {
  const s = findStudent(school, adm);
  if (!s) return { exams: [], visits: [] };
  // Holds the values of an ordinary examination. The given values are spread last and so replace
  // them; a value of undefined removes the default, and the field then drops out when the record
  // is turned into JSON.
  const exam = (days, values) => ({
    DateOfExamination: isoDay(days), Tooth_cavity: 'No', anemia: 'No', Remarks: 'Healthy', blood_group: 'B+', bmi: '16.8', cvs: 'Normal',
    discription: 'Routine check-up', ear: 'Normal', gums: 'Healthy', hairs: 'Normal', height: '138 cm', left_vision: '6/6', nails: 'Clean',
    nervous_system: 'Normal', nose: 'Normal', p_a: 'Soft', plaque: 'Mild', resp_system: 'Clear', right_vision: '6/9', skin: 'Normal',
    specific_disease: 'None', stain: 'No', surgery: 'None', tartar: 'No', throat: 'Normal', weight: '32 kg', ...values,
  });
  // Every student but 1001 gets this shorter record. Height and weight are chosen by admission
  // number: 1002 has 124 cm and 24 kg, the others 158 cm and 46 kg.
  if (s.sadmission !== '1001') {
    return {
      exams: [exam(-50, { height: s.sadmission === '1002' ? '124 cm' : '158 cm', weight: s.sadmission === '1002' ? '24 kg' : '46 kg', bmi: '15.6', blood_group: 'O+', right_vision: '6/6' })],
      visits: [
        { date: isoDay(-14), TImeIn: '11:20 AM', TImeOut: '11:45 AM', dname: 'Dr. Neha Batra', NurseName: 'Sister Mary', diseasetype: 'Headache', medicine: 'Rest in the sick room', prescription: 'Drink water; see a doctor if it returns', remark: 'Back to class after lunch' },
      ],
    };
  }
  return {
    exams: [
      exam(-40, {}),
      // An older record without a plaque finding.
      exam(-220, { Remarks: 'Needs dental follow-up', height: '133 cm', weight: '29 kg', Tooth_cavity: 'Yes', plaque: undefined }),
    ],
    visits: [
      { date: isoDay(-9), TImeIn: '10:05 AM', TImeOut: '10:40 AM', dname: 'Dr. Neha Batra', NurseName: 'Sister Mary', diseasetype: 'Fever', medicine: 'Paracetamol 250 mg', prescription: 'Rest for two days; plenty of fluids', remark: 'Parents informed' },
      { date: isoDay(-35), TImeIn: '12:15 PM', TImeOut: '12:30 PM', dname: 'Dr. Neha Batra', NurseName: 'Sister Mary', diseasetype: 'Minor injury', medicine: 'Antiseptic dressing', prescription: 'Keep the knee dry', remark: '' },
    ],
  };
}

/**
 * Returns the complete answer, status included, and the route passes it on unchanged. The cases
 * are tried in order: unknown student, second school, student 1002, then everyone else.
 */
function teachers(school, adm, origin) {
  const s = findStudent(school, adm);
  if (!s) return no('Class teacher has not been assigned yet');
  // Without a fifth argument the subject key is left out altogether, not sent empty. This is the
  // case for the class teachers.
  const t = (seed, name, mobile_number, qualification, subject) => ({
    profile_image: seed ? fileUrl(origin, `photo-${seed}.svg`) : '', name, mobile_number, qualification, ...(subject === undefined ? {} : { subject }),
  });
  if (school.id === 'school2') {
    return {
      status: true,
      extra: {
        class_teacher: t('t4', 'Mrs. Sarita Joshi', '9876541221', 'M.Sc., B.Ed.'),
        subject_teacher: [t('t2', 'Mr. Harish Bisht', '9876541222', 'M.A., B.Ed.', 'Social Science'), t('t6', 'Ms. Priya Rana', '9876541223', 'M.Sc.', 'Science')],
      },
    };
  }
  if (s.sadmission === '1002') {
    return { status: true, extra: { class_teacher: t('t5', 'Mrs. Rekha Pandey', '9876541211', 'B.A., B.Ed.'), subject_teacher: [t('t6', 'Mr. Amit Tiwari', '9876541212', 'M.Sc.', 'EVS')] } };
  }
  // A teacher of two subjects appears once for each, as Mr. Suresh Nair does here. Neither name
  // nor mobile number is therefore unique in the list.
  return {
    status: true,
    extra: {
      class_teacher: t('t1', 'Mrs. Kavita Rao', '9876541201', 'M.A., B.Ed.'),
      subject_teacher: [
        t('t2', 'Mr. Suresh Nair', '9876541202', 'M.Sc., B.Ed.', 'Mathematics'),
        t('t3', 'Ms. Anjali Mehta', '9876541203', 'M.A. English', 'English'),
        t('t2', 'Mr. Suresh Nair', '9876541202', 'M.Sc., B.Ed.', 'Computer Science'),
        t('t4', 'Mrs. Farah Khan', '9876541204', 'M.A. Hindi, B.Ed.', 'Hindi'),
        // No subject given for this teacher, and no photo.
        t('', 'Mr. Joseph Mathew', '9876541205', 'B.P.Ed.'),
      ],
    },
  };
}

/**
 * In both answers return_count is text while the other two counts are numbers. An empty returndate
 * goes with a book that is still issued.
 */
function library(school, adm) {
  const s = findStudent(school, adm);
  if (!s) return no('No book has been issued yet');
  // Students other than 1001 share one pattern of two issues, one open and one returned, which
  // agrees with the counts. Only the books differ, with separate titles for 1002.
  if (s.sadmission !== '1001') {
    const junior = s.sadmission === '1002';
    return {
      status: true,
      extra: {
        total_count: 2, return_count: '1', issue_count: 1,
        data: [
          { bookid: junior ? 'B-0311' : 'T-0204', bookname: junior ? 'Tenali Raman Stories' : 'Wings of Fire', issue_date: isoDay(-8), returndate: '', status: 'Issued' },
          { bookid: junior ? 'B-0290' : 'T-0150', bookname: junior ? 'The Little Prince' : 'A Brief History of Time', issue_date: isoDay(-40), returndate: isoDay(-26), status: 'returned' },
        ],
      },
    };
  }
  // The status of a returned book occurs here as both "returned" and "Returned", so a comparison
  // has to ignore case.
  return {
    status: true,
    extra: {
      // The school's own counts, which include issues of earlier sessions.
      total_count: 6, return_count: '3', issue_count: 3,
      data: [
        { bookid: 'B-1043', bookname: 'The Jungle Book', issue_date: isoDay(-12), returndate: '', status: 'Issued' },
        { bookid: 'B-0877', bookname: 'Panchatantra Tales', issue_date: isoDay(-30), returndate: isoDay(-16), status: 'returned' },
        { bookid: 'B-1120', bookname: 'My First Atlas', issue_date: isoDay(-4), returndate: '', status: 'Issued' },
        { bookid: 'B-0912', bookname: 'Malgudi Days', issue_date: isoDay(-60), returndate: isoDay(-41), status: 'Returned' },
      ],
    },
  };
}

/**
 * The unknown student is handled first, so in the second school too that case gives an empty items
 * list; only a known student there gets the empty body.
 */
function transport(school, adm, origin) {
  const s = findStudent(school, adm);
  if (!s) return { items: [] };
  // This school's service answers a student without transport with an empty body.
  if (school.id === 'school2') return { status: 200, body: '', type: 'application/json; charset=utf-8' };
  // The defaults describe one bus and its staff; extra is spread last, so a record names only what
  // differs. The GPS fields have no default and are absent unless extra brings them.
  const record = (routeno, bus_no, extra) => ({
    routeno, bus_no, driver_name: 'Ramesh Kumar', driver_mobile: '9812345670', attendant_name: 'Geeta Devi', attendant_mobile: '9812345671',
    teacher_name: 'Mr. Suresh Nair', teacher_mobile: '9812345672', pick_up: 'Park Street Crossing', in_time: '07:20 AM', ...extra,
  });
  // The user name and password take the route in lower case, while the address keeps it as given:
  // 'R7' gives orvi-r7 and route=R7. The route goes into the address unencoded, so it must be
  // plain letters and digits.
  const gps = (route) => ({ GPSUserId: `orvi-${route.toLowerCase()}`, GPSPassword: `bus@${route.toLowerCase()}`, GPSURL: `${origin}/${school.id}/gps/track.php?route=${route}` });
  // Here the GPS fields are present but empty. The van in the list below instead has no GPSURL
  // key, so a reader of these records must cope with both forms.
  if (s.sadmission === '1002') {
    return { items: [record('R-3', 'UP32 CD 1187', { driver_name: 'Mohan Lal', driver_mobile: '9812345680', pick_up: 'Civil Lines Gate', in_time: '07:05 AM', GPSUserId: '', GPSPassword: '', GPSURL: '' })] };
  }
  return {
    items: [
      record('R-7', 'UP32 AB 4521', gps('R7')),
      // The afternoon van has no GPS tracker yet.
      record('R-7A', 'UP32 EF 9034', { driver_name: 'Sanjay Yadav', driver_mobile: '9812345690', attendant_name: 'Kamla Devi', attendant_mobile: '9812345691', pick_up: 'School Gate 2', in_time: '01:45 PM', GPSUserId: 'orvi-r7a', GPSPassword: 'van@r7a' }),
    ],
  };
}

function trackPage(route) {
  // Everything except letters, digits, underscore and hyphen is removed, which is why the value
  // can go into the markup without escaping: "R-7<b>" becomes "R-7b". If nothing is left, the page
  // shows R7.
  const r = String(route ?? '').replace(/[^\w-]/g, '');
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bus Location</title></head><body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">Bus Location</h1><p>Route ${r || 'R7'} is near Park Street Crossing.</p></body></html>`,
  };
}

/**
 * The student-based handlers leave the lookup to the functions above, which each give their own
 * answer for an unknown student. Dates are worked out inside the handlers, never at registration.
 */
export default function register(api) {
  // getgallery
  api.get('s-webservies/GetAlbum.php', ({ school, origin }) => ({ items: albums(school, origin) }));

  // getgalleryImages
  api.get('s-webservies/GetAlbumImages.php', ({ query, origin }) => {
    // The id arrives as text, which matches because object keys are text as well. An unknown id
    // falls back to a count of 0 and so gives an empty list.
    const [stem, count] = ALBUM_PHOTOS[query.id] ?? ['', 0];
    // File numbers start at 1, not 0: album 31 gives sports-day-1.jpg to sports-day-4.jpg.
    return { items: Array.from({ length: count }, (_, i) => ({ photo_name: fileUrl(origin, `gallery/${stem}-${i + 1}.jpg`) })) };
  });

  // getClinicalExamination, getClinicalHistory
  api.get('s-webservies/GetClinicExamination.php', ({ school, query }) => ({ items: clinic(school, query.sadmission).exams }));
  // Takes the other half of the same clinic() result, so both routes treat an unknown student
  // alike.
  api.get('s-webservies/GetClinicExaminationTrasaction.php', ({ school, query }) => ({ items: clinic(school, query.sadmission).visits }));

  // getHoliday
  api.get('s-webservies/GetHoliday.php', () => ({ items: holidays() }));

  // schoolAlmnc
  api.get('s-webservies/getalmac.php', ({ school, origin }) => ({
    items: school.id === 'school2'
      ? [{ head: 'School Rules', value: [{ url: fileUrl(origin, 'almanac/tesmo-rules.pdf') }] }]
      : [
          {
            head: 'School Rules',
            value: [{ url: fileUrl(origin, 'almanac/school-rules.pdf') }, { url: fileUrl(origin, 'almanac/school-rules-hindi.pdf') }, { url: fileUrl(origin, 'almanac/school-rules-old.pdf') }],
          },
          { head: 'Year Planner', value: [{ url: fileUrl(origin, 'almanac/year-planner.jpg') }] },
          { head: 'Uniform Guide', value: [{ url: fileUrl(origin, 'almanac/uniform-guide.png') }] },
          { head: 'Prayer and School Song', value: [] },
        ],
  }));

  // getBirthday
  api.get('s-webservies/get_student_birthday.php', ({ school, query, origin }) => {
    // The result is null only for an unknown student, since both schools have a filled list.
    const list = birthdays(school, query.sadmission, origin);
    return list ? { status: true, extra: list } : no('No Birthday Found');
  });

  // getSchoolDirectory
  api.get('s-webservies/GetSchooldirectory.php', ({ school }) => ({
    items: school.id === 'school2'
      ? [
          { section: 'Principal', phoneno: '0135-2710001', email_id: 'principal@tesmo.example' },
          { section: 'Admissions', phoneno: '0135-2710004', email_id: 'admissions@tesmo.example' },
        ]
      : [
          { section: 'Principal Office', phoneno: '0522-2701001', email_id: 'principal@orvi.example' },
          { section: 'Reception', phoneno: '0522-2701000', email_id: 'reception@orvi.example' },
          { section: 'Accounts', phoneno: '0522-2701002', email_id: 'accounts@orvi.example' },
          { section: 'transport Desk', phoneno: '0522-2701005', email_id: 'transport@orvi.example' },
          { section: 'Examination Cell', phoneno: '0522-2701007', email_id: '' },
          { section: 'Clinic', phoneno: '0522-2701009', email_id: 'clinic@orvi.example' },
        ],
  }));

  // getClassTeacher
  api.get('s-webservies/get_subject_teacher.php', ({ school, query, origin }) => teachers(school, query.sadmission, origin));

  // getLibrary
  api.get('s-webservies/student_book_issue_details.php', ({ school, query }) => library(school, query.sadmission));

  // getTransportDetail, and the GPS page its records point at
  api.get('s-webservies/GetTransport.php', ({ school, query, origin }) => transport(school, query.sadmission, origin));
  // The address in GPSURL leads here. The page depends only on the route in the query, not on the
  // school or a student.
  api.get('gps/track.php', ({ query }) => trackPage(query.route));
}
