/*
 * Draws the season-pass tab: a list of pass tables for the games that have not ended, or a welcome
 * panel when there are none. The tab creates its own UserPassesBloc, and the body loads it and
 * picks the screen from its state. Both the list and the panel open the code entry, and closing
 * that entry adds a load event to the same bloc, so a newly added pass can appear. The welcome
 * panel fetches its texts separately, outside the bloc.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { UserPassesLoadEvent } from '@/blocs/global/user_passes_bloc/user_passes_event';
import {
  UserPassesErrorState,
  UserPassesLoadedState,
  UserPassesLoadingState,
} from '@/blocs/global/user_passes_bloc/user_passes_state';
import { Status } from '@/config/api_response';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import type { WelcomeTicketModel } from '@/domain/tickets_repository/models/welcome_ticket_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/hooks';
import { usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { PassesTable } from '@/screens/common/widgets/tables/passes_table';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { AddNewTicket } from './add_new_ticket';

/** The games the pass list shows, in order: those whose `hasEnded` is false (a missing one counts as ended). */
export function getValidUserTickets(passes: readonly PassesResponse[]): PassesResponse[] {
  // Compared with false on purpose: `!pass.hasEnded` would also let through a pass without the
  // field. The result is a new array, so the bloc's own list stays untouched.
  return passes.filter((pass) => pass.hasEnded === false);
}

/** Pushes the code entry; leaving it, whichever way, reloads the tab's passes. */
function useOpenCodeEntry(): () => void {
  const navigation = useNavigation();
  const bloc = useBloc(UserPassesBloc);
  // The bloc is looked up while the tab renders and captured in the closure. The pushed page can
  // thus reload this tab's passes without standing under the tab's provider itself.
  return () => pushTabPage(navigation, () => <AddNewTicket onClosed={() => bloc.add(new UserPassesLoadEvent())} />);
}

/** The season-pass tab: its own passes container, loaded each time the tab is made. */
export function SeasonBoardTab({ userName }: { userName: string }): ReactNode {
  useScreenViewOnStart('SeasonBoardTab');
  // The body is a component of its own because `useBloc` has to run below the provider; called
  // right here it would not find the container this tab creates.
  return (
    <BlocProvider type={UserPassesBloc} create={() => new UserPassesBloc()}>
      <SeasonBoardBody userName={userName} />
    </BlocProvider>
  );
}

function SeasonBoardBody({ userName }: { userName: string }): ReactNode {
  const bloc = useBloc(UserPassesBloc);
  // The first answer replaces the initial state, which draws the welcome panel meanwhile.
  useEffect(() => bloc.add(new UserPassesLoadEvent()), [bloc]);
  // Loading and error replace the whole screen, the list included. Everything else that yields no
  // valid pass falls through to the welcome panel: the initial state, an empty answer, or one
  // where every game has ended.
  const state = useBlocState(bloc);
  if (state instanceof UserPassesLoadingState) return <LoadingIndicator />;
  if (state instanceof UserPassesErrorState) return <FailedToLoadData />;
  if (state instanceof UserPassesLoadedState) {
    const valid = getValidUserTickets(state.passes);
    if (valid.length > 0) return <UserPassesScreen passes={valid} />;
  }
  return <WelcomeScreen userName={userName} />;
}

/** The pass list: one table per game that has not ended. */
export function UserPassesScreen({ passes }: { passes: readonly PassesResponse[] }): ReactNode {
  // The nearest container, which inside the tab is the tab's own. Pulling the list down and
  // closing the code entry both reload this one.
  const bloc = useBloc(UserPassesBloc);
  const openCodeEntry = useOpenCodeEntry();

  useScreenViewOnStart('UserPassesScreen');
  usePopToFirstOnBack();

  // Ended passes are skipped once more while drawing, so a caller's unfiltered list is shown
  // without them too. The index in the key keeps passes without an id apart: "game-0", "game-1".
  return (
    <ScrollView
      testID="user-passes-screen"
      contentContainerStyle={styles.list}
      refreshControl={pullToRefresh(() => bloc.add(new UserPassesLoadEvent()))}
    >
      <View style={styles.gap30} />
      <Text style={[AppText.body(), styles.centred]}>{t('e_ticket_info')}</Text>
      <View style={styles.gap40} />
      <SquareOutlineButton
        testID="add-new-season-board"
        label={t('add_new_season_board')}
        height={60}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        labelAlign="center"
        showLeadingIcon
        onPressed={openCodeEntry}
      />
      <View style={styles.gap60} />
      {passes.map((pass, i) =>
        pass.hasEnded === true ? null : (
          <View key={`${pass.id ?? 'game'}-${i}`} style={styles.table}>
            <PassesTable pass={pass} />
          </View>
        ),
      )}
      <SponsoredBanner slug={BannerSlugs.seasonPassMatches} index={0} />
    </ScrollView>
  );
}

/** The panel for users without a current pass; its texts come from the server, asked once per mount. */
export function WelcomeScreen({ userName }: { userName: string }): ReactNode {
  // Kept in state so that the object stays the same between renders; the effect depends on it, and
  // a new provider per render would ask the server again each time.
  const [provider] = useState(() => new TicketsProvider());
  // `done` tells "no answer yet" from "answered without a model", since `model` is null in both.
  // The first shows the spinner, the second an empty view.
  const [answer, setAnswer] = useState<{ done: boolean; model: WelcomeTicketModel | null }>({
    done: false,
    model: null,
  });
  const openCodeEntry = useOpenCodeEntry();

  useScreenViewOnStart('WelcomeScreen');
  useEffect(() => {
    // The panel can be unmounted while the request is under way, for instance when the tab moves
    // on from its initial state. The cleanup sets this to false, and a late answer is then
    // ignored.
    let shown = true;
    void provider.getWelcomeScreen().then((response) => {
      if (!shown) return;
      // A failed request and a completed one without data both become null, so the user sees the
      // empty view and no error text.
      const model = response.status === Status.COMPLETED && response.data ? response.data : null;
      setAnswer({ done: true, model });
    });
    return () => {
      shown = false;
    };
  }, [provider]);

  if (!answer.done) return <LoadingIndicator />;
  const model = answer.model;
  if (model === null) return <View testID="welcome-screen-empty" />;
  return (
    <ScrollView testID="welcome-screen" contentContainerStyle={styles.welcome}>
      <Text style={[AppText.title(), styles.centred]}>{model.title}</Text>
      <Text style={[AppText.title({ color: ClubArgb.clubRed }), styles.centred]}>{userName}</Text>
      <Text style={[AppText.body(), styles.centred, styles.welcomeText]}>{model.text}</Text>
      {model.showButton && (
        <View style={styles.welcomeButton}>
          <SquareOutlineButton
            testID="welcome-add-season-board"
            label={model.buttonText}
            height={60}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={openCodeEntry}
          />
        </View>
      )}
      <View style={styles.gap48} />
      <SponsoredBanner slug={BannerSlugs.seasonPassWelcome} index={0} />
    </ScrollView>
  );
}

/**
 * The list insets all its content by 18. The welcome panel sets no side padding for the whole, so
 * its text (25) and its button (20) bring their own and the banner is given the full width.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingBottom: 30 },
  centred: { textAlign: 'center' },
  gap30: { height: 30 },
  gap40: { height: 40 },
  gap48: { height: 48 },
  gap60: { height: 60 },
  table: { alignSelf: 'stretch', marginBottom: 40 },
  welcome: { paddingTop: 38 },
  welcomeText: { paddingLeft: 25, paddingTop: 25, paddingRight: 25, paddingBottom: 48 },
  welcomeButton: { paddingHorizontal: 20 },
});
