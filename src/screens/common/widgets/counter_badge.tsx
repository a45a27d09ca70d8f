/*
 * Draws a small red badge in one of two forms, each fed by its own cubit and each rendering
 * nothing when there is nothing to show. The type picks a child component, and that child alone
 * reads the cubit it needs, so a change in its state redraws the badge without the parent passing
 * any value in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { ShopBagStateChanged } from '@/cubits/global/shop_bag_cubit/shop_bag_state';
import { AppText, ClubColors } from '@/config/theme';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';

import { Text } from './app_text_widgets';

export enum CounterBageType {
  /** A dot while the coin history has unread entries (nearest `ShopBagCubit`). */
  CreditBalance = 'CreditBalance',
  /** The unread notifications (app-wide `CounterBadgeCubit`); nothing for "0". */
  NotificationsCount = 'NotificationsCount',
}

/**
 * The dot has no content, so this padding is its whole size: 8 + 8 = 16 wide and 7 + 6 = 13 high.
 */
const INSETS = { paddingLeft: 8, paddingTop: 7, paddingRight: 8, paddingBottom: 6 } as const;

export function CounterBadge({ type, fontSize }: { type: CounterBageType; fontSize: number }): ReactNode {
  // Choosing between components, not between hooks, keeps the hook order fixed in each and means
  // only the chosen cubit is looked up. `fontSize` matters to the count alone.
  return type === CounterBageType.CreditBalance ? <CreditDot /> : <UnreadCount fontSize={fontSize} />;
}

function CreditDot(): ReactNode {
  const state = useBlocState(useBloc(ShopBagCubit));
  // `showBadge` is read only after the state is known to be a `ShopBagStateChanged`; in every
  // other state the dot stays hidden.
  if (!(state instanceof ShopBagStateChanged) || !state.showBadge) return null;
  return <View style={[styles.circle, INSETS]} testID="credit-balance-badge" />;
}

function UnreadCount({ fontSize }: { fontSize: number }): ReactNode {
  const state = useBlocState(useBloc(CounterBadgeCubit));
  // The counter is text, so it is compared with the string '0'; a number here would never match.
  if (state.counter === '0') return null;
  return (
    <View style={[styles.circle, INSETS]} testID="notifications-count-badge">
      <Text style={AppText.label({ bold: true, fontSize })}>{state.counter}</Text>
    </View>
  );
}

/**
 * The oversized radius keeps the ends round however wide the count gets.
 */
const styles = StyleSheet.create({
  circle: { backgroundColor: ClubColors.clubRed, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
