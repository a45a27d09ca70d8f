/*
 * Shows the form for one contact and sends it to the provider as a create, an update or a delete,
 * depending on whether the contact has an id. Typed text lives in three controllers; on save the
 * form scope validates the fields, copies them into one shared map, and the request is built from
 * that map. After a success the screen does not leave by itself but hands its close function to
 * the caller's callback. A refused save is written under the fields, a refused delete appears in a
 * snack bar above the open dialog. Both requests run inside a send guard and drop their answer
 * once the screen has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Status, type ApiResponse } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { Contact } from '@/domain/contacts_repository/models/contact_model';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { makeValidators } from '@/screens/common/helpers/date_helpers';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useBackAction } from '@/screens/common/helpers/use_back_action';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField } from '@/screens/common/widgets/create_text_box_field';
import { Form, useFormScope } from '@/screens/common/widgets/form_scope';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { useTextController } from '@/screens/common/widgets/text_controller';

/**
 * What the opener supplies. The callback decides when the form closes: it receives the close
 * function and has to call it, otherwise the form stays open after a successful save.
 */
export interface ContactScreenProps {
  /** Runs after a save or delete succeeded, with the form's close. */
  callback: (closeForm: () => void) => void;
  /** The contact to change; one without id is a new contact. */
  contact: Contact;
  /**
   * Replaces the real provider; it is read on the first draw, and a different one passed later has
   * no effect.
   */
  provider?: Pick<ContactsProvider, 'createContact' | 'updateContact' | 'deleteContact'>;
}

/** The text a refused save or delete shows: the table's German text, else the generic one. */
function failureText(message: string): string {
  // A message without an entry in the table is never shown raw.
  return errors.get(message) ?? t('something_went_wrong');
}

/** The form of one ticket contact: create, change or delete it. */
export function ContactScreen({ callback, contact, provider: given }: ContactScreenProps): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const messenger = useSnackBarMessenger();
  // The initialiser form of useState creates the provider once; a plain call in the body would
  // build another on each redraw.
  const [provider] = useState(() => given ?? new ContactsProvider());
  const scope = useFormScope();
  // Filled by the fields when the scope saves, keyed by their name such as "first_name". The same
  // map must survive redraws, since the fields write to it and the save handler reads from it.
  const [formData] = useState(() => new Map<string, unknown>());
  // The contact's values are starting texts. They are read on the first draw, so a changed contact
  // prop does not refill a form that is already open.
  const first = useTextController(contact.firstName ?? '');
  const last = useTextController(contact.lastName ?? '');
  const phone = useTextController(contact.phone ?? '');
  const [errorText, setErrorText] = useState('');
  // The header keeps the name the contact had when the form opened.
  const [headerName] = useState(contact.firstName ?? '');
  const mounted = useMountedRef();
  const save = useSendGuard();
  // A contact without id is sent with createContact, any other with updateContact. The same flag
  // chooses the title and whether the second button cancels or removes.
  const isNew = contact.id === null;
  const validators = makeValidators(t);

  useScreenViewOnStart('ContactScreen');

  const closeForm = () => {
    // Without a page below there is nothing to go back to, and the call is skipped.
    if (navigation.canGoBack()) navigation.goBack();
  };
  useBackAction(closeForm);

  const onCreateButtonPressed = () =>
    save.guard(async () => {
      // Leaves before anything is copied or sent; the fields then show their own messages.
      if (!scope.validate()) return;
      // Has to come before the map is read, because this step moves the texts from the fields into
      // formData.
      scope.save();
      const map: Record<string, unknown> = Object.fromEntries(formData);
      let response: ApiResponse<unknown>;
      // The field names are the keys the Contact constructor takes, so the map goes in as it is.
      if (isNew) response = await provider.createContact(new Contact(map));
      else response = await provider.updateContact(new Contact({ ...map, id: contact.id }));
      // The page may have been closed while the request ran. Going on would run the callback for a
      // form that has gone, and its close would then take away whatever page is on top.
      if (!mounted.current) return;
      // Nothing is reset here after a success, because the callback is expected to close the form.
      if (response.status === Status.COMPLETED) callback(closeForm);
      else if (response.status === Status.ERROR) setErrorText(failureText(response.message));
    });

  // Opens the confirmation as a full page and sends the delete from there. The dialog gets plain
  // functions, so the contact, the provider and the mounted check stay with the form.
  const showDeleteDialog = () =>
    dialogs.showDialog(
      (close) => (
        <DeleteContactDialog
          onNo={close}
          onYes={async () => {
            // Narrows the id to a number for the call below; the remove button is drawn just for
            // contacts that have one.
            if (contact.id === null) return;
            const response = await provider.deleteContact(contact.id);
            // Same reason as in the save: an answer that arrives after the form has gone must not
            // run the callback.
            if (!mounted.current) return;
            if (response.status === Status.COMPLETED) {
              // The form's callback runs first and the dialog closes after it.
              callback(closeForm);
              close();
            } else if (response.status === Status.ERROR) {
              // The dialog covers the form, so the error line under the fields would not be seen.
              // Neither is closed, which leaves "yes" ready for another try.
              showSnackBar(messenger, failureText(response.message));
            }
          }}
        />
      ),
      { fullPage: true },
    );

  // The fields are drawn inside Form with the same scope the save handler uses; one placed outside
  // would be neither validated nor saved. The error line takes up space just while it has a text.
  return (
    <View style={styles.page} testID="contact-screen">
      {headerWithClose(isNew ? t('new_contact') : `${t('contact')} - ${headerName}`, true)}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.title(), styles.heading]}>{isNew ? t('add_contact') : t('change_contact')}</Text>
        <Form scope={scope}>
          <CreateTextBoxField
            testID="contact-first-name"
            controller={first}
            name="first_name"
            label={`${t('first_name').toUpperCase()}*`}
            hintText="Name"
            formData={formData}
            validator={validators.isEmptyField}
          />
          <CreateTextBoxField
            testID="contact-last-name"
            controller={last}
            name="last_name"
            label={`${t('last_name').toUpperCase()}*`}
            hintText="Name"
            formData={formData}
            validator={validators.isEmptyField}
          />
          <CreateTextBoxField
            testID="contact-phone"
            controller={phone}
            name="phone"
            label={`${t('mobile_number').toUpperCase()}*`}
            hintText="+41 00 000 0000"
            formData={formData}
            validator={validators.isPhoneField}
          />
        </Form>
        <View style={styles.gap20} />
        {errorText !== '' && (
          <Text testID="contact-error" style={[AppText.body({ color: ClubArgb.clubRed }), styles.error]}>
            {errorText}
          </Text>
        )}
        <FormButton testID="contact-save" label={t('save_data')} busy={save.busy} onPressed={onCreateButtonPressed} />
        <View style={styles.gap20} />
        {isNew ? (
          <FormButton testID="contact-cancel" label={t('cancel')} onPressed={closeForm} />
        ) : (
          <FormButton testID="contact-remove" label={t('remove_contact')} onPressed={showDeleteDialog} />
        )}
        <View style={styles.gap45} />
        <SponsoredBanner slug={BannerSlugs.seasonPassContactEdit} index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * A button of the form in its common look. While busy it is dimmed, disabled and reported as busy
 * to accessibility services; leaving out busy counts as not busy, as for cancel and remove.
 */
