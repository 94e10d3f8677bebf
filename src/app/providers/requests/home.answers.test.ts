/*
 * Pins how the raw answers behind the home and profile screens become typed records, by passing
 * plain objects to the parsers with no network or shared state that changes. Across the groups,
 * text fields accept strings and numbers and turn anything else into an empty text, while picture
 * and attachment addresses pass through untouched. The null document is where the reads differ:
 * the menu and the school configuration answer null, and the others answer an empty record.
 */
import { BANNER, FULL_PROFILE, MENU, PROFILE, SCHOOL_CONFIG } from './home.requests';
import { NO_CONFIG, NO_PROFILE, bannerNews } from './home.answers';

describe('the catalogue answer', () => {
  // `status` is `unknown` so that a case can pass a value that is no text, such as `true`.
  const entry = (IconId: unknown, status: unknown, more: Record<string, unknown> = {}) => ({ IconId, menu_name: `M ${IconId}`, app_icon_url: 'i.png', status, ...more });

  it('keeps the entries whose status is exactly "Active", in order, and drops what is no record', () => {
    // Only C5 and C9 survive: 'active' differs in case, 'Active ' has a trailing space, and `true`
    // is no text. The last item is an array around a valid entry; the array itself has no status,
    // so C4 must not be dug out of it.
    const items = [entry('C5', 'Active'), entry('C1', 'active'), 'junk', entry('C2', 'Active '), null, entry('C3', true), entry('C9', 'Active'), [entry('C4', 'Active')]];
    // `parse` can return null, hence the `?.`; a null would show up here as undefined and fail the
    // comparison.
    expect(MENU.parse({ items })?.map((m) => m.IconId)).toEqual(['C5', 'C9']);
  });

  // The expected records leave out `status`, which the test body adds. `toEqual` treats an
  // undefined property like a missing one, so the rows with `app_icon_url: undefined` don't prove
  // that the key exists.
  it.each<[string, Record<string, unknown>, { IconId: string; menu_name: string; app_icon_url: unknown }]>([
    ['texts as sent', { IconId: 'C5', menu_name: 'Circular', app_icon_url: 'https://s.example/c.png' }, { IconId: 'C5', menu_name: 'Circular', app_icon_url: 'https://s.example/c.png' }],
    ['a number as its digits', { IconId: 5, menu_name: 12 }, { IconId: '5', menu_name: '12', app_icon_url: undefined }],
    ['null and objects as empty, the picture as sent', { IconId: null, menu_name: { en: 'x' }, app_icon_url: null }, { IconId: '', menu_name: '', app_icon_url: null }],
    ['missing fields as empty', {}, { IconId: '', menu_name: '', app_icon_url: undefined }],
  ])('reads an entry\'s fields: %s', (_n, fields, read) => {
    // The status comes from here and no row overrides it, so each row passes the filter and only
    // the field reading is tested.
    expect(MENU.parse({ items: [{ status: 'Active', ...fields }] })).toEqual([{ ...read, status: 'Active' }]);
  });

  // Null and the empty list mean different things: null says the answer held no list at all, []
  // says the school sent a list with nothing in it. A caller can tell the two apart only while
  // this holds.
  it.each([
    ['the null document', null, null],
    ['an answer without items', { status: false }, null],
    ['items that are no list', { items: { 0: entry('C5', 'Active') } }, null],
    ['a text', 'Active', null],
    ['an empty list', { items: [] }, []],
  ])('%s gives %j', (_n, doc, parsed) => {
    expect(MENU.parse(doc)).toEqual(parsed);
  });
});

describe('the school configuration answer', () => {
  // Only the first element counts. With 'junk' in front, the valid record behind it is not used
  // and the result is `NO_CONFIG`. An answer without items also gives `NO_CONFIG`, where the menu
  // gives null; here null is kept for the null document.
  it.each<[string, unknown, unknown]>([
    ['the first element\'s fields', { items: [{ facebook: 'https://f.example/s', website: 'https://s.example', youtube: 'https://y.example/s', school_geo: 'https://m.example/s', School_Eamil: 'office@s.example', help: 'https://s.example/help?a=1&b=2' }, { facebook: 'second' }] },
      { facebook: 'https://f.example/s', website: 'https://s.example', youtube: 'https://y.example/s', school_geo: 'https://m.example/s', School_Eamil: 'office@s.example', help: 'https://s.example/help?a=1&b=2' }],
    ['missing and odd fields as empty', { items: [{ website: 7, youtube: null, school_geo: ['x'], help: { url: 'x' } }] }, { ...NO_CONFIG, website: '7' }],
    ['no first record', { items: ['junk', { facebook: 'x' }] }, NO_CONFIG],
    ['an empty list', { items: [] }, NO_CONFIG],
    ['an answer without items', { status: false }, NO_CONFIG],
    ['a text', 'config', NO_CONFIG],
    ['the null document changes nothing', null, null],
  ])('%s', (_n, doc, parsed) => {
    expect(SCHOOL_CONFIG.parse(doc)).toEqual(parsed);
  });
});

