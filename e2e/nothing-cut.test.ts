import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { featureScreens } from './support/screens';
import { answer } from './support/service';
import { ServiceTraffic } from './support/settle';
import { openSettled } from './support/steps';
import { TextSize, overlappingLabels, setTextSize, ungrownTexts, wordFaults } from './support/text-fit';

type Box = { x: number; y: number; width: number; height: number };
const bottom = (b: Box) => b.y + b.height;

/** The scrolling part of a screen's content, inside its shadow root. */
const scrollPart = (page: Page, tag: string) => page.locator(`${tag} ion-content`).locator('.inner-scroll');

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

test.describe('an opened circular', () => {
  const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>Paragraph ${i + 1} of the notice about the annual day, with the time table of the rehearsals.</p>`);
  const notice = `${paragraphs.join('')}<p class="last">We thank you for your co-operation</p>`;

  for (const width of [390, 320]) {
    test(`shows its whole text in the page's own scroll, the last line whole at the end (${width} px)`, async ({ phone, page }) => {
      await page.setViewportSize({ width, height: 700 });
      await answer(page, 'Get_Notice.php', { items: [
        { datetime: '2026-12-01', noticetitle: 'Annual Day', notice },
        { datetime: '2026-11-20', noticetitle: 'Winter Uniform', notice: '<p>From Monday.</p>' },
      ] });
      await phone.openHome('1001');
      await phone.navigate('/circular');
      await page.locator('app-circular .card').first().click();
      const text = page.locator('app-circular .circular-notice');
      await expect(text.locator('.last')).toHaveText('We thank you for your co-operation');
      // no box of its own that scrolls: the notice is as tall as its text
      expect(await text.evaluate((el) => [getComputedStyle(el).overflowY, el.scrollHeight - el.clientHeight])).toEqual(['visible', 0]);
      const scroller = scrollPart(page, 'app-circular');
      await page.locator('app-circular ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      // the list takes in the card's new height before the end settles
      await expect.poll(async () => {
        const [last, view] = [await box(text.locator('.last')), await box(scroller)];
        return last.y >= view.y && bottom(last) <= bottom(view) + 0.5;
      }).toBe(true);
      expect(await wordFaults(page.locator('app-circular'))).toEqual([]);
      // and the next card follows the whole notice
      await expect(page.locator('app-circular .card').nth(1)).toBeInViewport();
    });
  }
});

test.describe('the dashboard scrolled to its end', () => {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    test(`shows its last row whole above the bottom bar, clear of the arrow, and no band (${size.width} px)`, async ({ phone, page }) => {
      await page.setViewportSize(size);
      await phone.openHome('1001');
      const tiles = page.locator('app-list-master .tile');
      await expect(tiles.first()).toBeVisible();
      const scroller = scrollPart(page, 'app-list-master');
      const bar = page.locator('app-tabs-page ion-footer');
      // the tiles scroll down to the bar's edge: nothing between the scrolling part and the bar
      expect(Math.abs(bottom(await box(scroller)) - (await box(bar)).y)).toBeLessThanOrEqual(1);

      await page.locator('app-list-master ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const arrow = page.getByRole('button', { name: 'Scroll up' });
      await expect(arrow).toBeVisible();
      const last = tiles.last();
      await expect(last).toBeInViewport({ ratio: 1 });
      const [row, arrowBox, barBox] = [await box(last), await box(arrow), await box(bar)];
      expect(bottom(row)).toBeLessThanOrEqual(barBox.y);
      expect(bottom(row), 'the last row ends above the arrow').toBeLessThanOrEqual(arrowBox.y);
      // every tile of the last row is whole
      const lastRow = page.locator('app-list-master .tiles').last().locator('.tile');
      for (const t of await lastRow.all()) await expect(t).toBeInViewport({ ratio: 1 });
      // the arrow still floats in the corner over the content, not in a band of its own
      expect(arrowBox.y).toBeGreaterThan((await box(scroller)).y);
      expect(bottom(arrowBox)).toBeLessThanOrEqual(barBox.y);
      expect(arrowBox.x + arrowBox.width).toBeGreaterThan(size.width - 70);
    });
  }
});

test.describe('the phone\'s text at 200 %', () => {
  // A mobile page, so that the WebView's text zoom can be played by `text-size-adjust` (see text-fit.ts).
  test.use({ isMobile: true, viewport: { width: 320, height: 640 } });
  const screens = ['/tabs/tabs/list-master', ...featureScreens()];
  for (const path of screens) {
    test(`${path}: every word whole on its line, nothing cut, no label over its field, and the text grown`, async ({ phone, page }) => {
      const tag = await openSettled(phone, path, new ServiceTraffic(page));
      const screen = page.locator(tag).last();
      await ungrownTexts(screen, null);
      for (const how of ['android', 'ios'] as TextSize[]) {
        await setTextSize(page, how);
        // the long lists measure their rows again once they are drawn larger
        await expect.poll(() => wordFaults(screen), { message: `words at 200 % (${how}) on ${path}` }).toEqual([]);
        expect(await overlappingLabels(screen), `labels over their fields (${how}) on ${path}`).toEqual([]);
      }
      // Dynamic Type grows the text through the root's size: the app's own text grows with it
      expect(await ungrownTexts(screen, 2), `text that did not grow on ${path}`).toEqual([]);
      await setTextSize(page, null);
    });
  }
});

test.describe('the photo viewer', () => {
  test('fills the screen; at 3× zoom its close button and counter lie above the photo, and the button closes it', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/gallery');
    await page.locator('app-gallery .album').first().click();
    const viewer = page.locator('ion-modal');
    await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
    const size = page.viewportSize()!;
    // once it has slid in
    await expect.poll(async () => {
      const sheet = await box(viewer.locator('app-gallery-detail'));
      return [sheet.x, sheet.y, sheet.width, sheet.height].map(Math.round);
    }).toEqual([0, 0, size.width, size.height]);

    const slider = viewer.locator('swiper-container');
    // the zoom is set here, not by a double tap, so that the tap below stays a plain tap
    await slider.evaluate((el) => ((el as unknown as { swiper: { params: { zoom: { toggle: boolean } } } }).swiper.params.zoom.toggle = false));
    await slider.evaluate((el) => (el as unknown as { swiper: { zoom: { in(r: number): void } } }).swiper.zoom.in(3));
    const active = viewer.locator('swiper-slide.swiper-slide-active');
    const close = active.getByRole('button', { name: 'Close' });
    // the zoomed photo is larger than its room, which keeps it under the buttons and the counter
    const room = await box(active.locator('.photo-room'));
    await expect.poll(async () => (await box(active.locator('img'))).y, { message: 'the zoomed photo reaches above its room' }).toBeLessThan(room.y);
    for (const target of [close, viewer.locator('.counter')]) expect(bottom(await box(target))).toBeLessThanOrEqual(room.y + 0.5);
    // what a finger on the close button meets is the button, not the photo
    const c = await box(close);
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-button.close'), [c.x + c.width / 2, c.y + c.height / 2])).toBe(true);
    await close.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
