/*
 * Opens the inner pages of the Season tab and checks their content, their scrolling and how they
 * take live updates. `openSeasonTab` leads each test to its page, and `scrollOf` and `box` then
 * measure offsets and positions before and after a step. Live updates and server faults are
 * triggered through `app.control`; play-off mode and faults have to be set before the page that
 * needs them is opened. Where an update must leave something unchanged, the test notes the old
 * value, triggers the update and compares.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, translation } from '../support/shell';

/**
 * Ends in a slash, so the paths given to `getJson` start without one.
 */
const CLUB = 'http://127.0.0.1:8787/';
const FAILED = translation('failed_to_load_data');

/** Opens the app on the Season tab, then the inner tab of `key`. */
async function openSeasonTab(app: AppDriver, key: string, page: string): Promise<void> {
  await openShell(app);
  await app.byTestId('bottom-bar-item-season').click();
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
  await app.step(`open the "${key}" tab`, async () => {
    await app
      .byTestId('tab-root-season')
      .getByRole('tab', { name: translation(key), exact: true })
      .click();
    // `page` is the test id to wait for. A list id waits until the list is shown, while the
    // failure test passes the id of the tab itself.
    await app.byTestId(page).waitFor({ state: 'visible' });
  });
}

/**
 * A scroll by (dx, dy) at (x, y), as a trackpad or wheel gives it. (On the
 * web, the season pager takes sideways touch drags for itself.)
 */
async function drag(app: AppDriver, x: number, y: number, dx: number, dy: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer moves there first.
  await app.page.mouse.move(x, y);
  // Dragging content one way scrolls the offset the other way, hence the signs: a `dx` of -200
  // becomes a wheel delta of +200 and raises `scrollLeft`.
  await app.page.mouse.wheel(-dx, -dy);
  // The wheel call returns before the scroll has taken effect, so the page gets a moment.
  await app.page.waitForTimeout(100);
}

async function scrollOf(app: AppDriver, testId: string): Promise<{ left: number; top: number }> {
  return app.byTestId(testId).evaluate((node) => ({ left: node.scrollLeft, top: node.scrollTop }));
}

async function box(app: AppDriver, testId: string) {
  // The box is relative to the viewport, so it changes when a scroll moves the element. That is
  // what the table test compares.
  const found = await app.byTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is laid out`);
  return found;
}

async function getJson(path: string): Promise<any> {
  return (await fetch(CLUB + path)).json();
}

test('a pairing opens its series; a live series update shows without a spinner; "back_to_overview" returns', async (app) => {
  await app.control.setVersionCheck({ is_playoff: true });
  await openSeasonTab(app, 'playoffs', 'play-tab-playoffs');
  await app.byTestId('pairing-1-3').waitFor({ state: 'visible' });
  await app.byText('?  vs. ?').waitFor();
  await app.screenshot('playoffs');

  await app.step('open the series', async () => {
    await app.byTestId('pairing-1-3').click();
    await app.byTestId('playoff-details-list').waitFor({ state: 'visible' });
  });
  await app.byTestId('playoff-details').getByTestId('header-with-close').waitFor();
  await app.screenshot('series 1 vs 3');

  // A spinner could come and go between two checks, so an observer records any sighting in a flag
  // on the window. It is installed after the list is visible, which keeps the first load's spinner
  // out of it. The child selector limits it to a spinner directly inside the details.
  await app.page.evaluate(`(() => {
    window.__seriesSpinner = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="playoff-details"] > [data-testid="loading-indicator"]')) {
        window.__seriesSpinner = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  // Takes the series as the server has it and alters one score, so the emitted update is complete
  // and differs in a single visible place.
  const series = await getJson('api/game/playoffs/1/3');
  series.games[0].score_home_team = 7;
  await app.control.emit('playoff_1_3_refresh', series);
  await app.step('the changed score shows', () => app.byText('7 : 3').waitFor({ timeout: 5000 }));
  // Read after the new score is on screen, so the whole update lies within the observed time.
  assert.equal(await app.page.evaluate('window.__seriesSpinner'), false, 'no spinner while the update came in');
  await app.screenshot('series after a live update');

  await app.step('back to the overview', async () => {
    await app.byTestId('back-to-overview').click();
    await app.byTestId('playoff-details').waitFor({ state: 'detached' });
    await app.byTestId('pairing-1-3').waitFor({ state: 'visible' });
  });

  await app
    .byTestId('tab-root-season')
    .getByRole('tab', { name: translation('playouts'), exact: true })
    .click();
  await app.byText('Ligaqualifikation').waitFor();
  await app.screenshot('playouts');
});

test('"19. Runde" stands a quarter of the way down the Totomat; a live update keeps the position', async (app) => {
  await openSeasonTab(app, 'teletext', 'totomat-list');
  const title = app.byTestId('totomat-title').filter({ hasText: '19. Runde' });
  await title.waitFor({ state: 'visible' });
  // The title's distance from the top of the list as a share of the list's height: 150 pixels down
  // in a list 600 high gives 0.25.
  const share = async () => {
    const list = await box(app, 'totomat-list');
    const found = await title.boundingBox();
    assert.ok(found);
    return (found.y - list.y) / list.height;
  };
  // The list moves to the current round after it is shown, so measuring before `scrollTop` leaves
  // zero would catch the title too far down.
  await app.page.waitForFunction(
    () => (document.querySelector('[data-testid="totomat-list"]')?.scrollTop ?? 0) > 0,
    null,
    { timeout: 5000 },
  );
  const before = await share();
  assert.ok(before > 0.15 && before < 0.3, `the title stands at ${before.toFixed(2)} of the list's height`);
  const top = (await scrollOf(app, 'totomat-list')).top;
  await app.screenshot('totomat at the current round');

  await app.control.live('totomat_refresh');
  // A position that stays put gives no event to wait for, so the update gets a fixed time to do
  // its work before the comparison.
  await app.page.waitForTimeout(300);
  assert.equal((await scrollOf(app, 'totomat-list')).top, top, 'the live update keeps the scroll position');
  assert.equal((await share()).toFixed(3), before.toFixed(3));
});

