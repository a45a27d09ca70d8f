/*
 * Draws the inner tab bar of the tickets area and, below it, the page that fits the chosen tab and
 * the sign-in state. The chosen index is state of TicketsScreen and changes either through the tab
 * view or through numbers arriving on the navigation service's stream. For drawing, a tab key is
 * turned back into its position in TAB_KEYS, and pageFor picks the page from that position and the
 * current authentication state. The positions therefore have to mean the same in the key list, in
 * pageFor and to whoever sends numbers on the stream.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { BuildSettings } from '@/build_settings';
import { ClubColors } from '@/config/theme';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { NoAuthDialog, NoAuthPrompts } from '@/screens/common/dialogs/no_auth_dialog';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { ContactTab } from '@/screens/contact/contact_tab';
import { t } from '@/screens/common/services/app_text_service';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { InnerTabView, type InnerTab } from '@/screens/common/widgets/inner_tab_view';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';
import { SubTabBar, type TabBarSlotProps } from '@/screens/menu/widgets/decorated_tabbar';

import { FriendTicketsScreen } from './friend_tickets_screen';
import { SeasonBoardTab } from './season_board_tab';

/** The ticket-shop page: one button that opens the external web shop in the browser. */
export function TicketShopPage(): ReactNode {
  return (
    <View style={styles.shop} testID="ticket-shop-page">
      <SquareOutlineButton
        testID="ticket-shop-open"
        label={t('open_browser')}
        height={49}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        labelAlign="center"
        onPressed={() => launchWebUrl(BuildSettings.ticketShopUrl)}
      />
    </View>
  );
}

/** The page of inner tab `index` for the sign-in state; null where nothing stands. */
function pageFor(index: number, auth: AuthenticationState): ReactNode {
  // Loading is tested before the index, so the spinner replaces all four pages, the ticket shop
  // included.
  if (auth instanceof AuthenticationLoading) return <LoadingIndicator />;
  if (auth instanceof AuthenticationUninitialized) return null;
  // The shop is chosen before the signed-in check because it needs no account: a signed-out user
  // gets it at index 2 but the sign-in prompt at 0, 1 and 3.
  if (index === 2) return <TicketShopPage />;
  if (auth instanceof AuthenticationAuthenticated) {
    // A missing user or name becomes an empty string, so the tab gets a string either way.
    if (index === 0) return <SeasonBoardTab userName={auth.user?.fullName ?? ''} />;
    if (index === 1) return <FriendTicketsScreen />;
    return <ContactTab />;
  }
  if (auth instanceof AuthenticationUnauthenticated)
    return <NoAuthDialog properties={NoAuthPrompts.tickets()} testID="tickets-sign-in-prompt" />;
  return null;
}

/**
 * The order is a contract: pageFor tests these positions as bare numbers, so moving a key here
 * without changing pageFor puts a page under the wrong title. The keys also serve as translation
 * keys for the titles.
 */
const TAB_KEYS = ['season_subscription', 'friend_tickets', 'ticket_shop', 'contacts'] as const;
const renderSubTabBar = (props: TabBarSlotProps<InnerTab>) => <SubTabBar {...props} />;

/**
 * The first page of the Tickets tab: four inner tabs (season pass, friend
 * tickets, ticket shop, contacts) whose pages follow the sign-in state. Only
 * the page shown is mounted, so a page that comes back is made anew. Other
 * screens switch the inner tab through `TicketsNavigationService`.
 */
export function TicketsScreen(_props: { value: number }): ReactNode {
  const auth = useBlocState(useBloc(AuthenticationBloc));
  const [index, setIndex] = useState(0);
  // The empty dependency list fixes the titles at mount; a later change of the texts shows once
  // the screen is mounted again.
  const tabs = useMemo<InnerTab[]>(() => TAB_KEYS.map((key) => ({ key, title: t(key) })), []);

  useScreenViewOnStart('TicketsScreen');

  // The controller lives as long as the mounted screen: it is initialized before the stream is
  // listened to, and on unmount the subscription is cancelled before the controller is closed.
  useEffect(() => {
    const service = TicketsNavigationService.instance;
    service.initializeTabChangeController();
    const subscription = service.stream.listen((next) => {
      // Numbers from outside are checked before they become the index: with four keys, 0 to 3
      // pass, while -1, 4 and 1.5 are ignored and the current tab stays.
      if (Number.isInteger(next) && next >= 0 && next < TAB_KEYS.length) setIndex(next);
    });
    return () => {
      subscription.cancel();
      service.closeTabChangeController();
    };
  }, []);

  const renderPage = (key: string) => {
    const at = TAB_KEYS.findIndex((k) => k === key);
    return (
      <View style={styles.page} testID={`tickets-page-${at}`}>
        {pageFor(at, auth)}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="tab-root-tickets">
      <View style={styles.header} />
      <InnerTabView
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        renderPage={renderPage}
        renderTabBar={renderSubTabBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 14 },
  page: { flex: 1 },
  shop: { flex: 1, margin: 30, justifyContent: 'center' },
});
