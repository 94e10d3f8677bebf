/** How a status text of the server shows: its words and colour, or nothing. */
export interface StatusLook {
  text: string;
  /** null: the plain text colour. */
  color: 'danger' | 'success' | null;
}

/** A diary note's status, compared exactly: "Pending" in red, "confirmed" in green as "Confirmed". */
export function noteStatus(value: unknown): StatusLook | null {
  if (value === 'Pending') return { text: 'Pending', color: 'danger' };
  if (value === 'confirmed') return { text: 'Confirmed', color: 'success' };
  return null;
}

/**
 * A leave application's status, shown as the school wrote it: "Pending" in red and "confirmed"
 * in green, compared exactly; any other text ("Rejected", "Approved") in the plain colour, so that
 * a refusal is never an empty row.
 */
export function leaveStatus(value: unknown): StatusLook | null {
  if (value === 'Pending') return { text: 'Pending', color: 'danger' };
  if (value === 'confirmed') return { text: 'confirmed', color: 'success' };
  if (typeof value === 'number') return { text: String(value), color: null };
  if (typeof value !== 'string' || value.trim() === '') return null;
  return { text: value, color: null };
}
