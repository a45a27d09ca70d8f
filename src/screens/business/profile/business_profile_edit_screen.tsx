/*
 * Lets the member change their own card and sends the result to the server. Each input has a text
 * controller filled from the given model, and saving gathers the controllers' texts into a new
 * model. Only a completed answer hands that model to `onSaved` and closes the page; otherwise the
 * page stays open with the typed values and a message. The send runs inside a guard whose `busy`
 * value also goes to the button.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { ThemeColors } from '@/config/theme';
import { BusinessProfilesScreenModel } from '@/domain/business_repository/models/business_profile_screen_model';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { CustomTextField } from '@/screens/common/widgets/custom_text_field';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { useTextController } from '@/screens/common/widgets/text_controller';

import { ProfilePicture } from './profile_picture';

import { YellowOutlineButton } from '../widgets/yellow_outline_button';

/**
 * Narrowed to the one method the form calls, so a caller can pass a small substitute instead of a
 * whole provider.
 */
export type ProfileSink = Pick<BusinessProvider, 'updateBusinessUser'>;

/** A failed save's text: a server key as its German text, any other message as it came, nothing as the general text. */
export function saveErrorText(message: string): string {
  // A message of blanks only counts as no message, so the user never sees an empty notice.
  if (message.trim() === '') return t('something_went_wrong');
  // The lookup falls through on a miss: a message that isn't a key in `errors` is displayed
  // unchanged.
  return errors.get(message) ?? message;
}

/**
 * The member's own business card as a form. It edits a copy: the card takes
 * the new values only after the server stored them (`onSaved`). Company,
 * `name` and the avatar stay as they were.
 */
export function BusinessProfileEditScreen({
  model,
  onSaved,
  provider,
}: {
  /**
   * Supplies the starting texts and, on saving, the values the form doesn't edit. It is never
   * written to.
   */
  model: BusinessProfilesScreenModel;
  onSaved: (saved: BusinessProfilesScreenModel) => void;
  provider?: ProfileSink;
}): ReactNode {
  const navigation = useNavigation();
  usePopOnBack();
  useScreenViewEachDraw('BusinessProfileEditScreen');
  const messenger = useSnackBarMessenger();
  const save = useSendGuard();
  // These are hooks, so each must be called on every render in the same order; none may move into
  // a condition.
  const fields = {
    firstName: useTextController(model.firstName),
    lastName: useTextController(model.lastName),
    company: useTextController(model.companyName),
    role: useTextController(model.role),
    phone: useTextController(model.phone),
    phoneMobile: useTextController(model.phoneMobile),
    email: useTextController(model.email),
  };

  const onSave = () =>
    save.guard(async () => {
      // The spread comes first so that the six edited texts win over the old values. The company's
      // controller is left out on purpose of the copy: its field is disabled, and `companyName`
      // comes from the model.
      const edited = new BusinessProfilesScreenModel({
        ...model,
        firstName: fields.firstName.text,
        lastName: fields.lastName.text,
        role: fields.role.text,
        phone: fields.phone.text,
        phoneMobile: fields.phoneMobile.text,
        email: fields.email.text,
      });
      const response = await (provider ?? new BusinessProvider()).updateBusinessUser(edited);
      if (response.status === Status.COMPLETED) {
        // The card gets the values as they were sent, not anything read from the response. It is
        // updated before the page closes, so it already shows them when it comes back into view;
        // `canGoBack` covers a page with nothing beneath it.
        onSaved(edited);
        if (navigation.canGoBack()) navigation.goBack();
      } else {
        showSnackBar(messenger, saveErrorText(response.message));
      }
    });

  // Labels are upper-cased unless `keepCase` is set, as for phone and mobile; the hint keeps its
  // case either way. The key also forms the test id, so 'role' gives "edit-role".
  const field = (key: string, controller: (typeof fields)[keyof typeof fields], keepCase = false, enabled = true) => (
    <CustomTextField
      controller={controller}
      hint={t(key)}
      label={keepCase ? t(key) : t(key).toUpperCase()}
      enabled={enabled}
      testID={`edit-${key}`}
    />
  );

  return (
    <View style={styles.page} testID="business-profile-edit-screen">
      {headerWithClose(t('edit_profile'), true)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfilePicture avatar={model.avatar} />
        {field('first_name', fields.firstName)}
        {field('last_name', fields.lastName)}
        {field('company', fields.company, false, false)}
        {field('role', fields.role)}
        {field('phone', fields.phone, true)}
        {field('mobile', fields.phoneMobile, true)}
        {field('email', fields.email)}
        <View style={styles.button}>
          <YellowOutlineButton
            label={t('edit_profile')}
            busy={save.busy}
            onPressed={onSave}
            testID="save-business-profile"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: 20 },
  button: { marginHorizontal: 20, marginBottom: 20 },
});
