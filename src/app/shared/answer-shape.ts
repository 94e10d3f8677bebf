export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The records of a list, in a new array. One plain pass finds that every entry is a record (what
 * a school sends) and copies the array whole: a filter's call per entry costs several times as
 * much in a twenty-thousand entry answer, on the way to its screen.
 */
function records(list: unknown[]): Record<string, unknown>[] {
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return list.filter(isRecord);
  }
  return list.slice() as Record<string, unknown>[];
}

/** A list payload (`extra`) of a status answer; an empty list for anything else. */
export function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? records(value) : [];
}

/** The `items` list of an answer; an empty list for anything else. */
export function itemsOf(doc: unknown): Record<string, unknown>[] {
  const items = isRecord(doc) ? doc['items'] : null;
  return Array.isArray(items) ? records(items) : [];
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
