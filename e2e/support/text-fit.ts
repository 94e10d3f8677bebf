import { Locator, Page } from '@playwright/test';

/**
 * The phone's text size. On Android the WebView's text zoom multiplies every font size and line
 * height, px ones too, and leaves boxes as they are: `text-size-adjust` does the same in a mobile
 * page (the test's context must be `isMobile`). On iOS Dynamic Type sets the root font size (the
 * kit gives the page the system's body font), which grows text in rem and em, and em boxes with it.
 */
export type TextSize = 'android' | 'ios';

export async function setTextSize(page: Page, how: TextSize | null, percent = 200): Promise<void> {
  await page.evaluate(([h, p]) => {
    document.getElementById('test-text-size')?.remove();
    document.documentElement.style.removeProperty('font-size');
    if (h === 'ios') document.documentElement.style.fontSize = `${p}%`;
    if (h !== 'android') return;
    const style = document.createElement('style');
    style.id = 'test-text-size';
    style.textContent = `html, body { -webkit-text-size-adjust: ${p}% !important; text-size-adjust: ${p}% !important; }`;
    document.head.append(style);
  }, [how, percent] as const);
}

export interface WordFault {
  word: string;
  /** "broken": drawn on two lines though it fits one; "cut": part of it hidden by a box that does not scroll. */
  fault: 'broken' | 'cut';
  where: string;
}

/**
 * Every word drawn inside `root` (its shadow trees too), each compared with its line: a word that
 * fits the width of the screen's content lies on one line, and no word is hidden by a box that
 * clips it without scrolling. A word wider than the whole line may wrap.
 */
export function wordFaults(root: Locator): Promise<WordFault[]> {
  return root.evaluate((top) => {
    const faults: { word: string; fault: 'broken' | 'cut'; where: string }[] = [];
    const content = top.querySelector('ion-content') ?? top;
    const lineWidth = content.getBoundingClientRect().width - 32;
    // the flat tree: a slotted node sits in its slot, a shadow root's children in its host
    const parentOf = (n: Node): Element | null => (n as Element | Text).assignedSlot
      ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentElement);
    const describe = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== top && parts.length < 3; e = parentOf(e)) {
        parts.unshift(e.tagName.toLowerCase() + (e.classList.length ? '.' + [...e.classList].slice(0, 2).join('.') : ''));
      }
      return parts.join(' > ');
    };
    const hidden = (el: Element) => {
      for (let e: Element | null = el; e; e = parentOf(e)) {
        // the kit's title line shortens a title that does not fit, by its own design
        if (e.matches('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, ion-title, ion-back-button')) return true;
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        // a line that runs through its row by itself (the news ticker) is cut by design
        if (e.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.getKeyframes().some((k) => 'transform' in k))) return true;
      }
      return false;
    };
    /** The rectangle left of a word once each box that clips without scrolling has cut it. */
    const cut = (el: Element, r: DOMRect) => {
      for (let e: Element | null = el; e && e !== top; e = parentOf(e)) {
        const s = getComputedStyle(e);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const b = e.getBoundingClientRect();
        // A box that scrolls can bring the word into view: it is reached, not cut.
        const scrollsX = /auto|scroll/.test(s.overflowX) && e.scrollWidth > e.clientWidth;
        const scrollsY = /auto|scroll/.test(s.overflowY) && e.scrollHeight > e.clientHeight;
        if (scrollsX || scrollsY || e.matches('.inner-scroll, cdk-virtual-scroll-viewport, swiper-container')) return false;
        if (clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) return true;
        if (clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) return true;
      }
      return false;
    };
    const walk = (node: Node) => {
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) check(child as Text);
        else if (child instanceof Element && !['SCRIPT', 'STYLE', 'svg', 'TEMPLATE'].includes(child.tagName)) walk(child);
      }
    };
    const check = (text: Text) => {
      const el = text.parentElement ?? parentOf(text);
      if (!el || hidden(el)) return;
      // a hyphen is a place to break, as in "follow-up" or a date "2026-12-21"
      for (const m of (text.textContent ?? '').matchAll(/[^\s\-\u2010\u2013]+[\-\u2010\u2013]*|[\-\u2010\u2013]+/g)) {
        const range = document.createRange();
        range.setStart(text, m.index!);
        range.setEnd(text, m.index! + m[0].length);
        const rects = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
        if (!rects.length) continue;
        const width = rects.reduce((w, b) => w + b.width, 0);
        const lines = new Set(rects.map((b) => Math.round(b.bottom)));
        if (lines.size > 1 && width <= lineWidth) faults.push({ word: m[0], fault: 'broken', where: describe(el) });
        else if (rects.some((b) => cut(el, b))) faults.push({ word: m[0], fault: 'cut', where: describe(el) });
      }
    };
    walk(top);
    return faults;
  });
}

