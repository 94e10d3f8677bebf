import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe over the page as it stands, or over one overlay of it; serious and critical findings
 * fail, listed by rule and element.
 */
export async function audit(page: Page, where: string, only?: string): Promise<void> {
  const axe = new AxeBuilder({ page }).withTags(TAGS);
  if (only) axe.include(only);
  const { violations } = await axe.analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, `accessibility of ${where}`).toEqual([]);
}
