/**
 * The login screen as a fan reaches it: pushed from a sign-in prompt onto a
 * tab's page stack, under the app-wide sign-in state, a dialog host and a
 * banner source without banners, against the local club server.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { ApiResponse } from '@/config/api_response';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { BlocProvider } from '@/lib/bloc/hooks';
import { openLoginScreen } from '@/screens/common/dialogs/no_auth_dialog';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { TabPage, type TabStackParamList } from '@/screens/main_screen/tab_pages';

import { settle } from './settle';

const Stack = createNativeStackNavigator<TabStackParamList>();

function PromptPage(): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="open-login" accessibilityRole="button" onPress={() => openLoginScreen(navigation)}>
      <Text>Anmelden</Text>
    </Pressable>
  );
}

export interface LoginHarness {
  authentication: AuthenticationBloc;
  /** The pages on the stack, the prompt's page first. */
  depth(): number;
}

export { settle };

/** Renders the prompt's page and opens the login screen from it. */
export async function openLogin(authentication = new AuthenticationBloc()): Promise<LoginHarness> {
  await AppTextService.instance.initializeAppText();
  const banners = new BannerSettingsCubit({ getBannerScreens: async () => ApiResponse.error('none') });
  const ref = createNavigationContainerRef<TabStackParamList>();
  render(
    <BlocProvider type={AuthenticationBloc} value={authentication}>
      <BlocProvider type={BannerSettingsCubit} value={banners}>
        <NavigationContainer ref={ref}>
          <DialogHost>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="TabRoot" component={PromptPage} />
              <Stack.Screen name="TabPage" component={TabPage} />
            </Stack.Navigator>
          </DialogHost>
        </NavigationContainer>
      </BlocProvider>
    </BlocProvider>,
  );
  fireEvent.press(screen.getByTestId('open-login'));
  await screen.findByTestId('login-email');
  await settle();
  return { authentication, depth: () => ref.getRootState()?.routes.length ?? 0 };
}

/** Switches the login screen to its register tab. */
export async function showRegisterTab(): Promise<void> {
  fireEvent.press(screen.getByTestId('login-tab-register'));
  await screen.findByTestId('register-submit');
  await settle();
}
