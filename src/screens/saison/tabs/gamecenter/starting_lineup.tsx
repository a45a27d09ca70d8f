/*
 * Draws a team's line-up card in one of two layouts, chosen by whether the team is the app's own
 * club. The card first gathers the jersey, number colour and ownership flag into one kit, which
 * the layout passes unchanged to each player row and absence form. Both layouts read the same
 * blocks but treat missing ones differently: the own-club layout keeps the headings of blocks 2 to
 * 4 and the backup, while the opponent layout leaves out groups without players, except absences.
 * The only state is the open flag that each folded group holds for itself.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type {
  Block,
  GameCenterTeam,
  GamecenterPlayer,
  StartingLineupTeam,
} from '@/domain/games_repository/models/game_center_model';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { AbsencesForm } from './absences_form';
import { SinglePlayer } from './single_player';

/**
 * The game centre card passes the line-up's own team here, and that team may be null.
 */
export interface StartingLineupProps {
  lineup: StartingLineupTeam;
  team: GameCenterTeam | null;
  /** Chooses the team's home or away jersey and number colour. */
  isHome: boolean;
  appText: AppTextService;
}

/** What every player of one card wears. */
interface Kit {
  /**
   * Passed on unchecked: the player component falls back to the built-in jersey unless this
   * address ends in .svg.
   */
  jerseyUrl: string;
  numberColor: string;
  /**
   * Decides twice: which layout the card uses, and whether a tap on a player opens the profile.
   */
  isOwner: boolean;
}

/**
 * Players share the width equally, since each figure has flex 1. The index in the key keeps
 * players without an id, or with the same id, apart.
 */
function PlayerRow({ players, kit }: { players: readonly GamecenterPlayer[]; kit: Kit }): ReactNode {
  // An empty group must draw no row at all, so the layouts can pass their lists without checking
  // the length first.
  if (players.length === 0) return null;
  return (
    <View style={styles.playerRow} testID="lineup-row">
      {players.map((player, i) => (
        <SinglePlayer
          key={`${player.playerId ?? 'none'}-${i}`}
          jerseyUrl={kit.jerseyUrl}
          name={player.name}
          jerseyNumber={player.jerseyNumber}
          numberColor={kit.numberColor}
          playerId={player.playerId}
          isOwner={kit.isOwner}
        />
      ))}
    </View>
  );
}

/**
 * A spaced line takes 82 in height, 2 for the line and 40 above and below; the folded groups use
 * the bare line of 2.
 */
function WhiteLine({ spaced = true }: { spaced?: boolean }): ReactNode {
  return <View style={[styles.whiteLine, spaced ? styles.spacedLine : styles.tileLine]} testID="lineup-white-line" />;
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <>
      <Text style={styles.heading}>{text}</Text>
      <View style={styles.gap20} />
    </>
  );
}

/**
 * Goalies do not count: a block holding only goalies is treated as empty. The type guard also lets
 * the opponent layout read the block without a further null check.
 */
const hasSkaters = (block: Block | null): block is Block =>
  block !== null && (block.defenders.length > 0 || block.attackers.length > 0);

/**
 * Everything is open, so this layout needs no state. The title of a middle block or of the backup
 * is drawn even when its block is null, whereas the striker section disappears without attackers.
 */
function OwnClubLayout({ lineup, kit, t }: { lineup: StartingLineupTeam; kit: Kit; t: (key: string) => string }) {
  // Of the fifth block only the attackers are read, for the section titled 13; of the backup only
  // the goalies.
  const { block1, block5, backup } = lineup;
  // Null blocks keep their slot, because the titles come from the index plus 2: index 0 gives "2."
  // and index 2 gives "4.". Filtering the list first would renumber the later blocks.
  const middle = [lineup.block2, lineup.block3, lineup.block4];
  return (
    <>
      {block1 && (
        <>
          <PlayerRow players={block1.goalies} kit={kit} />
          <PlayerRow players={block1.defenders} kit={kit} />
          <PlayerRow players={block1.attackers} kit={kit} />
        </>
      )}
      {middle.map((block, i) => (
        <View key={i}>
          <WhiteLine />
          <Heading text={`${i + 2}. ${t('block')}`} />
          {block && (
            <>
              <PlayerRow players={block.defenders} kit={kit} />
              <PlayerRow players={block.attackers} kit={kit} />
            </>
          )}
        </View>
      ))}
      {block5 && block5.attackers.length > 0 && (
        <>
          <WhiteLine />
          <Heading text={`13. ${t('striker')}`} />
          <PlayerRow players={block5.attackers} kit={kit} />
        </>
      )}
      <WhiteLine />
      <Heading text={t('backup')} />
      {backup && (
        <>
          <PlayerRow players={backup.goalies} kit={kit} />
          <WhiteLine />
        </>
      )}
      <View style={styles.gap20} />
      {(lineup.absences?.absences ?? []).map((group, i) => (
        <View key={i}>
          <AbsencesForm
            jerseyUrl={kit.jerseyUrl}
            title={group.absenceName}
            numberColor={kit.numberColor}
            players={group.players}
            isOwner={kit.isOwner}
          />
          <WhiteLine />
        </View>
      ))}
    </>
  );
}

