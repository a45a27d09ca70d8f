import { JsonReader } from '@/lib/json/reader';

/**
 * The user's push-notification switches (one record per user). The settings
 * screen flips the switches in place before it sends them.
 */
export class UserNotificationSettings {
  constructor(
    readonly id: number,
    readonly userId: number,
    /** Pauses every push notification; the other switches are then disabled. */
    public allPaused: boolean,
    public notifGoals: boolean,
    public notifGameStart: boolean,
    public notifGameEnd: boolean,
    public notifFoul: boolean,
    public notifFanGame: boolean,
    public notifNews: boolean,
    public notifAdminPush: boolean,
    public notifBusinessEvent: boolean,
    /** The "na" switches cover every game of the league. */
    public notifNaGoals: boolean,
    public notifNaGameStart: boolean,
    public notifNaGameEnd: boolean,
    public notifNaFoul: boolean,
    /** Consent to pass personal data on for the sponsored final-score tip. */
    public endGameTermsAccepted: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): UserNotificationSettings {
    const r = JsonReader.of(json, path);
    return new UserNotificationSettings(
      r.reqInt('id'),
      r.reqInt('user_id'),
      r.reqBool('notif_pause_all'),
      r.reqBool('notif_goals'),
      r.reqBool('notif_game_start'),
      r.reqBool('notif_game_end'),
      r.reqBool('notif_foul'),
      r.reqBool('notif_fan_game'),
      r.reqBool('notif_news'),
      r.reqBool('notif_admin_push'),
      r.reqBool('notif_business_event'),
      r.reqBool('notif_na_goals'),
      r.reqBool('notif_na_game_start'),
      r.reqBool('notif_na_game_end'),
      r.reqBool('notif_na_foul'),
      r.reqBool('end_game_terms_accepted'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      notif_pause_all: this.allPaused,
      notif_goals: this.notifGoals,
      notif_game_start: this.notifGameStart,
      notif_game_end: this.notifGameEnd,
      notif_foul: this.notifFoul,
      notif_fan_game: this.notifFanGame,
      notif_news: this.notifNews,
      notif_business_event: this.notifBusinessEvent,
      notif_admin_push: this.notifAdminPush,
      notif_na_goals: this.notifNaGoals,
      notif_na_game_start: this.notifNaGameStart,
      notif_na_game_end: this.notifNaGameEnd,
      notif_na_foul: this.notifNaFoul,
      end_game_terms_accepted: this.endGameTermsAccepted,
    };
  }
}
