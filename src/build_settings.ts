/** The cinema sponsor of the favourite-player vote; its campaign pages lie under this address. */
const CINEMA_ADDRESS = process.env.EXPO_PUBLIC_CINEMA_ADDRESS || 'https://www.orbit-kino.ch/';

/**
 * Values fixed when the app is built. Each can be overridden at build time with
 * the environment variable of the same name (EXPO_PUBLIC_… variables are inlined
 * by the bundler; an empty one counts as unset); the defaults point at the local
 * club server of `devserver/`.
 */
export const BuildSettings = {
  serverAddress: process.env.EXPO_PUBLIC_SERVER_ADDRESS || 'http://127.0.0.1:8787/',
  websocketAddress: process.env.EXPO_PUBLIC_WEBSOCKET_ADDRESS || 'http://127.0.0.1:8787',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONE_SIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
  /** Base address of the result and waiting animations (see `mediaAddress`). */
  mediaAddress: process.env.EXPO_PUBLIC_MEDIA_ADDRESS || 'http://127.0.0.1:8787/media/',
  /** The league's name on a game's statistics sheet (every round but the test games'). */
  leagueName: process.env.EXPO_PUBLIC_LEAGUE_NAME || 'Swiss League',
  /** The club's external ticket web shop, opened in the browser from the Tickets tab. */
  ticketShopUrl: process.env.EXPO_PUBLIC_TICKET_SHOP_URL || 'https://tickets.tv-korvel.ch/',
  /** The data-protection contact named in the terms page. */
  dataProtectionContact: process.env.EXPO_PUBLIC_DATA_PROTECTION_CONTACT || 'datenschutz@tv-korvel.ch',
  /** The business club's events office, written to when a sign-up is closed. */
  eventsOfficeEmail: process.env.EXPO_PUBLIC_EVENTS_OFFICE_EMAIL || 'events@tv-korvel.ch',
  /** The map search an event's address opens (its query parameters are added). */
  mapSearchUrl: process.env.EXPO_PUBLIC_MAP_SEARCH_URL || 'https://www.google.com/maps/search/',
  /** The court named in the terms page's final provisions. */
  placeOfJurisdiction: process.env.EXPO_PUBLIC_PLACE_OF_JURISDICTION || 'Korvel',
  /**
   * The Facebook access token that the web and test stand-in of Facebook Login
   * answers with; the local club server knows it. Development builds only.
   */
  facebookStandInToken: process.env.EXPO_PUBLIC_FACEBOOK_STAND_IN_TOKEN || 'fb-dev-token-jonas-keller',
  /** The imprint: the publisher, the concept and content agency and the technical agency, by line. */
  imprintPublisherName: process.env.EXPO_PUBLIC_IMPRINT_PUBLISHER_NAME || 'TVK Eishockey AG',
  imprintPublisherStreet: process.env.EXPO_PUBLIC_IMPRINT_PUBLISHER_STREET || 'Eisstadionstrasse 12',
  imprintPublisherTown: process.env.EXPO_PUBLIC_IMPRINT_PUBLISHER_TOWN || '9400 Korvel',
  imprintPublisherEmail: process.env.EXPO_PUBLIC_IMPRINT_PUBLISHER_EMAIL || 'info@tv-korvel.ch',
  imprintConceptName: process.env.EXPO_PUBLIC_IMPRINT_CONCEPT_NAME || 'Blauline Kommunikation GmbH',
  imprintConceptStreet: process.env.EXPO_PUBLIC_IMPRINT_CONCEPT_STREET || 'Hafenweg 3',
  imprintConceptTown: process.env.EXPO_PUBLIC_IMPRINT_CONCEPT_TOWN || '9400 Korvel',
  /** Written without scheme; the link opens its https form. */
  imprintConceptWeb: process.env.EXPO_PUBLIC_IMPRINT_CONCEPT_WEB || 'www.blauline.ch',
  imprintTechName: process.env.EXPO_PUBLIC_IMPRINT_TECH_NAME || 'Puckwerk Software AG',
  imprintTechTown: process.env.EXPO_PUBLIC_IMPRINT_TECH_TOWN || '8005 Zürich',
  /** Written without scheme; the link opens its https form. */
  imprintTechWeb: process.env.EXPO_PUBLIC_IMPRINT_TECH_WEB || 'www.puckwerk.ch',
  /** The Menu tab's in-app web pages: the youth section, the online shop, the women's team and the chatbot. */
  youthPageUrl: process.env.EXPO_PUBLIC_YOUTH_PAGE_URL || 'http://127.0.0.1:8787/pages/nachwuchs',
  fanShopUrl: process.env.EXPO_PUBLIC_FAN_SHOP_URL || 'http://127.0.0.1:8787/pages/fanshop',
  womenPageUrl: process.env.EXPO_PUBLIC_WOMEN_PAGE_URL || 'http://127.0.0.1:8787/pages/frauen',
  /** The app adds "type=app" to its query. */
  chatbotUrl: process.env.EXPO_PUBLIC_CHATBOT_URL || 'http://127.0.0.1:8787/pages/chatbot',
  /** The club web site holding the privacy ("datenschutz-app") and terms ("agb-app") pages; ends with "/". */
  clubWebsiteUrl: process.env.EXPO_PUBLIC_CLUB_WEBSITE_URL || 'http://127.0.0.1:8787/pages/',
  /** The cinema sponsor's IMAX campaign page (favourite-player voted and thanks pages). */
  cinemaImaxUrl:
    process.env.EXPO_PUBLIC_CINEMA_IMAX_URL ||
    `${CINEMA_ADDRESS}de/imax-de/?utm_source=tvk&utm_medium=app&utm_campaign=imax&utm_content=de`,
  /** The cinema sponsor's laser-tag campaign page (favourite-player result). */
  cinemaLaserTagUrl:
    process.env.EXPO_PUBLIC_CINEMA_LASER_TAG_URL ||
    `${CINEMA_ADDRESS}de/lasertag/?utm_source=tvk&utm_medium=app&utm_campaign=lasertag&utm_content=de`,
} as const;
