/**
 * The lower sections of the statistics sheet: spectators, referees and the
 * statistics tables, each drawn from the sheet's current statistic only.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/config/theme';
import { memoByValue, sameValue } from '@/lib/equality/same_value';
import type { GameStatistic, Logo, Referee } from '@/domain/games_repository/models/game_statistic_model';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { CircleAvatarImage, GREY_FILL, LIGHT_FILL, small, TableTitle } from './game_statistic_ticker';

/**
 * The text lookup is handed in by the sheet. The memoized blocks compare it too, so it should be
 * the same function on each drawing.
 */
type Translate = (key: string) => string;

/** "-" for none; otherwise the digits in groups of three from the right, joined by "'" (1'234'567). */
export function spectatorsText(spectators: number): string {
  if (spectators === 0) return '-';
  // The sign is set aside so that it never counts as a digit: grouping "-123456" directly would
  // give "-'123'456" instead of "-123'456".
  const sign = spectators < 0 ? '-' : '';
  const digits = String(Math.trunc(Math.abs(spectators)));
  const groups: string[] = [];
  // Cuts from the right and puts each group in front. For 12345 the first cut takes "345" (end 5),
  // the second "12" (end 2, where the start is held at 0 instead of -1), which gives "12'345".
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return sign + groups.join("'");
}

/**
 * Both props compare well by identity, a number and a stable function, so plain memo is enough
 * here, unlike for the referees' list.
 */
export const SpectatorsBlock = memo(function SpectatorsBlock({
  spectators,
  t,
}: {
  spectators: number;
  t: Translate;
}): ReactNode {
  return (
    <View testID="spectators-block">
      <TableTitle title={t('spectators')} />
      <View style={styles.lightBar}>
        <Text style={[small(), styles.center]}>{spectatorsText(spectators)}</Text>
      </View>
    </View>
  );
});

export function refereeLine(referee: Referee): string {
  // The number and its trailing space come and go together, so a referee without one starts
  // directly with the first name: "#12 First Last" or "First Last".
  const number = referee.jerseyNumber !== '' ? `#${referee.jerseyNumber} ` : '';
  return `${number}${referee.firstName} ${referee.lastName}`;
}

/**
 * Compared by value because each pushed sheet brings a newly read list, which plain memo would
 * take for a change even with the same referees in it. The caller leaves the block out for an
 * empty list; drawn with one, it would show its title alone.
 */
