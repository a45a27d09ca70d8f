/*
 * Walks a business member through the inner tabs of the Business area: news, events with sign-up,
 * partners, persons and the own profile. The tests act on the page as a user would and then check
 * two sides, what is shown and which requests the club server received. Links that leave the app
 * are recorded in a list inside the page, which has to be set up before the app opens. Faults set
 * on the club server produce the refused save and the malformed answers, so they too must be in
 * place before the request they are meant for.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf } from '../support/users';

/**
 * The order counts, because the tests cut this list: `slice(2)` gives business_partner, persons
 * and profile, and `slice(1)` leaves out just news.
 */
const TAB_KEYS = ['news', 'events', 'business_partner', 'persons', 'profile'];

/** Records the addresses handed to `window.open` instead of opening pages. */
async function catchWindowOpen(app: AppDriver): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the app is opened, and a reload starts with an empty list. The app gets null back, as
  // from a blocked pop-up.
  await app.page.addInitScript(`
    window.__opened = [];
    window.open = function (url) { window.__opened.push(String(url)); return null; };
  `);
}

const opened = (app: AppDriver) => app.page.evaluate('window.__opened') as Promise<string[]>;

async function openBusiness(app: AppDriver): Promise<void> {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(BUSINESS_MEMBER));
  await app.step('open the Business tab', async () => {
    await app.byTestId('bottom-bar-item-business').click();
    await app.byTestId('tab-root-business').waitFor();
  });
}

/**
 * Keyed by the entries of `TAB_KEYS`. A key added there but not here would make `openTab` look for
 * the test id "undefined" until it times out.
 */
const PAGE_IDS: Record<string, string> = {
  news: 'business-news',
  events: 'business-events',
  business_partner: 'business-partners',
  persons: 'business-persons',
  profile: 'business-own-profile',
};

/** Opens an inner tab and waits until its page has slid fully into view. */
async function openTab(app: AppDriver, key: string): Promise<void> {
  await app.step(`open the ${key} tab`, async () => {
    await app.byTestId(`tab-${key}`).click();
    // The page's left edge tells how far the slide has come: at 195 px it is still on its way, at
    // 0.4 px it counts as arrived. The test id is put into the script text before that goes to the
    // browser.
    await app.page.waitForFunction(
      `(function () {
        const page = document.querySelector('[data-testid="${PAGE_IDS[key]!}"]');
        return page !== null && Math.abs(page.getBoundingClientRect().left) < 1;
      })()`,
    );
  });
}

