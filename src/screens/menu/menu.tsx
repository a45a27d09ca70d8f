/*
 * Draws the Menu tab's content from the signed-in state it is given: rows of tiles, the buttons
 * below them and the logo. Each tile carries a builder for its page, and pressing it hands that
 * builder to pushTabPage, which puts the page on the tab's stack. Changes of the session do not
 * happen here; pulling down and saving the registration send events to the authentication
 * container, and the menu follows when it is rendered with a new state. The outside addresses come
 * from the build settings and open in a web view inside the app.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { AppStarted, UpdateAuth } from '@/blocs/global/authentication_bloc/authentication_event';
import type { AuthenticationAuthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { BuildSettings } from '@/build_settings';
import { ClubColors } from '@/config/theme';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { useBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CounterBadge, CounterBageType } from '@/screens/common/widgets/counter_badge';
import { LoginScreen } from '@/screens/auth/login_screen';
import { LogoWithVersion } from '@/screens/auth/widgets/logo_with_version';
import { DrawWhenShown } from '@/screens/common/widgets/draw_when_shown';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { pushTabPage, type PageBuilder } from '@/screens/main_screen/tab_pages';
import { NotificationsListScreen } from '@/screens/profile/notifications_list_screen';
import { EditProfileScreen } from '@/screens/profile/edit_profile_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { SettingsScreen } from '@/screens/profile/settings/settings_screen';

import { LogoutButton } from './widgets/logout_button';
import { MenuActionItem } from './widgets/menu_action_item';
import { WebViewWidget } from './widgets/web_view_widget';

/** `url` with one more query parameter, in front of any fragment. */
export function withQueryParameter(url: string, name: string, value: string): string {
  // Splits off the fragment first, because a parameter placed after "#" would belong to the
  // fragment and not to the query. Without a "#", indexOf gives -1 and the whole address is the
  // base.
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  // A base that already ends in "?" or "&" needs no separator, one with a query needs "&", and one
  // without needs "?". So "/chat#start" with type and app becomes "/chat?type=app#start", and
  // "/?lang=de" becomes "/?lang=de&type=app".
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  // Name and value are encoded here, so callers pass them raw; a value encoded beforehand would be
  // encoded twice.
  return `${base}${separator}${encodeURIComponent(name)}=${encodeURIComponent(value)}${fragment}`;
}

/** The Menu tab's four outside pages. */
export const MenuPages = {
  // Functions and not plain strings, so the setting is read when a page is built and not when this
  // module loads.
  youth: () => BuildSettings.youthPageUrl,
  fanShop: () => BuildSettings.fanShopUrl,
  women: () => BuildSettings.womenPageUrl,
  chatbot: () => withQueryParameter(BuildSettings.chatbotUrl, 'type', 'app'),
} as const;

/**
 * One menu entry. The key serves as React key and as the end of the test id, so it has to be
 * unique among the tiles shown together.
 */
interface Tile {
  key: string;
  title: string;
  subtitle: string;
  icon: string;
  badge?: ReactNode;
  /**
   * Runs when the pushed page renders, not when the menu does, so drawing the menu creates none of
   * the pages.
   */
  page: PageBuilder;
}

export interface MenuProps {
  /** The signed-in state; null for a signed-out fan. */
  state: AuthenticationAuthenticated | null;
}

/**
 * The menu's tiles and, below them, the sign-in button or, signed in, the
 * button to complete the registration and the logout button. Pulling it down
 * checks the stored session again.
 */
