/*
 * Draws the header of the games pages and opens the coin history from it. The header and the coin
 * box inside it use the same nearest ShopBagCubit: the box loads and shows the coins, and closing
 * the history clears the credit badge on that cubit. The history page gets a GamesBloc of its own,
 * created when it is pushed. The header therefore has to stand below a ShopBagCubit provider and
 * inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GetBalanceHistoryEvent } from '@/blocs/games/games_bloc/games_event';
import { AppText, ClubColors } from '@/config/theme';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { ShopBagStateChanged } from '@/cubits/global/shop_bag_cubit/shop_bag_state';
import { unawaited } from '@/lib/async/uncaught';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/hooks';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { CounterBadge, CounterBageType } from '@/screens/common/widgets/counter_badge';
import { BalanceHistoryScreen } from '@/screens/games/balance_history/balance_history_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

/** The coin count and the unread-history dot of the nearest `ShopBagCubit`, read anew when it starts. */
export function ShopBag(): ReactNode {
  // Finding the cubit and listening to its state are two steps: the effect below needs the object,
  // the text needs the state.
  const shopBag = useBloc(ShopBagCubit);
  const state = useBlocState(shopBag);
  // Runs after the first render and again only when a different cubit is provided. Until a
  // ShopBagStateChanged state arrives, the coin text stays blank instead of showing a misleading
  // 0.
  useEffect(() => {
    unawaited(shopBag.updateShopBagState());
  }, [shopBag]);
  return (
    <View style={styles.bag} testID="shop-bag">
      <View>
        <AppIcon name="assets/icons/grey_coins.svg" color={ClubColors.pewter} size={28} />
        <View style={styles.dot}>
          <CounterBadge type={CounterBageType.CreditBalance} fontSize={8} />
        </View>
      </View>
      <Text style={AppText.label({ bold: true })} testID="shop-bag-coins">
        {state instanceof ShopBagStateChanged ? state.fanCoins : ''}
      </Text>
    </View>
  );
}

/**
 * The coin history page with its own games container; when the page goes,
 * however it is closed, `onGone` runs.
 */
export function BalanceHistoryPage({ onGone }: { onGone: () => void }): ReactNode {
  // Keeps the function given at the first render; one passed by a later render is not picked up.
  const gone = useRef(onGone);
  // The effect does nothing on mounting and returns only its cleanup. With the empty list that
  // cleanup waits for the unmount instead of running after each render.
  useEffect(() => () => gone.current(), []);
  return (
    <BlocProvider
      type={GamesBloc}
      create={() => {
        // The history is requested before the bloc is handed over, so the screen itself need not
        // ask for it.
        const bloc = new GamesBloc();
        bloc.add(new GetBalanceHistoryEvent());
        return bloc;
      }}
    >
      <BalanceHistoryScreen />
    </BlocProvider>
  );
}

/** The games area's page header: the title in capitals, a subtitle, and the coin box that opens the history. */
export function TopTitle({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  const navigation = useNavigation();
  // Looked up here and handed to the pushed page inside a closure, so the reset reaches this
  // header's cubit wherever the navigator mounts that page.
  const shopBag = useBloc(ShopBagCubit);
  // The badge is reset when the history page goes, not when it opens, so the dot stays while the
  // history is being read.
  const openHistory = () =>
    pushTabPage(navigation, () => <BalanceHistoryPage onGone={() => shopBag.resetCreditBalanceBadge()} />);
  return (
    <View style={styles.row} testID="top-title">
      <View style={styles.texts}>
        <Text numberOfLines={2} style={AppText.title()}>
          {title.toUpperCase()}
        </Text>
        <Text style={AppText.body()}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('balance_history')}
        onPress={openHistory}
        style={styles.box}
        testID="top-title-coins"
      >
        <ShopBag />
      </Pressable>
    </View>
  );
}

/**
 * minWidth keeps the coin box from collapsing while the count is blank. The dot is placed against
 * the small view around the icon, 5 beyond its lower right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  texts: { flex: 1, marginRight: 12 },
  box: {
    backgroundColor: ClubColors.charcoal,
    minWidth: 64,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bag: { alignItems: 'center' },
  dot: { position: 'absolute', right: -5, bottom: -5 },
});
