// Notices, assignments, daily work, session plans, date sheets and time tables, by school and
// class. Dates are counted from today, so the lists always look current.
import { fileUrl, isoDay } from '../lib.mjs';
import { dayFrom, now } from '../today.mjs';

/**
 * Joins a day and a clock time with one space, the form that each `datetime` in circulars carries.
 */
const at = (day, time) => `${day} ${time}`;

// The school's office knows each class by its section; the rest of the school by its grade.
const GRADE = { 'V-A': 'V', 'III-B': 'III', 'VII-C': 'VII', 'VIII-A': 'VIII' };
/**
 * A section missing from GRADE, or a request with no `sclass` at all, gives null here, and byClass
 * turns that null into an empty list.
 */
const gradeOf = (sclass) => GRADE[sclass] ?? null;

/**
 * The order within each grade matters: assignments takes the first four by position, examTable
 * sets papers in this order, and classWork and timeTable rotate through it by index. Each grade
 * named in GRADE needs an entry here, and each subject needs its own key in HOMEWORK, or classWork
 * fails when it reads the length of a missing list.
 */
const SUBJECTS = {
  III: ['English', 'Mathematics', 'EVS', 'Hindi'],
  V: ['English', 'Mathematics', 'Science', 'Hindi', 'Social Studies'],
  VII: ['English', 'Mathematics', 'Science', 'Hindi', 'Social Science', 'Sanskrit'],
  VIII: ['English', 'Mathematics', 'Science', 'Hindi', 'Social Science', 'Computer'],
};

/**
 * Only the strings inside the array are wrapped in `<p>` by the map; the table and the closing
 * lines are appended after the join and bring their own tags.
 */
const LONG_TEXT = [
  'Dear Parents,',
  'The school will celebrate its Annual Day in the main auditorium. Every class presents one item: a song, a dance, a short play or a recitation. Rehearsals take place during the last two periods on each working day of the coming fortnight, so students should carry their lunch and a water bottle.',
  'Costumes are arranged by the school; parents are requested not to buy anything new. Students taking part should report at 7:30 am on the day of the function, and may leave with their parents after the prize distribution.',
  'Parents are welcome to attend. Please bring the invitation card sent with your ward, as seating is limited to two guests per family. The school gates open at 9:00 am; vehicles may be parked on the playground.',
  'The programme of the day is given below. Parents of students in the morning items may collect their wards after the interval; those in the evening items stay till the end.',
  'Photography by parents is not allowed in the auditorium. The school photographer will record every item, and the pictures will be shared in the photo gallery of the app.',
  'Students who are not taking part will sit with their class teachers in the galleries and must wear the school uniform.',
].map((p) => `<p>${p}</p>`).join('')
  + '<table><tr><th>Time</th><th>Item</th><th>Classes</th></tr>'
  + '<tr><td>9:30 am</td><td>Welcome song and lamp lighting</td><td>Choir</td></tr>'
  + '<tr><td>10:00 am</td><td>Dance: Seasons of India</td><td>III and IV</td></tr>'
  + '<tr><td>10:40 am</td><td>Play: The Clever Crow</td><td>V</td></tr>'
  + '<tr><td>11:20 am</td><td>Interval</td><td></td></tr>'
  + '<tr><td>11:45 am</td><td>Yoga display</td><td>VI to VIII</td></tr>'
  + '<tr><td>12:30 pm</td><td>Prize distribution</td><td>All</td></tr></table>'
  + '<p>We thank you for your co-operation.</p><p><b>Principal</b></p>';

/**
 * Builds the notices newest first, from one day back to 27 days back. Keep that order, because the
 * route applies its limit by cutting from the front of the list.
 */
