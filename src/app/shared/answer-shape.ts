export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list payload (`extra`) of a status answer; an empty list for anything else. */
export function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The `items` list of an answer; an empty list for anything else. */
export function itemsOf(doc: unknown): Record<string, unknown>[] {
  const items = isRecord(doc) ? doc['items'] : null;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/** Reads a boolean `status`; anything else (a missing status, "true" as text) is not a status answer. */
export function statusAnswer(doc: unknown): StatusAnswer | null {
  if (!isRecord(doc) || typeof doc['status'] !== 'boolean') return null;
  if (doc['status']) return { ok: true, extra: doc['extra'], doc };
  const info = doc['info'];
  return { ok: false, info: typeof info === 'string' ? info : info === undefined || info === null ? '' : String(info), doc };
}

/** An answer with a boolean `status`: the payload `extra` when true, the message `info` when false. */
export type StatusAnswer = { ok: true; extra: unknown; doc: Record<string, unknown> } | { ok: false; info: string; doc: Record<string, unknown> };

/** The first element of `items` when it is a record (the profile, the school configuration); else null. */
export function firstItem(doc: unknown): Record<string, unknown> | null {
  const items = isRecord(doc) ? doc['items'] : null;
  return Array.isArray(items) && isRecord(items[0]) ? items[0] : null;
}
