import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { UpdateAuth } from '@/blocs/global/authentication_bloc/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { ClubColors } from '@/config/theme';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/hooks';
import { NoAuthDialog, NoAuthPrompts } from '@/screens/common/dialogs/no_auth_dialog';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { GamesNavigationService } from '@/screens/common/services/navigation_services';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { InnerTabView, type InnerTab } from '@/screens/common/widgets/inner_tab_view';
import { AcquiredItemsScreen } from '@/screens/games/acquired_items/acquired_items_screen';
import { GamesTabScreen } from '@/screens/games/games_tab_screen';
import { RankedPlayerTab } from '@/screens/games/ranking/ranked_player_tab';
import { RankedUsersTab } from '@/screens/games/ranking/ranked_users_tab';
import { ShopItemsScreen } from '@/screens/games/shop/shop_items_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { SubTabBar } from '@/screens/menu/widgets/decorated_tabbar';
import { EditProfileScreen } from '@/screens/profile/edit_profile_screen';

/** The five labelled inner tabs (translation keys), positions 0 to 4 of `GamesTab`. */
const LABELS = ['games', 'bonuses', 'profile_pictures', 'coupons', 'fan_ranking'] as const;
/** `GamesTab.FAN_RANGLIST`: no label of its own; it is shown under "fan_ranking". */
const FAN_RANGLIST = 5;
const BONUS_TYPES = 'consumable,lottery_ticket,ticket';

/** How a signed-in user's profile counts: incomplete without a user or unless `isCompleted` is true. */
function isComplete(user: LoggedUser | null | undefined): boolean {
  return user?.isCompleted === true;
}

/** The view of an inner tab for the sign-in state; null for an empty body. */
export function innerTabView(
  position: number,
  auth: AuthenticationState,
  parts: { prompt: () => ReactNode; completeAccount: () => ReactNode },
): ReactNode {
  if (auth instanceof AuthenticationAuthenticated) {
    const complete = isComplete(auth.user);
    switch (position) {
      case 0:
        return complete ? <GamesTabScreen /> : parts.completeAccount();
      case 1:
        return complete ? <ShopItemsScreen type={BONUS_TYPES} /> : parts.completeAccount();
      case 2:
        return complete ? <ShopItemsScreen type="avatar" /> : parts.completeAccount();
      case 3:
        return complete ? <AcquiredItemsScreen /> : parts.completeAccount();
      // Signed in, the fan ranking is the one ranking (position 5 too), with the token.
      default:
        return <RankedUsersTab authRequired />;
    }
  }
  if (auth instanceof AuthenticationUnauthenticated) {
    if (position < 4) return parts.prompt();
    return position === FAN_RANGLIST ? <RankedUsersTab authRequired={false} /> : <RankedPlayerTab />;
  }
  return null;
}

/**
 * The Games tab's first page: the inner tabs of the fan games, the shop, the
 * acquired items and the rankings, chosen by the sign-in state. Provides a
 * coin badge container of its own to everything drawn inside it.
 */
export function GamesScreen(): ReactNode {
  return (
    <BlocProvider type={ShopBagCubit} create={() => new ShopBagCubit()}>
      <GamesTabs />
    </BlocProvider>
  );
}

function GamesTabs(): ReactNode {
  const navigation = useNavigation();
  const authentication = useBloc(AuthenticationBloc);
  const auth = useBlocState(authentication);
  // The logical position 0 to 5; the bar has five labels, and 5 is shown under the fifth.
  const [position, setPosition] = useState(0);
  useScreenViewOnStart('GamesScreen');

  useEffect(() => {
    const service = GamesNavigationService.instance;
    service.initializeTabChangeController();
    const subscription = service.stream.listen((index) => setPosition(index));
    return () => {
      subscription.cancel();
      service.closeTabChangeController();
    };
  }, []);

  const tabs = useMemo<InnerTab[]>(
    () =>
      LABELS.map((key) => ({
        key,
        title: t(key),
        accessibilityLabel: t(key),
        testID: `games-tab-${key}`,
      })),
    [],
  );

  const prompt = useMemo(() => NoAuthPrompts.games(), []);

  const completeAccount = () => (
    <View style={styles.complete}>
      <SquareOutlineButton
        label={t('complete_registration')}
        height={60}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        labelAlign="center"
        testID="complete-registration"
        onPressed={() => {
          const user = auth instanceof AuthenticationAuthenticated ? auth.user : null;
          pushTabPage(navigation, () => (
            <EditProfileScreen user={user} onSaved={(saved) => authentication.add(new UpdateAuth(saved))} />
          ));
        }}
      />
    </View>
  );

  const renderPage = (key: string): ReactNode => {
    const index = LABELS.indexOf(key as (typeof LABELS)[number]);
    const logical = index === 4 && position === FAN_RANGLIST ? FAN_RANGLIST : index;
    return (
      <View style={styles.scene} testID={`games-inner-tab-${logical}`}>
        {innerTabView(logical, auth, {
          prompt: () => <NoAuthDialog properties={prompt} testID="no-auth-dialog" />,
          completeAccount,
        })}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="tab-root-games">
      <InnerTabView
        tabs={tabs}
        index={Math.min(position, 4)}
        onIndexChange={setPosition}
        renderPage={renderPage}
        renderTabBar={(props) => <SubTabBar {...props} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 60 },
  scene: { flex: 1 },
  complete: { padding: 20 },
});
