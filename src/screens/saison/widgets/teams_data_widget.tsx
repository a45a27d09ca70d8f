/*
 * Draws one fixed-height row with a logo at each end and the score in the space between. The score
 * element is built once and then placed in one of two layouts: alone when the decision label is
 * empty, or in the middle of three shares when there is a label to show at its right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { memoByValue } from '@/lib/equality/same_value';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/**
 * Scores arrive as text and are joined as they stand, so "31" and "28" read "31:28"; nothing here
 * parses or checks them.
 */
export interface TeamsDataProps {
  logo: { homeTeam: string; awayTeam: string };
  score: { homeTeam: string; awayTeam: string };
  /** Shown beside the score ("n.V.", "n.P."); empty for none. */
  decisionLabel: string;
}

const LOGO = 45;

/** The teams block of the statistics sheet: home logo, score (with the decision label), away logo. */
export const TeamsData = memoByValue(function TeamsData({ logo, score, decisionLabel }: TeamsDataProps): ReactNode {
  const scoreText = (
    <Text style={[AppText.title({ fontSize: 45 }), styles.score]} testID="teams-data-score" numberOfLines={1}>
      {`${score.homeTeam}:${score.awayTeam}`}
    </Text>
  );
  // The empty first share takes up room opposite the label. Without it the label would push the
  // score towards the home logo.
  return (
    <View style={styles.row} testID="teams-data">
      <LoadedImage imageUrl={logo.homeTeam} width={LOGO} height={LOGO} fit="contain" testID="teams-data-home-logo" />
      {decisionLabel === '' ? (
        <View style={styles.middle}>{scoreText}</View>
      ) : (
        <View style={[styles.middle, styles.split]}>
          <View style={styles.share} />
          <View style={styles.share}>{scoreText}</View>
          <View style={[styles.share, styles.labelShare]}>
            <Text style={AppText.title({ fontSize: 30 })} testID="teams-data-decision" numberOfLines={1}>
              {decisionLabel}
            </Text>
          </View>
        </View>
      )}
      <LoadedImage imageUrl={logo.awayTeam} width={LOGO} height={LOGO} fit="contain" testID="teams-data-away-logo" />
    </View>
  );
});

/**
 * The middle part takes all the width the logos leave, and baseline alignment in the split layout
 * puts the smaller label on the same text line as the score.
 */
const styles = StyleSheet.create({
  row: {
    height: 63,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { flexDirection: 'row', alignItems: 'baseline' },
  share: { flex: 1, alignItems: 'center' },
  labelShare: { alignItems: 'flex-start', paddingLeft: 8 },
  score: { textAlign: 'center' },
});
