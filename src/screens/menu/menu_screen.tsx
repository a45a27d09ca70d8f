/*
 * Turns the app-wide sign-in state into the body of one page: a spinner while it loads, the menu
 * with null when signed out, and the menu with the whole state object when signed in. The choice
 * is made on each render from what the bloc hooks return.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { Menu } from './menu';

/** The first page of the Menu tab: the menu for the app-wide sign-in state. */
export function MenuScreen(): ReactNode {
  const state = useBlocState(useBloc(AuthenticationBloc));
  // Stays null for a state of any other class: the page is then empty, but its container and
  // testID remain.
  let body: ReactNode = null;
  if (state instanceof AuthenticationLoading) body = <LoadingIndicator />;
  else if (state instanceof AuthenticationUnauthenticated) body = <Menu state={null} />;
  else if (state instanceof AuthenticationAuthenticated) body = <Menu state={state} />;
  return (
    <View style={styles.page} testID="tab-root-menu">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
