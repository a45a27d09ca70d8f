import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mediaAddress } from '@/config/media_address';
import { popToFirst, usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { ClosePageButton } from '@/screens/games/widgets/close_page_button';
import { GradientInfoWidget } from '@/screens/games/widgets/result_blocks';

/** The animations of a tip on the club and of one on its opponent, under the media address. */
export const FIRST_SCORER_GOOD = 'misc/first_scorer/answer_good.gif';
export const FIRST_SCORER_BAD = 'misc/first_scorer/answer_bad.gif';

/** The page after an accepted first-goal tip: praise for a tip on the club, doubt for one on the opponent. */
export function TeamSelectionResultScreen({ isOwnerTeam }: { isOwnerTeam: boolean }): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('TeamSelectionResultScreen');
  // Back shows the tip below again.
  usePopOnBack();
  return (
    <View style={styles.page} testID={isOwnerTeam ? 'first-goal-result-own' : 'first-goal-result-opponent'}>
      {headerWithClose(t('first_goal_tipping_game'), true, {
        closeFunction: () => popToFirst(navigation),
      })}
      <ScrollView>
        <GradientInfoWidget
          title={t(isOwnerTeam ? 'well_typed' : 'what')}
          text={t(isOwnerTeam ? 'you_are_true_fan' : 'do_you_think_opponent_will_score')}
          image={mediaAddress(isOwnerTeam ? FIRST_SCORER_GOOD : FIRST_SCORER_BAD)}
        />
        <View style={styles.button}>
          <ClosePageButton onPressed={() => popToFirst(navigation)} testID="first-goal-result-close" />
        </View>
        <SponsoredBanner slug="first_goal_selection_result_screen" index={0} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { margin: 20 },
});
