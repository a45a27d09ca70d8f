import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { AuthenticationAuthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { LoginScreen } from '@/screens/auth/login_screen';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { DynamicOutlineButton } from '@/screens/common/widgets/buttons/dynamic_outline_button';

import type { PageNavigation } from './info_dialog';

/** What a sign-in prompt shows; one record may serve several prompts of a screen. */
export interface NoAuthDialogProperties {
  title: string;
  btnText: string;
  message: string;
  callback: (navigation: PageNavigation) => void;
}

/** Opens the login screen, with a new `UserProvider`, on the page stack of the current bottom tab. */
export function openLoginScreen(navigation: PageNavigation): void {
  const userProvider = new UserProvider();
  pushTabPage(navigation, () => <LoginScreen userProvider={userProvider} />);
}

function promptOf(title: string, message: string, button: string): NoAuthDialogProperties {
  return { title: t(title), message: t(message), btnText: t(button), callback: openLoginScreen };
}

/** The prompts of the games tab's first four inner tabs and of the tickets tab. */
export const NoAuthPrompts = {
  games: (): NoAuthDialogProperties => promptOf('games', 'hoop_fan_show_your_mood', 'register_and_prizes'),
  tickets: (): NoAuthDialogProperties =>
    promptOf('see_season_subscription', 'add_ticket_and_view_game', 'register_and_tickets'),
};

/** Whether the app-wide sign-in state holds a user: the prompts stand where it does not. */
export function useSignedIn(): boolean {
  return useBlocState(useBloc(AuthenticationBloc)) instanceof AuthenticationAuthenticated;
}

/** The sign-in prompt that stands in an inner tab needing a signed-in user; a page body without header. */
export function NoAuthDialog({
  properties,
  testID,
}: {
  properties: NoAuthDialogProperties;
  testID?: string;
}): ReactNode {
  const { title, btnText, message, callback } = properties;
  const navigation = useNavigation<PageNavigation>();
  return (
    <ScrollView style={styles.page} testID={testID ?? 'no-auth-dialog'}>
      <View style={styles.block}>
        <View style={styles.gap30} />
        <Text style={[AppText.title(), styles.centred]}>{title}</Text>
        <View style={styles.gap22} />
        <Text style={[AppText.body({ fontSize: 18 }), styles.centred]}>{message}</Text>
        <View style={styles.gap30} />
        <DynamicOutlineButton
          testID="no-auth-login"
          properties={{ btnText, showbtnIcon: true, fontSize: 19, callback: () => callback(navigation) }}
        />
      </View>
      <View style={styles.gap30} />
      <SponsoredBanner slug={BannerSlugs.seasonPassLoggedIn} index={0} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  block: { backgroundColor: ClubColors.black, paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  centred: { textAlign: 'center' },
  gap30: { height: 30 },
  gap22: { height: 22 },
});
