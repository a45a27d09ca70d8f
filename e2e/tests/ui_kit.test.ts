/*
 * Checks the page of shared building blocks in a browser: first how the blocks look and react,
 * then what a tap on a banner sets off. Both tests begin with openKit, and their lookups stay
 * inside that page. Expected banner ids and targets are read from the dev server's fixture, so the
 * tests follow a change in that data. A banner tap is checked from three sides: the request of the
 * new page, the recorded visit and the list of launched targets.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell } from '../support/shell';

/**
 * Describes the parsed JSON by a cast only, so nothing checks the fields at run time.
 */
interface ScreenFixture {
  slug: string;
  banners: { screen_has_banner_id: number; target_url: string; banner_type: string }[];
}

/**
 * Read while the module loads and relative to this folder, so the working directory doesn't
 * matter; a missing file stops both tests.
 */
const screens = JSON.parse(
  readFileSync(join(__dirname, '../../devserver/fixtures/banners/screens.json'), 'utf8'),
) as ScreenFixture[];
/**
 * The index is the position in the screen's banner list and also the last part of the test id
 * `sponsored-banner-<slug>-<index>`, so reordering the fixture changes which banner is meant.
 */
const bannerOf = (slug: string, index: number) => screens.find((s) => s.slug === slug)!.banners[index]!;

const SMALL = bannerOf('first_goal_betting_screen', 0);
const BIG = bannerOf('tvk_news', 0);
const NAVIGATION = bannerOf('tvk_news', 1);

/**
 * Every level is optional because the hook may not exist yet when it is first asked for.
 */
type KitWindow = { __mytvk?: { kit?: { open(): boolean; launched(): string[] } } };

/** Opens the shell, waits for the banner configuration, then pushes the page of building blocks. */
async function openKit(app: AppDriver): Promise<void> {
  await openShell(app);
  await app.waitForRequest((r) => r.method === 'GET' && r.path.startsWith('/api/screen/with-banners'));
  // Each poll calls open() again until it returns true. While the hook is missing the result is
  // undefined and the polling goes on.
  await app.page.waitForFunction(() => (globalThis as KitWindow).__mytvk?.kit?.open() === true, undefined, {
    timeout: 10_000,
  });
  await app.byTestId('kit-page').waitFor({ state: 'visible' });
}

/** Waits until every picture inside the element has loaded. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const images = [
        ...document.querySelectorAll(`[data-testid="kit-page"] [data-testid="${id}"] img`),
      ] as HTMLImageElement[];
      // An empty list would pass `every`, hence the length check. A broken picture also counts as
      // complete, but its natural width is 0.
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 10_000 },
  );
}

/**
 * Runs `tap` and checks that a new page went
 * for `target` (outside hosts are cut off, so the page itself shows an error).
 */
async function opensInNewPage(app: AppDriver, target: string, tap: () => Promise<void>): Promise<void> {
  // Both waits are set up before the tap, since an event that fires before anyone listens is lost.
  const popup = app.context.waitForEvent('page', { timeout: 10_000 });
  const request = app.context.waitForEvent('request', { predicate: (r) => r.url() === target, timeout: 10_000 });
  await tap();
  const opened = await popup;
  // Ties the two events together: the request for the target has to come from the page that has
  // just opened, not from the app's own page.
  assert.equal((await request).frame().page(), opened);
  await opened.close();
}

const kit = (app: AppDriver) => app.byTestId('kit-page');

// The news feed below the page shows banners of the same slugs: look inside the page only.
const banner = (app: AppDriver, slug: string, index: number) =>
  app.byTestId('kit-page').getByTestId(`sponsored-banner-${slug}-${index}`);

