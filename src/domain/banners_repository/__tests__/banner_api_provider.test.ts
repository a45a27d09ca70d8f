/*
 * Checks the banner provider and its models against the test club server, and against canned
 * answers where a particular JSON shape is needed. The first group looks at the requests that go
 * out, the second at the values and failures that come back, and the last at the JSON readers on
 * their own. The server's state is live: tests compare results with it and also change it before a
 * call.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { checkReader } from '@test/support/wire_fixtures';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { bannerScreens, bannerVisits } from '../../../../devserver/routes/banners';
import { Banner, BannerEntity, BannerSettings } from '../models/banner_settings_model';
import { BannerProvider } from '../services/banner_api_provider';

/**
 * Passed to checkReader for each reader; CI takes the larger number, other runs stay short.
 */
const RUNS = process.env.CI ? 1000 : 150;
const DEVICE_ID = '5d0c7a3e-2b9f-4c61-8e2a-0f4b6d1c9a77';

const club = setUpClubServer();
// Signed in: the banner calls must still go without the token.
beforeEach(() => club.signInAs(101));

/**
 * Offers get alone, which is enough for getBannerScreens; postShownBanner would need post as well.
 * The double cast is needed because the object lacks the rest of ApiClient.
 */
const answering = (data: unknown): ApiClient =>
  ({ get: async () => ApiResponse.completed(data) }) as unknown as ApiClient;

/** The screen slugs the app's banner views use, written as they stand in their table. */
const APP_SLUGS = [
  'first_goal_betting_screen',
  'first_goal_selection_result_screen',
  'first_goal_voted_screen',
  'first_scorer_info_screen',
  'gameday_tvk_gamecenter_gameday',
  'games_fanstimmung_live',
  'games_fanstimmung_resultat',
  'games_start',
  'games_startscreen_fanstimmung_heute',
  'non-gameday_tvk_gamecenter_spieler_uebersichtsseite',
  'non-gameday_tvk_gamecenter_spielerprofil',
  'non-gameday_tvk_gamecenter_spielplan',
  'non-gameday_tvk_gamecenter_spielstatistik',
  'profil_home-login_reset_password_1',
  'profil_home_login',
  'registration',
  'tvk_news',
  'tvk_news_detailseite',
  'tvk_profil_e-mail_validation',
  'tvk_profil_mit_profilbild_a\u0308nderungen_speichern',
  'tvk_profil_o\u0308ffentliche_anzeige_anderer_nutzer',
  'tvk_profil_profilbilder',
  'tvk_saisonabo_code_entry',
  'tvk_saisonabo_contacts',
  'tvk_saisonabo_contacts_anpassen',
  'tvk_saisonabo_logged_in',
  'tvk_saisonabo_matches',
  'startscreen_saisonabo',
  'totomat_screen',
];