function circulars(school, grade, origin) {
  // Any school id other than `school1` gets the second name. It appears only in the uniform
  // notice.
  const schoolName = school.id === 'school1' ? 'Orvi Public School' : 'Tesmo Orvi Public School';
  return [
    {
      id: '311', datetime: at(isoDay(-1), '10:15:00'), noticetitle: 'Annual Day Celebration',
      notice: LONG_TEXT,
    },
    {
      id: '305', datetime: at(isoDay(-4), '09:00:00'), noticetitle: `Fee Schedule ${now().getFullYear()}`,
      notice: '<p>The fee for the coming quarter is to be paid by the 10th of the month.</p>'
        + '<table><tr><th>Quarter</th><th>Tuition</th><th>Transport</th><th>Last date</th></tr>'
        + '<tr><td>April to June</td><td>₹ 12,500</td><td>₹ 3,600</td><td>10 April</td></tr>'
        + '<tr><td>July to September</td><td>₹ 12,500</td><td>₹ 3,600</td><td>10 July</td></tr>'
        + '<tr><td>October to December</td><td>₹ 12,500</td><td>₹ 3,600</td><td>10 October</td></tr>'
        + '<tr><td>January to March</td><td>₹ 12,500</td><td>₹ 3,600</td><td>10 January</td></tr></table>'
        + '<p>A late fee of <b>₹ 50 per day</b> is charged after the last date.</p>',
    },
    {
      id: '298', datetime: at(isoDay(-9), '12:40:00'), noticetitle: `Parent Teacher Meeting, Class ${grade}`,
      notice: `<p>The PTM of class <b>${grade}</b> is on Saturday from 9 am to 12 noon.</p><ul><li>Bring the report card</li><li>Meet the class teacher and the subject teachers</li></ul>`
        + `<p>The schedule by roll number is <a href="${fileUrl(origin, `ptm-schedule-${grade}.pdf`)}">here</a>.</p>`,
    },
    {
      id: '287', datetime: at(isoDay(-16), '08:20:00'), noticetitle: 'Winter Uniform',
      notice: `<p>Winter uniform is compulsory at ${schoolName} from Monday: navy blazer, grey trousers or skirt, and the school tie.</p>`
        + '<p><img src="' + fileUrl(origin, 'winter-uniform.svg') + '" alt="Winter uniform"></p>',
    },
    {
      id: '276', datetime: at(isoDay(-27), '11:05:00'), noticetitle: 'Inter-House Quiz',
      notice: '<p>The inter-house quiz is on <i>Friday</i> in the library. Each house sends two students.</p>',
    },
  ];
}

function assignments(grade, origin) {
  // Taken by position, so `third` is EVS for grade III and Science for the other grades. A grade
  // with fewer than four subjects would leave `hindi` undefined.
  const [english, maths, third, hindi] = SUBJECTS[grade];
  // File names use the grade in lower case, so VIII gives `viii-maths-fractions.pdf`.
  const g = grade.toLowerCase();
  // Each assignment runs for seven days, for example from day -2 to day 5. Three are therefore
  // still open today and the last ended three days ago. An empty `assignmentURL` marks work that
  // has no file.
  return [
    { id: '91', subject: maths, assignmentdate: isoDay(-2), assignmentcompletiondate: isoDay(5), remark: 'Worksheet on fractions, questions 1 to 20. Show every step.', assignmentURL: fileUrl(origin, `assignments/${g}-maths-fractions.pdf`) },
    { id: '88', subject: english, assignmentdate: isoDay(-4), assignmentcompletiondate: isoDay(3), remark: 'Write a letter to a friend about your last holiday (120 words).', assignmentURL: fileUrl(origin, `assignments/${g}-english-letter.jpg`) },
    { id: '85', subject: third, assignmentdate: isoDay(-6), assignmentcompletiondate: isoDay(1), remark: 'Collect five kinds of leaves and paste them in your scrap book.', assignmentURL: '' },
    { id: '81', subject: hindi, assignmentdate: isoDay(-10), assignmentcompletiondate: isoDay(-3), remark: 'Learn the poem and write its meaning in your notebook.', assignmentURL: fileUrl(origin, `assignments/${g}-hindi-poem.png`) },
  ];
}

/**
 * The lists may differ in length, since classWork wraps its index with the length of the list it
 * picked. None may be empty: a remainder by zero is NaN, and the homework would read "undefined".
 */
const HOMEWORK = {
  English: ['Read the lesson aloud and underline the new words.', 'Write five sentences using <b>adjectives</b>.', 'Learn the spellings of lesson 6.'],
  Mathematics: ['Learn the tables of <b>12</b> and <b>13</b>.', 'Solve exercise 4.2, questions 1 to 10.', 'Revise <i>place value</i> for the class test.'],
  Science: ['Draw and label the parts of a plant.', 'Read pages 42 to 45 about the water cycle.', 'Complete the worksheet on magnets.'],
  EVS: ['Draw your family tree.', 'Name five animals that live in water.', 'Bring an empty bottle for the activity.'],
  Hindi: ['Read chapter 4 aloud.', 'Write the <b>matra</b> words in your notebook.', 'Learn the poem by heart.'],
  'Social Studies': ['Mark the states of India on the outline map.', 'Read the chapter on our national symbols.'],
  'Social Science': ['Answer the questions of chapter 3.', 'Mark the rivers of India on the map.'],
  Sanskrit: ['Learn the shabd roop of <i>balak</i>.'],
  Computer: ['Type a paragraph about your school in a word processor.'],
};

