// The run's one clock. The runner (scripts/e2e.mjs) chooses the day and time as E2E_TODAY and
// E2E_TIME; every page starts each test at that moment and the demo school lives on the same day,
// so a test holds on whatever day and in whatever time zone it runs.

function runMoment(): [number, number, number, number, number] {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(process.env.E2E_TODAY ?? '');
  const time = /^(\d{1,2}):(\d{2})$/.exec(process.env.E2E_TIME || '10:00');
  if (!day || !time) throw new Error('The browser tests take their day from E2E_TODAY=YYYY-MM-DD: run them with `node scripts/e2e.mjs`.');
  return [Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2])];
}

const MOMENT = runMoment();

/** The moment each test's page starts at, in local time: a new Date on each call, free to change. */
export function today(): Date {
  const [y, m, d, hh, mm] = MOMENT;
  return new Date(y, m, d, hh, mm, 0, 0);
}

/** A day counted from the run's today, at the same time of day. */
export function dayFrom(offsetDays: number): Date {
  const d = today();
  d.setDate(d.getDate() + offsetDays);
  return d;
}
