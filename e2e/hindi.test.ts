/*
 * Checks the app in Hindi: the switch made on the dashboard and back, the font that draws it, the
 * choice kept through a restart, and the first start's language taken from the phone's locale. The
 * last part runs from tables: an entry pairs a name with a function that opens one screen or
 * overlay and returns the locator to check. The loop at the end crosses those entries with two
 * looks and puts every result through the same checks. Traffic is recorded from before an entry
 * opens, because the settle calls inside it need that record.
 */
import { Locator, Page } from '@playwright/test';
import { Phone, closeMenu, expect, loadingOverlay, modalAlert, openMenu, test as base } from './fixtures';
import { audit } from './support/axe';
import { type Language, SchoolTexts, cardOf, chooseLanguage, closeAnyAlert, foreignTexts, openHomeIn, pageLanguage, say } from './support/language';
import { HOME, featureScreens } from './support/screens';
import { ServiceTraffic, settle } from './support/settle';
import { openDashboard, openSettled, shownPage } from './support/steps';
import { crowdedTexts, overlappingLabels, wordFaults } from './support/text-fit';

/**
 * One character of this block anywhere in a text is enough for a match, so it proves that some
 * Hindi is there, not that the whole text is Hindi.
 */
const DEVANAGARI = /[\u0900-\u097f]/;

/** Each test knows what the school sent its page, from the first request on. */
const test = base.extend<{ school: SchoolTexts }>({
  // The texts are set up before the test body runs, and so before its first navigation. Playwright
  // builds a fixture on demand: a test that does not name school among its arguments, such as the
  // font test, goes without it.
  school: async ({ page }, use) => use(await SchoolTexts.of(page)),
});

/** The child the dashboard shows: its profile card's photo, name and line. */
async function childShown(page: Page) {
  const card = page.locator('app-list-master .profile');
  // Both values are compared whole after a change of language, so the card has to read the same in
  // Hindi as in English.
  return { card: await card.innerText(), photo: await card.locator('img').getAttribute('src') };
}

/** Every text the screen in front shows, in its order. */
const screenText = (page: Page) => shownPage(page).innerText();

/** The Hindi screen's findings of each kind, empty when it is whole. */
async function expectWholeInHindi(page: Page, school: SchoolTexts, root: Locator, where: string): Promise<void> {
  // Read once and not polled: a text that is still to be redrawn at this moment would be reported
  // as English left over.
  expect(await foreignTexts(page, school, 'hi'), `the app's English texts on ${where}`).toEqual([]);
  // the long lists measure their rows again once they are drawn
  await expect.poll(() => wordFaults(root), { message: `words cut or broken on ${where}` }).toEqual([]);
  expect(await overlappingLabels(root), `labels over their fields on ${where}`).toEqual([]);
  expect(await crowdedTexts(root), `texts too tall for their lines, or over each other, on ${where}`).toEqual([]);
}

