/**
 * The upper sections of the statistics sheet: the period line, the scorer
 * lines, the penalty shoot-out and the ticker. Each is drawn from the sheet's
 * current statistic only; the rows are memoised by content, so a pushed sheet
 * redraws only the rows that changed.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argb, ClubArgb, ClubColors } from '@/config/theme';
import type {
  ActionsByPeriod,
  GameAction,
  Logo,
  PenaltyShoot,
  ScoreByPeriod,
  ScorersCombined,
  TeamColors,
} from '@/domain/games_repository/models/game_statistic_model';
import { memoByValue } from '@/lib/equality/same_value';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { coloredTeam, getFontColorForBackground } from './game_statistic_colors';

export const BLACK = ClubArgb.black;
export const DARK_FILL = ClubColors.charcoal;
export const LIGHT_FILL = ClubColors.cloud;
export const GREY_FILL = ClubColors.silver;

/**
 * The sheet's recurring text styles, made once: on the web a made style is a
 * class, not an inline style worked out again for each of the sheet's rows.
 */
const sheetText = StyleSheet.create({
  small: AppText.label({ color: BLACK, fontSize: 12 }),
  smallBold: AppText.label({ color: BLACK, bold: true, fontSize: 12 }),
  heading: AppText.label({ bold: true, fontSize: 14 }),
});

/** The small black text of the sheet's rows. */
export const small = (bold = false) => (bold ? sheetText.smallBold : sheetText.small);

/** The ticker's headers of the three regular periods; any other period is shown in capitals. */
export const PERIOD_NAMES: Readonly<Record<string, string>> = {
  first: '1. DRITTEL',
  second: '2. DRITTEL',
  third: '3. DRITTEL',
};

export function periodName(period: string): string {
  return Object.prototype.hasOwnProperty.call(PERIOD_NAMES, period) ? PERIOD_NAMES[period]! : period.toUpperCase();
}

/** "(1:0, 0:2, 1:1)", the overtime only for a game with one; empty without period scores. */
export function scoreByPeriodText(scoreByPeriod: ScoreByPeriod | null, havesOvertime: boolean): string {
  if (scoreByPeriod === null) return '';
  const periods = [scoreByPeriod.first, scoreByPeriod.second, scoreByPeriod.third];
  if (havesOvertime) periods.push(scoreByPeriod.overtime);
  return `(${periods.map((p) => `${p.homeTeam}:${p.awayTeam}`).join(', ')})`;
}

export function scorerLineText(entry: ScorersCombined): string {
  return `${entry.minute}': ${entry.name} ${entry.score}`;
}

