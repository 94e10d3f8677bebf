// The home dashboard and the screens reached from it: the profile block and the full profile,
// banners and news, the school's configuration and site pages, the version on offer, and the
// password requests. Dates in the news are counted from today.
import { fileUrl, findStudent, passwordOf, studentDetails } from '../lib.mjs';
import { dayFrom } from '../today.mjs';

const ok = (info) => ({ status: true, info });
const no = (info) => ({ status: false, info });
/**
 * Each special character becomes a numeric reference, "<" for instance "&#60;", which is valid in
 * both HTML and SVG. It is done in one pass, so the "&" of a new reference is not escaped again.
 * Null and undefined give an empty string.
 */
const esc = (t) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "05 Jan" for a day counted from today. */
function dayName(offsetDays) {
  const d = dayFrom(offsetDays);
  // The locale is fixed, so the month name does not follow the settings of the machine.
  return `${String(d.getDate()).padStart(2, '0')} ${d.toLocaleString('en-GB', { month: 'short' })}`;
}

/** A page of the school's site. */
function page(title, body) {
  // The title is escaped here but the body goes in as markup, so a caller must escape any request
  // value it puts in the body.
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;margin:16px;line-height:1.45"><h1 style="font-size:20px">${esc(title)}</h1>${body}</body></html>`,
  };
}

// [name, title, line, colour] of each school's banners.
const BANNERS = {
  school1: [
    ['annual-day', 'Annual Day', 'Rehearsals every afternoon this fortnight', '#22518d'],
    ['sports-week', 'Sports Week', 'Athletics, football and kho-kho for all classes', '#1e7b5a'],
    ['science-fair', 'Science Fair', 'Projects on show in the main hall', '#9c4f2a'],
  ],
  school2: [
    ['admissions', 'Admissions Open', 'Registration for the new session has begun', '#5b3f99'],
    ['music-festival', 'Music Festival', 'Choir and band perform on Saturday', '#b04a6b'],
    ['green-campus', 'Green Campus', 'Plant a tree with your class', '#3d7f2f'],
  ],
};

/**
 * The title and the line are escaped because a bare "&" would make the SVG invalid XML. The colour
 * is inserted as it stands and must be a value that fits an attribute. With a viewBox and no fixed
 * size, the picture scales to the space it gets.
 */
function bannerSvg(title, line, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 350"><rect width="800" height="350" fill="${colour}"/>`
    + '<circle cx="690" cy="80" r="120" fill="#fff" fill-opacity=".12"/><circle cx="90" cy="330" r="150" fill="#fff" fill-opacity=".08"/>'
    + `<text x="60" y="170" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff">${esc(title)}</text>`
    + `<text x="60" y="230" font-family="sans-serif" font-size="30" fill="#fff" fill-opacity=".9">${esc(line)}</text></svg>`;
}

/**
 * Built per request, because dayName counts from the current day. An empty url marks a line of
 * news with nothing to open. Any school other than school2 gets the second list.
 */
function news(school, origin) {
  if (school.id === 'school2') {
    return [
      { messeage: `Parent-teacher meeting on ${dayName(5)}, 9:00 am to 12:30 pm`, url: '' },
      { messeage: 'Winter uniform from next Monday: see the circular', url: fileUrl(origin, 'winter-uniform-circular.pdf') },
      { messeage: 'Pictures of the Music Festival rehearsal', url: fileUrl(origin, 'music-festival-rehearsal.jpg') },
    ];
  }
  return [
    { messeage: `Half yearly examinations begin on ${dayName(12)}`, url: fileUrl(origin, 'date-sheet-half-yearly.pdf') },
    { messeage: 'Admissions open for the new session', url: '' },
    { messeage: 'Photos of the Sports Day are in the gallery', url: fileUrl(origin, 'sports-day-1.jpg') },
    { messeage: `School closed on ${dayName(20)} for the local festival`, url: '' },
  ];
}

/**
 * These objects are spread straight into driver_detail of the full profile, so their field names
 * are part of the response.
 */
const DRIVERS = {
  school1: { driverName: 'Ramesh Kumar', driverMobile: '9812345670', vehicleNo: 'UP32 AB 4521', vehicleType: 'Bus' },
  school2: { driverName: 'Harish Negi', driverMobile: '9837012345', vehicleNo: 'UK07 CD 1180', vehicleType: 'Van' },
};

