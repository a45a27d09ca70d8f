/**
 * Every key the app looks up in the shipped translation table has a text of
 * its own, so no view ever shows a bare key.
 */
import { AppTextService } from '@/screens/common/services/app_text_service';

const words = (text: string): string[] => text.trim().split(/\s+/);

/** Keys the views, dialogs and services look up by name. */
const FIXED_KEYS = words(`
  add_contact add_new_season_board add_ticket_and_view_game adress ah_no all_game_data all_participants
  all_paused already_voted app_settings apply assistant back_to_game back_to_login back_to_overview
  back_to_shop backup balance_history best_player_result_header best_player_voting block bonuses
  business_events business_partner business_profile buy_friends_ticket_dialog_title cancel cancel_lower_case
  cannot_be_draw cant_launch_google_map change_password check_in_successful check_out_successful
  chose_from_your_contacts city_location claim_friend_ticket_button_text close code_season_subscription
  collect_more_credits company complete_registration confirm confirm_email_address confirm_new_password
  confirm_password congratulations_tap_on_redeem consent_processing_my_data contact contact_access_denied
  contact_not_available contacts continue copied copy_code coupons create_password credit credits
  current_balances current_match_score current_season_statistics data_missing date_of_birth date_time delay
  delete delete_account delete_all_messages delete_apple_account do_you_think_opponent_will_score draw_at
  drawn_on e_ticket_info edit_profile email email_address email_address_must_match email_sent_success
  email_upper empty_list end_game_result_condition end_game_result_ended ended_false_subtitle
  ended_missed_subtitle ended_won_subtitle evaluation evaluation_of_the_voting_from event_details events
  exchange_credits_for_pictures expired_on expires_at failed_to_load_data fan_coins fan_mood_today fan_name
  fan_points fan_points_upper fan_ranking fan_ranking_details fanshop favorite_fan_is favorite_player
  favorite_player_description final_score first_goal_tipping_game first_name first_scorer_percentage
  first_scorer_today for_public_view forgot_password friend_tickets friend_tickets_details
  friend_tickets_no_tickets_button_text friend_tickets_no_tickets_details friend_tickets_title
  friend_tickets_uneligible_button_text friend_tickets_uneligible_details future game_center game_details
  game_end game_guide game_schedule game_start games give_a_tip go_to_vouchers goalkeeper goals hat hello
  here_you_enter_code_message hoop_fan_show_your_mood how_to_get_the_price how_to_get_the_price_ticket
  i_agree i_have_privacy_concerns ice_hockey_ag imprint keep_buying_lots korvelmobil_text last_name live_mood
  live_mood_game_ended location login login_with_facebook logout match_in_progress match_in_progress_subtitle
  match_is_ended match_score member menu messages messages_actions minute_game mobile mobile_number
  mood_today my_coupons my_data my_heart_burns_for_tvk my_live_mood_game my_profile my_profile_pictures
  mytvk_profile name nationality new_contact new_password news next_games no no_events no_network of_course
  old_password open_browser optional or other overtime_label participation participation_end_game
  passing_on_of_personal_data password password_must_be_same password_reset_message pelora_voting_game
  penalties_label penalty_shooting person_participate personal_seasonal_statistics persons phone photo player
  player_details player_profile playoffs playouts please_agree_to_conditions please_validate_email post_code
  power_play presented_by press_get_for_the_voucher_prize press_obtain_for_available_game_picture
  press_obtain_for_available_game_picture_ticket previous_games privacy privacy_policy profile
  profile_image_shop profile_pictures punish purchase qr_for_korvelmobil read read_all_messages
  reason_for_deleting_profile redeem_credits redeem_voucher redeemed_on referees register register_and_prizes
  register_and_tickets register_once_to_take_part registration_expired remove_contact_brake
  resend_verification_email reset_password rewarded_text role save_contact_details save_data scorer
  search_for_profiles search_for_sponsors season_board season_subscription see_season_subscription
  select_or_buy_picture send server_unavailable shots_on_goals show_all_participants show_overall_ranking
  show_qr_code_to_see_price size sold_out something_went_wrong somethings_was_broken spectators
  spend_your_credits staff starting_line_up statistics street_no striker success_voted_favorite_player
  successfully_deleted sure_you_want_remove_contact table tap_first_goal tap_the_final_score team
  team_statistics teletext thanks_for_registration ticket_anzeigen ticket_shop tickets_banner_text_1
  tickets_banner_text_2 tickets_banner_title tip_given tip_given_subtitle tip_points to to_individual_tickets
  to_screen to_the_ranking too_late top_scorers tvk_game_data unfortunately_too_late_subtitle
  unfortunately_too_late_title unfortunately_you_missed_game upgrader_body_text
  upgrader_buttonTitleLater_text upgrader_buttonTitleUpdate_text upgrader_prompt_text upgrader_title_text
  use_your_credits visitor_details voices vote_favorite_fan vote_game_ranglist_name vote_is_wrong_subtitle
  vote_is_wrong_title voted_against_owner_desc voted_against_owner_title voted_for_favorite_player
  voted_owner_desc voted_owner_title wait_voting_end watch_now weight well_typed what
  who_was_your_favorite_player with_this_credits women would_you_add_contact wrong_date_format wrong_password
  yes yes_of_course yes_you_have you_already_voted you_are_not_registered you_are_true_fan you_changed_mood
  you_take_part your_mood_today your_password_updated your_tip your_tip_for_game
`);

/** Labels of the bottom bar items. */
const BAR_LABELS = words('news games season tickets business menu');

/** Keys taken from data: push and notification types, acquired-item types and balance kinds, as the server sends them. */
const DATA_KEYS = words(`
  lottery_start lottery_end business_event_started business_event_invite instant_reward voucher_redeemed
  value_voucher_redeemed voucher_expiry assign_reward assign_rewards_loosers goal foul match_start match_end
  revoked_goal first_scorer_started first_scorer_ended favorite_player_started favorite_player_ended
  live_mood_started live_mood_ended lineup news end_game_result end_game_result_started end_game_result_ended
  admin_push consumable lottery_ticket ticket avatar points coins
`);

describe('the shipped translation table', () => {
  let translations: Readonly<Record<string, unknown>>;

  beforeAll(async () => {
    await AppTextService.instance.initializeAppText();
    translations = AppTextService.instance.appText!.translations;
  });
  afterAll(() => AppTextService.instance.resetForTests());

  it('lists the fixed keys once each', () => {
    expect(FIXED_KEYS).toHaveLength(331);
    expect(new Set(FIXED_KEYS).size).toBe(FIXED_KEYS.length);
  });

  it.each([
    ['fixed keys', FIXED_KEYS],
    ['bar labels', BAR_LABELS],
    ['keys taken from data', DATA_KEYS],
  ])('has a non-empty text for each of the %s', (_, keys) => {
    const missing = keys.filter((key) => typeof translations[key] !== 'string' || translations[key] === '');
    expect(missing).toEqual([]);
  });
});