describe('banners and news', () => {
  const banner = [{ url: 'https://s.example/b1.jpg' }, { url: 'https://s.example/b2.jpg' }];

  // The three values after each document are the number of banners, the number of news entries and
  // the ticker text. The ticker is the first message written twice, so 'Sports Day' gives 'Sports
  // DaySports Day' and 'Exams' does not appear. An empty first message leaves it empty even though
  // 'Later' follows.
  it.each([
    ['both lists', { items: [{ banner }, { news: [{ messeage: 'Sports Day', url: '' }, { messeage: 'Exams', url: 'x.pdf' }] }] }, 2, 2, 'Sports DaySports Day'],
    ['an empty first message', { items: [{ banner }, { news: [{ messeage: '', url: '' }, { messeage: 'Later', url: '' }] }] }, 2, 2, ''],
    ['no news list', { items: [{ banner }] }, 2, 0, ''],
    ['news that is no list', { items: [{ banner }, { news: 'Sports Day' }] }, 2, 0, ''],
    ['no items', { status: true }, 0, 0, ''],
    ['the null document', null, 0, 0, ''],
  ])('%s', (_name, doc, banners, news, marquee) => {
    const out = bannerNews(doc);
    expect([out.banner.length, out.news.length, out.marquee]).toEqual([banners, news, marquee]);
  });

  // Dropping comes before the ticker is made: with 'Sports Day' and null removed, 'Exams' is the
  // first entry and gives 'ExamsExams'. A record whose message is an object is not dropped; it
  // stays first with an empty text, so the ticker is empty.
  it.each<[string, unknown[], unknown[], string]>([
    ['a message as text, its attachment as sent', [{ messeage: 'Fees due', url: 'https://s.example/f.pdf' }], [{ messeage: 'Fees due', url: 'https://s.example/f.pdf' }], 'Fees dueFees due'],
    ['a number as its digits', [{ messeage: 2027, url: null }], [{ messeage: '2027', url: null }], '20272027'],
    ['a message that is no text reads as empty and hides the ticker', [{ messeage: { text: 'x' } }, { messeage: 'Later' }], [{ messeage: '', url: undefined }, { messeage: 'Later', url: undefined }], ''],
    ['items that are no records are dropped', ['Sports Day', null, { messeage: 'Exams', url: '' }], [{ messeage: 'Exams', url: '' }], 'ExamsExams'],
  ])('reads the news: %s', (_n, news, read, marquee) => {
    const out = BANNER.parse({ items: [{ banner: [] }, { news }] });
    expect([out.news, out.marquee]).toEqual([read, marquee]);
  });

  it('keeps each banner\'s picture as sent and drops banners that are no records', () => {
    // Four items go in and three come out. Only the bare text 'b2.jpg' is dropped; a record with a
    // null or missing `url` still counts as a banner.
    const out = BANNER.parse({ items: [{ banner: [{ url: 'https://s.example/b.jpg' }, 'b2.jpg', { url: null }, {}] }] });
    expect(out.banner).toEqual([{ url: 'https://s.example/b.jpg' }, { url: null }, { url: undefined }]);
  });
});

describe('the dashboard\'s profile answer', () => {
  // The photo is the one field not turned into text: 42 stays a number, while the admission number
  // 1001 becomes '1001'. Unlike the school configuration, the null document gives the empty record
  // here.
  it.each<[string, unknown, unknown]>([
    ['the first element\'s fields', { items: [{ Student_name: 'Aarav Sharma', Admission_no: 1001, Class: 'V-A', Profile_photo: 'https://s.example/p.jpg' }, { Student_name: 'Diya' }] },
      { Student_name: 'Aarav Sharma', Admission_no: '1001', Class: 'V-A', Profile_photo: 'https://s.example/p.jpg' }],
    ['missing and odd fields as empty, the photo as sent', { items: [{ Student_name: null, Class: { name: 'V' }, Profile_photo: 42 }] }, { ...NO_PROFILE, Profile_photo: 42 }],
    ['no first record', { items: ['Aarav'] }, NO_PROFILE],
    ['an answer without items', { status: true }, NO_PROFILE],
    ['the null document', null, NO_PROFILE],
  ])('%s', (_n, doc, parsed) => {
    expect(PROFILE.parse(doc)).toEqual(parsed);
  });
});

