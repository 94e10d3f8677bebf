// The demo school's one clock. A test run fixes its day with DEMO_TODAY=YYYY-MM-DD (and the time of
// day with DEMO_TIME=HH:MM, 10:00 when not given), the same day its pages are given; without it the
// demo lives on the real day, so `npm start` shows this week's data.
import { performance } from 'node:perf_hooks';

/** Parses "YYYY-MM-DD" and "HH:MM" into a local date and time; null when the day is not a real one. */
export function parseDay(day, time = '10:00') {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(day ?? '').trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim());
  if (!d || !t) return null;
  const [y, m, dd] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const at = new Date(y, m - 1, dd, Number(t[1]), Number(t[2]), 0, 0);
  // new Date(2027, 1, 30) rolls over into March: a day that does not exist is refused, not moved.
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== dd || Number(t[1]) > 23) return null;
  return at;
}

let fixedKey = null;
let fixedAt = null;
let fixedSince = 0;

/**
 * The demo's "now". With DEMO_TODAY set, time runs on from that day's DEMO_TIME as the service
 * runs, but never past the day's last second: a long run stays on the day its tests expect.
 */
export function now() {
  const day = process.env.DEMO_TODAY;
  if (!day) return new Date();
  const key = `${day} ${process.env.DEMO_TIME ?? ''}`;
  if (key !== fixedKey) {
    const at = parseDay(day, process.env.DEMO_TIME || undefined);
    if (!at) throw new Error(`DEMO_TODAY must be a real day as YYYY-MM-DD (and DEMO_TIME HH:MM): ${key}`);
    [fixedKey, fixedAt, fixedSince] = [key, at, performance.now()];
  }
  return momentAfter(fixedAt, performance.now() - fixedSince);
}

/** `elapsedMs` after `at`, held at the last second of `at`'s day. */
export function momentAfter(at, elapsedMs) {
  const endOfDay = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59, 0).getTime();
  return new Date(Math.min(at.getTime() + elapsedMs, endOfDay));
}

/** A day counted from the demo's today, in local time (the time of day is today's). */
export function dayFrom(offsetDays = 0) {
  const d = now();
  d.setDate(d.getDate() + offsetDays);
  return d;
}
