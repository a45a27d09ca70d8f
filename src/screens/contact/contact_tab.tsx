/*
 * Lists the contacts and opens the form page for adding or changing one. The tab owns a bloc, asks
 * it to load when first shown, and draws a spinner, an error panel or the list according to the
 * bloc's state. The form gets a callback that closes it and sends the load event again, so the
 * list is fetched anew after a save or delete instead of being patched locally.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ContactsLoadEvent } from '@/blocs/contacts/contacts_bloc/contacts_event';
import { ContactsBloc } from '@/blocs/contacts/contacts_bloc/contacts_bloc';
import {
  ContactsErrorState,
  ContactsLoadedState,
  ContactsLoadingState,
} from '@/blocs/contacts/contacts_bloc/contacts_state';
import { AppText, ClubColors } from '@/config/theme';
import { Contact } from '@/domain/contacts_repository/models/contact_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ContactScreen } from './contact_screen';

/** A contact as the list shows it: "last first", a line break, the phone. */
export function buildContactName(contact: Contact): string {
  // Absent parts become empty text while the blank and the line break stay: a contact with nothing
  // filled in gives a blank followed by a line break.
  return `${contact.lastName ?? ''} ${contact.firstName ?? ''}\n${contact.phone ?? ''}`;
}

/** The ticket contacts tab: the list, the way to add one and to change each. */
export function ContactTab(): ReactNode {
  // Created once per mounted tab. The form's callback keeps using this same bloc while the form
  // lies above the tab.
  const bloc = useCreateBloc(() => new ContactsBloc());
  // Starts the first load after the first draw. The bloc keeps its identity, so redraws send no
  // further event.
  useEffect(() => bloc.add(new ContactsLoadEvent()), [bloc]);
  const state = useBlocState(bloc);
  const navigation = useNavigation();

  // Like the other hooks, it has to stay above the early returns below, since React needs the same
  // hooks in the same order on each draw.
  useScreenViewEachDraw('ContactTab');

  // Used for both paths: a blank Contact has no id and makes the form create, a listed one makes
  // it update.
  const openForm = (contact: Contact) =>
    pushTabPage(navigation, () => (
      <ContactScreen
        contact={contact}
        callback={(closeForm) => {
          // The form leaves the stack before the reload starts, so the tab is already in front
          // when the new state arrives.
          closeForm();
          bloc.add(new ContactsLoadEvent());
        }}
      />
    ));

  // A loading or failed state replaces the whole page, including the add button, and not just the
  // rows.
  if (state instanceof ContactsLoadingState) return <LoadingIndicator />;
  if (state instanceof ContactsErrorState) return <FailedToLoadData />;
  // Covers a state before the load has begun, and narrows the type so that the contacts can be
  // read below.
  if (!(state instanceof ContactsLoadedState)) return null;
  // Row keys join id and position, so two rows without an id, or with the same one, still differ:
  // "new-0" and "new-1". The edit button's test id falls back to the position in the same way.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="contact-tab">
      <Text style={[AppText.title(), styles.centred]}>{t('contacts').toUpperCase()}</Text>
      <View style={styles.addButton}>
        <SquareOutlineButton
          testID="contact-add"
          label={t('add_contact')}
          height={50}
          borderColor={ClubColors.clubYellow}
          labelColor={ClubColors.white}
          labelAlign="center"
          onPressed={() => openForm(new Contact())}
        />
      </View>
      <View style={styles.thinLine} />
      {state.contacts.contacts.map((contact, i) => (
        <View key={`${contact.id ?? 'new'}-${i}`} testID="contact-row">
          <View style={styles.row}>
            <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={56} />
            <Text style={[AppText.titleApp(), styles.name]}>{buildContactName(contact)}</Text>
            <Pressable
              testID={`contact-edit-${contact.id ?? i}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('change_contact')}: ${contact.firstName ?? ''} ${contact.lastName ?? ''}`}
              onPress={() => openForm(contact)}
              hitSlop={12}
              style={styles.edit}
            >
              <AppIcon name="assets/icons/edit_yellow.svg" color={ClubColors.clubYellow} size={18} />
            </Pressable>
          </View>
          <View style={styles.rowLine} />
        </View>
      ))}
      <View style={styles.flexible} />
      <SponsoredBanner slug={BannerSlugs.seasonPassContacts} index={0} />
    </ScrollView>
  );
}

/**
 * The page grows to at least the height of the view, and the flexible gap takes what is left. That
 * keeps the banner at the bottom under a short list and lets it scroll after a long one.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 20 },
  centred: { textAlign: 'center' },
  flexible: { flexGrow: 1 },
  addButton: { marginHorizontal: 20, marginTop: 20, marginBottom: 20 },
  thinLine: { height: 1, backgroundColor: ClubColors.grey },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 20 },
  name: { flex: 1, marginLeft: 20, textAlign: 'left' },
  edit: { alignSelf: 'flex-start' },
  rowLine: { height: 2, backgroundColor: ClubColors.slate, marginVertical: 20 },
});
