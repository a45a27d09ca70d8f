/*
 * Draws the fan games as one FlatList whose rows are computed from the state of the shared
 * FanGamesBloc. Loads go out on mount, on a pull, through useOnResume and when a game screen calls
 * `onArchived`, while a socket event feeds its games into the same container. Each tile owns a
 * second FanGamesBloc that prepares the entry screen of the tapped game, which keeps that loading
 * and its errors out of the list. The tiles share the ref `preparing` as a lock: a starting detail
 * load takes it, and an error, a missing screen, a refresh or renewed focus gives it back. The
 * banner row follows the shared container by itself.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import {
  FanGamesLoadEvent,
  LoadFanGameDetailEvent,
  LoadFanGamesFromSocketEvent,
} from '@/blocs/global/fan_games_bloc/fan_games_event';
import {
  FanGameDetailsLoadedState,
  FanGameDetailsLoadingState,
  FanGamesErrorState,
  FanGamesLoadedState,
  FanGamesLoadingState,
  type FanGamesState,
  type GameButtonsProperties,
} from '@/blocs/global/fan_games_bloc/fan_games_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { Status } from '@/config/api_response';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { ButtonTransparent } from '@/screens/common/widgets/buttons/button_transparent';
import { GradientButton } from '@/screens/common/widgets/buttons/gradient_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { entryPage } from './fan_games/entry_pages';
import { LiveMoodScreen } from './fan_games/live_mood_screen';
import { LiveMoodBanner, votingDurationCalculate } from './widgets/live_mood_banner';
import { TopTitle } from './widgets/top_title';

/**
 * Narrowed to one method, so a test can pass a plain object instead of a whole provider.
 */
export type PlayedSource = Pick<GamesProvider, 'checkIfFanGameVoted'>;

const GAMES_TAB = TabItem.of(NavigatorScreen.GAMES);

/** " HOME - AWAY" when both sides have an acronym, else the empty text. */
export function teamsText(game: FanGame): string {
  // A missing team and a team without an acronym both end as the empty text, so one check below
  // covers both cases.
  const home = game.homeTeam?.externalAcronym ?? '';
  const away = game.awayTeam?.externalAcronym ?? '';
  return home !== '' && away !== '' ? ` ${home} - ${away}` : '';
}

/**
 * Only tiles carry data. The other kinds occur at most once in a list, and `keyOf` relies on that.
 */
type Row =
  | { kind: 'banner' }
  | { kind: 'title' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'tile'; type: string; properties: GameButtonsProperties }
  | { kind: 'promo' }
  | { kind: 'sponsor' };

/**
 * Banner, title and sponsor are there in every state. A loaded state with two games gives six
 * rows: banner, title, two tiles, promo, sponsor.
 */
function rowsOf(state: FanGamesState): Row[] {
  const rows: Row[] = [{ kind: 'banner' }, { kind: 'title' }];
  if (state instanceof FanGamesLoadingState) rows.push({ kind: 'loading' });
  else if (state instanceof FanGamesErrorState) rows.push({ kind: 'error' });
  else if (state instanceof FanGamesLoadedState) {
    // Tiles keep the iteration order of `games`. The promo row follows even when there are no
    // games at all.
    for (const [type, properties] of state.games) rows.push({ kind: 'tile', type, properties });
    rows.push({ kind: 'promo' });
  }
  rows.push({ kind: 'sponsor' });
  return rows;
}

/**
 * Tiles share one kind, so the game type makes their keys distinct. The banner's key stays the
 * same from loading to loaded, which keeps its component and its running check mounted.
 */
const keyOf = (row: Row) => (row.kind === 'tile' ? `tile-${row.type}` : row.kind);

export interface GamesTabScreenProps {
  /** The played check of the live-mood banner (tests). */
  playedSource?: PlayedSource;
}

/**
 * The list of the current fan games: the live-mood banner, the header, one
 * tile per game type and the sponsors, in one pull-to-refresh list. Follows
 * the app-wide fan-games container, which "fan_games_refresh" replaces live.
 */
