// The benchmark's school service: the demo service, answering some requests with the big answers
// of demo/big.mjs while a case asks for them (`control.lists`, `control.catalogue`).
import http from 'node:http';
import { FIRST_MARK, LAST_MARK, catalogue, circulars, classWork, clinicExaminations, smsLogs } from '../../demo/big.mjs';
import { createDemoHandler } from '../../demo/server.mjs';

export { FIRST_MARK, LAST_MARK };

/** The lists of the benchmark: the request each screen opens with, and how a big answer is made. */
export const LISTS = {
  '/circular': { kind: 'circular', file: 's-webservies/Get_Notice.php', make: (n) => circulars(n), label: 'circulars' },
  '/sms-logs': { kind: 'sms', file: 's-webservies/get_sms_logs.php', make: (n) => smsLogs(n), label: 'SMS-log messages' },
  // A long month: the records over 30 days, as a month of daily work is.
  '/daily-work': { kind: 'work', file: 's-webservies/GetHomework.php', make: (n) => classWork(n, 30), label: 'daily-work items (30 days)' },
  '/health': { kind: 'health', file: 's-webservies/GetClinicExamination.php', make: (n) => clinicExaminations(n), label: 'health examinations' },
};

/** Starts the service on 127.0.0.1 at a free port. */
export async function startBenchSchool() {
  // lists: route -> record count while a case runs; catalogue: entries of the menu catalogue.
  const control = { lists: {}, catalogue: 0 };
  const made = new Map();
  const once = (key, make) => {
    if (!made.has(key)) made.set(key, JSON.stringify(make()));
    return made.get(key);
  };
  const answer = (file, _query, origin) => {
    if (file === 's-webservies/GetMenuDetail.php' && control.catalogue > 0) {
      return once(`menu ${control.catalogue} ${origin}`, () => catalogue(control.catalogue, origin));
    }
    for (const [route, count] of Object.entries(control.lists)) {
      const list = LISTS[route];
      if (count > 0 && list.file === file) return once(`${route} ${count}`, () => list.make(count));
    }
    return null;
  };
  const demo = await createDemoHandler({ answer });
  const server = http.createServer((req, res) => void demo(req, res));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  /** The JSON text of a big answer, as the service sends it. */
  const body = (route, count) => once(`${route} ${count}`, () => LISTS[route].make(count));
  return { server, origin, control, body };
}