test('the league table: head and body scroll sideways together, rows with the logos; stars; live rows keep the offsets', async (app) => {
  await openSeasonTab(app, 'table', 'scroll-table');
  await app.byTestId('scroll-table-star').first().waitFor({ state: 'visible' });
  await app.screenshot('league table');

  const head = await box(app, 'scroll-table-head-scroll');
  // Starts 20 pixels inside the right edge and pulls left by 200, which uncovers the columns on
  // the right.
  await app.step('drag the header sideways', () => drag(app, head.x + head.width - 20, head.y + 20, -200, 0));
  // The wheel's scroll lands when the page gets to it: wait for it rather than a fixed time.
  await app.page
    .waitForFunction(
      () => (document.querySelector('[data-testid="scroll-table-head-scroll"]')?.scrollLeft ?? 0) > 50,
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // A timeout of the wait above is swallowed, so that the assertion here fails with the measured
  // offset in its message.
  const afterHead = await scrollOf(app, 'scroll-table-head-scroll');
  assert.ok(afterHead.left > 50, `the header moved (${afterHead.left})`);
  // The body must reach exactly the header's offset, not merely move.
  await app.page.waitForFunction(
    (left) => document.querySelector('[data-testid="scroll-table-body-scroll"]')?.scrollLeft === left,
    afterHead.left,
    { timeout: 2000 },
  );

  const body = await box(app, 'scroll-table-body-scroll');
  // The opposite direction, and from the other half: an offset of 200 would drop to 80, and the
  // header has to follow the body this time.
  await app.step('drag the body back', () => drag(app, body.x + 40, body.y + 60, 120, 0));
  await app.page
    .waitForFunction(
      (left) => (document.querySelector('[data-testid="scroll-table-body-scroll"]')?.scrollLeft ?? left) < left,
      afterHead.left,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const afterBody = await scrollOf(app, 'scroll-table-body-scroll');
  assert.ok(afterBody.left < afterHead.left, 'the body moved');
  await app.page.waitForFunction(
    (left) => document.querySelector('[data-testid="scroll-table-head-scroll"]')?.scrollLeft === left,
    afterBody.left,
    { timeout: 2000 },
  );

  const logos = await box(app, 'scroll-table-frozen-1');
  const rowsBefore = await box(app, 'scroll-table-rows');
  // The pointer is over the logo column, so this shows that a vertical scroll started there takes
  // the rows along.
  await app.step('drag the logos up', () => drag(app, logos.x + 30, logos.y + 200, 0, -150));
  const vertical = await scrollOf(app, 'scroll-table-body');
  const rowsAfter = await box(app, 'scroll-table-rows');
  const logosAfter = await box(app, 'scroll-table-frozen-1');
  // If the rows fit on the screen there is nothing to scroll and the offset stays zero; the
  // comparison applies when there was movement.
  if (vertical.top > 0) {
    assert.equal(rowsBefore.y - rowsAfter.y, logos.y - logosAfter.y, 'rows and logos moved together');
  }
  await app.screenshot('league table scrolled');

  await app.control.live('ranking_refresh');
  await app.page.waitForTimeout(300);
  // Head and body must both still stand where the sideways drag left them. Their own `top` is zero
  // because the vertical offset belongs to `scroll-table-body`, checked last.
  assert.deepEqual(await scrollOf(app, 'scroll-table-head-scroll'), { left: afterBody.left, top: 0 });
  assert.deepEqual(await scrollOf(app, 'scroll-table-body-scroll'), { left: afterBody.left, top: 0 });
  assert.equal((await scrollOf(app, 'scroll-table-body')).top, vertical.top);
});

test('players: TORHÜTER first, a card opens the player dialog; the staff in their groups', async (app) => {
  await openSeasonTab(app, 'player', 'players-list');
  const first = app.byTestId('position-section-title').first();
  await first.waitFor({ state: 'visible' });
  assert.equal(await first.textContent(), 'TORHÜTER');
  await app.screenshot('players');
  await app.step('open a player', async () => {
    await app.byTestId('player-card-40').click();
    await app.byTestId('player-detail-view').waitFor({ state: 'visible' });
  });
  await app.screenshot('player dialog');
  await app.page.keyboard.press('Escape');

  // The reload starts the app afresh, since `openSeasonTab` goes through the opening of the shell
  // again.
  await app.page.reload();
  await openSeasonTab(app, 'staff', 'staff-list');
  await app.byText('COACHES').waitFor();
  await app.screenshot('staff');
});

test('a server error and malformed JSON show the German failure text', async (app) => {
  // Both faults are in place before the app opens and hit one request each. One answers with an
  // error status and the other with a body that cannot be parsed, yet both must end in the same
  // text.
  await app.control.fault({ path: 'api/v2/game/totomat', kind: 500, times: 1 });
  await app.control.fault({ path: 'api/team/ranking', kind: 'malformed', times: 1 });
  await openSeasonTab(app, 'teletext', 'totomat-tab');
  await app.byText(FAILED).waitFor();
  await app.screenshot('totomat failed');
  await app
    .byTestId('tab-root-season')
    .getByRole('tab', { name: translation('table'), exact: true })
    .click();
  // Searched inside the table page, because the same text from the Totomat could still be in the
  // document.
  await app.byTestId('tables-tab').getByText(FAILED).waitFor();
  await app.screenshot('table failed');
});
