/*
 * Shows one contact person and ties three actions to the row: calling or mailing, opening the full
 * card, and copying the person into the phone's contacts. The save runs from the button through a
 * confirm dialog to `saveToPhoneContacts`, which settles the permission before it writes. It
 * reports failure as a text key rather than an exception; the component translates that key and
 * sends it through its own bloc, from whose state the error line is drawn. An earlier message is
 * cleared before the dialog opens, so the line reflects the latest attempt.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { PartnerDetailErrorEvent } from '@/blocs/business/business_bloc/business_event';
import { PartnerDetailErrorState } from '@/blocs/business/business_bloc/business_state';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { BusinessProfileContacts } from '@/domain/business_repository/models/business_partner_details_model';
import { BusinessProfile } from '@/domain/business_repository/models/participants_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { phoneContacts, type ContactsPermissionStatus } from '@/platform/contacts';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { launchSchema, UrlSchemes } from '@/screens/common/widgets/utils/launcher';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { BusinessUserProfileScreen } from '../persons/business_user_profile_screen';
import { Separator } from '../widgets/separator';
import { YellowOutlineButton } from '../widgets/yellow_outline_button';

/** The status to act on: a granted or permanently denied one as it is, otherwise the answer to the prompt. */
export async function getContactPermission(): Promise<ContactsPermissionStatus> {
  // The prompt appears only when the stored status is neither granted nor permanently denied, so a
  // settled answer never asks again. A failure of either platform call is passed on to the caller.
  const status = await phoneContacts.permissionStatus();
  if (status === 'granted' || status === 'permanentlyDenied') return status;
  return phoneContacts.requestPermission();
}

/**
 * Saves the person in the phone's contacts after asking for the permission;
 * answers the key of the text for the person's error line, or null for none.
 */
export async function saveToPhoneContacts(person: BusinessProfileContacts, company: string): Promise<string | null> {
  let status: ContactsPermissionStatus;
  try {
    // The `await` has to stay inside the `try`: without it a rejected permission call would escape
    // the `catch` and reach the caller as an exception instead of a text key.
    status = await getContactPermission();
  } catch {
    return 'something_went_wrong';
  }
  // The two refusals get different texts: a plain denial, and one for which `getContactPermission`
  // shows no prompt any more.
  if (status === 'denied') return 'contact_access_denied';
  if (status === 'permanentlyDenied') return 'contact_not_available';
  // Any status other than the three handled by name ends here without saving and without an error
  // line, just as a successful save answers null.
  if (status !== 'granted') return null;
  try {
    // The person carries no company, so it is handed in separately. Awaiting inside the `try`
    // turns a failed write into the general error key.
    await phoneContacts.add({
      firstName: person.firstName,
      lastName: person.lastName,
      jobTitle: person.role,
      company,
      phone: person.phone,
      mobile: person.phoneMobile,
      email: person.email,
    });
    return null;
  } catch {
    return 'something_went_wrong';
  }
}

/** The mobile number as the dialler gets it: without blanks. */
export function dialNumber(mobile: string): string {
  // Only whitespace goes; other signs stay. "+49 30 12-34" becomes "+493012-34".
  return mobile.replace(/\s/g, '');
}

/**
 * One contact person of a partner: name, mobile and e-mail links, the card
 * behind a tap elsewhere, and saving to the phone's contacts. Its error line
 * shows only what its own container reported for this person.
 */