function FormButton(props: { testID: string; label: string; busy?: boolean; onPressed: () => void }): ReactNode {
  return (
    <View style={props.busy ? styles.busy : undefined} aria-busy={props.busy === true}>
      <SquareOutlineButton
        testID={props.testID}
        label={props.label}
        height={50}
        borderColor={ClubColors.slate}
        labelColor={ClubColors.white}
        labelAlign="center"
        disabled={props.busy === true}
        onPressed={props.onPressed}
      />
    </View>
  );
}

/** The delete confirmation over the whole screen; "yes" sends once per press. */
function DeleteContactDialog({ onNo, onYes }: { onNo: () => void; onYes: () => Promise<void> }): ReactNode {
  // Read on each draw, so the side margins of the question follow a rotation: a width of 400 gives
  // 40 on both sides.
  const { width } = useWindowDimensions();
  // Separate from the guard of the save button. It is held until onYes has settled, so "yes" stays
  // disabled during the request and works again after a refusal.
  const yes = useSendGuard();
  // "No" has no guard and stays active while a delete is running; closing the dialog does not
  // cancel that request.
  return (
    <View style={styles.layer} testID="contact-delete-dialog">
      <View style={styles.panel}>
        <View style={styles.dialogTitleBox}>
          <Text style={[AppText.heading({ color: ClubArgb.black }), styles.centred]}>{t('remove_contact_brake')}</Text>
        </View>
        <View style={[styles.questionBox, { marginHorizontal: width / 10 }]}>
          <Text numberOfLines={3} style={[AppText.body({ color: ClubArgb.black }), styles.centred]}>
            {t('sure_you_want_remove_contact')}
          </Text>
        </View>
        <View style={styles.yes}>
          <SquareOutlineButton
            testID="contact-delete-yes"
            label={t('yes')}
            height={50}
            borderColor={ClubColors.clubRed}
            labelColor={ClubColors.black}
            labelAlign="center"
            disabled={yes.busy}
            onPressed={() => yes.guard(onYes)}
          />
        </View>
        <View style={styles.no}>
          <SquareOutlineButton
            testID="contact-delete-no"
            label={t('no')}
            height={50}
            borderColor={ClubColors.grey}
            labelColor={ClubColors.black}
            labelAlign="center"
            onPressed={onNo}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The layer's dark tint is partly transparent, and the panel has a fixed height of 375, so longer
 * texts or added rows need that number changed too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { textAlign: 'center', marginVertical: 26 },
  gap20: { height: 20 },
  gap45: { height: 45 },
  error: { marginBottom: 20 },
  busy: { opacity: 0.5 },
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  panel: { height: 375, backgroundColor: ClubColors.cloud, marginHorizontal: 20, marginTop: 100 },
  dialogTitleBox: { height: 88, marginTop: 40, marginHorizontal: 13, justifyContent: 'center' },
  questionBox: { height: 57, marginTop: 10, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  yes: { marginTop: 35, marginHorizontal: 13 },
  no: { marginHorizontal: 13, marginVertical: 20 },
});