test.describe('the language chosen on the dashboard', () => {
  // The child, the full screen text and the page language are taken in English first. They are the
  // yardstick for the Hindi screen and, at the end, for the English one that returns.
  test('Hindi changes every text of the app\'s own at once, on the same screen with the same child; English brings the same screen back', async ({ phone, page, school }) => {
    // the second child, so that the child kept is not simply the first one; the version check,
    // which comes last, answered
    const traffic = new ServiceTraffic(page);
    // The wait is set up before the dashboard opens, because waitForRequest does not see a request
    // that was sent earlier.
    const versionCheck = page.waitForRequest(/\/s-webservies\/app_version\.php/);
    await openDashboard(phone, '1002');
    await versionCheck;
    await settle(page, traffic);
    const child = await childShown(page);
    // Kept as one string and compared exactly at the end, so a single label left in Hindi, or a
    // changed order, fails the test.
    const english = await screenText(page);
    // the same search over the English dashboard finds the English it will have to lose
    expect(await foreignTexts(page, school, 'hi'), 'the app\'s English on the English dashboard').not.toEqual([]);
    expect(await foreignTexts(page, school, 'en'), 'the app\'s Hindi on the English dashboard').toEqual([]);
    expect(await pageLanguage(page)).toBe('en');
    // a restart would lose what the page holds
    await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));

    await chooseLanguage(page, 'हिन्दी');
    // Polled because the redraw may take a moment after the choice. Once this list is empty, the
    // single reads below it can rely on the new language.
    await expect.poll(() => foreignTexts(page, school, 'hi'), { message: 'English left on the dashboard' }).toEqual([]);
    expect(await pageLanguage(page)).toBe('hi');
    // The mark lives on the window object, so a reload would leave it undefined and fail here: the
    // language has to change within the running page.
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    expect(await childShown(page)).toEqual(child);
    // An empty screen would also have no English left on it, so the text must hold at least one
    // Devanagari character.
    expect(await screenText(page)).toMatch(DEVANAGARI);

    // what the dashboard opens follows at once too: the side menu, the options
    await openMenu(page);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(await foreignTexts(page, school, 'hi'), 'English left in the side menu').toEqual([]);
    await closeMenu(page);
    // The menu has to be gone before the options button is tapped, since an open menu lies over
    // the dashboard.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.locator('app-list-master ion-header ion-buttons[slot="end"] ion-button').click();
    await expect(page.locator('ion-popover ion-item').filter({ hasText: 'भाषा' })).toBeVisible();
    expect(await foreignTexts(page, school, 'hi'), 'English left in the options').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await chooseLanguage(page, 'English');
    expect(await pageLanguage(page)).toBe('en');
    // Polled like the change to Hindi, but against the exact text saved at the start and not just
    // against a list of leftovers.
    await expect.poll(() => screenText(page)).toBe(english);
    expect(await childShown(page)).toEqual(child);
  });

  test('Hindi is drawn in a Devanagari font, not in boxes of a font that lacks it', async ({ phone, page }) => {
    await openDashboard(phone);
    await chooseLanguage(page, 'हिन्दी');
    await page.locator('app-list-master ion-header ion-buttons[slot="end"] ion-button').click();
    const labels = page.locator('ion-popover ion-item ion-label');
    await expect(labels.filter({ hasText: 'भाषा' })).toBeVisible();
    // A CDP session exists only in Chromium-based browsers, so this test cannot run in Firefox or
    // WebKit.
    const cdp = await page.context().newCDPSession(page);
    // The DOM domain goes first: CSS.enable is refused while DOM is not enabled.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Depth -1 fetches the whole tree, and the root's id from this answer is what the selector
    // query below starts from.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'ion-popover ion-item ion-label' });
    // Without this, an empty list of labels would skip the loop and the test would pass having
    // checked nothing.
    expect(nodeIds.length, 'the options\' labels').toBeGreaterThan(0);
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // These are the fonts that really drew the glyphs, not the font-family the styles ask for.
      // One Devanagari font per label is enough, as Latin characters in a label may come from
      // another.
      expect(fonts.map((f) => f.familyName), 'the fonts that draw an option').toContainEqual(expect.stringMatching(/Devanagari|Mangal/));
    }
  });
});

test.describe('the language on a later start', () => {
  // The choice outlasts a restart whichever way it goes against the phone's own language.
  const cases = [
    { locale: 'en-US', starts: 'en', choose: 'हिन्दी', kept: 'hi' },
    { locale: 'hi-IN', starts: 'hi', choose: 'English', kept: 'en' },
  ] as const;
  for (const c of cases) {
    test.describe(`a phone set to ${c.locale}`, () => {
      // Playwright takes test.use for a whole group, not from inside a test, which is why each
      // case has a describe of its own.
      test.use({ locale: c.locale });
      test(`keeps ${c.choose} once chosen, through a restart and the card's login`, async ({ phone, page, school }) => {
        await openHomeIn(phone, c.starts);
        await chooseLanguage(page, c.choose);
        // This second start is the restart: the login made by openHomeIn has left a saved card, so
        // the app opens on the cards and not on the login.
        await phone.start();
        await expect(page).toHaveURL(/\/login-cards$/);
        expect(await pageLanguage(page)).toBe(c.kept);
        await expectLanguage(page, school, c.kept);
        await cardOf(page, '1001').click();
        await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
        // Waits until the cards screen has left the DOM, so that the texts read next are the
        // dashboard's and not those of a screen still sliding away.
        await expect(page.locator('app-login-cards')).toHaveCount(0, { timeout: 10_000 });
        await expectLanguage(page, school, c.kept);
      });
    });
  }
});

