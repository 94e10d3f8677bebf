import { Pipe, PipeTransform } from '@angular/core';
import { text } from '../formats';

export interface Group<T> {
  /** The grouping value as text. */
  key: string;
  /** The items with that value, in list order. */
  value: T[];
}

/**
 * `list | group: 'field'`: the items of a list grouped by the text of one field, groups in the
 * order their keys first appear. Keys are compared as exact texts; items that lack the field
 * share the empty key. No list in gives no list out.
 */
@Pipe({ name: 'group' })
export class GroupPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, field: string): Group<T>[] | null {
    if (!Array.isArray(list)) return null;
    // A Map keeps insertion order for every key; the keys of a plain object would put
    // number-like texts ("5", "12") first.
    const groups = new Map<string, T[]>();
    for (const item of list as readonly T[]) {
      const key = text(item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return [...groups].map(([key, value]) => ({ key, value }));
  }
}
