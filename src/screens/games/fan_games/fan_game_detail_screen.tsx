/*
 * Supplies the seasonal mood's part of the entry flow: FanGameEntry loads the game and handles
 * waiting, failure and system back, then calls the decide function given here with the loaded
 * data. The mood list is drawn in place of the entry, whereas the summary's own buttons push
 * further pages on top of it. The summary and the list it opens work on that same loaded answer,
 * with no further request made here.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { Questions } from '@/domain/games_repository/models/mood_model';
import { popOnceMore, popToFirst } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { QuestionMark } from '@/screens/common/widgets/question_mark';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ChooseMoodScreen } from './choose_mood_screen';
import { FanGameEntry, type GameDetailsSource, type LoadedFanGame } from './fan_game_entry';
import { GameStatisticsScreen } from './game_statistics_screen';
import { MOOD_PICTURE_GRADIENT } from './mood_gradients';

export interface FanGameDetailScreenProps {
  /**
   * A changed id makes useGameDetails load again, because it compares the id with that of its kept
   * request.
   */
  fanGameId: number;
  /** The opener's list reload; none from the live mood, the inbox or push routing. */
  onArchived?: () => void;
  /**
   * Stands in for the default GamesProvider. It is read on the first draw only, so a different
   * source passed later has no effect.
   */
  source?: GameDetailsSource;
}

/**
 * The entry of the seasonal mood: the moods to vote for while the user has
 * not voted, else the fans' and the user's latest moods with a way to vote
 * again. The game's status flags play no part here.
 */
export function FanGameDetailScreen({ fanGameId, onArchived, source }: FanGameDetailScreenProps): ReactNode {
  // Called outside FanGameEntry, so it runs whether or not the game then loads.
  useScreenViewOnStart('FanGameDetailScreen');
  // The decision sets no archived flag, so on this screen onArchived is used only when the error
  // page is closed. The vote is tested strictly against null: any other value, even a falsy one,
  // leads to the summary.
  return (
    <FanGameEntry
      fanGameId={fanGameId}
      onArchived={onArchived}
      source={source}
      decide={({ detail, details }) => ({
        view:
          detail.myVote === null ? (
            <ChooseMoodScreen questions={detail.questions} fanGameId={details.id} fanGameType={details.fanGameType} />
          ) : (
            <MoodSummary game={{ detail, details }} />
          ),
      })}
    />
  );
}

/** The fans' latest mood, the user's, and the button to vote (again). */
function MoodSummary({ game }: { game: LoadedFanGame }): ReactNode {
  const navigation = useNavigation();
  const { detail, details } = game;
  const type = details.fanGameType;
  const questions: Questions | null = detail.questions;
  // These two strings are used as picture addresses. A missing value and an empty one are treated
  // alike: without an own mood the button shows the question mark, without a global one the
  // picture is left out.
  const myLastMood = questions?.myLastMood ?? '';
  const globalLastMood = questions?.globalLastMood ?? '';

  const chooseMood = () => {
    // Opens the list with the questions already in hand, so the pushed page shows the moods as
    // they were when this entry loaded.
    const open = () =>
      pushTabPage(navigation, () => (
        <ChooseMoodScreen questions={questions} fanGameId={details.id} fanGameType={type} />
      ));
    // A seasonal mood may be voted for again, so its list opens even when a vote exists. For
    // another type an existing vote closes the way: 'live_mood' with a vote returns to the tab's
    // first page, and without one it opens the list.
    if (type === 'seasonal_mood' || detail.myVote === null) open();
    else popToFirst(navigation);
  };

  // The button's visible text contains a line break, so the accessibility label gives the same
  // words on one line. The picture slot measures 60 by 60 with either the question mark or the
  // loaded picture, which keeps the text and the arrow in place.
  return (
    <View style={styles.page} testID="mood-summary">
      {headerWithClose(t(type === 'live_mood' ? 'live_mood' : 'fan_mood_today'), true, {
        closeFunction: () => popOnceMore(navigation),
      })}
      <View style={styles.pictureBlock}>
        <GradientBox gradient={MOOD_PICTURE_GRADIENT} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('statistics')}
          testID="mood-summary-statistics"
          style={styles.statistics}
          onPress={() =>
            pushTabPage(navigation, () => <GameStatisticsScreen fanGameId={details.id} fanGameType={type} />)
          }
        >
          <AppIcon name="assets/icons/statistics_icon.svg" color={ClubColors.white} size={40} />
        </Pressable>
        {globalLastMood !== '' && (
          <LoadedImage imageUrl={globalLastMood} width={160} height={160} testID="global-last-mood" />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WIE IST DEINE FAN-STIMMUNG HEUTE?"
        testID="mood-button"
        style={styles.moodButton}
        onPress={chooseMood}
      >
        {myLastMood === '' ? (
          <View style={styles.moodPicture} testID="mood-button-question-mark">
            <QuestionMark />
          </View>
        ) : (
          <LoadedImage imageUrl={myLastMood} width={60} height={60} testID="my-last-mood" />
        )}
        <Text style={[AppText.defaultFont(), styles.moodText]}>{'WIE IST DEINE\nFAN-STIMMUNG HEUTE?'}</Text>
        <AppIcon name="assets/icons/arrow_icon.svg" color={ClubColors.white} size={24} />
      </Pressable>
      <View style={styles.banner}>
        <SponsoredBanner slug="games_startscreen_fanstimmung_heute" index={0} />
      </View>
    </View>
  );
}

/**
 * The border counts towards the height of moodButton: 76 minus 2 leaves 74, so the 60 high picture
 * has 7 free above and below. The 160 high picture in the 205 high block has 22.5 on each side.
 * The banner area takes the remaining height and aligns its content to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureBlock: {
    marginTop: 15,
    height: 205,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statistics: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  moodButton: {
    marginTop: 46,
    marginHorizontal: 30,
    height: 76,
    borderWidth: 1,
    borderColor: ClubColors.clubYellow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  moodPicture: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  moodText: { textAlign: 'center' },
  banner: { flex: 1, justifyContent: 'flex-end' },
});
