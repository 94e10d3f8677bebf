import { Page } from '@playwright/test';

/**
 * Scrolls a screen's list from top to bottom as a user would, half a screen at a time, and
 * returns what each row showed, in row order: the text of `part` inside the row (the whole row
 * without it), or null for a row without that part. Ends back at the top.
 */
export async function scrollRows(page: Page, screen: string, part = ''): Promise<(string | null)[]> {
  return page.evaluate(async ([host, inner]) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const content = document.querySelector(`${host} ion-content`) as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const seen = new Map<number, string | null>();
    let total = 0;
    scroller.scrollTop = 0;
    for (let guard = 0; guard < 10_000; guard++) {
      await frame();
      for (const row of document.querySelectorAll<HTMLElement>(`${host} [role="listitem"][data-row]`)) {
        total = Number(row.getAttribute('aria-setsize'));
        const el = inner ? row.querySelector(inner) : row;
        seen.set(Number(row.dataset['row']), el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    scroller.scrollTop = 0;
    await frame();
    return Array.from({ length: Math.max(total, seen.size) }, (_, i) => (seen.has(i) ? seen.get(i)! : `missing row ${i}`));
  }, [screen, part] as const);
}