/** A group that opens and closes on tap, closed at first. */
function FoldedTile({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // Each tile has its own flag, so several can be open at once. The content is mounted only while
  // open, so any state inside it is lost on closing.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        // As an aria prop, so the web build shows it too (react-native-web drops accessibilityState).
        aria-expanded={open}
        style={styles.tileHeader}
        onPress={() => setOpen((was) => !was)}
        testID="lineup-tile"
      >
        <Text style={[AppText.defaultFont(), styles.tileTitle]}>{title}</Text>
        <AppIcon name={open ? 'expand_less' : 'expand_more'} color={ClubColors.darkGrey} />
      </Pressable>
      {open && (
        <View style={styles.tileContent} testID="lineup-tile-content">
          {children}
        </View>
      )}
      <WhiteLine spaced={false} />
    </>
  );
}

/**
 * Block 1 stands open without a title, and the other groups go into tiles. A block without skaters
 * gets no tile, but an absence group keeps its tile even with no players and then opens to an
 * empty area.
 */
function OpponentLayout({ lineup, kit, t }: { lineup: StartingLineupTeam; kit: Kit; t: (key: string) => string }) {
  const { block1, block5, backup } = lineup;
  // Skipped blocks leave a gap in the numbers instead of shifting them: with the third block null,
  // the tiles read "2." and "4.". The key is the same index, so an open tile keeps its state when
  // a neighbour appears or goes.
  const middle = [lineup.block2, lineup.block3, lineup.block4];
  return (
    <>
      {hasSkaters(block1) && (
        <>
          <PlayerRow players={block1.goalies} kit={kit} />
          <PlayerRow players={block1.defenders} kit={kit} />
          <PlayerRow players={block1.attackers} kit={kit} />
          <View style={styles.gap20} />
          <WhiteLine spaced={false} />
        </>
      )}
      {middle.map(
        (block, i) =>
          hasSkaters(block) && (
            <FoldedTile key={i} title={`${i + 2}. ${t('block')}`}>
              <PlayerRow players={block.defenders} kit={kit} />
              <PlayerRow players={block.attackers} kit={kit} />
            </FoldedTile>
          ),
      )}
      {block5 && block5.attackers.length > 0 && (
        <FoldedTile title={`13. ${t('striker')}`}>
          <PlayerRow players={block5.attackers} kit={kit} />
        </FoldedTile>
      )}
      {backup && backup.goalies.length > 0 && (
        <FoldedTile title={t('backup')}>
          <PlayerRow players={backup.goalies} kit={kit} />
        </FoldedTile>
      )}
      {(lineup.absences?.absences ?? []).map((group, i) => (
        <FoldedTile key={`absence-${i}`} title={group.absenceName.toUpperCase()}>
          {group.players.length > 0 && (
            <AbsencesForm
              jerseyUrl={kit.jerseyUrl}
              title=""
              numberColor={kit.numberColor}
              players={group.players}
              isOwner={kit.isOwner}
            />
          )}
        </FoldedTile>
      ))}
    </>
  );
}

/**
 * The line-up card of one team: the own club all open, an opponent with its
 * first line open and every further group folded.
 */
export function StartingLineup({ lineup, team, isHome, appText }: StartingLineupProps): ReactNode {
  // The arrow function calls the lookup on its service; handing over the bare method would lose
  // its "this".
  const t = (key: string) => appText.getDynamic(key);
  // Without a team there is no jersey, colour or layout to choose, so only a gap of 40 is left. It
  // carries the same test id as the full card, so finding that id does not prove that a line-up is
  // drawn.
  if (team === null) return <View style={styles.gap40} testID="starting-lineup" />;
  // Jersey and number colour must come from the same side, as the colour belongs to that jersey. A
  // home line-up takes both home values, an away line-up both away values.
  const kit: Kit = {
    jerseyUrl: isHome ? team.homeJerseyUrl : team.awayJerseyUrl,
    numberColor: isHome ? team.homeTextColor : team.awayTextColor,
    isOwner: team.isOwner,
  };
  return (
    <View testID="starting-lineup">
      <View style={styles.gap40} />
      <View style={styles.box}>
        {team.logoUrl !== '' && (
          <View style={styles.logo}>
            <LoadedImage imageUrl={team.logoUrl} width={68} height={68} fit="contain" />
          </View>
        )}
        <View style={styles.titleBox}>
          <Text style={[AppText.title(), styles.centred]}>{t('starting_line_up')}</Text>
        </View>
        {team.isOwner ? (
          <OwnClubLayout lineup={lineup} kit={kit} t={t} />
        ) : (
          <OpponentLayout lineup={lineup} kit={kit} t={t} />
        )}
      </View>
      <View style={styles.gap40} />
    </View>
  );
}

/**
 * The title box is 325 wide but capped at its parent: in a card 360 wide, the padding of 20 on
 * each side leaves 320, and the box shrinks to that.
 */
const styles = StyleSheet.create({
  gap40: { height: 40 },
  gap20: { height: 20 },
  box: { backgroundColor: ClubColors.grey, paddingTop: 46, paddingHorizontal: 20, paddingBottom: 20 },
  logo: { alignSelf: 'center', width: 68, height: 68 },
  titleBox: { width: 325, height: 74, alignSelf: 'center', justifyContent: 'center', maxWidth: '100%' },
  centred: { textAlign: 'center' },
  playerRow: { flexDirection: 'row' },
  whiteLine: { height: 2, backgroundColor: ClubColors.white },
  spacedLine: { marginVertical: 40 },
  tileLine: {},
  heading: { fontWeight: '700', fontSize: 16, textAlign: 'center', color: ClubColors.white },
  tileHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, backgroundColor: 'transparent' },
  tileTitle: { flex: 1 },
  tileContent: { paddingVertical: 20 },
});