/** Scrolls a list to its current end, as a finger would: several steps, then a rest. */
async function scrollToEnd(app: AppDriver, testId: string): Promise<void> {
  // The height is read again in each of the 40 frames, so rows that load meanwhile are followed
  // too. Setting `scrollTop` to the value it already has fires no event, hence the one dispatched
  // by hand. At 60 frames a second this takes about 0.7 s.
  await app.byTestId(testId).evaluate(async (list) => {
    for (let i = 0; i < 40; i += 1) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

test('every business tab, an event sign-up with its QR code and the participants page 2', async (app) => {
  await catchWindowOpen(app);
  await openBusiness(app);
  await app.byTestId('business-news').getByTestId('news-tile').first().waitFor();
  await app.screenshot('business news');
  await app.step('page 2 of the business news at the end of the list', async () => {
    await scrollToEnd(app, 'business-news');
    await app.waitForRequest((r) => r.path.startsWith('/api/news') && r.path.includes('page=2'));
  });

  await openTab(app, 'events');
  await app.byTestId('business-event-row').first().waitFor();
  await app.screenshot('events');

  await app.step('open the partner evening and sign up', async () => {
    await app.byTestId('business-events').getByText('PARTNERABEND 2026').click();
    await app.byTestId('business-event-details').waitFor();
    await app.byTestId('participation-button').click();
    await app.byTestId('participation-qr').waitFor();
  });
  await app.screenshot('signed up with QR code');
  // Comparing the whole list shows that the tap sent exactly one sign-up, and that it was for
  // event 314.
  const posts = (await app.control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/participate/'));
  assert.deepEqual(
    posts.map((r) => r.path),
    ['/api/business-event/314/participate/true'],
  );

  await app.step('the address opens the map search', async () => {
    await app.byTestId('event-address').click();
    await app.page.waitForFunction('window.__opened.length > 0');
  });
  assert.deepEqual(await opened(app), ['https://www.google.com/maps/search/?api=1&query=46.7612,7.6398&mode=d']);

  await app.step('all participants, and page 2 at the end of the list', async () => {
    await app.byText(translation('show_all_participants')).click();
    await app.byTestId('participants-list').waitFor();
    await scrollToEnd(app, 'participants-list');
    await app.waitForRequest((r) => r.path === '/api/business-event/314/participants?page=2&limit=10');
  });
  await app.screenshot('participants');
  await app.step('close the participants and the event: the list reloads', async () => {
    // The participants lie above the event, so both pages' close buttons can be in the document,
    // and `last()` takes the later one. The first page has to be detached before the second tap,
    // or `last()` could still find its button.
    await app.byTestId('header-close').last().click();
    await app.byTestId('participants-list-screen').waitFor({ state: 'detached' });
    // The events were already loaded when the tab opened; clearing the record keeps an earlier
    // request from satisfying the wait below.
    await app.control.clearRequests();
    await app.byTestId('header-close').last().click();
    await app.waitForRequest((r) => r.path === '/api/business-event');
  });
  await app.byTestId('business-event-takes-part').first().waitFor();

  // News and events have been visited above. The profile is awaited by its own page, the other two
  // tabs by their first contact card.
  for (const key of TAB_KEYS.slice(2)) {
    await openTab(app, key);
    await app
      .byTestId(key === 'profile' ? 'business-own-profile' : 'contact-card')
      .first()
      .waitFor();
    await app.screenshot(`tab ${key}`);
  }
});

test('a closed sign-up writes to the events office', async (app) => {
  await catchWindowOpen(app);
  await openBusiness(app);
  await openTab(app, 'events');
  await app.step('open the workshop, whose sign-up is closed', async () => {
    await app.byTestId('business-events').getByText('WORKSHOP: DIGITALISIERUNG IM KMU').click();
    await app.byTestId('registration-expired').waitFor();
    await app.page.getByRole('link', { name: 'events@tv-korvel.ch' }).click();
    await app.page.waitForFunction('window.__opened.length > 0');
  });
  await app.screenshot('closed sign-up');
  // The mail link goes through the replaced `window.open` as well, so its address lands in the
  // recorded list.
  assert.deepEqual(await opened(app), ['mailto:events@tv-korvel.ch']);
});

test('partner search, type filter and a partner detail; a contact refused on the web', async (app) => {
  await openBusiness(app);
  await openTab(app, 'business_partner');
  await app.byTestId('business-partners').getByTestId('contact-card').first().waitFor();
  await app.step('search for "holz"', async () => {
    await app.byTestId('partner-search').fill('holz');
    await app.waitForRequest((r) => r.path.includes('search=holz'));
    await app.byText('Brunner Holzbau AG').waitFor();
  });
  await app.screenshot('partner search');
  await app.step('filter Goldsponsor', async () => {
    await app.byTestId('partner-search-clear').click();
    await app.waitForRequest((r) => r.path === '/api/business-partner?page=1&limit=1000&search=&type=');
    await app.page.locator('[data-testid="partner-type"]').selectOption('Goldsponsor');
    await app.waitForRequest((r) => r.path.endsWith('type=Goldsponsor'));
    await app.byText('Elektro Furrer AG').waitFor();
  });
  await app.screenshot('type filter');
  await app.step('open the partner and try to save a contact', async () => {
    await app.byText('Brunner Holzbau AG').click();
    await app.byTestId('business-profile-detail').waitFor();
    await app.byTestId('save-contact').first().click();
    await app.byText(translation('yes_of_course')).click();
    await app.byText(translation('contact_access_denied')).waitFor();
  });
  await app.screenshot('partner detail');
});

test('persons: a touch on S jumps there and shows the hint', async (app) => {
  await openBusiness(app);
  await openTab(app, 'persons');
  const persons = app.byTestId('business-persons');
  await persons.getByTestId('contact-card').first().waitFor();
  const box = await persons.getByTestId('alphabet-letter-S').boundingBox();
  assert.ok(box);
  await app.step('hold S on the index bar', async () => {
    // Pressed at the letter's middle: a box at x 370 and 12 wide gives 376. The button stays down
    // until the screenshot is taken, because the hint leaves the document after the release.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await persons.getByTestId('alphabet-hint').waitFor({ timeout: 5000 });
  });
  await persons.getByText('Schär Hansruedi').waitFor();
  await app.screenshot('persons at S with the hint');
  await app.page.mouse.up();
  await persons.getByTestId('alphabet-hint').waitFor({ state: 'detached' });
  const top = await persons.getByText('Schär Hansruedi').boundingBox();
  // Counted in CSS pixels from the top of the viewport: a name at y 620 could be visible too, but
  // would mean the list hadn't moved far enough.
  assert.ok(top && top.y < 400, 'S is near the top of the list');
});

test('persons: a drag from M down the index bar moves on from M', async (app) => {
  await openBusiness(app);
  await openTab(app, 'persons');
  const persons = app.byTestId('business-persons');
  await persons.getByTestId('contact-card').first().waitFor();
  const m = await persons.getByTestId('alphabet-letter-M').boundingBox();
  const w = await persons.getByTestId('alphabet-letter-W').boundingBox();
  assert.ok(m && w);
  await app.step('press M', async () => {
    await app.page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
    await app.page.mouse.down();
    // `exact` matters for a single letter: by default `getByText` accepts any text that contains
    // it, in either case.
    await persons.getByTestId('alphabet-hint').getByText('M', { exact: true }).waitFor();
  });
  await persons.getByText('Moser Christine').waitFor();
  await app.step('drag down to W', async () => {
    // Ten steps send moves along the way from M to W, as a dragging finger would; by default the
    // mouse would jump there in one move.
    await app.page.mouse.move(w.x + w.width / 2, w.y + w.height / 2, { steps: 10 });
    await persons.getByTestId('alphabet-hint').getByText('W', { exact: true }).waitFor();
  });
  await app.screenshot('persons dragged from M to W');
  await app.page.mouse.up();
  await persons.getByTestId('alphabet-hint').waitFor({ state: 'detached' });
  const top = await persons.getByText('Wyss Kurt').boundingBox();
  assert.ok(top && top.y < 400, 'W is near the top of the list');
});

test('the own profile saved, and a refused save shows the snack bar', async (app) => {
  await openBusiness(app);
  await openTab(app, 'profile');
  await app.step('edit the role and save', async () => {
    await app.byTestId('edit-business-profile').click();
    await app.byTestId('edit-role').fill('Präsident');
    await app.byTestId('save-business-profile').click();
    await app.byText('PRÄSIDENT').waitFor();
  });
  await app.screenshot('own profile saved');
  // Set after the good save: with `times: 1` it would otherwise be used up by that first PATCH,
  // and the save meant to fail would go through.
  await app.control.fault({ path: 'api/user/me/business-profile/*', method: 'PATCH', kind: 500, times: 1 });
  await app.step('a failed save keeps the edit page with the snack bar', async () => {
    await app.byTestId('edit-business-profile').click();
    await app.byTestId('edit-role').fill('Kassier');
    await app.byTestId('save-business-profile').click();
    await app.byTestId('snack-bar').waitFor();
  });
  await app.screenshot('save refused');
});

test('malformed business answers leave every tab standing', async (app) => {
  // The faults are set before the app opens, so that the first load of these paths already gets a
  // malformed answer.
  for (const path of [
    'api/business-event',
    'api/business-partner',
    'api/business-profile',
    'api/user/me/business-profile',
  ]) {
    await app.control.fault({ path, kind: 'malformed' });
  }
  await openBusiness(app);
  // The news address isn't among the faulted paths, so the loop starts at events.
  for (const key of TAB_KEYS.slice(1)) {
    await openTab(app, key);
    await app.byTestId('failed-to-load-data').first().waitFor();
  }
  await app.screenshot('malformed answers');
});