/** A title bar of the sheet: 30 high on the dark fill, the title bold and centred. */
export function TableTitle({ title }: { title: string }): ReactNode {
  return (
    <View style={styles.titleBar}>
      <Text style={sheetText.heading} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export interface CircleAvatarImageProps {
  imageUrl: string;
  /** The side whose logo stands in when the picture is missing or fails. */
  home: boolean;
  logo: Logo | null;
  size: number;
  /** A ring of this colour, 3 wide, around the picture. */
  ringColor?: number;
  testID?: string;
}

/** A round picture of a person; that side's logo when there is none or it cannot be loaded. */
export function CircleAvatarImage({
  imageUrl,
  home,
  logo,
  size,
  ringColor,
  testID,
}: CircleAvatarImageProps): ReactNode {
  const sideLogo = (home ? logo?.homeTeam : logo?.awayTeam) ?? '';
  const picture = imageUrl !== '' ? imageUrl : sideLogo;
  const ring = ringColor === undefined ? 0 : 3;
  const inner = size - 2 * ring;
  return (
    <View
      testID={testID}
      style={[
        { width: size, height: size, borderRadius: size / 2, overflow: 'hidden', alignItems: 'center' },
        ringColor !== undefined && { borderWidth: ring, borderColor: argb(ringColor), justifyContent: 'center' },
      ]}
    >
      <LoadedImage
        key={picture}
        imageUrl={picture}
        fallbackUrl={picture === sideLogo ? undefined : sideLogo}
        width={inner}
        height={inner}
        shape="circle"
      />
    </View>
  );
}

/** One attempt of the shoot-out; the home team's run left to right, the away team's mirrored. */
const PenaltyShootRow = memo(function PenaltyShootRow({
  attempt,
  homeTeamName,
}: {
  attempt: PenaltyShoot;
  homeTeamName: string;
}): ReactNode {
  const home = attempt.playerTeamName === homeTeamName;
  const align = home ? styles.alignStart : styles.alignEnd;
  return (
    <View style={[styles.lightRow, styles.shootRow, !home && styles.mirrored]} testID="penalty-shoot-row">
      <View style={styles.iconColumn}>
        <View style={styles.iconBox}>
          <AppIcon
            name="assets/icons/hockey-puck-solid.svg"
            width={26}
            height={15}
            color={attempt.isGoal ? argb(BLACK) : argb(0x32333333)}
            testID={attempt.isGoal ? 'puck-goal' : 'puck-miss'}
          />
        </View>
        <Text style={small()}>{`${attempt.homeScore} : ${attempt.awayScore}`}</Text>
      </View>
      <View style={[styles.nameColumn, align]}>
        <Text style={[small(), home ? styles.textStart : styles.textEnd]}>{attempt.playerName}</Text>
        <Text style={[small(), home ? styles.textStart : styles.textEnd]}>{`gegen ${attempt.goalkeeperName}`}</Text>
      </View>
    </View>
  );
});

/** The shoot-out block: title bar, then the attempts from the last to the first. */
export const PenaltyShoots = memoByValue(function PenaltyShoots({
  shoots,
  homeTeamName,
  title,
}: {
  shoots: readonly PenaltyShoot[];
  homeTeamName: string;
  title: string;
}): ReactNode {
  return (
    <View style={styles.darkBlock} testID="penalty-shoots">
      <TableTitle title={title} />
      {[...shoots].reverse().map((attempt, index) => (
        <PenaltyShootRow key={shoots.length - 1 - index} attempt={attempt} homeTeamName={homeTeamName} />
      ))}
    </View>
  );
});

function ActionIcon({
  action,
  logo,
  teamColor,
}: {
  action: GameAction;
  logo: Logo | null;
  teamColor: number;
}): ReactNode {
  switch (action.action) {
    case 'goalie':
      return (
        <View style={styles.actionIconBox}>
          <AppIcon name="assets/icons/mask.svg" size={31} color={argb(BLACK)} testID="icon-mask" />
        </View>
      );
    case 'foul':
      return (
        <View style={styles.actionIconBox}>
          <AppIcon name="assets/icons/whistle.svg" width={26} height={15} color={argb(BLACK)} testID="icon-whistle" />
        </View>
      );
    case 'goal':
    case 'revoked_goal':
      return (
        <CircleAvatarImage
          imageUrl={action.scorer}
          home={action.home}
          logo={logo}
          size={35}
          ringColor={teamColor}
          testID="icon-scorer"
        />
      );
    default:
      return null;
  }
}

/** The lines under a player's name: assists and score box for a goal, else the action's text. */
function ActionDetails({ action, teamColor }: { action: GameAction; teamColor: number }): ReactNode {
  const textAlign = action.home ? styles.textStart : styles.textEnd;
  if (action.action === 'goal') {
    const second = action.secondAssist !== '' ? `, ${action.secondAssist} ${action.secondAssistAssistCount}` : '';
    return (
      <>
        <Text style={[small(), textAlign]}>{`${action.firstAssist} ${action.firstAssistAssistCount}${second}`}</Text>
        <View style={styles.gap3} />
        <View
          style={[
            styles.scoreBox,
            action.home ? styles.selfStart : styles.selfEnd,
            { backgroundColor: argb(teamColor), borderColor: argb(teamColor) },
          ]}
          testID="goal-score-box"
        >
          <Text style={AppText.label({ bold: true, color: getFontColorForBackground(teamColor) })}>
            {`${action.advantage}${action.score}`}
          </Text>
        </View>
      </>
    );
  }
  const foul = action.action === 'foul' && action.minutes > 0 ? `${action.minutes}' für ` : '';
  return (
    <>
      <View style={styles.gap3} />
      <Text style={[small(), textAlign]} numberOfLines={2}>{`${foul}${action.type}`}</Text>
    </>
  );
}

export interface ActionRowProps {
  action: GameAction;
  logo: Logo | null;
  colors: TeamColors | null;
  /** Opens the player of a row whose id is not 0. */
  onOpenPlayer: (playerId: number) => void;
}

function ActionRowView({ action, logo, colors, onOpenPlayer }: ActionRowProps): ReactNode {
  const teamColor = coloredTeam(colors, action);
  const time = `${action.time.minute}:${action.time.second}`;
  const name =
    action.action === 'goal' && action.scorerGoalsCount !== ''
      ? `${action.player} ${action.scorerGoalsCount}`
      : action.player;
  const textAlign = action.home ? styles.textStart : styles.textEnd;
  const content = (
    <>
      <View style={styles.iconAndTime}>
        <ActionIcon action={action} logo={logo} teamColor={teamColor} />
        <Text style={small(true)}>{time}</Text>
      </View>
      <View style={[styles.actionText, action.home ? styles.alignStart : styles.alignEnd]}>
        <Text style={[small(true), textAlign]}>{name}</Text>
        <View style={styles.gap3} />
        <ActionDetails action={action} teamColor={teamColor} />
      </View>
    </>
  );
  const rowStyle = [styles.lightRow, styles.actionRow, !action.home && styles.mirrored];
  if (action.id === 0) {
    return (
      <View style={rowStyle} testID="ticker-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={rowStyle}
      testID="ticker-row"
      accessibilityRole="button"
      accessibilityLabel={`${action.player !== '' ? action.player : action.type}, ${time}`}
      onPress={() => onOpenPlayer(action.id)}
    >
      {content}
    </Pressable>
  );
}

function sameAction(a: GameAction, b: GameAction): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof GameAction)[]) {
    if (key === 'time') continue;
    if (a[key] !== b[key]) return false;
  }
  return a.time.minute === b.time.minute && a.time.second === b.time.second;
}