export function ContactItem({ person, company }: { person: BusinessProfileContacts; company: string }): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  // A bloc of its own for each item keeps one person's error from changing the state of another
  // item in the list.
  const bloc = useCreateBloc(() => new BusinessBloc());
  const state = useBlocState(bloc);
  // The id check means a message shows only when it was reported for this person; in any other
  // state the line is an empty text.
  const errorLine = state instanceof PartnerDetailErrorState && state.contactId === person.id ? state.message : '';
  const setErrorMessage = (message: string, contactId: number | null) =>
    bloc.add(new PartnerDetailErrorEvent(message, contactId));

  // The constructor takes its values by position, and most of them are strings, so two swapped
  // arguments would compile and show up in the wrong rows of the card. The closing null leaves the
  // person without a company, which `profileModelOf` turns into an empty company name.
  const openCard = () =>
    pushTabPage(navigation, () => (
      <BusinessUserProfileScreen
        profile={
          new BusinessProfile(
            person.id,
            person.name,
            person.firstName,
            person.lastName,
            person.avatar,
            person.role,
            person.phone,
            person.phoneMobile,
            person.email,
            null,
          )
        }
      />
    ));

  const askToSave = () => {
    // Null equals no person's id, so this report blanks the error line before the question is
    // asked, and a message from an earlier try doesn't linger.
    setErrorMessage('', null);
    dialogs.showDialog((close) => (
      <ConfirmModal
        showConfirm
        showSecondButton
        showCloseIcon
        title={t('would_you_add_contact')}
        confirmLabel={t('yes_of_course')}
        secondButtonLabel={t('ah_no')}
        onClose={close}
        onConfirm={async () => {
          // The save isn't awaited, so the dialog closes at once instead of staying open behind
          // the permission prompt or until the write ends. The result arrives later through the
          // bloc.
          unawaited(
            saveToPhoneContacts(person, company).then((key) => {
              // A null key leaves the line as `askToSave` cleared it.
              if (key !== null) setErrorMessage(t(key), person.id);
            }),
          );
          close();
        }}
      />
    ));
  };

  // Both values are trimmed only to decide whether a link is drawn: "  " hides it, while any other
  // text is shown untrimmed.
  const mobile = person.phoneMobile;
  const email = person.email;
  return (
    <View testID="contact-item">
      <Separator />
      <View style={styles.gapTop} />
      <Pressable
        style={styles.row}
        onPress={openCard}
        accessibilityRole="button"
        accessibilityLabel={person.name}
        testID="contact-item-person"
      >
        {person.avatar === '' ? (
          <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={56} />
        ) : (
          <LoadedImage imageUrl={person.avatar} width={56} height={56} shape="circle" />
        )}
        <View style={styles.column}>
          <Text style={AppText.heading()}>{person.name.toUpperCase()}</Text>
          <View style={styles.gapSmall} />
          {mobile.trim() !== '' && (
            <Pressable
              style={styles.link}
              onPress={() => unawaited(launchSchema(UrlSchemes.tel, dialNumber(mobile)))}
              accessibilityRole="link"
              accessibilityLabel={mobile}
              testID="contact-item-mobile"
            >
              <AppIcon name="assets/icons/phone.svg" color={ClubColors.clubYellow} size={28} />
              <Text style={[AppText.body(), styles.linkText]} numberOfLines={2}>
                {mobile}
              </Text>
            </Pressable>
          )}
          <View style={styles.gapSmall} />
          {email.trim() !== '' && (
            <Pressable
              style={styles.link}
              onPress={() => unawaited(launchSchema(UrlSchemes.mailto, email))}
              accessibilityRole="link"
              accessibilityLabel={email}
              testID="contact-item-email"
            >
              <AppIcon name="assets/icons/mail.svg" color={ClubColors.clubYellow} size={28} />
              <Text style={[AppText.body(), styles.linkText]} numberOfLines={1}>
                {email}
              </Text>
            </Pressable>
          )}
        </View>
      </Pressable>
      <View style={styles.gapButton} />
      <YellowOutlineButton label={t('save_contact_details')} onPressed={askToSave} testID="save-contact" />
      <Text style={[AppText.body({ color: ClubArgb.clubRed }), styles.error]} testID="contact-item-error">
        {errorLine}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gapTop: { height: 26 },
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  column: { flex: 1, marginLeft: 30 },
  gapSmall: { height: 6 },
  link: { minHeight: 60, flexDirection: 'row', alignItems: 'center' },
  linkText: { marginLeft: 10, flex: 1, textDecorationLine: 'underline' },
  gapButton: { height: 42 },
  error: { marginVertical: 17, paddingHorizontal: 20 },
});