// A guardian other than the parents, where the school has one on record.
const GUARDIANS = {
  'school2/2001': { name: 'Kamla Verma', occupation: 'Retired Teacher', education: 'B.Ed.', mobile: '9876500045', email: 'kamla.verma@mail.example' },
};

/**
 * Banner and site routes are made from tables in loops, so a new row there also adds its route.
 * The other handlers look the student up first and answer from the record found.
 */
export default function register(api) {
  // getProfile: the dashboard's profile block
  api.get('s-webservies/GetUserDetail.php', ({ school, query, origin }) => {
    // An admission number that is not found still answers with status true, and only the empty
    // items list shows it.
    const s = findStudent(school, query.sadmission);
    return {
      status: true,
      items: s ? [{ Student_name: s.sname, Admission_no: s.sadmission, Class: s.sclass, Profile_photo: fileUrl(origin, `photo-${s.sadmission}.svg`) }] : [],
    };
  });

  // getAppBanner: banners in the first element of items, news in the second
  api.get('/s-webservies/get_app_banner_news.php', ({ school, origin }) => ({
    status: true,
    items: [
      { banner: BANNERS[school.id].map(([name]) => ({ url: `${origin}/${school.id}/site/banners/${name}.svg` })) },
      { news: news(school, origin) },
    ],
  }));
  // One route is registered per banner, for both schools together. The handler does not look at
  // the school, so a banner name must be unique across the whole table. The URLs in the banner
  // list above are built from the same names.
  for (const list of Object.values(BANNERS)) {
    for (const [name, title, line, colour] of list) {
      // Each turn of the loop has its own constants, so every handler keeps the texts and colour
      // of its own banner.
      api.get(`site/banners/${name}.svg`, () => ({ status: 200, type: 'image/svg+xml', body: bannerSvg(title, line, colour) }));
    }
  }

  // appUpdate: a newer version is on offer in both stores
  api.get('s-webservies/app_version.php', ({ query }) =>
    query.platform === 'android' || query.platform === 'ios'
      ? { status: true, isview: true, version: '1.1.0' }
      : { status: false, isview: false, version: '' });

  // getSchoolConfig: the bottom bar's links, the e-mail address and the help page
  api.get('s-webservies/GetSchoolConfig.php', ({ school, origin }) => {
    // The school id in the path is what leads the later request back to the same school. Each name
    // passed here needs a matching site/ route below, without its query string:
    // 'help.php?topic=app&lang=en' is served by site/help.php.
    const site = (p) => `${origin}/${school.id}/site/${p}`;
    return {
      status: true,
      items: [{
        facebook: site('facebook.php'), website: site('home.php'), youtube: site('youtube.php'), school_geo: site('map.php'),
        School_Eamil: `office@${school.id}.orvi.example`, help: site('help.php?topic=app&lang=en'),
      }],
    };
  });
  // [file name, title, markup]. The third item reaches page() as the body and is not escaped.
  const SITE = [
    ['home.php', 'Our School', '<p>Founded in 1987, the school teaches classes Nursery to XII in English medium.</p>'],
    ['facebook.php', 'School on Facebook', '<p>News, photos and events of the school community.</p>'],
    ['youtube.php', 'School Videos', '<p>Assemblies, annual functions and lessons recorded by our teachers.</p>'],
    ['map.php', 'How to reach us', '<p>The campus is two minutes from the main bus stand, opposite the city park.</p>'],
  ];
  // The school is read when the request comes in, so one route per page serves both schools with
  // the right name in the title.
  for (const [p, title, body] of SITE) api.get(`site/${p}`, ({ school }) => page(`${school.name}: ${title}`, body));
  // topic and lang come from the request, so they are escaped as text and topic is encoded again
  // for the link. The link is relative and therefore stays under the same school's site/ path.
  api.get('site/help.php', ({ school, query }) => page(`${school.name}: Help`,
    `<p id="help-topic">Topic: ${esc(query.topic ?? 'general')} (${esc(query.lang ?? 'en')})</p>`
    + '<p>Choose a student card to open the dashboard. Each tile opens one feature; the three dots at the top give e-mail, help, password change and logout.</p>'
    + `<p><a href="help-contact.php?topic=${encodeURIComponent(query.topic ?? 'general')}">Contact the school office</a></p>`));
  api.get('site/help-contact.php', ({ school }) => page(`${school.name}: Contact`,
    `<p>Write to office@${school.id}.orvi.example or call the front office between 8:00 am and 2:00 pm.</p>`));

  // getFullProfile: the profile screen's five sections
  api.get('s-webservies/student_basics_detail.php', ({ school, query, origin }) => {
    const s = findStudent(school, query.sadmission);
    // The second lookup runs only when the student exists. Both records are needed, and a failure
    // answers with an empty object because items is an object of sections here, not a list.
    const d = s && studentDetails(school, s.sadmission);
    if (!s || !d) return { status: false, items: {} };
    const mail = (name) => `${name.split(' ')[0].toLowerCase()}.${name.split(' ').pop().toLowerCase()}@mail.example`;
    // Undefined for a student without an entry in GUARDIANS. The section is then sent with the
    // same keys and empty strings, so its shape does not change.
    const g = GUARDIANS[`${school.id}/${s.sadmission}`];
    return {
      status: true,
      items: {
        student_detail: { studentphoto: fileUrl(origin, `photo-${s.sadmission}.svg`), name: s.sname, admission: s.sadmission, srollno: s.srollno, Address: d.address, DOB: d.dob },
        father_detail: { fatherPhoto: fileUrl(origin, `photo-f${s.sadmission}.svg`), fathername: d.father, fatherOccupation: 'Civil Engineer', fatherEducation: 'B.Tech', fatherMobileNo: d.mobile, fatherEmailId: mail(d.father) },
        mother_detail: { motherPhoto: fileUrl(origin, `photo-m${s.sadmission}.svg`), motherName: d.mother, motherOccupatoin: 'Teacher', motherEducation: 'M.A., B.Ed.', motherMobile: d.mobile, motherEmail: mail(d.mother) },
        guradian_detail: g
          ? { guradianPhoto: fileUrl(origin, `photo-g${s.sadmission}.svg`), guradianName: g.name, guradianOccupation: g.occupation, guradinaEducation: g.education, guradianMobileNo: g.mobile, guradianEmailId: g.email }
          : { guradianPhoto: '', guradianName: '', guradianOccupation: '', guradinaEducation: '', guradianMobileNo: '', guradianEmailId: '' },
        driver_detail: { driverPhoto: fileUrl(origin, `photo-driver${school.id === 'school1' ? 7 : 3}.svg`), ...DRIVERS[school.id] },
      },
    };
  });

  // forgotPassword
  api.get('s-webservies/ForgotPwd.php', ({ school, query }) =>
    findStudent(school, query.sadmission) ? ok('Your password has been sent to the registered mobile number') : no('Admission number not found'));

  // recoverPassword: the date of birth and the registered mobile number must both match
  api.get('s-webservies//password_recover.php', ({ school, query, state }) => {
    const s = findStudent(school, query.adm);
    const d = s && studentDetails(school, s.sadmission);
    // Both values are compared strictly, so they must be sent in exactly the stored form. One
    // message covers every cause and does not tell which detail was wrong.
    if (!s || !d || d.dob !== query.dob || d.mobile !== query.mobile) return no('Details do not match our records');
    return { status: true, info: 'Password found', extra: { spassword: passwordOf(state, school, s.sadmission) } };
  });

  // changePass
  api.get('s-webservies/change_password.php', ({ school, query, state }) => {
    // The old password is checked against the one now in force, and before the new one is looked
    // at.
    const s = findStudent(school, query.adm);
    if (!s || query.old_password !== passwordOf(state, school, s.sadmission)) return no('Old password is not correct');
    if (!query.new_password) return no('Please give a new password');
    // The map must already be in state: unlike the maps for leaves and queries, it is not created
    // on first use. The key joins school id and admission number, so equal numbers in two schools
    // stay apart.
    state.passwords.set(`${school.id}/${s.sadmission}`, query.new_password);
    return ok('Password changed successfully');
  });
}