export const RefereesBlock = memoByValue(function RefereesBlock({
  referees,
  t,
}: {
  referees: readonly Referee[];
  t: Translate;
}): ReactNode {
  return (
    <View testID="referees-block">
      <TableTitle title={t('referees')} />
      <View style={styles.refereeList}>
        {referees.map((referee, index) => (
          <View
            key={index}
            style={[styles.refereeLine, index % 2 === 0 ? styles.lightFill : styles.greyFill]}
            testID="referee-line"
          >
            <Text style={[small(), styles.center]}>{refereeLine(referee)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/** One home–label–away line of a comparison table. */
function CustomRow({
  home,
  label,
  away,
  fill,
}: {
  home: string | number;
  label: string;
  away: string | number;
  /**
   * Compared with GREY_FILL to pick a ready style; any other value gives the light fill.
   */
  fill: string;
}): ReactNode {
  return (
    <View style={[styles.customRow, fill === GREY_FILL ? styles.greyFill : styles.lightFill]} testID="custom-row">
      <Text style={[small(true), styles.cell]}>{String(home)}</Text>
      <Text style={[small(), styles.cell]}>{label}</Text>
      <Text style={[small(true), styles.cell]}>{String(away)}</Text>
    </View>
  );
}

/**
 * The order is label, home, away, although the row is drawn as home, label, away. The label also
 * serves as the React key, so it must be unique within one table.
 */
type CompareLine = readonly [label: string, home: string | number, away: string | number];

/**
 * Comparison lines in alternating fills, starting light, or grey when they
 * stand under a light row (the players' avatars).
 */
function CompareRows({
  rows,
  underLightRow = false,
}: {
  rows: readonly CompareLine[];
  underLightRow?: boolean;
}): ReactNode {
  // The first fill is the one that contrasts with what stands above. The four shots-on-goal lines
  // run light, grey, light, grey; the two goalkeeper lines under the light avatar row run grey,
  // light.
  const [even, odd] = underLightRow ? [GREY_FILL, LIGHT_FILL] : [LIGHT_FILL, GREY_FILL];
  return rows.map(([label, home, away], index) => (
    <CustomRow key={label} home={home} label={label} away={away} fill={index % 2 === 0 ? even : odd} />
  ));
}

/**
 * Home stands on the left and away on the right, the same sides as in the comparison lines below,
 * so the figures line up with their person.
 */
function AvatarAndName({
  homeImage,
  homeName,
  awayImage,
  awayName,
  logo,
}: {
  homeImage: string;
  homeName: string;
  awayImage: string;
  awayName: string;
  logo: Logo | null;
}): ReactNode {
  const { width } = useWindowDimensions();
  // Each person gets 30% of the window's width, measured again when the window changes, for
  // example on rotation. At a width of 360 a cell is 108 wide; a longer name is shrunk to fit its
  // single line.
  const cell = { width: width * 0.3 };
  return (
    <View style={styles.avatarRow} testID="avatar-and-name">
      <View style={[styles.personCell, styles.homeCell, cell]}>
        <CircleAvatarImage imageUrl={homeImage} home logo={logo} size={60} />
        <Text style={[small(), styles.center]} numberOfLines={1} adjustsFontSizeToFit>
          {homeName}
        </Text>
      </View>
      <View style={[styles.personCell, styles.awayCell, cell]}>
        <CircleAvatarImage imageUrl={awayImage} home={false} logo={logo} size={60} />
        <Text style={[small(), styles.center]} numberOfLines={1} adjustsFontSizeToFit>
          {awayName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The cells are matched to these headings by position alone, so teamStatisticCells must return its
 * values in the same order and number.
 */
const STAT_HEADERS = ['SOG', 'FO%', 'PP', 'PIM', 'HITS', 'BLKS'] as const;

/**
 * Draws the heading line as well as both team lines. The heading passes null as its logo and gets
 * an empty logo cell of the same width, which keeps the six columns aligned.
 */
function StatisticRow({ logo, cells }: { logo: string | null; cells: readonly string[] }): ReactNode {
  return (
    <View style={styles.statRow} testID="team-statistics-row">
      <View style={styles.logoCell}>{logo !== null && <LoadedImage imageUrl={logo} width={16} height={16} />}</View>
      {cells.map((cell, index) => (
        <Text key={index} style={[small(), styles.cell]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/** The cells of one side in the team statistics table (SOG, FO%, PP, PIM, HITS, BLKS). */
export function teamStatisticCells(statistic: GameStatistic, home: boolean): string[] {
  const line = home ? statistic.statistics?.home : statistic.statistics?.away;
  // The face-offs name their sides homeTeam and awayTeam, the other two objects home and away.
  const faceoff = home ? statistic.faceoffs?.homeTeam : statistic.faceoffs?.awayTeam;
  const powerplay = home ? statistic.powerplays?.home : statistic.powerplays?.away;
  // Tests for undefined and not for falsiness, so a real 0 is shown as "0" and only a missing
  // figure leaves the cell empty.
  const figure = (value: number | undefined) => (value === undefined ? '' : String(value));
  // Missing face-off figures show "/", while the other cells stay empty. The power-play cell reads
  // goals over chances: 1 goal from 4 opportunities gives "1/4".
  return [
    figure(line?.sog),
    faceoff?.percentage ?? '/',
    // Without power-play figures the cell stays empty, like the other cells without their object.
    powerplay === undefined ? '' : `${powerplay.goalsScored}/${powerplay.opportunities}`,
    figure(line?.pim),
    figure(line?.hits),
    figure(line?.blocks),
  ];
}

interface PersonPair {
  homeImage: string;
  homeName: string;
  awayImage: string;
  awayName: string;
}

/** What the tables show of one statistic, with their rows built. */
export interface StatisticTables {
  dateAndPlace: string;
  logo: Logo | null;
  /**
   * Null here, and in the three fields below, means the statistic has no such part: the section
   * then keeps its title but shows no lines.
   */
  sog: readonly CompareLine[] | null;
  powerplays: readonly CompareLine[] | null;
  goalkeepers: { people: PersonPair; rows: readonly CompareLine[] } | null;
  topScorers: { people: PersonPair; rows: readonly CompareLine[] } | null;
  /**
   * Always six texts, since missing figures become placeholders and not gaps.
   */
  homeCells: readonly string[];
  awayCells: readonly string[];
}

/**
 * Everything StatisticsTables shows of a statistic is gathered here as plain values, so that two
 * statistics can be compared by what they would display. The percent sign is added only to the
 * success rate; the save percentage is shown as it comes, with the sign in its label.
 */
function buildTables(statistic: GameStatistic): StatisticTables {
  const { sog, powerplays, goalkeepers, topScorers, logo } = statistic;
  return {
    dateAndPlace: ` ${statistic.date ?? ''} - ${statistic.place ?? ''} `,
    logo,
    sog:
      sog === null
        ? null
        : [
            ['1. Drittel', sog.first.home, sog.first.away],
            ['2. Drittel', sog.second.home, sog.second.away],
            ['3. Drittel', sog.third.home, sog.third.away],
            ['Total', sog.total.home, sog.total.away],
          ],
    powerplays:
      powerplays === null
        ? null
        : [
            ['Dauer', powerplays.home.duration, powerplays.away.duration],
            ['Powerplays', powerplays.home.opportunities, powerplays.away.opportunities],
            ['Erzielte Tore', powerplays.home.goalsScored, powerplays.away.goalsScored],
            ['Gegentore', powerplays.home.goalsAllowed, powerplays.away.goalsAllowed],
            ['Erfolgsquote', `${powerplays.home.successPercentage}%`, `${powerplays.away.successPercentage}%`],
          ],
    goalkeepers:
      goalkeepers === null
        ? null
        : {
            people: {
              homeImage: goalkeepers.goalkeeperHome.avatar,
              homeName: goalkeepers.goalkeeperHome.name,
              awayImage: goalkeepers.goalkeeperAway.avatar,
              awayName: goalkeepers.goalkeeperAway.name,
            },
            rows: [
              ['Gesp. Minuten', goalkeepers.goalkeeperHome.minutes, goalkeepers.goalkeeperAway.minutes],
              ['SVS%', goalkeepers.goalkeeperHome.savePercentage, goalkeepers.goalkeeperAway.savePercentage],
            ],
          },
    topScorers:
      topScorers === null
        ? null
        : {
            people: {
              homeImage: topScorers.home.avatar,
              homeName: topScorers.home.name,
              awayImage: topScorers.away.avatar,
              awayName: topScorers.away.name,
            },
            rows: [['Goal', topScorers.home.goals, topScorers.away.goals]],
          },
    homeCells: teamStatisticCells(statistic, true),
    awayCells: teamStatisticCells(statistic, false),
  };
}

/**
 * Keyed by the statistic object itself, so a statistic must not be changed after its first
 * drawing: the old tables would still be returned. The weak keys let an entry go once nothing else
 * holds its statistic.
 */
const builtTables = new WeakMap<GameStatistic, StatisticTables>();

/** The tables of a statistic, built once for it however often the sheet is drawn. */
function tablesOf(statistic: GameStatistic): StatisticTables {
  // The memo comparison asks for the tables of the old and the new statistic, and the drawing then
  // asks for the new ones again. Without the stored result each pushed sheet would be built
  // repeatedly.
  let tables = builtTables.get(statistic);
  if (tables === undefined) {
    tables = buildTables(statistic);
    builtTables.set(statistic, tables);
  }
  return tables;
}

/**
 * Date and place bar, shots on goal, power play, goalkeepers, top scorers and
 * the team statistics; a pushed sheet whose tables are equal by value leaves
 * them as they are drawn.
 */
export const StatisticsTables = memo(
  function StatisticsTables({ statistic, t }: { statistic: GameStatistic; t: Translate }): ReactNode {
    // Draw from these tables only, never from the statistic directly. The comparison below looks
    // at nothing but the tables and the text lookup, so a value read past them could change
    // without the section being drawn again.
    const tables = tablesOf(statistic);
    const { sog, powerplays, goalkeepers, topScorers, logo } = tables;
    return (
      <View testID="statistics-tables">
        <Text style={AppText.title({ fontSize: 22 })}>{t('statistics')}</Text>
        <View style={styles.gap45} />
        <TableTitle title={t('city_location')} />
        <View style={styles.placeBar}>
          <Text style={[small(), styles.center]}>{tables.dateAndPlace}</Text>
        </View>
        <View style={styles.gap15} />
        <View testID="sog-block">
          <TableTitle title={t('shots_on_goals')} />
          {sog !== null && <CompareRows rows={sog} />}
        </View>
        <View style={styles.gap15} />
        <View testID="powerplay-block">
          <TableTitle title={t('power_play')} />
          {powerplays !== null && <CompareRows rows={powerplays} />}
        </View>
        <View style={styles.gap15} />
        <View testID="goalkeeper-block">
          <TableTitle title={t('goalkeeper')} />
          {goalkeepers !== null && (
            <>
              <AvatarAndName {...goalkeepers.people} logo={logo} />
              <CompareRows underLightRow rows={goalkeepers.rows} />
            </>
          )}
        </View>
        <View style={styles.gap15} />
        <View testID="top-scorers-block">
          <TableTitle title={t('top_scorers')} />
          {topScorers !== null && (
            <>
              <AvatarAndName {...topScorers.people} logo={logo} />
              <CompareRows underLightRow rows={topScorers.rows} />
            </>
          )}
        </View>
        <View style={styles.gap45} />
        <View style={styles.gap20} />
        <TableTitle title={t('team_statistics')} />
        <View style={styles.statTable} testID="team-statistics">
          <StatisticRow logo={null} cells={STAT_HEADERS} />
          <StatisticRow logo={logo?.homeTeam ?? ''} cells={tables.homeCells} />
          <StatisticRow logo={logo?.awayTeam ?? ''} cells={tables.awayCells} />
        </View>
      </View>
    );
  },
  (prev, next) => prev.t === next.t && sameValue(tablesOf(prev.statistic), tablesOf(next.statistic)),
);

/**
 * A cell's line height equals its height of 30, which centres its single line vertically. The
 * avatar row is a fixed 90: on the home side, 8 of padding and the 60 of the avatar leave 22 for
 * the name, so a larger avatar or font needs a higher row.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  lightFill: { backgroundColor: LIGHT_FILL },
  greyFill: { backgroundColor: GREY_FILL },
  lightBar: { backgroundColor: LIGHT_FILL, paddingHorizontal: 15, paddingVertical: 6, marginBottom: 3 },
  refereeList: { backgroundColor: LIGHT_FILL, marginBottom: 3 },
  refereeLine: { paddingVertical: 5 },
  placeBar: { height: 30, backgroundColor: LIGHT_FILL, justifyContent: 'center' },
  customRow: { flexDirection: 'row', paddingHorizontal: 15 },
  cell: { flex: 1, height: 30, lineHeight: 30, textAlign: 'center' },
  avatarRow: {
    height: 90,
    backgroundColor: LIGHT_FILL,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  personCell: { backgroundColor: LIGHT_FILL, alignItems: 'center' },
  homeCell: { marginLeft: 15, paddingTop: 5, paddingBottom: 3 },
  awayCell: { marginRight: 15, paddingTop: 5, paddingBottom: 4 },
  statTable: { backgroundColor: LIGHT_FILL, paddingTop: 10 },
  statRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 8 },
  logoCell: { width: 32, height: 32, paddingHorizontal: 5, paddingTop: 3, alignItems: 'center' },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap45: { height: 45 },
});
