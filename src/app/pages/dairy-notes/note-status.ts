/** How a status text of the server shows: its words and colour, or nothing. */
export interface StatusLook {
  text: string;
  color: 'danger' | 'success';
}

/** A diary note's status, compared exactly: "Pending" in red, "confirmed" in green as "Confirmed". */
export function noteStatus(value: unknown): StatusLook | null {
  if (value === 'Pending') return { text: 'Pending', color: 'danger' };
  if (value === 'confirmed') return { text: 'Confirmed', color: 'success' };
  return null;
}

/** A leave application's status, compared exactly and shown as the school wrote it. */
export function leaveStatus(value: unknown): StatusLook | null {
  if (value === 'Pending') return { text: 'Pending', color: 'danger' };
  if (value === 'confirmed') return { text: 'confirmed', color: 'success' };
  return null;
}
