/*
 * Shows the squad as cards grouped by position. `PlayersTab` creates a `GamesBloc`, asks it for
 * all players after the first render and turns each bloc state into a spinner, an error panel or
 * the grouped list. The list draws every player through `PlayerInfoCard`, whose tap leads to the
 * profile by way of the dialog context.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GetAllPlayersEvent } from '@/blocs/games/games_bloc/games_event';
import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { PlayersErrorState, PlayersLoadedState, PlayersLoadingState } from '@/blocs/games/games_bloc/games_state';
import { AppText } from '@/config/theme';
import type { Player } from '@/domain/games_repository/models/player_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnChange } from '@/screens/common/helpers/screen_views';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { keyOfMember, PositionSectionList, positionSections, SquadCardFrame } from './position_section';

/** The squad's groups, in the order they are shown. */
export const PLAYER_GROUPS = ['Torhüter', 'Verteidiger', 'Stürmer', 'AUSGELIEHENE SPIELER'];

/** One player's card; a tap opens the player's profile when the player has an id. */
export function PlayerInfoCard({ player }: { player: Player }): ReactNode {
  const dialogs = useDialogContext();
  // Without an id the card still looks and reads as a button, but a tap does nothing. The test is
  // against null alone, so a falsy id such as 0 would still open a profile. The handler does not
  // wait for the details to arrive.
  const open = () => {
    if (player.id !== null) unawaited(new ShowPlayerDetailsScreen().getPlayerDetails(player.id, dialogs));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`#${player.number} ${player.firstName} ${player.lastName}`}
      onPress={open}
      testID={`player-card-${player.id ?? 'none'}`}
    >
      <SquadCardFrame photo={player.avatar} fixedHeight>
        <View style={styles.playerTexts}>
          <Text style={AppText.heading()}>{`#${player.number}`}</Text>
          <View style={styles.gap} />
          <Text style={AppText.body({ bold: true })}>{player.firstName}</Text>
          <Text style={AppText.body({ bold: true })}>{player.lastName}</Text>
        </View>
      </SquadCardFrame>
    </Pressable>
  );
}

/**
 * Built once at module level, so every render passes the list the same footer element.
 */
const playerBanner = <SponsoredBanner slug={BannerSlugs.playersOverview} index={0} />;

/** The squad by position. Loads once when opened; no live events, no reload, no pull. */
export function PlayersTab(): ReactNode {
  const bloc = useCreateBloc(() => new GamesBloc());
  const state = useBlocState(bloc);
  // The event goes out in an effect, not while rendering, and again only if `bloc` itself is
  // replaced.
  useEffect(() => {
    bloc.add(new GetAllPlayersEvent());
  }, [bloc]);
  useScreenViewOnChange('PlayerTab', state);

  // Stays null for a state that is none of the three below, which leaves an empty page and no
  // spinner.
  let body: ReactNode = null;
  if (state instanceof PlayersLoadingState) body = <LoadingIndicator />;
  else if (state instanceof PlayersErrorState) body = <FailedToLoadData />;
  else if (state instanceof PlayersLoadedState) {
    // The sections are worked out again on each render from the loaded players; `PLAYER_GROUPS`
    // supplies the groups and their order.
    body = (
      <PositionSectionList
        sections={positionSections(state.players, (player) => player.position, PLAYER_GROUPS)}
        renderCard={(player) => <PlayerInfoCard player={player} />}
        keyOf={keyOfMember}
        footer={playerBanner}
        testID="players-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="players-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  playerTexts: { paddingLeft: 15, paddingTop: 18 },
});
