/*
 * Shows the outcome of a first-goal tip: the scorer's name and picture, the teams, and a table of
 * label and value rows. FirstScorerSuccessClosed reads the result once and lets firstScorerPairs
 * turn it into an ordered list, which ResultRow draws as a dark label row above a white value row.
 * decideFirstScorer opens the page for archived games even without a result, so null has to work
 * throughout: name and table are then empty.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { FirstScorer, GameDetail, Scorer } from '@/domain/games_repository/models/game_detail_model';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GameTeams } from '@/screens/common/widgets/game_teams';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { RED_UP_TO_BLACK } from '@/screens/games/fan_games/mood_gradients';

/** A player's first and last name with a blank between them (what is missing is left out). */
function nameOf(player: Scorer | null): string {
  // Filtering before the join avoids stray blanks: "Anna" without a last name gives "Anna", and
  // null gives an empty string.
  return [player?.firstName ?? '', player?.lastName ?? ''].filter((part) => part !== '').join(' ');
}

/**
 * Decides whether a player gets a table row, and looks at the first name alone: a player with just
 * a last name has no row, though nameOf would return that name.
 */
const hasFirstName = (player: Scorer | null) => (player?.firstName ?? '') !== '';

/** The label and value pairs of the result table, each only when its value is present. */
export function firstScorerPairs(result: FirstScorer | null, translate: (key: string) => string): [string, string][] {
  // The order of the checks below is the order of the rows. The lookup comes in as a parameter, so
  // the function works without the app's text service.
  if (result === null) return [];
  const pairs: [string, string][] = [];
  if (hasFirstName(result.scorer)) pairs.push([translate('scorer'), nameOf(result.scorer)]);
  // Compares with null rather than testing for truth, so minute 0 still gives the row "0'".
  if (result.minutes !== null) pairs.push([translate('minute_game'), `${result.minutes}'`]);
  // The "1. " and "2. " keep the two assist labels apart, which matters beyond reading because the
  // table uses the label as its React key.
  if (hasFirstName(result.assistOne)) pairs.push([`1. ${translate('assistant')}`, nameOf(result.assistOne)]);
  if (hasFirstName(result.assistTwo)) pairs.push([`2. ${translate('assistant')}`, nameOf(result.assistTwo)]);
  // Cuts the decimals off without rounding: 66.7 becomes "66%" and 0.9 becomes "0%".
  if (result.percentage !== null)
    pairs.push([translate('first_scorer_percentage'), `${Math.trunc(result.percentage)}%`]);
  return pairs;
}

/** The result of a closed first-goal tip: who scored first, when, with whose help, and how many fans tipped right. */
export function FirstScorerSuccessClosed({ detail }: { detail: GameDetail }): ReactNode {
  const navigation = useNavigation();
  const details = detail.fanGameDetails;
  const result = details?.result?.firstScorer ?? null;
  const game = details?.game ?? null;
  const pairs = firstScorerPairs(result, (key) => t(key));
  return (
    <View style={styles.page} testID="first-scorer-closed">
      {headerWithClose(t('tap_first_goal'), true, { closeFunction: () => popOnceMore(navigation) })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.title(), styles.centred, styles.title]}>{t('first_scorer_today').toUpperCase()}</Text>
        <Text style={[AppText.defaultFont(), styles.centred]} testID="first-scorer-name">
          {nameOf(result?.scorer ?? null).toUpperCase()}
        </Text>
        <View style={styles.avatarBlock}>
          <GradientBox gradient={RED_UP_TO_BLACK} />
          <LoadedImage imageUrl={result?.scorer?.avatar ?? ''} fitWidth testID="first-scorer-avatar" />
        </View>
        <Text style={[AppText.label(), styles.centred, styles.caption]}>{t('evaluation')}</Text>
        <GameTeams
          date={game?.date ?? ''}
          place={game?.location ?? ''}
          homeLogo={game?.homeTeam?.logoUrl}
          awayLogo={game?.awayTeam?.logoUrl}
        />
        <View style={styles.table} testID="first-scorer-table">
          {pairs.map(([label, value], index) => (
            <View key={label} testID={`first-scorer-pair-${index}`}>
              <ResultRow text={label} isDark />
              <ResultRow text={value} isDark={false} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Background and text colour switch together, so the text stays readable: white on charcoal for a
 * label, charcoal on white for a value.
 */
function ResultRow({ text, isDark }: { text: string; isDark: boolean }): ReactNode {
  return (
    <View style={[styles.row, { backgroundColor: isDark ? ClubColors.charcoal : ClubColors.white }]}>
      <Text style={[AppText.defaultFont({ color: isDark ? ClubArgb.white : ClubArgb.charcoal }), styles.centred]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The minHeight of 120 keeps the gradient visible when there is no picture, and flex-end sets the
 * picture at its lower edge. A full table has five pairs, so ten rows of 40 make it 400 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingBottom: 30 },
  centred: { textAlign: 'center' },
  title: { marginHorizontal: 20, marginBottom: 10 },
  avatarBlock: { alignSelf: 'stretch', marginTop: 10, minHeight: 120, justifyContent: 'flex-end' },
  caption: { marginTop: 20 },
  table: { marginHorizontal: 15 },
  row: { height: 40, justifyContent: 'center' },
});