describe('the profile screen\'s answer', () => {
  // The baseline comes from the parser itself, and the later cases compare against it. The first
  // test below spells it out in full, so a wrong baseline can't pass unnoticed.
  const empty = FULL_PROFILE.parse(null);

  it('has empty texts and no photos for nothing', () => {
    expect(empty).toEqual({
      student: { studentphoto: undefined, name: '', admission: '', srollno: '', Address: '', DOB: '' },
      father: { photo: undefined, name: '', job: '', edu: '', mobile: '', mail: '' },
      mother: { photo: undefined, name: '', job: '', edu: '', mobile: '', mail: '' },
      guardian: { photo: undefined, name: '', job: '', edu: '', mobile: '', mail: '' },
      driver: { driverPhoto: undefined, driverName: '', driverMobile: '', vehicleNo: '', vehicleType: '' },
    });
  });

  it('takes the five sections of items; a missing or odd section is empty', () => {
    // Covers three ways for a section to be unusable: a text for the father, null for the
    // guardian, and no key at all for the mother and the driver. None of them may disturb the
    // student's name.
    const out = FULL_PROFILE.parse({ items: { student_detail: { name: 'Aarav' }, father_detail: 'none', guradian_detail: null } });
    expect(out).toEqual({ ...empty, student: { ...empty.student, name: 'Aarav' } });
  });

  // `items` is an object of sections in this answer, not a list as in the other reads, so a list
  // or a text there counts as having no sections.
  it.each([null, false, { items: [] }, { items: 'x' }])('%j gives five empty sections', (doc) => {
    expect(FULL_PROFILE.parse(doc)).toEqual(empty);
  });

  // Spellings such as `guradian_detail`, `motherOccupatoin` and `guradinaEducation` are the keys
  // the parser looks up; correcting one here would make that field read as empty. `as const` keeps
  // `key` a literal type, so it can index the parsed result.
  it.each([
    ['father', 'father_detail', ['fatherPhoto', 'fathername', 'fatherOccupation', 'fatherEducation', 'fatherMobileNo', 'fatherEmailId']],
    ['mother', 'mother_detail', ['motherPhoto', 'motherName', 'motherOccupatoin', 'motherEducation', 'motherMobile', 'motherEmail']],
    ['guardian', 'guradian_detail', ['guradianPhoto', 'guradianName', 'guradianOccupation', 'guradinaEducation', 'guradianMobileNo', 'guradianEmailId']],
  ] as const)('reads the %s from its section under the school\'s own names', (key, section, [photo, name, job, edu, mobile, mail]) => {
    // The mobile number is sent as a number and the mail as null, so each parent's row also checks
    // the change to digits and to an empty text.
    const doc = { items: { [section]: { [photo]: 'https://s.example/p.pdf', [name]: 'R. Sharma', [job]: 'Engineer', [edu]: 'B.Tech', [mobile]: 9876543210, [mail]: null } } };
    expect(FULL_PROFILE.parse(doc)[key]).toEqual({ photo: 'https://s.example/p.pdf', name: 'R. Sharma', job: 'Engineer', edu: 'B.Tech', mobile: '9876543210', mail: '' });
  });

  it('reads the student and the driver, each photo as sent', () => {
    // A null photo must stay null, whereas a missing one reads as undefined in the empty baseline.
    // The list in `Address` and the object in `vehicleType` must both become empty texts.
    const doc = {
      items: {
        student_detail: { studentphoto: null, name: 'Aarav', admission: 1001, srollno: '12', Address: ['x'], DOB: '2011-04-05' },
        driver_detail: { driverPhoto: 'd.jpg', driverName: 'Ramesh', driverMobile: '98', vehicleNo: 'UP32 1234', vehicleType: { t: 'bus' } },
      },
    };
    const out = FULL_PROFILE.parse(doc);
    expect([out.student, out.driver]).toEqual([
      { studentphoto: null, name: 'Aarav', admission: '1001', srollno: '12', Address: '', DOB: '2011-04-05' },
      { driverPhoto: 'd.jpg', driverName: 'Ramesh', driverMobile: '98', vehicleNo: 'UP32 1234', vehicleType: '' },
    ]);
  });
});
