/*
 * Picks the view that a live mood opens with and draws the page of an ended one. LiveMoodScreen
 * hands its id, callback and optional source to FanGameEntry, together with a decide function that
 * turns the loaded game into a view. That decision is a chain of early returns in which the first
 * matching check wins, so the order of the checks is itself the rule. An ended game leads to
 * LiveMoodGameEnded, which receives just an id and a picture address and opens the statistics from
 * there.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { AlreadyVotedScreen } from './already_voted_screen';
import { ChooseMoodScreen } from './choose_mood_screen';
import { FanGameDetailScreen } from './fan_game_detail_screen';
import { FanGameEntry, type EntryDecision, type GameDetailsSource, type LoadedFanGame } from './fan_game_entry';
import { GameStatisticsScreen } from './game_statistics_screen';
import { MOOD_PICTURE_GRADIENT } from './mood_gradients';

export interface LiveMoodScreenProps {
  fanGameId: number;
  /** The opener's list reload; none from push routing and the inbox. */
  onArchived?: () => void;
  source?: GameDetailsSource;
}

/** Archived, then ended, then the user's vote, then started, else not started yet. */
export function decideLiveMood({ detail, details }: LoadedFanGame, fanGameId: number): EntryDecision {
  // The loaded id wins, and the id the screen was opened with fills in when it is missing: a null
  // id with fanGameId 42 gives 42. The two FanGameDetailScreen branches use this value; the others
  // pass details.id on as it is, so null can reach their views.
  const id = details.id ?? fanGameId;
  // Has to stay first, because this is the one branch that sets the archived flag. A game both
  // archived and ended would otherwise return the ended view without it.
  if (details.archived) return { view: <FanGameDetailScreen fanGameId={id} />, archived: true };
  // Checked before the vote, so a user who voted sees the result once the mood has ended, not
  // AlreadyVotedScreen. Missing questions or a missing most chosen mood become an empty string.
  if (details.ended)
    return { view: <LiveMoodGameEnded fanGameId={details.id} mostVoted={detail.questions?.mostVoted ?? ''} /> };
  // Compared with null and not by truthiness, so a vote holding a falsy value still counts as
  // cast.
  if (detail.myVote !== null) return { view: <AlreadyVotedScreen /> };
  // Reached only by a user without a vote, in a game neither archived nor ended.
  if (details.started) {
    return {
      view: <ChooseMoodScreen questions={detail.questions} fanGameId={details.id} fanGameType={details.fanGameType} />,
    };
  }
  // The same view as for an archived game, but without the archived flag.
  return { view: <FanGameDetailScreen fanGameId={id} /> };
}

/**
 * The entry of a live mood. It follows no socket event: a mood that ended
 * meanwhile shows when the screen is opened again.
 */
export function LiveMoodScreen({ fanGameId, onArchived, source }: LiveMoodScreenProps): ReactNode {
  useScreenViewOnStart('LiveMoodScreen');
  return (
    <FanGameEntry
      fanGameId={fanGameId}
      onArchived={onArchived}
      source={source}
      decide={(game) => decideLiveMood(game, fanGameId)}
    />
  );
}

/** An ended live mood: the mood most fans chose, with its statistics. */
export function LiveMoodGameEnded({
  fanGameId,
  mostVoted,
}: {
  /**
   * May be null, since decideLiveMood passes the loaded id without a fallback;
   * GameStatisticsScreen accepts null too.
   */
  fanGameId: number | null;
  /**
   * The address of the mood's picture, not its name; it goes straight to LoadedImage.
   */
  mostVoted: string;
}): ReactNode {
  const navigation = useNavigation();
  // The picture's width follows from the row below: the middle column has 6 of 10 flex parts,
  // hence 0.6, and the 40 is its padding of 20 on both sides. A window 400 wide gives 240 - 40 =
  // 200.
  const { width } = useWindowDimensions();
  // The statistics open with the type "live_mood", so GameStatisticsScreen leaves out its personal
  // statistics button, which it shows for "seasonal_mood" alone.
  return (
    <View style={styles.page} testID="live-mood-game-ended">
      {headerWithClose(t('live_mood_game_ended'), true, {
        closeFunction: () => popOnceMore(navigation),
      })}
      <ScrollView>
        <View style={styles.block}>
          <GradientBox gradient={MOOD_PICTURE_GRADIENT} />
          <View style={styles.side}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('statistics')}
              testID="live-mood-ended-statistics"
              onPress={() =>
                pushTabPage(navigation, () => <GameStatisticsScreen fanGameId={fanGameId} fanGameType="live_mood" />)
              }
            >
              <AppIcon name="assets/icons/statistics_icon.svg" color={ClubColors.white} size={40} />
            </Pressable>
          </View>
          <View style={styles.middle}>
            {/* Without a most chosen mood the picture's place stays an empty box. */}
            <LoadedImage imageUrl={mostVoted} width={width * 0.6 - 40} height={160} testID="most-voted" />
          </View>
          <View style={styles.empty} />
        </View>
        <View style={styles.button}>
          <SquareOutlineButton
            label={t('back_to_game')}
            height={60}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            showTrailingArrow
            onPressed={() => {
              // Without a page to return to, the press does nothing.
              if (navigation.canGoBack()) navigation.goBack();
            }}
            testID="live-mood-back-to-game"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The empty column has the same flex as the side one, which keeps the picture centred. Changing
 * the flex parts or the middle padding also means changing the width computed in
 * LiveMoodGameEnded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { flexDirection: 'row', alignItems: 'center', minHeight: 200 },
  side: { flex: 2, alignItems: 'flex-end' },
  middle: { flex: 6, padding: 20 },
  empty: { flex: 2 },
  button: { margin: 20 },
});
