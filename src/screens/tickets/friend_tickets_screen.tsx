/*
 * Loads the friend-ticket offer and draws the screen that fits the answer. One FriendTicketsBloc
 * per mounted screen takes the load event, and its current state selects a spinner, a failure
 * notice, an explanation with a way to another tab, or the grid of games. Tapping a tile pushes
 * the details page with the item and the claim counts of the loaded response. Pulling the grid
 * down sends the same load event again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadFriendsTicketsEvent } from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_event';
import { FriendTicketsBloc } from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_bloc';
import {
  FriendTicketsErrorState,
  FriendTicketsLoadedState,
  FriendTicketsLoadingState,
  FriendTicketsNoTicketsState,
  FriendTicketsUneligibleState,
} from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_state';
import { TicketsTab } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { FriendTicketItem, FriendTicketsResponse } from '@/domain/item_repository/models/friend_ticket_item_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { FriendTicketDetailsScreen } from './friend_ticket_details_screen';
import { friendTicketCounter, TicketCountPanel } from './ticket_count_panel';

/** The friend-tickets tab: the offer's counter and its games, or why there are none. */
export function FriendTicketsScreen(): ReactNode {
  const bloc = useCreateBloc(() => new FriendTicketsBloc());
  // The bloc does not load by itself here: this event starts the first load, once per bloc, after
  // the first render.
  useEffect(() => bloc.add(new LoadFriendsTicketsEvent()), [bloc]);
  const state = useBlocState(bloc);
  const navigation = useNavigation();

  useScreenViewOnStart('FriendTicketsScreen');

  if (state instanceof FriendTicketsLoadingState) return <LoadingIndicator color={ClubColors.clubRed} />;
  if (state instanceof FriendTicketsErrorState) return <FailedToLoadData />;
  // The two cases without games differ in where the button leads: an ineligible user goes to
  // TICKET_CORNER, a user with no tickets on offer goes to SAISONABO.
  if (state instanceof FriendTicketsUneligibleState) {
    return (
      <NoTicketsScreen
        details="friend_tickets_uneligible_details"
        button="friend_tickets_uneligible_button_text"
        onPressed={() => TicketsNavigationService.instance.changeTab(TicketsTab.TICKET_CORNER)}
      />
    );
  }
  if (state instanceof FriendTicketsNoTicketsState) {
    return (
      <NoTicketsScreen
        details="friend_tickets_no_tickets_details"
        button="friend_tickets_no_tickets_button_text"
        onPressed={() => TicketsNavigationService.instance.changeTab(TicketsTab.SAISONABO)}
      />
    );
  }
  // Any other state, such as one from before the load has begun, draws nothing. The check also
  // narrows the type, which is what makes `state.data` readable below.
  if (!(state instanceof FriendTicketsLoadedState)) return null;
  // The pushed page closes over this response. A later reload of the grid therefore does not
  // change the counts or the item of a details page that is already open.
  const data = state.data;
  return (
    <FriendTicketsGrid
      data={data}
      onRefresh={() => bloc.add(new LoadFriendsTicketsEvent())}
      onOpen={(item) =>
        pushTabPage(navigation, () => (
          <FriendTicketDetailsScreen item={item} claimed={data.claimed} canClaim={data.canClaim} />
        ))
      }
    />
  );
}

/**
 * Shared by both explanations. `details` and `button` are text keys, not display texts; they are
 * looked up with `t` here, while the title is the same for both.
 */
function NoTicketsScreen(props: { details: string; button: string; onPressed: () => void }): ReactNode {
  return (
    <View style={styles.explain} testID="friend-tickets-explanation">
      <Text style={AppText.title()}>{t('friend_tickets_title').toUpperCase()}</Text>
      <View style={styles.gap40} />
      <Text style={AppText.body()}>{t(props.details)}</Text>
      <View style={styles.gap120} />
      <SquareOutlineButton
        testID="friend-tickets-explanation-button"
        label={t(props.button)}
        height={60}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        labelAlign="center"
        onPressed={props.onPressed}
      />
    </View>
  );
}

