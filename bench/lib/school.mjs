// The benchmark's school service: the demo service, except that while `long` is on the SMS log
// and the daily work answer with long lists (2,000 messages, 1,000 work items over about 30 days).
import http from 'node:http';
import { createDemoHandler } from '../../demo/server.mjs';

export const SMS_COUNT = 2000;
export const WORK_COUNT = 1000;
export const WORK_DAYS = 30;
/** Text in the last record of each list, by which a page knows it has shown them all. */
export const LAST_MARK = 'end-of-list';

const pad = (n) => String(n).padStart(2, '0');
function day(offset) {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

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

export function smsLogs(count = SMS_COUNT) {
  const extra = [];
  for (let i = 0; i < count; i++) {
    const text = MESSAGES[i % MESSAGES.length];
    extra.push({
      sent_date: `${day(Math.floor(i / 6))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
      mobile_no: `98765${pad(i % 100)}${pad((i * 3) % 100)}1`,
      message: i === count - 1 ? `${text} (${LAST_MARK})` : text,
    });
  }
  return { status: true, extra };
}

export function classWork(count = WORK_COUNT, days = WORK_DAYS) {
  const items = [];
  for (let i = 0; i < count; i++) {
    const text = WORK[i % WORK.length];
    items.push({
      homeworkdate: day(1 + Math.floor((i * days) / count)),
      subject: SUBJECTS[i % SUBJECTS.length],
      homework: `<p>${i === count - 1 ? `${text} (${LAST_MARK})` : text}</p>`,
      homeworkimage: i % 4 === 1 ? `https://school.example/homework/${i}.jpg` : '',
    });
  }
  return { items };
}

const LONG = {
  's-webservies/get_sms_logs.php': smsLogs,
  's-webservies/GetHomework.php': classWork,
};

/** Starts the service on 127.0.0.1 at a free port. */
export async function startBenchSchool() {
  const demo = await createDemoHandler();
  const answers = Object.fromEntries(Object.entries(LONG).map(([p, make]) => [p, JSON.stringify(make())]));
  const control = { long: false };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const m = /^\/school[12]\/(.*)$/.exec(url.pathname);
    if (control.long && req.method === 'GET' && m && answers[m[1]]) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      res.end(answers[m[1]]);
      return;
    }
    void demo(req, res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return { server, origin, control };
}
