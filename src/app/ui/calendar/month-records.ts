/** A month number 1 to 12 as the server writes it: "01" to "12". */
export function twoDigitMonth(month: number): string {
  return String(month).padStart(2, '0');
}

/**
 * The records of one month, in their order, chosen by the text of a month field alone: the
 * year is not compared, and a field that is not exactly the two-digit month never matches.
 */
export function recordsOfMonth<T extends Record<string, unknown>>(records: readonly T[], field: string, month: number): T[] {
  const mm = twoDigitMonth(month);
  return records.filter((r) => r[field] === mm);
}
