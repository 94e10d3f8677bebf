import { isRecord } from '../../shared/answer-shape';

// The lists of a raw answer as the what's-new tiles count them (saved copies are raw answers too).

type Entry = Record<string, unknown>;

const records = (v: unknown): Entry[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** The `items` of an answer; no list when the answer is no record. */
export const items = (doc: unknown): Entry[] | null => (isRecord(doc) ? records(doc['items']) : null);
/** An answer with a boolean `status`: its `extra` when true; a refusal is no list. */
export const extra = (doc: unknown): Entry[] | null => (isRecord(doc) && doc['status'] === true ? records(doc['extra']) : null);
/** The albums of every financial year, in order. */
export const albums = (doc: unknown): Entry[] | null => {
  const groups = items(doc);
  return groups === null ? null : groups.flatMap((g) => records(g['value']));
};
