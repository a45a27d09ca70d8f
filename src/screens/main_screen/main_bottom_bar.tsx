import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NavigatorScreen } from '@/config/navigator_screen';
import { ClubColors, ThemeColors } from '@/config/theme';
import { useBlocState } from '@/lib/bloc/hooks';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';

import type { MainScreenState } from './main_screen_state';
import { Text } from '@/screens/common/widgets/app_text_widgets';

const ICON_SIZE = 27;

interface BarItem {
  key: string;
  icon: string;
}

const FIXED_ITEMS: readonly BarItem[] = [
  { key: 'news', icon: 'assets/icons/home_news_inactive.svg' },
  { key: 'games', icon: 'assets/icons/games_inactive.svg' },
  { key: 'season', icon: 'assets/icons/saison_inactive.svg' },
  { key: 'tickets', icon: 'assets/icons/tickets_inactive.svg' },
];
const BUSINESS_ITEM: BarItem = { key: 'business', icon: 'assets/icons/business_inactive.svg' };
// The menu always stands last; a business account has its own item before it.
const ITEMS: readonly (BarItem | 'menu')[] = [...FIXED_ITEMS, 'menu'];
const BUSINESS_ITEMS: readonly (BarItem | 'menu')[] = [...FIXED_ITEMS, BUSINESS_ITEM, 'menu'];

/** The menu item's icon: a cross while the menu shows, else the menu lines with the unread dot. */
function MenuIcon({ dot, color, menuShown }: { dot: boolean; color: string; menuShown: boolean }): ReactNode {
  if (menuShown) {
    return <AppIcon name="close" color={color} size={ICON_SIZE} testID="menu-icon-close" />;
  }
  return (
    <View style={styles.iconBox}>
      <AppIcon name="menu" color={color} size={ICON_SIZE} testID="menu-icon-menu" />
      {dot && (
        <View testID="menu-unread-dot" style={styles.dot}>
          <View style={styles.dotCircle} />
        </View>
      )}
    </View>
  );
}

export interface MainBottomBarProps extends BottomTabBarProps {
  shell: MainScreenState;
  onHeight: (height: number) => void;
}

/**
 * The shell's bottom bar. It draws from the bar container's state and the
 * shell's flags, not from the focused route; a tap goes through the shell,
 * which switches tabs through the tab-switch stream. The tab navigator itself
 * only follows the shell's current screen.
 */
export function MainBottomBar({ shell, onHeight, state, navigation, insets }: MainBottomBarProps): ReactNode {
  const barState = useBlocState(shell.bottomNavigation);
  const selected = shell.barDrawn(barState);
  const focused = state.routes[state.index]?.name;
  const { counter } = useBlocState(shell.counterBadge);
  const menuShown = shell.currentScreen === NavigatorScreen.MENU;
  // The dot marks unread notifications of a signed-in user; the menu's cross has none.
  const dot = counter !== '0' && shell.signedIn && !menuShown;

  useEffect(() => {
    if (focused !== shell.currentScreen) {
      navigation.dispatch({ ...TabActions.jumpTo(shell.currentScreen), target: state.key });
    }
  });

  const all = shell.business ? BUSINESS_ITEMS : ITEMS;

  return (
    <View
      testID="bottom-bar"
      role="tablist"
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
    >
      {all.map((item, position) => {
        const key = item === 'menu' ? 'menu' : item.key;
        const active = position === selected;
        const color = active ? ThemeColors.barSelected : ThemeColors.barUnselected;
        const label = t(key);
        // A screen reader hears what the dot shows.
        const spoken = key === 'menu' && dot ? `${label}, ${t('menu_unread')}` : label;
        return (
          <Pressable
            key={key}
            testID={`bottom-bar-item-${key}`}
            role="tab"
            aria-label={spoken}
            aria-selected={active}
            style={styles.item}
            onPress={() => shell.onItemTapped(position)}
          >
            {item === 'menu' ? (
              <MenuIcon dot={dot} color={color} menuShown={menuShown} />
            ) : (
              <AppIcon name={item.icon} color={color} size={ICON_SIZE} />
            )}
            <View style={styles.labelBox}>
              <Text numberOfLines={1} style={[styles.label, active && styles.selectedLabel, { color }]}>
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: ThemeColors.barBackground,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  // A box 16 wide and 13 high (the badge's inner spacing around nothing), its right edge 6 beyond the
  // icon's and its bottom edge 15 above the icon's; the circle fills its shorter side.
  dot: {
    position: 'absolute',
    right: -6,
    bottom: 15,
    width: 16,
    height: 13,
    alignItems: 'center',
  },
  dotCircle: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: ClubColors.clubRed },
  // One box height for both label styles, so the icons stay put when the highlight moves.
  labelBox: { height: 20, marginTop: 2, justifyContent: 'center' },
  label: { fontSize: 12 },
  selectedLabel: { fontSize: 12, lineHeight: 12 * 1.66 },
});