test('the building blocks: banners with pictures, buttons, headers, badges, link text and a running countdown', async (app) => {
  await openKit(app);
  const small = banner(app, 'first_goal_betting_screen', 0);
  const big = banner(app, 'tvk_news', 0);
  const navigation = banner(app, 'tvk_news', 1);
  for (const id of ['first_goal_betting_screen-0', 'tvk_news-0', 'tvk_news-1']) {
    await picturesLoaded(app.page, `sponsored-banner-${id}`);
  }
  // Full width, as high as the picture's aspect ratio makes it (375 × 75, 375 × 263, 750 × 422).
  for (const [locator, ratio] of [
    [small, 375 / 75],
    [big, 375 / 263],
    [navigation, 750 / 422],
  ] as const) {
    const box = (await locator.boundingBox())!;
    // Rounded, because layout can give fractions of a pixel.
    assert.equal(Math.round(box.width), 390);
    // For the small banner the ratio is 375 / 75 = 5, so a width of 390 calls for a height of 78;
    // the tolerance accepts about 77.2 to 78.8.
    assert.ok(Math.abs(box.width / box.height - ratio) < 0.05, `aspect ratio ${box.width / box.height} ≠ ${ratio}`);
    assert.equal(await locator.getAttribute('role'), 'link');
  }
  await app.screenshot('banners: small, big and navigation');

  await kit(app).getByText('Knöpfe').scrollIntoViewIfNeeded();
  await kit(app).getByTestId('kit-tile-available').scrollIntoViewIfNeeded();
  await app.screenshot('buttons');
  await kit(app).getByRole('button', { name: 'Mit Facebook anmelden' }).click();
  await kit(app).getByTestId('kit-tile-unavailable-game').click();
  // One tap on the button and one on the tile make 2; if either were lost, the page would stay at
  // 1.
  await kit(app).getByText('Getippt: 2').waitFor();

  await kit(app).getByTestId('notifications-count-badge').scrollIntoViewIfNeeded();
  await kit(app).getByTestId('notifications-count-badge').getByText('5').waitFor();
  await kit(app).getByTestId('credit-balance-badge').waitFor();
  await kit(app).getByTestId('kit-link-text').scrollIntoViewIfNeeded();
  // Compares the texts of all links in order, so an extra or a missing link fails too. The closing
  // full stop belongs to the second link.
  assert.deepEqual(await kit(app).getByTestId('kit-link-text').getByRole('link').allTextContents(), [
    'https://www.tv-korvel.ch/spiele',
    'www.tv-korvel.ch/shop.',
  ]);
  await app.screenshot('badges and link text');

  await kit(app).getByTestId('info-widget').scrollIntoViewIfNeeded();
  await picturesLoaded(app.page, 'info-widget');
  await app.screenshot('information card');
  await kit(app).getByTestId('image-and-title').scrollIntoViewIfNeeded();
  await picturesLoaded(app.page, 'image-and-title');
  await app.screenshot('spectators card');

  await kit(app).getByTestId('countdown').scrollIntoViewIfNeeded();
  const seconds = kit(app).getByTestId('countdown-Sek.');
  // Read before the wait below, which needs a starting text to compare with.
  const first = await seconds.textContent();
  assert.equal(await kit(app).getByTestId('countdown-Tage').textContent(), '1');
  // Accepts any different text instead of a smaller number, because the seconds jump from 0 back
  // to 59.
  await app.page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="kit-page"] [data-testid="countdown-Sek."]')?.textContent !== before,
    first,
    { timeout: 5_000 },
  );
  await picturesLoaded(app.page, 'teams-logo');
  await app.screenshot('game teams and running countdown');

  // A header in a dialog closes the dialog, not the page below it.
  await kit(app).getByTestId('kit-open-dialog').scrollIntoViewIfNeeded();
  await kit(app).getByTestId('kit-open-dialog').click();
  await app.byTestId('kit-dialog').waitFor();
  await app.screenshot('header in a dialog');
  await app.byTestId('kit-dialog').getByRole('button', { name: 'Schliessen' }).click();
  await app.byTestId('kit-dialog').waitFor({ state: 'detached' });
  // Closing the dialog must leave the page in place; the step after this one needs its header.
  assert.ok(await app.byTestId('kit-page').isVisible());

  // The page's own header leaves the page.
  await app.byTestId('kit-page').getByRole('button', { name: 'Schliessen' }).first().click();
  await app.byTestId('kit-page').waitFor({ state: 'detached' });
});

test('a banner click records a visit without authorization, with the device id, and opens the target in a new page', async (app) => {
  await openKit(app);
  // Drops what was recorded while the page opened, so that only visits caused by the taps below
  // can match.
  await app.control.clearRequests();
  for (const [slug, index, fixture] of [
    ['first_goal_betting_screen', 0, SMALL],
    ['tvk_news', 0, BIG],
    ['tvk_news', 1, NAVIGATION],
  ] as const) {
    await banner(app, slug, index).scrollIntoViewIfNeeded();
    await opensInNewPage(app, fixture.target_url, () => banner(app, slug, index).click());

    // The banner's id in the path tells the three visits apart without clearing the log in
    // between. The slash after it keeps id 1 from matching id 12.
    const visit = await app.waitForRequest(
      (r) => r.method === 'POST' && r.path.startsWith(`/api/banner/${fixture.screen_has_banner_id}/`),
    );
    assert.equal(visit.headers.authorization, undefined);
    // The middle part is the device id: 36 characters of lower-case hex digits and dashes, the
    // length of a written UUID.
    assert.match(visit.path, /^\/api\/banner\/\d+\/[0-9a-f-]{36}\/visit$/);
  }
  const launched = await app.page.evaluate(() => (globalThis as KitWindow).__mytvk!.kit!.launched());
  // Read before the text link is tapped, so the list holds just the three banner targets, in the
  // order of the taps.
  assert.deepEqual(launched, [SMALL.target_url, BIG.target_url, NAVIGATION.target_url]);

  // A link in running text opens outside the app too; its "www." sibling as https.
  await kit(app).getByTestId('kit-link-text').scrollIntoViewIfNeeded();
  // The target is compared as a whole, so the full stop at the end has to be kept and the scheme
  // added.
  await opensInNewPage(app, 'https://www.tv-korvel.ch/shop.', () =>
    kit(app).getByTestId('kit-link-text').getByRole('link', { name: 'www.tv-korvel.ch/shop.' }).click(),
  );
});
