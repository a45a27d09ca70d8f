/*
 * Draws the password form for two cases and sends the result to the server. With isCreate the
 * old-password field is left out and null is sent in its place; otherwise three fields are shown.
 * A press on the send button clears the last error, validates, saves the form and makes the
 * request, all inside one guard. The answer then sets either isUpdated, which swaps the send
 * button for a success line, or errorText, which leaves the form ready for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { makeValidators } from '@/screens/common/helpers/date_helpers';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { useTextController, type TextController } from '@/screens/common/widgets/text_controller';

export interface EditPasswordScreenProps {
  /** The account has no password yet: no old password is asked for. */
  isCreate: boolean;
  /** The header, already translated, as on the button that opened the page. */
  title: string;
}

/**
 * Placeholder only; it is never a value of the field, so an untouched field still counts as empty.
 */
const HINT = '● ● ● ● ● ● ●';

/**
 * Changes the account's password, or creates one for an account without.
 * The passwords go to the server as typed; the outcome shows on the page.
 */
export function EditPasswordScreen({ isCreate, title }: EditPasswordScreenProps): ReactNode {
  useScreenViewOnStart('EditPasswordScreen');
  const navigation = useNavigation();
  // Built once by the initialiser function and kept for the life of the page, so typing does not
  // create new validators or providers.
  const [services] = useState(() => ({ validators: makeValidators(t), users: new UserProvider() }));
  const form = useFormScope();
  // Memoised so that all fields keep writing to the same map across renders.
  const formData = useMemo(() => new Map<string, unknown>(), []);
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const [errorText, setErrorText] = useState('');
  const [isUpdated, setIsUpdated] = useState(false);
  // One request at a time: a second change after a success would meet the new password as the old one.
  const send = useSendGuard();
  // Tells the code after the await whether the page is still there, since Cancel stays usable
  // while the request runs.
  const mounted = useMountedRef();

  const onSend = () =>
    send.guard(async () => {
      // Cleared before validation, so an old server error does not stand beside new field errors.
      setErrorText('');
      // Nothing is sent while a field reports an error; the return also ends the guarded run, and
      // the user can correct the field and press again.
      if (!form.validate()) return;
      form.save();
      // The values come from the controllers and not from formData: the fields share the name
      // "password", and a single key could not tell old, new and confirmation apart. The
      // confirmation is compared on the page and not sent.
      const response = await services.users.changeUserPassword(isCreate ? null : oldPassword.text, newPassword.text);
      // Leaving the page during the request ends the work here, before any state is set.
      if (!mounted.current) return;
      if (response.status === Status.COMPLETED) {
        // Also removes the send button below, so this page makes no second change after a success.
        setIsUpdated(true);
        return;
      }
      // A failure the server does not name (no answer, an unknown message) still says something went wrong.
      setErrorText(errors.get(response.message) ?? t('something_went_wrong'));
    });

  // One builder for the password fields, so hint, masking and scrolling to an error stay alike. A
  // validator returns the message to show, or null when the value is accepted.
  const field = (
    testID: string,
    controller: TextController,
    label: string,
    validator: (value: string) => string | null,
  ) => (
    <CreateTextBoxField
      testID={testID}
      controller={controller}
      name="password"
      label={label}
      hintText={HINT}
      validator={validator}
      formData={formData}
      isPassword
      scrollOnError
    />
  );
  // Shared by the old and new password, so an old password is held to the same rule before it is
  // sent.
  const passwordRule = (value: string) => services.validators.isPasswordField(value);

  // The confirmation has its own check, in this order: empty gives data_missing, a difference
  // gives password_must_be_same, equality gives null. With "abc1" as new password, "abc2" is
  // refused and "abc1" passes. It reads the new password's controller at the time of the check,
  // not a copy from an earlier render. The last button reads cancel until the update succeeds and
  // close afterwards; its action is the same.
  return (
    <View style={styles.page} testID="edit-password-screen">
      {headerWithClose(title, true)}
      <FormScrollView scope={form} keyboardShouldPersistTaps="handled">
        <View style={styles.inset}>
          {!isCreate && field('password-old', oldPassword, `${t('old_password')}*`, passwordRule)}
          {field('password-new', newPassword, t('new_password'), passwordRule)}
          {field('password-confirm', confirmation, t('confirm_new_password'), (value) =>
            value === '' ? t('data_missing') : value !== newPassword.text ? t('password_must_be_same') : null,
          )}
          {isUpdated && (
            <View style={styles.success} testID="password-updated">
              <AppIcon name="check_circle" color={ClubColors.clubYellow} size={24} />
              <Text style={[AppText.body({ color: ClubArgb.clubYellow }), styles.successText]}>
                {t('your_password_updated')}
              </Text>
            </View>
          )}
          {errorText !== '' && (
            <Text testID="password-error" style={styles.error}>
              {errorText}
            </Text>
          )}
          {!isUpdated && (
            <View style={styles.button}>
              <SquareOutlineButton
                testID="password-send"
                label={t('close')}
                height={50}
                borderColor={ClubColors.clubYellow}
                labelColor={ClubColors.white}
                labelAlign="center"
                busy={send.busy}
                onPressed={onSend}
              />
            </View>
          )}
          <Pressable
            testID="password-back"
            accessibilityRole="button"
            accessibilityLabel={t(isUpdated ? 'close' : 'cancel')}
            onPress={() => navigation.canGoBack() && navigation.goBack()}
            style={styles.back}
          >
            <Text style={AppText.defaultFont()}>{t(isUpdated ? 'close' : 'cancel')}</Text>
          </Pressable>
        </View>
        <SponsoredBanner slug={BannerSlugs.emailValidation} />
      </FormScrollView>
    </View>
  );
}

/**
 * The back button draws its own border and uses the same height of 50 as the send button above it,
 * so the two line up as a pair.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  inset: { padding: 25 },
  success: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  successText: { marginLeft: 10, flex: 1 },
  error: { color: ClubColors.signalRed, fontSize: 14, marginBottom: 15 },
  button: { marginBottom: 15 },
  back: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ClubColors.slate,
  },
});