function sameSides(a: { homeTeam: string; awayTeam: string } | null, b: typeof a): boolean {
  return a === b || (a !== null && b !== null && a.homeTeam === b.homeTeam && a.awayTeam === b.awayTeam);
}

function sameColorOf(a: TeamColors | null, b: TeamColors | null, home: boolean): boolean {
  const pick = (c: TeamColors | null) => (home ? c?.homeTeamColors?.homeColor : c?.awayTeamColors?.awayColor);
  return pick(a) === pick(b);
}

/** One ticker row, redrawn only when its own content, logo or team colour changes. */
export const ActionRow = memo(
  ActionRowView,
  (prev, next) =>
    sameAction(prev.action, next.action) &&
    sameSides(prev.logo, next.logo) &&
    sameColorOf(prev.colors, next.colors, next.action.home) &&
    prev.onOpenPlayer === next.onOpenPlayer,
);

/**
 * The keys of a period's rows, from what identifies an action: its kind, side,
 * player and game time. The same action stays the same row when others are
 * added before it or removed; a repeat of one within a period gets a count.
 */
function actionKeys(actions: readonly GameAction[]): string[] {
  const seen = new Map<string, number>();
  return actions.map((action) => {
    const base = [
      action.action,
      action.home ? 'h' : 'a',
      action.id,
      action.player,
      action.time.minute,
      action.time.second,
    ].join('|');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

interface TickerPeriodProps {
  period: ActionsByPeriod;
  logo: Logo | null;
  colors: TeamColors | null;
  onOpenPlayer: (playerId: number) => void;
}

/** One period of the ticker: its header and its rows; a period without actions draws nothing. */
export const TickerPeriod = memoByValue(function TickerPeriod({
  period,
  logo,
  colors,
  onOpenPlayer,
}: TickerPeriodProps): ReactNode {
  if (period.actions.length === 0) return null;
  const keys = actionKeys(period.actions);
  return (
    <View testID="ticker-period">
      <View style={styles.periodHeader}>
        <Text style={sheetText.heading} accessibilityRole="header">
          {periodName(period.period)}
        </Text>
      </View>
      {period.actions.map((action, index) => (
        <ActionRow key={keys[index]} action={action} logo={logo} colors={colors} onOpenPlayer={onOpenPlayer} />
      ))}
    </View>
  );
});

/** The ticker: one block per period, in the statistic's order; unchanged periods stay as drawn. */
export const Ticker = memoByValue(function Ticker({
  periods,
  logo,
  colors,
  onOpenPlayer,
}: {
  periods: readonly ActionsByPeriod[];
  logo: Logo | null;
  colors: TeamColors | null;
  onOpenPlayer: (playerId: number) => void;
}): ReactNode {
  return (
    <View style={styles.ticker} testID="ticker">
      {periods.map((period, index) => (
        <TickerPeriod
          key={`${period.period}-${index}`}
          period={period}
          logo={logo}
          colors={colors}
          onOpenPlayer={onOpenPlayer}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  titleBar: { height: 30, backgroundColor: DARK_FILL, alignItems: 'center', justifyContent: 'center' },
  darkBlock: { backgroundColor: DARK_FILL },
  ticker: { backgroundColor: DARK_FILL },
  periodHeader: { height: 30, alignItems: 'center', justifyContent: 'center' },
  lightRow: { backgroundColor: LIGHT_FILL, marginBottom: 3, flexDirection: 'row' },
  mirrored: { flexDirection: 'row-reverse' },
  shootRow: { paddingHorizontal: 15, paddingVertical: 6, alignItems: 'center' },
  iconColumn: { alignItems: 'center' },
  iconBox: { width: 31, height: 31, alignItems: 'center', justifyContent: 'center' },
  nameColumn: { flex: 1, marginHorizontal: 8, gap: 6 },
  actionRow: { alignItems: 'flex-start' },
  iconAndTime: { paddingHorizontal: 15, paddingTop: 6, paddingBottom: 3, alignItems: 'center' },
  actionIconBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  actionText: { flex: 1, paddingLeft: 15, paddingTop: 5, paddingRight: 5, paddingBottom: 3 },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  selfStart: { alignSelf: 'flex-start' },
  selfEnd: { alignSelf: 'flex-end' },
  textStart: { textAlign: 'left' },
  textEnd: { textAlign: 'right' },
  gap3: { height: 3 },
  scoreBox: { padding: 4, borderWidth: 1 },
});