export function GamesTabScreen({ playedSource }: GamesTabScreenProps = {}): ReactNode {
  const fanGames = useBloc(FanGamesBloc);
  const state = useBlocState(fanGames);
  const messenger = useSnackBarMessenger();
  // One flag for every tile: set while a tapped game's entry screen is being prepared.
  const preparing = useRef(false);
  // True only between mount and unmount; `refresh` reads it.
  const shown = useRef(false);

  // Pushed screens hold this function as `onArchived` and may call it after the list is gone,
  // hence the check of `shown`. It also frees the tile lock, so a reloaded list can be tapped
  // again.
  const refresh = useCallback(() => {
    if (!shown.current) return;
    preparing.current = false;
    fanGames.add(new FanGamesLoadEvent());
  }, [fanGames]);

  // `shown` is set here and not just as an initial value, because the cleanup clears it and the
  // effect runs again if the container changes.
  useEffect(() => {
    shown.current = true;
    preparing.current = false;
    fanGames.add(new FanGamesLoadEvent());
    return () => {
      shown.current = false;
    };
  }, [fanGames]);
  // Coming back from a pushed game screen focuses the list again, and this is where the lock of a
  // successful tap is released. The callback must stay memoized: a new function on each render
  // would rerun the effect and free the lock while a game is still being prepared.
  useFocusEffect(
    useCallback(() => {
      preparing.current = false;
    }, []),
  );
  useScreenViewOnStart('GamesTabScreen');
  useSocketEvent('fan_games_refresh', FanGame.listFromJson, (games) =>
    fanGames.add(new LoadFanGamesFromSocketEvent(games)),
  );
  useOnResume(refresh, GAMES_TAB);

  // The message of a failed list, once per error state.
  const reported = useRef<FanGamesState | null>(null);
  // The effect also reruns when only the messenger changes; comparing the state object keeps the
  // same error from being shown twice. A later error is a new object and is reported even with the
  // same text. An empty message leaves just the error row.
  useEffect(() => {
    if (!(state instanceof FanGamesErrorState) || reported.current === state) return;
    reported.current = state;
    if (state.message !== '') showSnackBar(messenger, state.message);
  }, [state, messenger]);

  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'banner':
        return <LiveMoodBannerArea fanGames={fanGames} onArchived={refresh} source={playedSource} />;
      case 'title':
        return <TopTitle title={t('games')} subtitle={t('hoop_fan_show_your_mood')} />;
      case 'loading':
        return <LoadingIndicator heightFactor={4} />;
      case 'error':
        return (
          <View style={styles.error}>
            <FailedToLoadData />
          </View>
        );
      case 'tile':
        return <GameTile properties={item.properties} preparing={preparing} onArchived={refresh} />;
      case 'promo':
        return (
          <View style={styles.tile}>
            <GradientButton
              image="assets/images/lucky_dune_banner.svg"
              text="GLIMMERBET PAUSENSPIEL: JETZT ANMELDEN!"
              active={false}
            />
          </View>
        );
      case 'sponsor':
        return (
          <View style={styles.sponsor}>
            <SponsoredBanner slug="games_start" index={0} />
          </View>
        );
    }
  };

  // `refreshing` stays false, so the list's own spinner does not stay up after a pull; progress
  // appears as the loading row when the container reports loading.
  return (
    <FlatList
      testID="games-tab-screen"
      data={rowsOf(state)}
      keyExtractor={keyOf}
      renderItem={renderRow}
      refreshing={false}
      onRefresh={refresh}
      progressViewOffset={0}
    />
  );
}

/**
 * One game type's tile with its own detail container, made once. A tap is
 * ignored while any tile's game is being prepared or when the game has no id.
 */
function GameTile({
  properties,
  preparing,
  onArchived,
}: {
  properties: GameButtonsProperties;
  /**
   * The parent's ref, not state: a change made by one tile is visible to the next tap on another
   * tile without waiting for a render.
   */
  preparing: RefObject<boolean>;
  onArchived: () => void;
}): ReactNode {
  const navigation = useNavigation();
  const detail = useCreateBloc(() => new FanGamesBloc());
  const state = useBlocState(detail);

  // Navigation hangs on the container's emissions and not on rendering, so a redraw of the tile
  // cannot push the page again. The function returned by `subscribe` serves as the cleanup.
  useEffect(
    () =>
      detail.subscribe(() => {
        const next = detail.state;
        if (next instanceof FanGameDetailsLoadingState) preparing.current = true;
        else if (next instanceof FanGamesErrorState) preparing.current = false;
        else if (next instanceof FanGameDetailsLoadedState) {
          // Without a screen nothing is pushed, so no return of focus would free the lock; it is
          // therefore cleared at once in that case.
          const screen = next.screen;
          // The flag stays set until the list is in front again, so a second tap of a double tap opens nothing.
          preparing.current = screen !== null;
          if (screen !== null) pushTabPage(navigation, () => entryPage(screen));
        }
      }),
    [detail, preparing, navigation],
  );

  const tap = (tapped: GameButtonsProperties) => {
    // The lock is not taken here but in the subscription above, once the detail container reports
    // loading.
    if (preparing.current || !tapped.enabled) return;
    detail.add(new LoadFanGameDetailEvent(tapped.game, onArchived));
  };
  // Taken from this tile's own container, so just the tapped tile is dimmed while the others are
  // blocked without looking different.
  const busy = state instanceof FanGameDetailsLoadingState;
  return (
    <View style={styles.tile}>
      {busy && (
        <View style={StyleSheet.absoluteFill}>
          <LoadingIndicator />
        </View>
      )}
      <View style={busy ? styles.dimmed : null}>
        <ButtonTransparent
          properties={properties}
          onTap={tap}
          testID={`fan-game-tile-${properties.game.fanGameType}`}
        />
      </View>
    </View>
  );
}

