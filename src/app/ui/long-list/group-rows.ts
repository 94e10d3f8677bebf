/** A row of a grouped list: the group's heading, or one of its items. */
export type GroupRow<H, T> =
  | { kind: 'head'; head: H; group: number }
  | { kind: 'item'; item: T; group: number; first: boolean; last: boolean };

/** The groups of a list as the rows of one long list: each heading, then the group's items. */
export function groupRows<H, T>(groups: readonly { head: H; items: readonly T[] }[]): GroupRow<H, T>[] {
  const rows: GroupRow<H, T>[] = [];
  groups.forEach(({ head, items }, group) => {
    rows.push({ kind: 'head', head, group });
    items.forEach((item, i) => rows.push({ kind: 'item', item, group, first: i === 0, last: i === items.length - 1 }));
  });
  return rows;
}
