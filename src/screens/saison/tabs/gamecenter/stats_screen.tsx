/*
 * Draws a fixed-height card that compares two teams: logos, one row per statistic and an optional
 * sponsor banner. `StatsScreen` turns the window width and `isHomeGame` into colours, background
 * and room for the result circles, then hands finished strings or a circle strip to `StatRow`.
 * `ResultCircles` takes its offsets from `resultCirclePositions` and mirrors them for the away
 * side. No state is kept here; the card follows from `stats` and the window width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import type { Team, TeamsStats } from '@/domain/games_repository/models/game_center_model';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

const CARD_HEIGHT = 630;
/**
 * Distance between the starts of two circles when there is room. It is smaller than `CIRCLE`, so
 * neighbours overlap by 5 even at the full step.
 */
const STEP = 30;
const CIRCLE = 35;
const RESULT_PICTURE = 28;

/** Where each result circle stands, from its side's edge: 30 apart, closer when they do not fit. */
export function resultCirclePositions(count: number, areaWidth: number): number[] {
  if (count <= 0) return [];
  // One circle has nothing to overlap with; the formula below would divide by zero.
  if (count === 1) return [0];
  // The squeezed step equals (areaWidth - 30) / (count - 1), so the last circle starts 30 before
  // the far edge. Five circles in 92: 150 does not fit, the step is 30 - 58 / 4 = 15.5 and the
  // offsets are 0, 15.5, 31, 46.5 and 62.
  const step = STEP * count <= areaWidth ? STEP : STEP - (STEP * count - areaWidth) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** A value with two places after the point; the home side writes "25.50%", the away side "25.50 %". */
export function percentText(value: number, side: 'home' | 'away'): string {
  // `toFixed` pads as well as rounds: 25.5 becomes "25.50" and 0 becomes "0.00".
  return `${value.toFixed(2)}${side === 'home' ? '%' : ' %'}`;
}

/**
 * The match is exact, capitals included; any other text falls through to the question mark.
 */
function resultPicture(result: string): string {
  if (result === 'W') return 'assets/images/win.png';
  if (result === 'L') return 'assets/images/lost.png';
  return 'assets/icons/question_mark.svg';
}

function ResultCircles({
  results,
  side,
  areaWidth,
}: {
  results: readonly string[];
  side: 'home' | 'away';
  areaWidth: number;
}) {
  // Offsets count from the left for home and from the right for away, so the first result stands
  // at opposite edges of the two strips. Later circles lie over earlier ones.
  const positions = resultCirclePositions(results.length, areaWidth);
  return (
    <View style={[styles.resultArea, { width: Math.max(0, areaWidth) }]} testID={`results-${side}`}>
      {results.map((result, i) => (
        <View
          key={i}
          style={[styles.circle, side === 'home' ? { left: positions[i] } : { right: positions[i] }]}
          testID={`result-${side}-${i}`}
        >
          <AppIcon
            name={resultPicture(result)}
            color=""
            size={RESULT_PICTURE}
            testID={`result-${side}-${i}-${result}`}
          />
        </View>
      ))}
    </View>
  );
}

function StatRow({
  label,
  home,
  away,
  color,
  results = false,
}: {
  label: string;
  home: ReactNode;
  away: ReactNode;
  color: string;
  results?: boolean;
}): ReactNode {
  // Only plain strings get this style. Any other node is placed as it comes, which lets a row hold
  // the circle strips without wrapping them in `Text`.
  const value = [styles.value, { color }];
  return (
    <View style={[styles.statRow, results && styles.resultsRow]} testID="h2h-stat-row">
      <View style={styles.valueBox}>{typeof home === 'string' ? <Text style={value}>{home}</Text> : home}</View>
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
      <View style={styles.valueBox}>{typeof away === 'string' ? <Text style={value}>{away}</Text> : away}</View>
    </View>
  );
}

function Logo({ team, testID }: { team: Team | null; testID: string }): ReactNode {
  // The empty box keeps the logo's 100 by 100, so the H2H text does not shift when a team is
  // missing.
  if (team === null) return <View style={styles.logo} testID={`${testID}-empty`} />;
  return (
    <View style={styles.logo}>
      <LoadedImage imageUrl={team.logo} width={100} height={100} fit="contain" testID={testID} />
    </View>
  );
}

export interface StatsScreenProps {
  stats: TeamsStats;
}

/**
 * The head-to-head card: both teams' logos, their season averages and last
 * five results, on red when the own club plays at home, else on yellow.
 */
export function StatsScreen({ stats }: StatsScreenProps): ReactNode {
  const { width } = useWindowDimensions();
  // The same flag picks the background below: white text goes with red, black with yellow. Change
  // both together to keep the text readable.
  const color = stats.isHomeGame ? ClubColors.white : ClubColors.black;
  const background = stats.isHomeGame ? 'assets/images/red_background.png' : 'assets/images/yellow_background.png';
  // Either team can be null. The logo row still stands, but the whole block of statistics is left
  // out unless both are there.
  const { homeTeam, awayTeam } = stats;
  // Room for one strip of circles. At a width of 390 this is 117 - 25 = 92, while the results row
  // leaves each side (390 - 10 margin - 2 padding - 160 label) / 2 = 109, so the strip fits.
  const resultArea = width * 0.3 - 25;
  const text = [styles.season, { color }];
  return (
    <View style={[styles.card, { width }]} testID="h2h-card">
      <AppIcon
        name={background}
        color=""
        width={width}
        height={CARD_HEIGHT}
        stretch
        style={StyleSheet.absoluteFill}
        testID={stats.isHomeGame ? 'h2h-red' : 'h2h-yellow'}
      />
      <View style={styles.top}>
        <AppIcon name="assets/images/league_logo.svg" color={color} size={50} style={styles.league} />
        <View style={styles.gap10} />
        <Text style={text}>{`SAISON ${stats.season}`}</Text>
      </View>
      <View style={styles.logos}>
        <Logo team={homeTeam} testID="h2h-home-logo" />
        <Text style={[styles.h2h, { color }]}>H2H</Text>
        <Logo team={awayTeam} testID="h2h-away-logo" />
      </View>
      {homeTeam && awayTeam && (
        <View style={styles.stats}>
          <StatRow
            label="GOALS FOR/GAME"
            home={homeTeam.goalsForGame.toFixed(2)}
            away={awayTeam.goalsForGame.toFixed(2)}
            color={color}
          />
          <StatRow
            label="GOALS AGAINST/GAME"
            home={homeTeam.goalsAgainstGame.toFixed(2)}
            away={awayTeam.goalsAgainstGame.toFixed(2)}
            color={color}
          />
          <StatRow
            label="POWER PLAY PERCENTAGE"
            home={percentText(homeTeam.powerPlayPercentage, 'home')}
            away={percentText(awayTeam.powerPlayPercentage, 'away')}
            color={color}
          />
          <StatRow
            label="PENALTY KILL PERCENTAGE"
            home={percentText(homeTeam.penaltyKillPercentage, 'home')}
            away={percentText(awayTeam.penaltyKillPercentage, 'away')}
            color={color}
          />
          <StatRow
            label="LAST 5 GAMES"
            home={<ResultCircles results={homeTeam.lastFiveGames} side="home" areaWidth={resultArea} />}
            away={<ResultCircles results={awayTeam.lastFiveGames} side="away" areaWidth={resultArea} />}
            color={color}
            results
          />
        </View>
      )}
      {stats.sponsorBanner !== '' && (
        <View style={styles.bannerArea}>
          <View style={styles.banner}>
            <LoadedImage imageUrl={stats.sponsorBanner} fit="cover" height={60} testID="h2h-banner" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The label has a fixed width and the two value boxes share the rest equally, which keeps it in
 * the middle. `bannerArea` takes the height left over and pushes the banner to the bottom; content
 * beyond `CARD_HEIGHT` is cut off by `overflow`.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  top: { padding: 10, alignItems: 'center' },
  league: { marginVertical: 10 },
  gap10: { height: 10 },
  season: { fontWeight: '700', fontSize: 16 },
  logos: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', alignSelf: 'stretch' },
  logo: { width: 100, height: 100 },
  h2h: { fontWeight: '700', fontSize: 64, textAlign: 'center' },
  stats: { marginTop: 10, alignSelf: 'stretch' },
  statRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderRadius: 2,
    paddingHorizontal: 10,
    margin: 5,
  },
  resultsRow: { paddingHorizontal: 1 },
  valueBox: { flex: 3, alignItems: 'center' },
  value: { fontWeight: '700', fontSize: 18, textAlign: 'center' },
  labelBox: {
    width: 160,
    height: 60,
    backgroundColor: 'rgba(255,255,255,0.5)',
    padding: 10,
    justifyContent: 'center',
  },
  label: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  resultArea: { height: 40, paddingHorizontal: 2, paddingTop: 4 },
  circle: {
    position: 'absolute',
    top: 4,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: ClubColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerArea: { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch' },
  banner: { padding: 8 },
});
