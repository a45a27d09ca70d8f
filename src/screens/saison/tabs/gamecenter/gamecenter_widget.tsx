import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameCenterItem, GameCenterItemsList } from '@/domain/games_repository/models/game_center_model';
import { memoByValue } from '@/lib/equality/same_value';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { useScreenViewOnChange } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { ImageAndTitle } from '@/screens/common/dialogs/image_and_title';
import { InfoWidget } from '@/screens/common/dialogs/info_widget';
import { GameStatisticScreen } from '@/screens/saison/widgets/game_statistic_screen';

import { SposnoredGameRanking } from './sponsored_game_ranking';
import { StartingLineup } from './starting_lineup';
import { StatsScreen } from './stats_screen';

const SECTION_GAP = 30;

/** One entry of a feed section: a gap, a card or the closing banner. */
export type FeedEntry =
  | { kind: 'gap'; key: string; height: number }
  | { kind: 'card'; key: string; item: GameCenterItem }
  | { kind: 'banner'; key: string };

/** Whether the item has a card: a known type with its "data". */
export function hasCard(item: GameCenterItem): boolean {
  switch (item.type) {
    case 'sponsored_game_ranking':
      return item.sponsoredGameRankingModel !== null;
    case 'home_lineup':
    case 'away_lineup':
      return item.startingLineupTeam !== null;
    case 'teams_h2h_stats':
      return item.teamStats !== null;
    case 'spectators':
    case 'goal':
    case 'match_start':
    case 'match_end':
      return item.infoWidgetData !== null;
    default:
      return false;
  }
}

const unnumbered = new WeakMap<GameCenterItem, number>();
let nextUnnumbered = 0;

/**
 * A key for an item without an id: one per item read, so its card keeps its
 * key when a pushed item comes in above it.
 */
function unnumberedKey(item: GameCenterItem): number {
  let key = unnumbered.get(item);
  if (key === undefined) {
    nextUnnumbered += 1;
    key = nextUnnumbered;
    unnumbered.set(item, key);
  }
  return key;
}

/**
 * The entries of one feed section: a gap, the card of every item that has
 * one, in the server's order, a gap and the gameday banner. `section` keeps
 * the keys of two sections apart.
 */
export function gameCenterWidgets(items: readonly GameCenterItem[] | null, section: string): FeedEntry[] {
  const entries: FeedEntry[] = [{ kind: 'gap', key: `${section}-top`, height: SECTION_GAP }];
  (items ?? []).forEach((item) => {
    if (!hasCard(item)) return;
    const key = `${section}-card-${item.id ?? `n${unnumberedKey(item)}`}`;
    entries.push({ kind: 'card', key, item });
    if (item.type === 'spectators') entries.push({ kind: 'gap', key: `${key}-after`, height: SECTION_GAP });
  });
  entries.push(
    { kind: 'gap', key: `${section}-bottom`, height: SECTION_GAP },
    { kind: 'banner', key: `${section}-banner` },
  );
  return entries;
}

/** Opens the statistics sheet of a card's game; a card without a game opens nothing. */
function openSheet(context: BuildContext, gameId: number | null): void {
  if (gameId === null) return;
  context.navigator.push(() => <GameStatisticScreen gameId={gameId} />);
}

/** The card of one feed item; a newly read copy of the same item leaves it as drawn. */
export const GameCenterCard = memoByValue(function GameCenterCard({ item }: { item: GameCenterItem }): ReactNode {
  const context = useBuildContext();
  const appText = AppTextService.instance;
  const info = item.infoWidgetData;
  switch (item.type) {
    case 'sponsored_game_ranking':
      return <SposnoredGameRanking item={item} />;
    case 'home_lineup':
    case 'away_lineup': {
      const lineup = item.startingLineupTeam;
      if (lineup === null) return null;
      return (
        <StartingLineup lineup={lineup} team={lineup.team} isHome={item.type === 'home_lineup'} appText={appText} />
      );
    }
    case 'teams_h2h_stats':
      return item.teamStats && <StatsScreen stats={item.teamStats} />;
    case 'spectators':
      return (
        info && (
          <ImageAndTitle
            imageUrl={info.imageUrl}
            imageTitle={info.imgTitle.toUpperCase()}
            title={info.title.toUpperCase()}
            place={info.place}
            spectators={info.spectators}
            soldOut={info.soldout}
          />
        )
      );
    case 'goal':
    case 'match_start':
    case 'match_end':
      return (
        info && (
          <InfoWidget
            imageUrl={info.imageUrl}
            title={info.title.toUpperCase()}
            text={info.text}
            buttonLabel={info.btnText.toUpperCase()}
            onPressed={() => openSheet(context, info.gameId)}
          />
        )
      );
    default:
      return null;
  }
});

/** Draws one entry of a feed section; an entry equal by value is not drawn again. */
export const FeedEntryView = memoByValue(function FeedEntryView({ entry }: { entry: FeedEntry }): ReactNode {
  switch (entry.kind) {
    case 'gap':
      return <View style={{ height: entry.height }} />;
    case 'card':
      return (
        <View testID="feed-card">
          <GameCenterCard item={entry.item} />
        </View>
      );
    case 'banner':
      return <SponsoredBanner slug={BannerSlugs.gamecenterGameday} index={0} />;
  }
});

/**
 * The entries of a section, reporting "GameCenterWidgets" each time the
 * section is drawn anew; null items: the section is not shown. `items` is a
 * snapshot: the paging container appends to its own list in place.
 */
export function useGameCenterWidgets(items: readonly GameCenterItem[] | null, section: string): FeedEntry[] {
  const entries = useMemo(() => gameCenterWidgets(items, section), [items, section]);
  useScreenViewOnChange('GameCenterWidgets', entries, items !== null);
  return entries;
}

/** A feed section as a plain column (outside a list). */
export function GameCenterWidgets({ items }: { items: GameCenterItemsList | null }): ReactNode {
  const entries = useGameCenterWidgets(items?.items ?? null, 'column');
  return (
    <View style={styles.column}>
      {entries.map((entry) => (
        <FeedEntryView key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
