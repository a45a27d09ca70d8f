/**
 * The screen keys under which the server configures sponsor banners, written
 * exactly as the server writes them. The two with an umlaut use the decomposed
 * form (a plain vowel followed by the combining diaeresis U+0308); a key
 * written with the single precomposed letter is a different key.
 */
export const BannerSlugs = {
  /** First-goal tip, choice of team (indexes 0 and 1). */
  firstGoalBetting: 'first_goal_betting_screen',
  firstGoalSelectionResult: 'first_goal_selection_result_screen',
  firstGoalVoted: 'first_goal_voted_screen',
  /** Fan-game information page. */
  firstScorerInfo: 'first_scorer_info_screen',
  /** Game centre feed, after the last card. */
  gamecenterGameday: 'gameday_tvk_gamecenter_gameday',
  gamesFanstimmungLive: 'games_fanstimmung_live',
  gamesFanstimmungResultat: 'games_fanstimmung_resultat',
  /** Games tab, list of fan games. */
  gamesStart: 'games_start',
  gamesStartscreenFanstimmungHeute: 'games_startscreen_fanstimmung_heute',
  /** Players tab. */
  playersOverview: 'non-gameday_tvk_gamecenter_spieler_uebersichtsseite',
  playerProfile: 'non-gameday_tvk_gamecenter_spielerprofil',
  matchSchedule: 'non-gameday_tvk_gamecenter_spielplan',
  gameStatistic: 'non-gameday_tvk_gamecenter_spielstatistik',
  forgotPassword: 'profil_home-login_reset_password_1',
  login: 'profil_home_login',
  registration: 'registration',
  /** News feed: one banner after each news block, indexes 0 to 3. */
  news: 'tvk_news',
  newsDetail: 'tvk_news_detailseite',
  /** `InfoDialog` and the password change. */
  emailValidation: 'tvk_profil_e-mail_validation',
  editProfile: 'tvk_profil_mit_profilbild_a\u0308nderungen_speichern',
  /** Profile screen and the public profile of a ranked fan. */
  publicProfile: 'tvk_profil_o\u0308ffentliche_anzeige_anderer_nutzer',
  avatarChoice: 'tvk_profil_profilbilder',
  seasonPassCodeEntry: 'tvk_saisonabo_code_entry',
  seasonPassContacts: 'tvk_saisonabo_contacts',
  seasonPassContactEdit: 'tvk_saisonabo_contacts_anpassen',
  /** The sign-in prompt `NoAuthDialog`. */
  seasonPassLoggedIn: 'tvk_saisonabo_logged_in',
  seasonPassMatches: 'tvk_saisonabo_matches',
  seasonPassWelcome: 'startscreen_saisonabo',
  /** Totomat tab, above each titled day section. */
  totomat: 'totomat_screen',
} as const;

export type BannerSlug = (typeof BannerSlugs)[keyof typeof BannerSlugs];