describe('BannerProvider requests', () => {
  // Each row holds a name, the device id to store (null stores none), the call, and the expected
  // verb and path. The id must stay one path segment: "a/b c?" becomes "a%2Fb%20c%3F", so its
  // slash adds no segment and its question mark starts no query.
  it.each<[string, string | null, () => Promise<ApiResponse>, string, string]>([
    ['the configuration', DEVICE_ID, () => new BannerProvider().getBannerScreens(), 'GET', '/api/screen/with-banners'],
    [
      'a visit',
      DEVICE_ID,
      () => new BannerProvider().postShownBanner(104),
      'POST',
      `/api/banner/104/${DEVICE_ID}/visit`,
    ],
    [
      'a visit without device id',
      null,
      () => new BannerProvider().postShownBanner(104),
      'POST',
      '/api/banner/104//visit',
    ],
    [
      'a visit with an odd device id (one encoded segment)',
      'a/b c?',
      () => new BannerProvider().postShownBanner(104),
      'POST',
      '/api/banner/104/a%2Fb%20c%3F/visit',
    ],
  ])('%s: %s', async (_name, deviceId, call, method, path) => {
    if (deviceId !== null) await secureStore.write('unique_id', deviceId);
    expect((await call()).status).toBe(Status.COMPLETED);
    const requests = await club.requests();
    // Comparing the whole list also proves that exactly one request went out. The undefined header
    // shows that the token was left off although a user is signed in, and null stands for no body.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
      [method, path, undefined, null],
    ]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would drop "." or climb a level
  // on "..". Such an id therefore has to be refused before sending, and the caller gets the
  // provider's fixed text.
  it.each(['.', '..'])('a device id %p cannot leave its segment: nothing is sent', async (deviceId) => {
    await secureStore.write('unique_id', deviceId);
    const response = await new BannerProvider().postShownBanner(104);
    expect(response).toMatchObject({
      status: Status.ERROR,
      message: 'Error while trying to post banner',
      statusCode: '',
    });
    expect(await club.requests()).toEqual([]);
  });

  it('a failing store does not break the tap: the visit fails with its own text', async () => {
    // The device id is read inside the provider's try block, so a rejected read ends in the same
    // error response as a failed post.
    secureStore.failing = true;
    const response = await new BannerProvider().postShownBanner(104);
    expect(response).toMatchObject({ status: Status.ERROR, message: 'Error while trying to post banner' });
  });
});

describe('BannerProvider readings and failures', () => {
  it('reads every screen of the configuration in the server order', async () => {
    const response = await new BannerProvider().getBannerScreens();
    expect(response).toMatchObject({ status: Status.COMPLETED, message: '', statusCode: null });
    const settings = response.data!;
    // The expected order is taken from the server's own table, so the test keeps working when
    // fixture screens are added or moved.
    expect(settings.bannerEntities.map((e) => e.slug)).toEqual(bannerScreens(club.state).map((s) => s.slug));
    // A missing screen yields undefined here, which fails the comparison just as an empty banner
    // list does.
    for (const slug of APP_SLUGS) expect(settings.screenFor(slug)?.banners.length).toBeGreaterThan(0);
    expect(settings.screenFor('first_goal_betting_screen')!.banners).toHaveLength(2);
    expect(settings.screenFor('tvk_news')!.banners).toHaveLength(4);
    // A configured screen without banners is still found and has an empty list, unlike an unknown
    // slug, which gives null.
    expect(settings.screenFor('tvk_shop_artikeldetail')!.banners).toEqual([]);
    const navigation = settings.screenFor('tvk_news')!.banners.find((b) => b.bannerType === 'big_btn')!;
    expect(navigation).toMatchObject({
      title: 'Fanshop',
      buttonTitle: 'Zum Fanshop',
      targetUrl: 'https://www.tv-korvel.ch/fanshop',
    });
  });

  it('slugs match only in the same Unicode form', async () => {
    const fixtureText = readFileSync(join(__dirname, '../../../../devserver/fixtures/banners/screens.json'), 'utf8');
    // The fixture spells the umlaut as "o" plus the combining mark U+0308, while the lookups below
    // use the single character U+00F6 or U+00E4. They look alike on screen but are different
    // strings, and screenFor compares with ===. Normalising either side would break the match with
    // the app's own slugs.
    expect(fixtureText).toContain('tvk_profil_o\u0308ffentliche_anzeige_anderer_nutzer');
    const settings = (await new BannerProvider().getBannerScreens()).data!;
    expect(settings.screenFor('tvk_profil_\u00f6ffentliche_anzeige_anderer_nutzer')).toBeNull();
    expect(settings.screenFor('tvk_profil_mit_profilbild_\u00e4nderungen_speichern')).toBeNull();
  });

  it('records a visit with the device id and without authorization', async () => {
    await secureStore.write('unique_id', DEVICE_ID);
    await new BannerProvider().postShownBanner(120);
    expect(bannerVisits(club.state)).toEqual([
      expect.objectContaining({ screen_has_banner_id: 120, unique_id: DEVICE_ID, with_authorization: false }),
    ]);
  });

  // The provider returns the client's response as it is; its fixed text is used only when
  // something throws.
  it('hands a refused visit back unchanged', async () => {
    expect(await new BannerProvider().postShownBanner(999)).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'BannerErrors.BannerNotFound',
    });
  });

  // The model does not keep screen_id, but its reader still checks the type. One wrong value in
  // one banner therefore rejects the complete list instead of dropping that banner.
  it('a text as "screen_id" fails the whole configuration', async () => {
    (bannerScreens(club.state)[5]!.banners[0] as { screen_id: unknown }).screen_id = '6';
    expect(await new BannerProvider().getBannerScreens()).toMatchObject({
      status: Status.ERROR,
      message: 'Error fetching banner screens',
      statusCode: '',
      data: null,
    });
  });

  it('a server outage comes back as the client reported it', async () => {
    // The fault applies to one request. The client turns it into an error response rather than an
    // exception, so the server's message passes through and not the fixed text.
    await club.control.fault({ path: 'api/screen/with-banners', kind: 503, times: 1, message: 'Wartung' });
    expect(await new BannerProvider().getBannerScreens()).toMatchObject({ status: Status.ERROR, message: 'Wartung' });
  });

  // These answers arrive as completed responses, so the failure comes from BannerSettings.fromList
  // throwing, which the provider catches.
  it.each<[string, unknown]>([
    ['an object instead of a list', { screens: [] }],
    ['a list element that is not an object', [null]],
    ['"banners" that is not a list', [{ slug: 'tvk_news', banners: {} }]],
    ['a number as "banner_type"', [{ banners: [{ banner_type: 1 }] }]],
  ])('%s fails with the fixed text', async (_name, data) => {
    expect(await new BannerProvider(answering(data)).getBannerScreens()).toMatchObject({
      status: Status.ERROR,
      message: 'Error fetching banner screens',
    });
  });

  it('an empty list gives a configuration without screens', async () => {
    const response = await new BannerProvider(answering([])).getBannerScreens();
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data!.bannerEntities).toEqual([]);
  });

  // Absent and null fields are legal and get defaults: texts become "", while the placement id and
  // the screen name become null. The null position passes its type check too.
  it.each<[string, object, Partial<Banner> | Partial<BannerEntity>]>([
    ['a screen without "banners"', { id: 3, slug: 'registration' }, { banners: [], name: null }],
    [
      'a banner without texts',
      { banners: [{ position: null }] },
      {
        banners: [
          expect.objectContaining({
            imageUrl: '',
            title: '',
            targetUrl: '',
            bannerType: '',
            buttonTitle: '',
            screenHasBannerId: null,
          }),
        ],
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BannerEntity.fromJson(json)).toMatchObject(expected);
  });
});

describe('reader properties', () => {
  it('every reader fails only with WireFormatError', async () => {
    const wire = await club.wire('api/screen/with-banners');
    // One reader per nesting level, each with a valid sample from the server: the list, one
    // screen, one banner. The list is cut to four screens to keep the input small. Screen 16 must
    // have at least two banners for the last sample to exist.
    const readers: [unknown, (json: unknown) => unknown][] = [
      [wire.slice(0, 4), (j) => BannerSettings.fromList(j)],
      [wire[16], (j) => BannerEntity.fromJson(j)],
      [wire[16].banners[1], (j) => Banner.fromJson(j)],
    ];
    for (const [valid, read] of readers) {
      checkReader(valid, read, RUNS);
    }
  });
});
