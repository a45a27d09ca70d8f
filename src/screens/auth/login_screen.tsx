/*
 * Owns what the two tabs have in common during one visit: the login bloc, the register bloc, a
 * helper and the index of the visible tab. The blocs reach the forms through providers, the other
 * objects as props. The index is changed by the tab view itself and by numbers arriving on the
 * menu service's stream. A second subscription watches the login bloc and leaves the page after a
 * sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoginBloc } from '@/blocs/menu/login_bloc/login_bloc';
import { LoginInitial } from '@/blocs/menu/login_bloc/login_state';
import { RegisterBloc } from '@/blocs/menu/register_bloc/register_bloc';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import type { UserProvider } from '@/domain/user_repository/user_provider';
import { BlocProvider, useBloc, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { MenuNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { InnerTabView, type InnerTab } from '@/screens/common/widgets/inner_tab_view';
import { LoginTabBar, type TabBarSlotProps } from '@/screens/menu/widgets/decorated_tabbar';

import { LoginForm } from './login_form';
import { RegisterForm } from './register_form';

/**
 * Defined outside the component so that the tab view receives the same function on each render.
 */
const renderTabBar = (props: TabBarSlotProps<InnerTab>) => <LoginTabBar {...props} />;

/**
 * The page on which a fan signs in or registers, pushed on the current bottom
 * tab's page stack with a new `UserProvider`. Both tabs share one login
 * container; a successful sign-in, from either tab, closes the screen.
 */
export function LoginScreen({ userProvider }: { userProvider: UserProvider }): ReactNode {
  useScreenViewOnStart('LoginScreen');
  const navigation = useNavigation();
  const authentication = useBloc(AuthenticationBloc);
  // Built on the app-wide authentication bloc as well as the user provider. The register bloc
  // below gets the provider alone, in keeping with a registration that does not sign anyone in.
  const loginBloc = useCreateBloc(() => new LoginBloc(authentication, userProvider));
  const registerBloc = useCreateBloc(() => new RegisterBloc(userProvider));
  // The lazy initialiser creates one helper per mount, which both forms share for their field
  // checks.
  const [helper] = useState(() => new HelperService());
  const [index, setIndex] = useState(0);

  // Other pages bring the login tab to the front through the menu's inner-tab stream.
  useEffect(() => {
    // The controller is initialised before the stream is read, so the subscription is made on the
    // stream that this call has prepared. Each number received becomes the tab index directly and
    // so has to be a valid position in the tab list. Cancelling on unmount keeps a closed screen
    // from receiving further changes.
    const service = MenuNavigationService.instance;
    service.initializeTabChangeController();
    const subscription = service.stream.listen(setIndex);
    return () => subscription.cancel();
  }, []);

  // Back in `LoginInitial` means signed in; the initial state itself closes nothing, and the screen closes once.
  useEffect(() => {
    // Set before going back, so a further initial state during the closing transition is ignored.
    // Without it, a second call could also take away the page below this one.
    let closed = false;
    return loginBloc.subscribe(() => {
      if (closed || !(loginBloc.state instanceof LoginInitial)) return;
      closed = true;
      navigation.goBack();
    });
  }, [loginBloc, navigation]);

  // The position in this array is what the index refers to: 0 is login, 1 is register. The keys
  // choose the form further down, where any key other than 'login' draws the register form, so a
  // third tab would need a branch of its own.
  const tabs = useMemo<InnerTab[]>(
    () => [
      { key: 'login', title: t('login'), testID: 'login-tab-login' },
      { key: 'register', title: t('register'), testID: 'login-tab-register' },
    ],
    [],
  );

  // The providers must enclose the tab view, because both forms look up the login bloc from above
  // and the register form needs the register bloc as well.
  return (
    <BlocProvider type={LoginBloc} value={loginBloc}>
      <BlocProvider type={RegisterBloc} value={registerBloc}>
        <View style={styles.page} testID="login-screen">
          <View style={styles.titleRow}>
            <Text style={[AppText.title({ fontSize: 22 }), styles.title]}>{t('mytvk_profile')}</Text>
            <Pressable
              testID="login-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={12}
              onPress={() => navigation.goBack()}
            >
              <AppIcon name="assets/icons/close.svg" color={ClubColors.white} size={24} />
            </Pressable>
          </View>
          <InnerTabView
            tabs={tabs}
            index={index}
            onIndexChange={setIndex}
            renderTabBar={renderTabBar}
            renderPage={(key) =>
              key === 'login' ? (
                <LoginForm userProvider={userProvider} helper={helper} />
              ) : (
                <RegisterForm helper={helper} />
              )
            }
          />
        </View>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The title row comes to 112 - 46 = 66 in height. Title and close icon are aligned to its lower
 * end, 12 above the edge, and the title takes the free width, which pushes the icon to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  titleRow: {
    height: 112 - 46,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { flex: 1, textAlign: 'left' },
});