function FriendTicketsGrid(props: {
  data: FriendTicketsResponse;
  onRefresh: () => void;
  onOpen: (item: FriendTicketItem) => void;
}): ReactNode {
  const { data, onRefresh, onOpen } = props;
  // The hook renders the grid again when the window size changes, so a rotation recomputes columns
  // and tile sizes.
  const { width } = useWindowDimensions();
  // Tiles of at most 210 wide, 5 apart.
  const columns = Math.max(1, Math.ceil((width - 5) / (210 + 5)));
  // The gaps taken off are those between tiles plus one at each side, hence columns + 1; this must
  // match `gap` and `paddingHorizontal` in `styles.grid`, or the rows wrap too early. Width 390:
  // ceil(385 / 215) = 2 columns, (390 - 15) / 2 = 187.5 wide and 187.5 / 0.76, about 247, high.
  // Width 435 still gives 2 columns of exactly 210, and 436 gives 3. The minimum of 1 avoids a
  // division by zero for a width of 5 or less.
  const tileWidth = (width - 5 * (columns + 1)) / columns;
  return (
    <ScrollView testID="friend-tickets-screen" refreshControl={pullToRefresh(onRefresh)}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={AppText.title()}>{t('friend_tickets_title').toUpperCase()}</Text>
          <View style={styles.gap10} />
          <Text style={AppText.body()}>{t('friend_tickets_details')}</Text>
        </View>
        <TicketCountPanel counter={friendTicketCounter(data.claimed, data.canClaim)} />
      </View>
      <View style={styles.gap16} />
      <View style={styles.grid}>
        {data.tickets.map((item, i) => (
          <View key={`${item.gameId}-${i}`} style={{ width: tileWidth, height: tileWidth / 0.76 }}>
            <FriendTicketItemWidget item={item} onTap={onOpen} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** One game on offer: picture, name and stock; a red ribbon when none are left. */
export function FriendTicketItemWidget({
  item,
  onTap,
}: {
  item: FriendTicketItem;
  /**
   * Gets the whole item, so the grid can hand its `onOpen` straight through without a closure per
   * tile.
   */
  onTap: (item: FriendTicketItem) => void;
}): ReactNode {
  // A tile with no stock can still be tapped; the claim is refused on the details page, where the
  // button is off. The ribbon lies over the tile and takes no touches itself, so taps reach the
  // Pressable beneath. It is drawn for a stock of exactly 0: a missing stock leaves the number
  // blank and shows no ribbon.
  return (
    <Pressable
      testID={`friend-ticket-${item.gameId}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onTap(item)}
      style={styles.tile}
    >
      <View style={styles.tilePicture}>
        <LoadedImage imageUrl={item.imageUrl} fit="contain" />
      </View>
      <View style={styles.tileName}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.label({ bold: true, fontSize: 15 })]}>
          {item.name}
        </Text>
      </View>
      <View style={styles.gap8} />
      <Text style={[AppText.label({ fontSize: 14, color: ClubArgb.clubYellow }), styles.tileStock]}>
        {`${item.stock ?? ''} verfügbar`}
      </Text>
      {item.stock === 0 && (
        <View style={styles.ribbon} testID="friend-ticket-red-ribbon" pointerEvents="none">
          <AppIcon
            name="assets/icons/red_ribbon.svg"
            color={ClubColors.clubRed}
            stretch
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Picture, name and stock share the tile's height 8 : 1 : 1 after the padding and the gap of 8. A
 * tile 247 high has 247 - 30 - 8 = 209 left, about 167 for the picture and 21 for each text line.
 * The ribbon is placed absolutely, from 20 below the tile's top to its other three edges, and so
 * takes no part in that split.
 */
const styles = StyleSheet.create({
  explain: { paddingHorizontal: 20, paddingVertical: 30 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap40: { height: 40 },
  gap120: { height: 120 },
  header: { flexDirection: 'row', marginLeft: 20, marginTop: 30, marginRight: 20 },
  headerText: { flex: 1, minHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 5, paddingBottom: 20 },
  tile: { flex: 1, backgroundColor: ClubColors.charcoal, paddingHorizontal: 16, paddingVertical: 15 },
  tilePicture: { flex: 8 },
  tileName: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  tileStock: { flex: 1, textAlign: 'center' },
  ribbon: { position: 'absolute', top: 20, left: 0, right: 0, bottom: 0 },
});
