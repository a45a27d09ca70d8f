import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { BuildSettings } from '@/build_settings';
import { AppText, argb } from '@/config/theme';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { analytics } from '@/platform/analytics';
import { ContactTab } from '@/screens/contact/contact_tab';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

import { FriendTicketsScreen } from './friend_tickets_screen';
import { SeasonBoardTab } from './season_board_tab';
import { TicketsSignInPrompt } from './tickets_sign_in_prompt';

const YELLOW = argb(0xffffdd00);

interface TicketsRoute {
  key: string;
  title: string;
}

/** The four inner tabs, in `TicketsTab` order (index 0 to 3). */
function routesOf(t: (key: string) => string): TicketsRoute[] {
  return [
    { key: 'season', title: t('season_subscription') },
    { key: 'friends', title: t('friend_tickets') },
    { key: 'shop', title: t('ticket_shop') },
    { key: 'contacts', title: t('contacts') },
  ];
}

/** The ticket-shop page: one button that opens the external web shop in the browser. */
export function TicketShopPage(): ReactNode {
  return (
    <View style={styles.shop} testID="ticket-shop-page">
      <SquareOutlineButton
        testID="ticket-shop-open"
        label={AppTextService.instance.getDynamic('open_browser')}
        height={49}
        borderColor={YELLOW}
        labelColor="#FFFFFF"
        labelAlign="center"
        onPressed={() => launchWebUrl(BuildSettings.ticketShopUrl)}
      />
    </View>
  );
}

/** The page of inner tab `index` for the sign-in state; null where nothing stands. */
function pageFor(index: number, auth: AuthenticationState): ReactNode {
  if (auth instanceof AuthenticationLoading) return <LoadingIndicator />;
  if (auth instanceof AuthenticationUninitialized) return null;
  if (index === 2) return <TicketShopPage />;
  if (auth instanceof AuthenticationAuthenticated) {
    if (index === 0) return <SeasonBoardTab userName={auth.user?.fullName ?? ''} />;
    if (index === 1) return <FriendTicketsScreen />;
    return <ContactTab />;
  }
  if (auth instanceof AuthenticationUnauthenticated) return <TicketsSignInPrompt />;
  return null;
}

/**
 * The first page of the Tickets tab: four inner tabs (season pass, friend
 * tickets, ticket shop, contacts) whose pages follow the sign-in state. Only
 * the page shown is mounted, so a page that comes back is made anew. Other
 * screens switch the inner tab through `TicketsNavigationService`.
 */
export function TicketsScreen(_props: { value: number }): ReactNode {
  const t = (key: string) => AppTextService.instance.getDynamic(key);
  const auth = useBlocState(useBloc(AuthenticationBloc));
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [routes] = useState(() => routesOf(t));

  useEffect(() => {
    void analytics.logScreenView('TicketsScreen');
  }, []);

  useEffect(() => {
    const service = TicketsNavigationService.instance;
    service.initializeTabChangeController();
    const subscription = service.stream.listen((next) => {
      if (Number.isInteger(next) && next >= 0 && next < 4) setIndex(next);
    });
    return () => {
      subscription.cancel();
      service.closeTabChangeController();
    };
  }, []);

  const renderScene = ({ route }: SceneRendererProps & { route: TicketsRoute }) => {
    const at = routes.findIndex((r) => r.key === route.key);
    if (at !== index) return null;
    return (
      <View style={styles.page} testID={`tickets-page-${at}`}>
        {pageFor(at, auth)}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="tab-root-tickets">
      <View style={styles.header} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => <InnerTabBar {...props} />}
        initialLayout={{ width: layout.width }}
      />
    </View>
  );
}

function InnerTabBar(props: TabBarProps<TicketsRoute>): ReactNode {
  return (
    <View testID="tickets-tab-bar">
      <TabBar
        {...props}
        scrollEnabled
        style={styles.bar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={YELLOW}
        inactiveColor="#FFFFFF"
        options={Object.fromEntries(
          props.navigationState.routes.map((route, i) => [
            route.key,
            {
              accessibilityLabel: route.title,
              testID: `tickets-tab-${i}`,
              labelStyle: AppText.label({ bold: true, fontSize: 14 }),
            },
          ]),
        )}
      />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 12 },
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 14, minHeight: 48 },
  indicator: { backgroundColor: YELLOW, height: 4 },
  line: { height: 2, backgroundColor: argb(0xff404751) },
  shop: { flex: 1, margin: 30, justifyContent: 'center' },
});
