import { useEffect, type ReactElement, type ReactNode } from 'react';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import type { TabItem, GamesTab } from '@/config/navigator_screen';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { DialogHost, useDialogContext, type DialogContext } from '@/screens/common/helpers/dialog_host';
import type { BuildContext, PageBuilder, RootNavigator } from '@/screens/common/helpers/helper_service';
import {
  BottomNavigationService,
  GamesNavigationService,
  SeasonNavigationService,
} from '@/screens/common/services/navigation_services';

/**
 * One line per navigation step, in the order the steps were asked for:
 * "tab GAMES 1" (tab-switch stream), "bar 1" (bar container), "games CUPONS",
 * "season GAMECENTER", "push GameStatisticScreen gameId=5", "popToFirst",
 * "named /profile_screen".
 */
export type NavigationLog = string[];

/** A pushed page as a line: its view's name and its plain arguments. */
export function describePage(build: PageBuilder): string {
  const element = build() as ReactElement<Record<string, unknown>>;
  const type = element.type as { name?: string } | string;
  const name = typeof type === 'string' ? type : (type.name ?? '?');
  const args = Object.entries(element.props)
    .filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))
    .map(([key, value]) => `${key}=${String(value)}`);
  return ['push', name, ...args].join(' ');
}

export interface RecordingContext extends BuildContext {
  readonly pages: PageBuilder[];
}

/** Records the tab services' messages into `log`; returns the restore. */
export function recordTabServices(log: NavigationLog): () => void {
  const spies = [
    jest
      .spyOn(BottomNavigationService.instance, 'changeTab')
      .mockImplementation((item: TabItem) => void log.push(`tab ${item.screen} ${item.index}`)),
    jest
      .spyOn(GamesNavigationService.instance, 'changeTab')
      .mockImplementation((tab: GamesTab) => void log.push(`games ${tab}`)),
    jest
      .spyOn(SeasonNavigationService.instance, 'changeTab')
      .mockImplementation(() => void log.push('season GAMECENTER')),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/** A context whose page stack and bar container write into `log`; dialogs go to `dialogs`. */
export function recordingContext(
  log: NavigationLog,
  dialogs: DialogContext,
  shopBag: ShopBagCubit = new ShopBagCubit({ getUserProfile: async () => ({}) as never }),
): RecordingContext {
  const bottomNavigation = new BottomNavigationBloc(0);
  jest.spyOn(bottomNavigation, 'add').mockImplementation((event) => {
    if (event instanceof PageTapped) log.push(`bar ${event.index}`);
  });
  const pages: PageBuilder[] = [];
  return {
    pages,
    showDialog: (build) => dialogs.showDialog(build),
    navigator: {
      push: (build) => {
        pages.push(build);
        log.push(describePage(build));
      },
      popToFirst: () => void log.push('popToFirst'),
    },
    bottomNavigation,
    shopBag,
  };
}

/** A root page stack that has a state (or not) and writes its named pushes into `log`. */
export function recordingRootNavigator(log: NavigationLog, ready = true): RootNavigator {
  return {
    pushNamed: (route) => {
      if (!ready) return false;
      log.push(`named ${route}`);
      return true;
    },
  };
}

/** Renders a dialog host and hands its dialog context to the test. */
export function DialogHarness({ onContext }: { onContext: (context: DialogContext) => void }): ReactNode {
  return (
    <DialogHost>
      <Capture onContext={onContext} />
    </DialogHost>
  );
}

function Capture({ onContext }: { onContext: (context: DialogContext) => void }): ReactNode {
  const context = useDialogContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}
