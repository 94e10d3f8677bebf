// Big answers of the demo service: a school with many years of notices, a long SMS history, a
// long daily-work month, a big clinic file and a catalogue of thousands of entries. The bench
// serves them in place of the usual sample answers (createDemoHandler's `answer` option).
import { isoDay } from './lib.mjs';

/** Text in the first and the last record of each list, by which a page knows where it is. */
export const FIRST_MARK = 'start-of-list';
export const LAST_MARK = 'end-of-list';

const pad = (n) => String(n).padStart(2, '0');
/** Marks the first and the last of `count` texts. */
const marked = (i, count, text) => (i === 0 ? `${text} (${FIRST_MARK})` : i === count - 1 ? `${text} (${LAST_MARK})` : text);

const MESSAGES = [
  'Dear Parent, your ward was absent today. Please send a leave application.',
  'School will remain closed on Friday on account of Diwali.',
  'The parent-teacher meeting of class V is on Saturday from 9 am to 12 noon. Please bring the report card signed.',
  'Fee for the second quarter is due by the 10th. Late fee applies after the due date.',
  'Annual sports day rehearsals start on Monday. Students should come in the house T-shirt with white canvas shoes and a water bottle.',
];
const SUBJECTS = ['English', 'Hindi', 'Mathematics', 'Science', 'Social Studies', 'Computer'];
const WORK = [
  'Read chapter 6 and answer questions 1 to 5 in the notebook.',
  'Learn the <b>multiplication tables</b> of 12 and 13.',
  'Draw and label the parts of a flowering plant.',
  'Write ten sentences on <i>My Favourite Festival</i>.',
  'Practise the map of India: rivers and mountain ranges.',
];
const TITLES = ['Annual Day Celebration', 'Fee Schedule', 'Parent Teacher Meeting', 'Winter Uniform', 'Science Exhibition', 'Holiday Notice'];
const NOTICES = [
  '<p>The annual day of the school is on <b>Saturday</b>. Parents are invited to the main hall at 10 am. Students of classes III to V take part in the cultural programme and come dressed for their item by 8:30 am.</p><ul><li>Bring the invitation card</li><li>Parking at the back gate</li></ul>',
  '<p>The fee for the coming quarter is to be paid by the 10th of the month.</p><table><tr><th>Quarter</th><th>Tuition</th><th>Transport</th></tr><tr><td>April to June</td><td>₹ 12,500</td><td>₹ 3,600</td></tr><tr><td>July to September</td><td>₹ 12,500</td><td>₹ 3,600</td></tr></table><p>A late fee of <b>₹ 50 per day</b> is charged after the last date.</p>',
  '<p>The PTM is on Saturday from 9 am to 12 noon. Meet the class teacher and the subject teachers; bring the report card signed. The schedule by roll number is on the notice board and with the class monitor.</p>',
];

/** `count` SMS messages, newest first, six a day. */
export function smsLogs(count) {
  const extra = [];
  for (let i = 0; i < count; i++) {
    extra.push({
      sent_date: `${isoDay(-Math.floor(i / 6))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
      mobile_no: `98765${pad(i % 100)}${pad((i * 3) % 100)}1`,
      message: marked(i, count, MESSAGES[i % MESSAGES.length]),
    });
  }
  return { status: true, extra };
}

/** `count` daily-work items spread over `days` days, newest day first. */
export function classWork(count, days) {
  const items = [];
  for (let i = 0; i < count; i++) {
    items.push({
      homeworkdate: isoDay(-1 - Math.floor((i * days) / count)),
      subject: SUBJECTS[i % SUBJECTS.length],
      homework: `<p>${marked(i, count, WORK[i % WORK.length])}</p>`,
      homeworkimage: i % 4 === 1 ? `https://school.example/homework/${i}.jpg` : '',
    });
  }
  return { items };
}

/** `count` circulars, newest first, about 600 bytes each. */
export function circulars(count) {
  const items = [];
  for (let i = 0; i < count; i++) {
    items.push({
      id: String(count - i),
      datetime: `${isoDay(-Math.floor(i / 2))} ${pad(8 + (i % 9))}:${pad((i * 13) % 60)}:00`,
      noticetitle: marked(i, count, `${TITLES[i % TITLES.length]} ${i + 1}`),
      notice: NOTICES[i % NOTICES.length],
    });
  }
  return { items };
}

/** `count` clinic examinations, newest first. */
export function clinicExaminations(count) {
  const items = [];
  for (let i = 0; i < count; i++) {
    items.push({
      DateOfExamination: isoDay(-7 * i), Tooth_cavity: i % 5 ? 'No' : 'Yes', anemia: 'No',
      Remarks: marked(i, count, i % 3 ? 'Healthy' : 'Needs dental follow-up'), blood_group: 'B+', bmi: (15 + (i % 40) / 10).toFixed(1),
      cvs: 'Normal', discription: 'Routine check-up', ear: 'Normal', gums: 'Healthy', hairs: 'Normal', height: `${120 + (i % 30)} cm`,
      left_vision: '6/6', nails: 'Clean', nervous_system: 'Normal', nose: 'Normal', p_a: 'Soft', plaque: i % 2 ? 'Mild' : 'None',
      resp_system: 'Clear', right_vision: '6/9', skin: 'Normal', specific_disease: 'None', stain: 'No', surgery: 'None', tartar: 'No',
      throat: 'Normal', weight: `${25 + (i % 20)} kg`,
    });
  }
  return { items };
}

const ICONS = ['circular', 'assignment', 'daily-work', 'attendance', 'diary-notes', 'apply-leave', 'report-card', 'date-sheet',
  'time-table', 'session-plan', 'e-library', 'photo-gallery', 'health-record', 'holiday-list', 'school-almanac', 'birthdays'];

/** A catalogue of `count` active entries cycling through the screens, with the service's own icons. */
export function catalogue(count, origin) {
  const items = [];
  for (let i = 0; i < count; i++) {
    const icon = ICONS[i % ICONS.length];
    items.push({
      id: String(i + 1),
      IconId: `C${(i % 27) + 1}`,
      menu_name: `${icon.replace(/-/g, ' ')} ${i + 1}`,
      app_icon_url: `${origin}/files/icon-${icon}.svg`,
      status: 'Active',
    });
  }
  return { status: true, items };
}