/** The screen shows the app's texts in this language only. */
async function expectLanguage(page: Page, school: SchoolTexts, lang: Language): Promise<void> {
  // The language passed is the one that should be shown. With 'hi' the search returns English
  // texts, with 'en' Hindi ones, and an empty list is a pass.
  await expect.poll(() => foreignTexts(page, school, lang), { message: `the app's texts of the other language (${lang} shown)` }).toEqual([]);
}

test.describe('the first start follows the phone\'s language', () => {
  // Hindi only for Hindi: Marathi is written in Devanagari too, and gets English like any other.
  const phones = [
    ['hi-IN', 'hi'], ['hi', 'hi'], ['en-IN', 'en'], ['en-US', 'en'], ['mr-IN', 'en'], ['fr-FR', 'en'],
  ] as const;
  for (const [locale, lang] of phones) {
    test.describe(`a phone set to ${locale}`, () => {
      test.use({ locale });
      test(`starts in ${lang === 'hi' ? 'Hindi' : 'English'}, the page's lang "${lang}"`, async ({ phone, page, school }) => {
        // Nobody has logged in on this phone yet, so the start ends on the login screen and the
        // locale alone decides the language.
        await phone.start();
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByRole('button', { name: say(lang, 'Log In') })).toBeVisible();
        expect(await pageLanguage(page)).toBe(lang);
        await expectLanguage(page, school, lang);
      });
    });
  }
});

type Opened = { phone: Phone; page: Page; traffic: ServiceTraffic };
const inHindi = { closeAlert: (p: Page) => closeAnyAlert(p, 'hi') };
/**
 * Opens a path through a Hindi home and returns the screen's element. openSettled yields its tag
 * name, and last() picks the newest when the DOM holds several of that tag.
 */
const settledIn = async ({ phone, page, traffic }: Opened, path: string) => {
  const tag = await openSettled(phone, path, traffic, { home: () => openHomeIn(phone, 'hi'), ...inHindi });
  return page.locator(tag).last();
};
const dashboard = ({ page }: Opened) => page.locator('app-list-master');
const optionsButton = (page: Page) => page.locator('app-list-master ion-header ion-buttons[slot="end"] ion-button');

/** The screens before a login, each opened in Hindi: the page to check. */
const accountScreens: [string, (o: Opened) => Promise<Locator>][] = [
  ['/login', async ({ phone, page, traffic }) => {
    // Nothing here chooses Hindi: the login appears in it because the group that runs these
    // entries sets the locale to hi-IN.
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await settle(page, traffic);
    return page.locator('app-login');
  }],
  ['/login-cards', async ({ phone, page, traffic }) => {
    // The login comes first only to leave a saved card behind. Without one the restart would end
    // on the login screen.
    await openHomeIn(phone, 'hi');
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await settle(page, traffic);
    return page.locator('app-login-cards');
  }],
];