/**
 * `check` is the number of the played check that produced the banner; it becomes the React key
 * below.
 */
type Banner =
  | { look: 'none' }
  | { look: 'checking' }
  | { look: 'shown'; check: number; gameId: number; remainingMs: number | null; played: boolean; teams: string };

/**
 * The live-mood banner: for each emission of the app-wide container that
 * holds a live mood with an id, the played check is asked anew; the newest
 * answer wins.
 */
function LiveMoodBannerArea({
  fanGames,
  onArchived,
  source,
}: {
  fanGames: FanGamesBloc;
  onArchived: () => void;
  source?: PlayedSource;
}): ReactNode {
  const navigation = useNavigation();
  // Kept in state so that one provider lasts for the component's life. A new one per render would
  // restart the effect below and ask the server again.
  const [provider] = useState<PlayedSource>(() => source ?? new GamesProvider());
  const [banner, setBanner] = useState<Banner>({ look: 'none' });

  useEffect(() => {
    let checks = 0;
    let active = true;
    const follow = (state: FanGamesState) => {
      // Emissions without a live mood take a number too. If emission 1 starts a request and
      // emission 2 has no game, the late answer holds 1 while `checks` is 2, so it cannot bring
      // the banner back.
      const check = ++checks;
      const entry = state instanceof FanGamesLoadedState ? state.games.get('live_mood') : undefined;
      const game = entry?.game;
      if (!game || game.id === null) {
        setBanner({ look: 'none' });
        return;
      }
      const gameId = game.id;
      setBanner({ look: 'checking' });
      provider.checkIfFanGameVoted(gameId).then(
        (answer) => {
          if (!active || check !== checks) return;
          // The remaining time is computed when the answer arrives, so the wait for the server is
          // already taken off. An answer with another status counts as not played and still shows
          // the banner.
          setBanner({
            look: 'shown',
            check,
            gameId,
            remainingMs: votingDurationCalculate(game.endAt),
            played: answer.status === Status.COMPLETED && answer.data !== null ? answer.data.hasPlayed : false,
            teams: teamsText(game),
          });
        },
        () => {
          // A rejected request, unlike an answer with an error status, hides the banner.
          if (active && check === checks) setBanner({ look: 'none' });
        },
      );
    };
    // Handles the present state first, so a list that was loaded before this mount gets its banner
    // without another emission.
    follow(fanGames.state);
    const stop = fanGames.subscribe(() => follow(fanGames.state));
    // Clearing `active` covers requests still under way, which unsubscribing alone would not stop.
    return () => {
      active = false;
      stop();
    };
  }, [fanGames, provider]);

  if (banner.look === 'none') return null;
  if (banner.look === 'checking') return <LoadingIndicator heightFactor={1.4} />;
  const { gameId } = banner;
  // The check number as key remounts the banner for each new answer, so anything it keeps
  // internally starts again from the new remaining time.
  return (
    <LiveMoodBanner
      key={banner.check}
      remainingMs={banner.remainingMs}
      played={banner.played}
      teams={banner.teams}
      onTap={() => pushTabPage(navigation, () => <LiveMoodScreen fanGameId={gameId} onArchived={onArchived} />)}
    />
  );
}

const styles = StyleSheet.create({
  tile: { marginHorizontal: 20, marginBottom: 12 },
  dimmed: { opacity: 0.5 },
  error: { minHeight: 160 },
  sponsor: { marginTop: 40 },
});