/** About a month of class work, newest first, from the given day on. */
function classWork(grade, origin, since) {
  const subjects = SUBJECTS[grade];
  const items = [];
  // Counts items across the whole run and is not reset each day, so attachments keep their cycle
  // of four from one day to the next.
  let n = 0;
  // Starts at yesterday, so today never has work. Without `since` the loop yields 57 items over 23
  // days: three on each odd `back` and two on each even one.
  for (let back = 1; back <= 34; back++) {
    // Work is set on two days out of three; not on the days skipped.
    if (back % 3 === 0) continue;
    // The check below compares dates as text, which works only while both sides are year first
    // with padded months and days. Days run backwards, so the first one older than `since` can end
    // the loop; the `since` day itself is kept, and an empty `since` sets no limit.
    const day = isoDay(-back);
    if (since && day < since) break;
    for (let k = 0; k < 2 + (back % 2); k++) {
      // A day has at most three items and each grade has at least four subjects, so no subject
      // repeats within a day. In grade V, `back` 1 gives Mathematics, Science and Hindi.
      const subject = subjects[(back + k) % subjects.length];
      const texts = HOMEWORK[subject];
      // The same sum picks the text: `back` 1 with `k` 0 takes Mathematics text 1, the one on
      // exercise 4.2.
      const homework = `<p>${texts[(back + k) % texts.length]}</p>`;
      // Of every four items the second carries a picture, the fourth a PDF and the other two
      // nothing.
      const kind = n++ % 4;
      // `k` is part of the name so that two files of the same day stay distinct.
      const homeworkimage = kind === 1 ? fileUrl(origin, `homework/${grade.toLowerCase()}-${day}-${k}.jpg`)
        : kind === 3 ? fileUrl(origin, `homework/${grade.toLowerCase()}-${day}-${k}.pdf`) : '';
      items.push({ homeworkdate: day, subject, homework, homeworkimage });
    }
  }
  return items;
}

function sessionPlans(grade, origin) {
  const g = grade.toLowerCase();
  // Newest first. The book list is the same for every grade and has no file.
  return [
    { assignmentdate: isoDay(-5), remark: `Monthly plan of class ${grade}: chapters, activities and class tests.`, assignmentURL: fileUrl(origin, `session/${g}-monthly-plan.png`) },
    { assignmentdate: isoDay(-38), remark: `Syllabus of Term 2, class ${grade}.`, assignmentURL: fileUrl(origin, `session/${g}-syllabus-term-2.pdf`) },
    { assignmentdate: isoDay(-120), remark: `Syllabus of Term 1, class ${grade}.`, assignmentURL: fileUrl(origin, `session/${g}-syllabus-term-1.pdf`) },
    { assignmentdate: isoDay(-150), remark: 'Book list and stationery for the session.', assignmentURL: '' },
  ];
}

/** An HTML schedule: one row per day from the given offset, skipping Sundays. */
function examTable(grade, firstDay) {
  const rows = [];
  let offset = firstDay;
  for (const subject of SUBJECTS[grade]) {
    let d = dayFrom(offset);
    // Moving `offset` itself, not just `d`, makes the later papers count from Monday. If offset 12
    // is a Friday, the papers fall on 12, then 15 instead of Sunday 14, then 17.
    if (d.getDay() === 0) {
      offset++;
      d = dayFrom(offset);
    }
    // The fixed locale keeps the wording and order of the date the same whatever the machine's own
    // settings.
    const label = d.toLocaleDateString('en-GB', { weekday: 'long', day: '2-digit', month: 'short', year: 'numeric' });
    rows.push(`<tr><td>${label}</td><td>${subject}</td><td>9:00 am to 12:00 noon</td></tr>`);
    // Leaves at least one free day between papers.
    offset += 2;
  }
  return `<table><tr><th>Date</th><th>Subject</th><th>Time</th></tr>${rows.join('')}</table>`;
}