/** Form fields whose label overlaps what the field shows (its value or placeholder), by the field's label. */
export function overlappingLabels(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const meets = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((b) => b.width > 0.5);
      return rects.length ? rects : [el.getBoundingClientRect()];
    };
    const out: string[] = [];
    for (const field of top.querySelectorAll('ion-input, ion-select, ion-textarea')) {
      const shadow = field.shadowRoot;
      const label = shadow?.querySelector('.label-text');
      if (!shadow || !label || !label.textContent?.trim()) continue;
      const shown = shadow.querySelector('.select-text, [part="placeholder"], [part="text"]') ?? field.querySelector('input, textarea') ?? shadow.querySelector('input, textarea');
      if (!shown) continue;
      const labelBoxes = textBox(label);
      const shownBoxes = shown.matches('input, textarea') ? [shown.getBoundingClientRect()] : textBox(shown);
      if (labelBoxes.some((a) => shownBoxes.some((b) => meets(a, b)))) out.push(label.textContent.trim());
    }
    return out;
  });
}

/**
 * Texts of the app's own that did not grow with the text size: each text is measured before
 * (`grown(root, null)`) and again after the change (`grown(root, factor)`). The kit's bars keep
 * the platform's size.
 */
export function ungrownTexts(root: Locator, factor: number | null): Promise<string[]> {
  return root.evaluate((top, f) => {
    const w = window as unknown as { textSizesBefore?: WeakMap<Text, number> };
    if (f === null) w.textSizesBefore = new WeakMap();
    const before = w.textSizesBefore!;
    const out: string[] = [];
    const walk = (node: Node) => {
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          const el = child.parentElement;
          if (!el || !child.textContent?.trim()) continue;
          // the kit's bars keep the platform's size
          if (((el.getRootNode() as ShadowRoot).host ?? el).closest('ion-toolbar, ion-segment')) continue;
          const size = parseFloat(getComputedStyle(el).fontSize);
          if (f === null) before.set(child as Text, size);
          else if (before.has(child as Text) && size < before.get(child as Text)! * f * 0.95) out.push(child.textContent.trim().slice(0, 40));
        } else if (child instanceof Element && !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(child.tagName)) walk(child);
      }
    };
    walk(top);
    return out;
  }, factor);
}

export interface CrowdedText {
  text: string;
  /** "tall": its letters reach beyond its line (a line too low for its marks); "over": drawn over another text. */
  fault: 'tall' | 'over';
  where: string;
}

/**
 * Texts drawn inside `root` (its shadow trees too) that crowd each other: a Devanagari text whose
 * letters, marks above and below included, are taller than its line, and any text whose lines
 * lie over another text's by more than a third of their height. The letters' own height is
 * measured by drawing the text in its font; a line of the font's own height ("normal") always
 * holds it.
 */
export function crowdedTexts(root: Locator): Promise<CrowdedText[]> {
  return root.evaluate((top) => {
    const faults: { text: string; fault: 'tall' | 'over'; where: string }[] = [];
    const parentOf = (n: Node): Element | null => (n as Element | Text).assignedSlot
      ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentElement);
    const describe = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== top && parts.length < 3; e = parentOf(e)) {
        parts.unshift(e.tagName.toLowerCase() + (e.classList.length ? '.' + [...e.classList].slice(0, 2).join('.') : ''));
      }
      return parts.join(' > ');
    };
    const hidden = (el: Element) => {
      for (let e: Element | null = el; e; e = parentOf(e)) {
        if (e.matches('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) return true;
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        // a line that runs through its row (the news ticker) passes under its neighbours by design
        if (e.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.getKeyframes().some((k) => 'transform' in k))) return true;
      }
      return false;
    };
    const clipped = (el: Element, r: DOMRect): DOMRect | null => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let e: Element | null = el; e; e = parentOf(e)) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = e.getBoundingClientRect();
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const pen = document.createElement('canvas').getContext('2d')!;
    const lines: { rect: DOMRect; node: Text; el: Element }[] = [];
    const check = (node: Text) => {
      const el = parentOf(node);
      const content = node.textContent?.trim() ?? '';
      if (!el || !content || hidden(el)) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
      if (!rects.length) return;
      // what a box that clips (a scrolling list, say) hides of a line is not drawn over anything
      for (const rect of rects) {
        const shown = clipped(el, rect);
        if (shown) lines.push({ rect: shown, node, el });
      }
      const s = getComputedStyle(el);
      if (!/[\u0900-\u097f]/.test(content) || s.lineHeight === 'normal') return;
      pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const ink = pen.measureText(content);
      const tall = ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent;
      if (tall > parseFloat(s.lineHeight) + 0.5) faults.push({ text: content.slice(0, 40), fault: 'tall', where: `${describe(el)} (${tall} px in a line of ${s.lineHeight})` });
    };
    const walk = (node: Node) => {
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) check(child as Text);
        else if (child instanceof Element && !['SCRIPT', 'STYLE', 'svg', 'TEMPLATE'].includes(child.tagName)) walk(child);
      }
    };
    walk(top);
    const seen = new Set<Text>();
    for (const [i, a] of lines.entries()) {
      for (const b of lines.slice(i + 1)) {
        if (a.node === b.node || seen.has(a.node)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > Math.min(a.rect.height, b.rect.height) / 3) {
          seen.add(a.node);
          faults.push({ text: `${a.node.textContent!.trim().slice(0, 30)} / ${b.node.textContent!.trim().slice(0, 30)}`, fault: 'over', where: describe(a.el) });
        }
      }
    }
    return faults;
  });
}
