/*
 * Loads the club's persons through a bloc and lists them under letter headings, with a search
 * field above. The first load and each search send the same request object, whose search text is
 * updated in between, and the bloc's state picks the body: error, spinner or list. Opening a
 * person bypasses the bloc: the provider fetches that one record, and the card is pushed only
 * after the answer is in. The list itself therefore stays as it was while a card loads.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadBusinessProfilesEvent } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessProfilesLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { Status } from '@/config/api_response';
import { PaginationRequest } from '@/config/pagination_request';
import { ThemeColors } from '@/config/theme';
import type { BusinessProfileContact } from '@/domain/business_repository/models/business_profiles_model';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { TextSearch } from '@/screens/common/widgets/inputFields/text_search';
import { AlphabetList } from '@/screens/common/widgets/lists/alphabet_list';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { BusinessProfileScreen } from '../profile/business_profile_screen';
import { profileModelOf } from '../profile/profile_model_of';
import { directoryEntries } from '../widgets/directory_entries';
import { Separator } from '../widgets/separator';

/** The persons' entries: last name, blank, first name, filed by the last name. */
export function personEntries(people: readonly BusinessProfileContact[]) {
  // For last name "Beispiel" and first name "Eva" the row reads "Beispiel Eva" and its group comes
  // from "Beispiel" alone. An empty last name is filed under "#". The order is kept as received;
  // nothing is sorted here.
  return directoryEntries(
    people.map((p) => ({ name: `${p.lastName} ${p.firstName}`, tagSource: p.lastName, id: p.id })),
  );
}

/** Everyone in the business club, searchable; a tap loads and opens the person's card. */
export function BusinessProfilesScreen(): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  // Held in a ref, so the request survives renders and a new search text doesn't cause a render by
  // itself; the list redraws when the bloc's state changes.
  const request = useRef(new PaginationRequest(1, 1000, '', ''));
  const [provider] = useState(() => new BusinessProvider());
  const bloc = useCreateBloc(() => new BusinessBloc());
  // Runs after mounting and again only if the bloc changes, so it is the initial load with an
  // empty search text.
  useEffect(() => bloc.add(new LoadBusinessProfilesEvent(request.current)), [bloc]);
  useScreenViewOnStart('BusinessProfilesScreen');
  const state = useBlocState(bloc);

  // Every reported text reloads, the same text again too.
  const onSearch = useCallback(
    (text: string) => {
      // The text must be set before the event is added, because the event carries this same
      // request object.
      request.current.search = text;
      bloc.add(new LoadBusinessProfilesEvent(request.current));
    },
    [bloc],
  );
  // Fetches the record by id, works out whether it belongs to the member, then pushes the card.
  // The callback stays the same between renders as long as its dependencies do.
  const open = useCallback(
    (id: number) =>
      unawaited(
        (async () => {
          const response = await provider.getBusinessProfileById(id);
          // Both conditions count: a completed answer without data is also treated as a failure
          // and leaves the user on the list with a message.
          if (response.status !== Status.COMPLETED || !response.data) {
            showSnackBar(messenger, t('something_went_wrong'));
            return;
          }
          const model = profileModelOf(response.data);
          // Settled before the push, so the card is right from its first draw: the edit button for
          // the own record, dialler and mail links for the others.
          const own = await new HelperService().checkBusinessUserId(id);
          const title = t('business_profile');
          pushTabPage(navigation, () => <BusinessProfileScreen model={model} title={title} isOwnProfile={own} />);
        })(),
      ),
    [provider, navigation, messenger],
  );
  // Rebuilt only when the bloc's state changes, so a render for another reason hands the list the
  // same array.
  const entries = useMemo(
    () => (state instanceof BusinessProfilesLoadedState ? personEntries(state.profiles.items) : []),
    [state],
  );

  // A state that matches none of the branches leaves the body empty below the search field.
  let body: ReactNode = null;
  if (state instanceof BusinessBlocErrorState) body = <FailedToLoadData />;
  else if (state instanceof BusinessBlocLoadingState) body = <LoadingIndicator />;
  else if (state instanceof BusinessProfilesLoadedState) {
    body = <AlphabetList items={entries} onTap={open} isPersonList />;
  }

  return (
    // A tap that no control takes drops the keyboard focus.
    <View
      style={styles.page}
      testID="business-persons"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <View style={styles.search}>
        <TextSearch onSearch={onSearch} hint={t('search_for_profiles')} testID="person-search" />
      </View>
      <Separator />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  search: { marginHorizontal: 20, marginTop: 25, marginBottom: 20 },
  body: { flex: 1 },
});
