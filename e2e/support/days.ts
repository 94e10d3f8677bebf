import { dayFrom } from './today';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day or month number in two digits, as the school's service writes it. */
export const pad = (n: number) => String(n).padStart(2, '0');

/** A day counted from the run's today in local time: its parts as the demo service writes them, ISO, and "dd MMM,yyyy". */
export function day(offset: number) {
  const d = dayFrom(offset);
  const dd = pad(d.getDate());
  const mmm = MONTHS[d.getMonth()];
  const yyyy = String(d.getFullYear());
  return { dd, mmm, yyyy, iso: `${yyyy}-${pad(d.getMonth() + 1)}-${dd}`, shown: `${dd} ${mmm},${yyyy}` };
}
