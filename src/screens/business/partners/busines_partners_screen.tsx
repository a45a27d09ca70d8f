/*
 * Shows the partner companies as an alphabetical directory with a text search and a type picker.
 * Both filters are written into one shared request object, and each change sends that object to
 * the bloc again. The bloc's state decides what stands under the filters: a spinner, the error
 * panel or the list. A tap bypasses the bloc: the provider loads that one company, and its page is
 * pushed once the data is there.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadBusinessPartnersEvent } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessPartnersLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { Status } from '@/config/api_response';
import { PaginationRequest } from '@/config/pagination_request';
import { ClubColors, ThemeColors } from '@/config/theme';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { PickerBox } from '@/screens/common/widgets/inputFields/picker_box';
import { TextSearch } from '@/screens/common/widgets/inputFields/text_search';
import { AlphabetList } from '@/screens/common/widgets/lists/alphabet_list';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { directoryEntries } from '../widgets/directory_entries';
import { Separator } from '../widgets/separator';
import { BusinessProfileDetail } from './business_profile_detail';

/** The partner types, in the order offered; "Alle" is no filter. */
export const PARTNER_TYPES = ['Alle', 'Kunde', 'Partner', 'Member', 'Silbersponsor', 'Goldsponsor', 'Hauptsponsor'];
/**
 * Has to match the first entry of PARTNER_TYPES. If the two differed, partnerTypeOf would send the
 * label as if it were a real type.
 */
const ALL = 'Alle';
const TYPE_CHOICES = PARTNER_TYPES.map((type) => ({ label: type, value: type }));

/**
 * What a reported search text does to the request: false when nothing is to
 * be loaded (blanks while none is stored, or the stored text again).
 */
export function applyPartnerSearch(request: PaginationRequest, text: string): boolean {
  // With nothing stored, "  " gives false and the request stays as it was. With "ab" stored, an
  // empty text passes both tests, is stored and brings back the unsearched list.
  if (request.search === '' && text.trim() === '') return false;
  if (text === request.search) return false;
  // The text is stored as typed, without trimming, so "ab" and "ab " count as two different
  // searches.
  request.search = text;
  return true;
}

/** The type a choice sends: none for "Alle". */
export function partnerTypeOf(choice: string): string {
  return choice === ALL ? '' : choice;
}

/** The club's partner companies, searchable and filtered by type; a tap loads and opens the company. */
export function BusinesPartnersScreen(): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  // Held in a ref because the search and the type picker change it in place, and neither change
  // needs a redraw by itself. Since both filters live in the one object, choosing "Kunde" and then
  // searching "ab" sends the two together.
  const request = useRef(new PaginationRequest(1, 1000, '', ''));
  // The choice as displayed. It is kept apart from the request's type because "Alle" is shown in
  // the picker but sent as an empty type.
  const [type, setType] = useState(ALL);
  const [provider] = useState(() => new BusinessProvider());
  const bloc = useCreateBloc(() => new BusinessBloc());
  useEffect(() => bloc.add(new LoadBusinessPartnersEvent(request.current)), [bloc]);
  useScreenViewOnStart('BusinesPartnersScreen');
  const state = useBlocState(bloc);

  const fetchPartners = useCallback(() => bloc.add(new LoadBusinessPartnersEvent(request.current)), [bloc]);
  const onSearch = useCallback(
    (text: string) => {
      // Loads just when the text really changes the request, so a search field that reports the
      // same text again causes no new call.
      if (applyPartnerSearch(request.current, text)) fetchPartners();
    },
    [fetchPartners],
  );
  const onType = (choice: string) => {
    setType(choice);
    // Has to come before fetchPartners, which reads the request at the moment it is called. In the
    // other order the list would load with the previous type.
    request.current.type = partnerTypeOf(choice);
    fetchPartners();
  };
  // The company is loaded before the page opens, so a failed load leaves the user on the list with
  // a short message and not on an empty page.
  const open = useCallback(
    (id: number) =>
      unawaited(
        provider.getBusinessPartnerById(id).then((response) => {
          // A completed response without data is treated like a failed one, because the page
          // cannot be drawn without a partner.
          if (response.status === Status.COMPLETED && response.data) {
            // The constant keeps its non-null type inside the page callback below, where the check
            // on response.data would no longer count for the compiler.
            const partner = response.data;
            pushTabPage(navigation, () => <BusinessProfileDetail partner={partner} />);
          } else {
            showSnackBar(messenger, t('something_went_wrong'));
          }
        }),
      ),
    [provider, navigation, messenger],
  );
  // A company is sorted in by the same name it is shown under. The memo rebuilds the entries when
  // the bloc's state changes and not on the redraw that a new picker choice causes.
  const entries = useMemo(
    () =>
      state instanceof BusinessPartnersLoadedState
        ? directoryEntries(state.partners.items.map((p) => ({ name: p.name, tagSource: p.name, id: p.id })))
        : [],
    [state],
  );

  // Stays null for a state that is none of the three below. Only this part is swapped, so the
  // search field and picker stay mounted and keep their input while a new result loads.
  let body: ReactNode = null;
  if (state instanceof BusinessBlocErrorState) body = <FailedToLoadData />;
  else if (state instanceof BusinessBlocLoadingState) body = <LoadingIndicator />;
  else if (state instanceof BusinessPartnersLoadedState) {
    body = <AlphabetList items={entries} onTap={open} isPersonList={false} />;
  }

  return (
    // A tap that no control takes drops the keyboard focus.
    <View
      style={styles.page}
      testID="business-partners"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <View style={styles.search}>
        <TextSearch onSearch={onSearch} hint={t('search_for_sponsors')} testID="partner-search" />
      </View>
      <PickerBox
        value={type}
        choices={TYPE_CHOICES}
        onChange={onType}
        accessibilityLabel={type}
        testID="partner-type"
        style={styles.type}
      />
      <View style={styles.gap} />
      <Separator />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  search: { marginHorizontal: 20, marginTop: 25, marginBottom: 20 },
  type: { marginHorizontal: 20, borderWidth: 1, borderColor: ClubColors.grey },
  gap: { height: 20 },
  body: { flex: 1 },
});