export function Menu({ state }: MenuProps): ReactNode {
  useScreenViewOnStart('MenuProfileScreen');
  const navigation = useNavigation();
  const authentication = useBloc(AuthenticationBloc);
  // Everything below depends on this one value: null draws the signed-out menu, a user the
  // signed-in one.
  const user = state?.user ?? null;
  // Uses this screen's own navigation, so pages land on the stack of the tab that holds the menu.
  const push = (page: PageBuilder) => pushTabPage(navigation, page);

  // Builds a tile that opens an outside page in the app. The title key goes to the web view
  // untranslated and may differ from the tile's own title: the women tile shows the text for
  // "women", while its page is titled by "FRAUEN".
  const webPage = (key: string, url: () => string, titleKey: string, rest: Omit<Tile, 'key' | 'page'>): Tile => ({
    key,
    ...rest,
    // The address is asked for here, inside the builder, so a tile that is not pressed does not
    // compute one.
    page: () => <WebViewWidget url={url()} titleKey={titleKey} />,
  });
  const youth = webPage('youth', MenuPages.youth, 'future', {
    title: t('future'),
    subtitle: t('to_youth'),
    icon: 'assets/icons/future-kopf.svg',
  });
  const fanShop = webPage('fanshop', MenuPages.fanShop, 'fanshop', {
    title: t('fanshop'),
    subtitle: t('to_shop'),
    icon: 'assets/icons/grey_bag.svg',
  });
  const women = webPage('women', MenuPages.women, 'FRAUEN', {
    title: t('women'),
    subtitle: t('tvk_women'),
    icon: 'assets/icons/frau_icon.svg',
  });
  const chatbot = webPage('chatbot', MenuPages.chatbot, 'BRUMO', {
    title: t('hat').toUpperCase(),
    subtitle: t('chatbot'),
    icon: 'assets/icons/hat_logo.svg',
  });

  let rows: Tile[][];
  if (user === null) {
    rows = [
      [fanShop, youth],
      [women, chatbot],
    ];
  } else {
    // Made only in this branch, where the user is known not to be null. With both names empty, the
    // subtitle is a single blank.
    const profile: Tile = {
      key: 'profile',
      title: t('mytvk_profile'),
      subtitle: user.fullName,
      icon: 'assets/icons/MyTVK_reduced_grey.svg',
      page: () => <ProfileScreen isOwnView />,
    };
    const messages: Tile = {
      key: 'messages',
      title: t('messages'),
      subtitle: t('inbox'),
      icon: 'assets/icons/mitteilungen.svg',
      badge: <CounterBadge type={CounterBageType.NotificationsCount} fontSize={12} />,
      // The badge on this tile is a component of its own, so the count is not passed through the
      // menu's props.
      page: () => <NotificationsListScreen />,
    };
    const settings: Tile = {
      key: 'settings',
      title: t('app_settings'),
      subtitle: t('for_app'),
      icon: 'assets/icons/config.svg',
      page: () => <SettingsScreen />,
    };
    // Seven tiles make three pairs and one left over. The row with a single tile gets the "alone"
    // style, which centres it.
    rows = [[profile, messages], [settings, youth], [fanShop, women], [chatbot]];
  }

  // Each row's key joins the keys of its tiles, such as "settings+youth". The signed-out and
  // signed-in layouts share no row key, so React mounts the rows anew when the fan signs in or
  // out. Below the rows, the registration button needs a user whose isCompleted is falsy; its page
  // gets the user of this render and sends the saved one on as UpdateAuth. The last button is
  // either login or logout, depending on the user.
  const tiles = (
    <>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.key).join('+')} style={[styles.row, row.length === 1 && styles.alone]}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.half}>
              <MenuActionItem
                testID={`menu-tile-${tile.key}`}
                title={tile.title}
                subtitle={tile.subtitle}
                icon={tile.icon}
                badge={tile.badge}
                action={() => push(tile.page)}
              />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.flex1} />
      <View style={styles.buttons}>
        {user !== null && !user.isCompleted && (
          <SquareOutlineButton
            testID="menu-complete-registration"
            label={t('complete_registration')}
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={() =>
              push(() => (
                <EditProfileScreen user={user} onSaved={(saved) => authentication.add(new UpdateAuth(saved))} />
              ))
            }
          />
        )}
        {user === null ? (
          <SquareOutlineButton
            testID="menu-login"
            label={`${t('login')} / ${t('register')}`}
            height={50}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={() => push(() => <LoginScreen userProvider={new UserProvider()} />)}
          />
        ) : (
          <LogoutButton />
        )}
      </View>
    </>
  );

  // Pulling down sends the same AppStarted event that starts the session check, and the callback
  // does not wait for the outcome. The ScrollView may bounce even when its content fits the
  // screen, so the pull also works on a short menu.
  return (
    <ScrollView
      testID="menu"
      style={styles.scroll}
      contentContainerStyle={styles.column}
      alwaysBounceVertical
      refreshControl={pullToRefresh(() => authentication.add(new AppStarted()))}
    >
      <View style={styles.gap30} />
      <DrawWhenShown>{() => tiles}</DrawWhenShown>
      <LogoWithVersion />
      <View style={styles.flex2} />
      <View style={styles.gap30} />
    </ScrollView>
  );
}

/**
 * Each tile takes half the width whether or not it has a neighbour, so a lone tile keeps the size
 * of the others and "alone" merely moves it to the middle.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as high as the screen, so the flexible spaces share what the tiles leave.
  column: { flexGrow: 1 },
  gap30: { height: 30 },
  row: { flexDirection: 'row' },
  alone: { justifyContent: 'center' },
  half: { width: '50%' },
  flex1: { flexGrow: 1 },
  flex2: { flexGrow: 2 },
  buttons: { paddingHorizontal: 20, gap: 15 },
});