/** What opens over a screen, each opened in Hindi over the dashboard or its screen: the overlay to check. */
const overlays: [string, (o: Opened) => Promise<Locator>][] = [
  ['the side menu', async (o) => {
    await settledIn(o, HOME);
    await openMenu(o.page);
    await expect(o.page.locator('ion-menu')).toHaveClass(/show-menu/);
    await settle(o.page, o.traffic);
    return o.page.locator('ion-menu');
  }],
  ['the options', async (o) => {
    await settledIn(o, HOME);
    await optionsButton(o.page).click();
    await settle(o.page, o.traffic);
    return o.page.locator('ion-popover');
  }],
  ['the language chooser', async (o) => {
    await settledIn(o, HOME);
    await optionsButton(o.page).click();
    await o.page.locator('ion-popover ion-item').filter({ hasText: 'भाषा' }).click();
    await settle(o.page, o.traffic);
    // Accepts the chooser as an action sheet or as an alert, and passes over overlays that are
    // already closed but still in the DOM.
    return o.page.locator('ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)');
  }],
  ['the Reset question', async (o) => {
    await settledIn(o, HOME);
    await openMenu(o.page);
    await o.page.locator('ion-menu ion-item').filter({ hasText: say('hi', 'Reset') }).click();
    await expect(modalAlert(o.page)).toBeVisible();
    await settle(o.page, o.traffic);
    return o.page.locator('ion-alert:not(.overlay-hidden)');
  }],
  ['a failure alert', async (o) => {
    await settledIn(o, HOME);
    // The route is set after the dashboard has settled and before the circulars open, so the
    // failure hits just the request of that screen.
    await o.page.route('**/s-webservies/Get_Notice.php*', (r) => r.abort());
    await o.phone.navigate('/circular');
    await expect(modalAlert(o.page)).toBeVisible();
    await settle(o.page, o.traffic);
    return o.page.locator('ion-alert:not(.overlay-hidden)');
  }],
  ['the loading overlay', async (o) => {
    await settledIn(o, HOME);
    // the circulars' answer waits until the overlay has been read
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver, no longer the empty
    // function, before the route below can use it.
    const held = new Promise<void>((r) => (release = r));
    await o.page.route('**/s-webservies/Get_Notice.php*', async (r) => {
      await held;
      await r.fallback().catch(() => undefined);
    });
    await o.phone.navigate('/circular');
    await expect(loadingOverlay(o.page)).toBeVisible();
    // The answer is freed when the page closes, which keeps the overlay up through every check and
    // the axe run. The fallback may then find its page gone, hence the swallowed rejection above.
    o.page.once('close', release);
    return loadingOverlay(o.page);
  }],
  ['the attachment choice of a leave', async (o) => {
    await settledIn(o, '/apply-leave');
    await o.page.getByRole('button', { name: say('hi', 'Upload Attachment') }).click();
    await expect(o.page.locator('ion-action-sheet')).toBeVisible();
    await settle(o.page, o.traffic);
    return o.page.locator('ion-action-sheet');
  }],
  ['the date window of a leave', async (o) => {
    await settledIn(o, '/apply-leave');
    await o.page.locator('#leave-from').click();
    await expect(o.page.locator('ion-modal ion-datetime')).toBeVisible();
    await settle(o.page, o.traffic);
    return o.page.locator('ion-modal');
  }],
  ['the offer to bring a deleted card back', async ({ phone, page, traffic }) => {
    await openHomeIn(phone, 'hi');
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    // The button in the card's foot deletes the card, and the toast that offers it back is the
    // overlay under check.
    await page.locator('app-login-cards .card-foot ion-button').first().click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await settle(page, traffic);
    return page.locator('ion-toast');
  }],
];

const screens: [string, (o: Opened) => Promise<Locator>][] = [
  ...accountScreens,
  [HOME, (o) => settledIn(o, HOME).then(() => dashboard(o))],
  ...featureScreens().map((path) => [path, (o: Opened) => settledIn(o, path)] as [string, (o: Opened) => Promise<Locator>]),
];

// Every screen and overlay opens twice in Hindi: once at 390 px with the phone set to light, once
// at 320 px set to dark. Each time every check runs: the app's English, words cut or broken,
// labels over fields, crowded lines, and axe.
const looks = [
  { width: 390, height: 844, colorScheme: 'light' },
  { width: 320, height: 568, colorScheme: 'dark' },
] as const;
for (const look of looks) {
  test.describe(`in Hindi at ${look.width} px, ${look.colorScheme}`, () => {
    test.use({ locale: 'hi-IN', viewport: { width: look.width, height: look.height }, colorScheme: look.colorScheme });
    for (const [name, open] of [...screens, ...overlays]) {
      // Decided by name, so a screen and an overlay must not share one: the screen would be
      // audited as an overlay.
      const overlay = overlays.some(([n]) => n === name);
      test(`${name}: no English of the app's, nothing cut, nothing over another text, and axe passes`, async ({ phone, page, school }) => {
        const traffic = new ServiceTraffic(page);
        const root = await open({ phone, page, traffic });
        await expectWholeInHindi(page, school, root, name);
        // An overlay is audited within its own tag, for example ion-menu, and a screen without
        // such a limit. The evaluate call needs the locator to match exactly one element.
        await audit(page, `${name} in Hindi`, overlay ? await root.evaluate((el) => el.tagName.toLowerCase()) : undefined);
      });
    }
  });
}
