import { NavigationContext, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { useBloc } from '@/lib/bloc/hooks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { useDialogContext, type DialogContext } from './dialog_host';
import type { BuildContext, PageNavigator } from './helper_service';
import { popToFirst } from './page_steps';

type StackNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & {
  getState(): { index: number } | undefined;
};

/** A React Navigation page stack as the helpers see it. */
export function stackNavigator(navigation: StackNavigation): PageNavigator {
  return {
    push: (build) => pushTabPage(navigation, build),
    popToFirst: () => popToFirst(navigation),
  };
}

function buildContext(
  dialogs: DialogContext,
  navigation: StackNavigation,
  bottomNavigation: BottomNavigationBloc,
  shopBag: ShopBagCubit,
): BuildContext {
  return {
    showDialog: (build, options) => dialogs.showDialog(build, options),
    navigator: stackNavigator(navigation),
    bottomNavigation,
    shopBag,
  };
}

/** The calling view's context for the helpers: its page stack, the dialog host and the nearest containers. */
export function useBuildContext(): BuildContext {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const bottomNavigation = useBloc(BottomNavigationBloc);
  const shopBag = useBloc(ShopBagCubit);
  return useMemo(
    () => buildContext(dialogs, navigation, bottomNavigation, shopBag),
    [dialogs, navigation, bottomNavigation, shopBag],
  );
}

/**
 * The same context for a view that may stand outside a page stack, a dialog
 * host or the app-wide containers (a stand-alone render in a test): null then.
 */
export function useOptionalBuildContext(): BuildContext | null {
  const navigation = useContext(NavigationContext);
  const dialogs = useOptionalDialogContext();
  const bottomNavigation = useOptionalBloc(BottomNavigationBloc);
  const shopBag = useOptionalBloc(ShopBagCubit);
  return useMemo(() => {
    if (!navigation || !dialogs || !bottomNavigation || !shopBag) return null;
    return buildContext(dialogs, navigation, bottomNavigation, shopBag);
  }, [dialogs, navigation, bottomNavigation, shopBag]);
}

// The lookups below read their context on every render and throw only afterwards, so they run
// in the same order whether or not they find something.
function useOptionalDialogContext(): DialogContext | null {
  try {
    return useDialogContext();
  } catch {
    return null;
  }
}

function useOptionalBloc<C extends BottomNavigationBloc | ShopBagCubit>(
  type: abstract new (...args: never[]) => C,
): C | null {
  try {
    return useBloc(type);
  } catch {
    return null;
  }
}
