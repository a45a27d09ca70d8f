/*
 * Shows the fan a first-goal tip that is already given, as the team's picture and the text of the
 * vote. decideFirstScorer uses it in two cases: for a STARTED game with a vote, and for an ENDED
 * game with a vote but no result yet. Once a result is there, an ENDED game goes to the closed
 * page instead. The page receives two ready strings and reads nothing from the game.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppGradients, AppText } from '@/config/theme';
import { popOnceMore, popToFirst } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { ClosePageButton } from '@/screens/games/widgets/close_page_button';

/** A first-goal tip the fan has already given: the chosen team and the vote's text. */
export function FirstGoalVotedScreen({
  answerImageUrl,
  voteText,
}: {
  /**
   * Both strings are required, so the caller replaces missing values with empty ones; an empty
   * voteText still keeps its place and margins.
   */
  answerImageUrl: string;
  voteText: string;
}): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('FirstGoalVotedScreen');
  return (
    <View style={styles.page} testID="first-goal-voted-screen">
      {headerWithClose(t('first_goal_tipping_game'), true, {
        // The two ways out differ: the header's close calls popOnceMore, while the button below
        // the text calls popToFirst.
        closeFunction: () => popOnceMore(navigation),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.block}>
          <GradientBox gradient={AppGradients.bottomToTopGradient()} />
          <Text style={[AppText.title(), styles.centred]}>{t('your_tip_for_game')}</Text>
          <LoadedImage imageUrl={answerImageUrl} width={120} height={120} testID="first-goal-voted-image" />
        </View>
        <Text style={[AppText.content(), styles.centred, styles.voteText]} testID="first-goal-vote-text">
          {voteText}
        </Text>
        <View style={styles.button}>
          <ClosePageButton onPressed={() => popToFirst(navigation)} testID="first-goal-voted-close" />
        </View>
        <SponsoredBanner slug="first_goal_voted_screen" index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * The gap of 20 separates the title from the picture, so neither needs a margin of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 20 },
  block: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 30, paddingBottom: 20, gap: 20 },
  centred: { textAlign: 'center' },
  voteText: { marginTop: 20, marginHorizontal: 20 },
  button: { margin: 20 },
});