function dateSheets(grade, origin) {
  const g = grade.toLowerCase();
  // The offset given to examTable may be negative: the half yearly papers start 12 days ahead,
  // while those of Unit Test 2 began 28 days ago, a week after their notice.
  return [
    {
      NoticeDate: isoDay(-3), examtype: 'Half Yearly Examination',
      notice: `<p>Date sheet of the half yearly examination, class <b>${grade}</b>.</p>${examTable(grade, 12)}<p>Students must reach school by 8:30 am.</p>`,
      noticefile: fileUrl(origin, `datesheet/${g}-half-yearly.pdf`),
    },
    {
      NoticeDate: isoDay(-35), examtype: 'Unit Test 2',
      notice: `<p>Unit test 2, class ${grade}: one subject a day in the first period.</p>${examTable(grade, -28)}`,
      noticefile: fileUrl(origin, `datesheet/${g}-unit-test-2.jpg`),
    },
    {
      NoticeDate: isoDay(-80), examtype: 'Unit Test 1',
      notice: `<p>Unit test 1, class ${grade}.</p>`,
      noticefile: '',
    },
  ];
}

function timeTable(grade) {
  const subjects = SUBJECTS[grade];
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const head = `<tr><th>Day</th>${[1, 2, 3, 4, 5, 6].map((p) => `<th>${p}</th>`).join('')}</tr>`;
  // Each day starts one subject further on than the day before, wrapping at the end of the list.
  // The sixth period is Games when `i` is odd, which means Tuesday, Thursday and Saturday.
  const rows = days.map((day, i) => `<tr><td><b>${day}</b></td>${[0, 1, 2, 3, 4, 5].map((p) => `<td>${p === 5 && i % 2 ? 'Games' : subjects[(i + p) % subjects.length]}</td>`).join('')}</tr>`);
  return `<table>${head}${rows.join('')}</table>`;
}

function timeTables(grade, origin) {
  const g = grade.toLowerCase();
  return [
    { NoticeDate: isoDay(-12), notice: `<p>Class time table of <b>${grade}</b> from Monday.</p>${timeTable(grade)}`, noticefile: fileUrl(origin, `timetable/${g}-class-time-table.png`) },
    { NoticeDate: isoDay(-60), notice: '<p>Time table of the activity periods: art, music and dance.</p>', noticefile: fileUrl(origin, `timetable/${g}-activities.pdf`) },
    { NoticeDate: isoDay(-95), notice: '<p>Summer time table: school from 7:30 am to 12:30 pm.</p>', noticefile: '' },
  ];
}

/** The class's list, or none for a class the school does not know. */
const byClass = (make) => ({ query, ...rest }) => {
  const grade = gradeOf(query.sclass);
  // `make` runs only for a known grade, so the builders can read SUBJECTS[grade] without a check
  // of their own. `query` was taken out to read `sclass`, so it is put back for the routes that
  // need it.
  return { items: grade ? make(grade, { query, ...rest }) : [] };
};

/**
 * Each handler builds its list anew on every request, so the day offsets follow the current date
 * even when the server runs past midnight.
 */
export default function register(api) {
  api.get('s-webservies/Get_Notice.php', byClass((grade, { school, origin, query }) => {
    const list = circulars(school, grade, origin);
    // A missing limit becomes NaN, which fails the test below just as zero, negatives and plain
    // text do, and the whole list is returned. A limit of 2 gives notices 311 and 305.
    const limit = Number(query.limit);
    return limit > 0 ? list.slice(0, limit) : list;
  }));
  api.get('s-webservies/GetAssignment.php', byClass((grade, { origin }) => assignments(grade, origin)));
  // The first ten characters drop the time, so "2025-12-22 00:00:00" becomes "2025-12-22". Without
  // `datetime` the result is an empty string, and classWork returns its full range.
  api.get('s-webservies/GetHomework.php', byClass((grade, { origin, query }) => classWork(grade, origin, String(query.datetime ?? '').slice(0, 10))));
  api.get('s-webservies/GetCoursecurriculam.php', byClass((grade, { origin }) => sessionPlans(grade, origin)));
  api.get('s-webservies/GetStudentDateSheet.php', byClass((grade, { origin }) => dateSheets(grade, origin)));
  api.get('s-webservies/GetStudentTmeTable.php', byClass((grade, { origin }) => timeTables(grade, origin)));
}
